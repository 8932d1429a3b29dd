// How long a one-time code holds and how long before another may be asked, when the server's
// answer does not say.
export const OTP_VALID_SECONDS = 5 * 60;
export const OTP_RESEND_SECONDS = 30;

/** What the code screen is told about the code on its way. */
export type CodeTiming = { sentAt: number; expiresInSeconds: number; resendAfterSeconds: number };
