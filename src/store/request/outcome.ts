import type { Envelope } from '@/services/apiTypes';
import { failureOf, isOutcomeUnknown } from '@/services/failure';
import { httpService, type Body } from '@/services/httpService';

/** A write that may have been stored although no valid answer came: a retry under its key is safe. */
export const isUnknownOutcome = (error: unknown) => isOutcomeUnknown(failureOf(error));

/** A post that carries the key of its write in the `Idempotency-Key` header. */
export const postWrite = (url: string, body: Body, idempotencyKey: string): Promise<Envelope> =>
  httpService.post(url, body, { idempotencyKey });
