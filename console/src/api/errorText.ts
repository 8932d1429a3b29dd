/*
 * Turns whatever a failed call threw into one sentence to show. The error code is looked up first,
 * then the HTTP status decides, and the server's own message is used only in a narrow case. The
 * order matters, since a specific code must win over the broad status texts.
 */
import { type Translate } from '@/i18n/I18nProvider';
import { type TranslationKey } from '@/i18n/translate';

import { ApiError } from './client';

/**
 * Codes missing here are not an error; they fall through to the status rules below.
 */
const byCode: Record<string, TranslationKey> = {
  NETWORK: 'error.network',
  INVALID_CREDENTIALS: 'error.invalidCredentials',
  TOO_MANY_REQUESTS: 'error.tooMany',
  SERVER_BUSY: 'error.busy',
  UNAUTHORIZED: 'error.unauthorized',
  FORBIDDEN: 'error.forbidden',
  NOT_FOUND: 'error.notFound',
  STATUS_MOVE_NOT_ALLOWED: 'error.statusMove',
  NOTICE_NOT_EDITABLE: 'error.noticeNotEditable',
  NOTICE_NOT_PUBLISHED: 'error.noticeNotPublished',
  AUDIENCE_EMPTY: 'error.audienceEmpty',
  PAYLOAD_TOO_LARGE: 'error.tooLarge',
  UNSUPPORTED_FILE: 'error.unsupportedFile',
  UPLOAD_QUOTA_EXCEEDED: 'error.tooLarge',
  READING_REFUSED: 'money.error.reading',
  IMPORT_REFUSED: 'money.error.import',
  RUN_NOT_DRAFT: 'money.error.runNotDraft',
  RUN_EMPTY: 'money.error.runEmpty',
  ALREADY_BILLED: 'money.error.alreadyBilled',
  CREDIT_TOO_LARGE: 'money.error.creditTooLarge',
  ALREADY_PAID: 'money.error.alreadyPaid',
  ALREADY_MATCHED: 'money.error.alreadyMatched',
  AMOUNT_MISMATCH: 'money.error.amountMismatch',
  RECEIPT_USED: 'money.error.receiptUsed',
  ALREADY_CLOSED: 'places.error.alreadyClosed',
  ALREADY_CANCELLED: 'places.error.alreadyCancelled',
  BOOKING_ENDED: 'places.error.bookingEnded',
  CARD_STATE: 'cards.error.state',
  CARD_NO_TAKEN: 'cards.error.numberTaken',
  REGISTRATION_DECIDED: 'residents.error.decided',
};

/**
 * What went wrong, in the staff member's language: the known refusals from our own table, else
 * the server's message when it came in this language, else a plain "could not be done".
 */
export function errorText(t: Translate, error: unknown, language: string): string {
  // Covers an aborted fetch too, which `call` rethrows unchanged.
  if (!(error instanceof ApiError)) return t('error.generic');
  // A 404 with an unlisted code still reads as not found, while a listed code on a 404 keeps its
  // own text.
  const key = byCode[error.errorCode] ?? (error.httpStatus === 404 ? 'error.notFound' : undefined);
  if (key) return t(key);
  // An empty message falls through to the generic text.
  if (error.httpStatus === 400 && error.message && language === 'vi') return error.message;
  return error.httpStatus >= 500 ? t('error.server') : t('error.generic');
}
