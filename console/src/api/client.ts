// The one way the console reads and writes the server: the envelope is opened here, failures
// become ApiError, and a refused token ends the session.
import type { Envelope } from '@shared/apiTypes';

import { session } from '@/auth/session';

export class ApiError extends Error {
  constructor(
    /** HTTP status; 0 when the server could not be reached. */
    readonly httpStatus: number,
    readonly errorCode: string,
    message: string,
    /** What a refusal carries beside its message, e.g. the rows of a refused file. */
    readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

type Query = Record<string, string | number | boolean | undefined | null | readonly (string | number)[]>;

export interface CallOptions {
  body?: unknown;
  query?: Query;
  signal?: AbortSignal;
  /** Sent once per intended write and kept across its retries. */
  idempotencyKey?: string;
}

/** Query text with empty members left out; lists repeat their name. */
export function queryString(query: Query | undefined): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null || value === '') continue;
    if (Array.isArray(value)) for (const item of value) params.append(name, String(item));
    else params.append(name, String(value));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

let language = 'vi';
/** The staff member's language, sent so that the server's messages come in it. */
export const setCallLanguage = (next: string) => {
  language = next;
};

let onUnauthorized: () => void = () => undefined;
export const setUnauthorizedHandler = (handler: () => void) => {
  onUnauthorized = handler;
};

export async function call<T>(method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE', path: string, options: CallOptions = {}): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Accept-Language': language };
  const token = session.token();
  if (token) headers.Authorization = `Bearer ${token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  let response: Response;
  try {
    response = await fetch(`${path}${queryString(options.query)}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: options.signal,
    });
  } catch (error) {
    if (options.signal?.aborted) throw error;
    throw new ApiError(0, 'NETWORK', '');
  }
  let envelope: Envelope<T> | null = null;
  try {
    envelope = (await response.json()) as Envelope<T>;
  } catch {
    envelope = null;
  }
  if (response.status === 401 && token) {
    session.clear();
    onUnauthorized();
  }
  if (!response.ok || !envelope || envelope.status !== 0) {
    throw new ApiError(response.ok ? 500 : response.status, String(envelope?.errorCode || 'INTERNAL_ERROR'), envelope?.message ?? '', envelope?.data ?? null);
  }
  return envelope.data as T;
}
