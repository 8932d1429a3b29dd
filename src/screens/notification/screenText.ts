import type { Translate } from '@/i18n';
import type { Failure } from '@/store/notification/loadStatus';

/** Why a call failed, in the resident's language; the server's own reason when it gave one. */
export function failureText(t: Translate<'notification'>, failure: Failure | undefined): string {
  if (!failure) return '';
  if (failure.kind === 'refused' && failure.message) return failure.message;
  if (failure.kind === 'offline' || failure.kind === 'timeout' || failure.kind === 'badAnswer') return t(failure.kind);
  return t('server');
}

/** Body texts follow the phone's font size, up to this much. */
export const BODY_MAX_SCALE = 1.5;
