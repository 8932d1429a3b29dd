import crypto from 'node:crypto';

import { sql, type Queries, type Store } from '../db/store';
import { ApiError, badRequest } from '../http/envelope';
import type { SmsSender } from './sms';

export const OTP_VALID_MS = 5 * 60 * 1000;
export const OTP_RESEND_MS = 30 * 1000;
export const OTP_MAX_WRONG = 5;
const HOUR_MS = 3600 * 1000;

export interface OtpLimits {
  /** Codes one phone may be sent in an hour. */
  codesPerHour: number;
  /** Wrong tries one phone may make in an hour, over all its codes. */
  failuresPerHour: number;
}

export type OtpPurpose = 'register' | 'recovery' | 'resident' | 'resend';

interface OtpRow {
  id: number;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  verified_at: number | null;
  closed_at: number | null;
}

/**
 * One live code per phone: a new code closes the one before. Codes are kept only as keyed
 * hashes. Verification and password setting work on the phone's newest code, whichever path
 * sent it, because the app's resend link goes through the recovery path on sign-up too.
 */
export function createOtpService(store: Store, sms: SmsSender, secret: Uint8Array, clock: () => number, limits: OtpLimits) {
  const hashKey = crypto.createHmac('sha256', secret).update('otp-codes').digest();
  const digest = (phone: string, code: string) =>
    crypto.createHmac('sha256', hashKey).update(`${phone}:${code}`).digest('hex');

  const latest = (q: Queries, phone: string) =>
    q.one<OtpRow>(sql`
      SELECT id, code_hash, created_at, expires_at, attempts, verified_at, closed_at FROM otp_codes WHERE phone = ${phone} ORDER BY id DESC LIMIT 1`);
  const locked = () =>
    badRequest('Mã OTP đã bị khoá do nhập sai quá nhiều lần. Vui lòng yêu cầu mã mới', 'OTP_LOCKED');
  // Every server checks and counts a phone's codes one after the other.
  const holdPhone = (q: Queries, phone: string) => q.lock(`otp:${phone}`);

  /**
   * The phone's hour-long wait once it used up its wrong tries (or, when `codesToo`, its codes)
   * of the last hour; null while it may go on.
   */
  async function phoneLock(q: Queries, phone: string, now: number, codesToo: boolean): Promise<ApiError | null> {
    // Over the last hour, across every code of the phone.
    const { codes, failures, oldest } = (await q.one<{ codes: number; failures: number | null; oldest: number | null }>(sql`
      SELECT COUNT(*) AS codes, SUM(attempts) AS failures, MIN(created_at) AS oldest FROM otp_codes
      WHERE phone = ${phone} AND created_at > ${now - HOUR_MS}`)) ?? { codes: 0, failures: null, oldest: null };
    const minutes = Math.max(1, Math.ceil(((oldest ?? now) + HOUR_MS - now) / 60000));
    if ((failures ?? 0) >= limits.failuresPerHour) {
      return new ApiError(429, 'OTP_PHONE_LOCKED', `Bạn đã nhập sai mã OTP quá nhiều lần. Vui lòng thử lại sau ${minutes} phút`);
    }
    if (codesToo && codes >= limits.codesPerHour) {
      return new ApiError(429, 'OTP_PHONE_LOCKED', `Số điện thoại đã nhận quá nhiều mã OTP. Vui lòng thử lại sau ${minutes} phút`);
    }
    return null;
  }

  /**
   * Makes a new code for the phone and records it; runs inside the caller's transaction `q`.
   * Returns a function that sends it, to be called once that transaction has committed.
   */
  async function issue(q: Queries, phone: string, purpose: OtpPurpose, client: string, appKey: string | null = null) {
    await holdPhone(q, phone);
    const now = clock();
    const previous = await latest(q, phone);
    if (previous && now - previous.created_at < OTP_RESEND_MS) {
      const wait = Math.ceil((OTP_RESEND_MS - (now - previous.created_at)) / 1000);
      throw new ApiError(429, 'TOO_MANY_REQUESTS', `Vui lòng đợi ${wait} giây trước khi yêu cầu mã OTP mới`);
    }
    const lock = await phoneLock(q, phone, now, true);
    if (lock) throw lock;
    const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
    await q.run(sql`UPDATE otp_codes SET closed_at = ${now} WHERE phone = ${phone} AND closed_at IS NULL`);
    await q.run(sql`
      INSERT INTO otp_codes (phone, purpose, code_hash, app_key, created_at, expires_at, client)
      VALUES (${phone}, ${purpose}, ${digest(phone, code)}, ${appKey}, ${now}, ${now + OTP_VALID_MS}, ${client})`);
    const sent = {
      expiresInSeconds: OTP_VALID_MS / 1000,
      resendAfterSeconds: OTP_RESEND_MS / 1000,
    };
    return {
      ...sent,
      deliver: () => sms.send({ phoneNumber: phone, code, purpose, createdAt: new Date(now).toISOString() }),
    };
  }

  /**
   * Checks a typed code; a wrong one counts against the code, whose fifth wrong try closes it.
   * The count is written even though the check then fails, so the outcome leaves the
   * transaction as a value and is thrown only after the commit.
   */
  async function verify(phone: string, code: string): Promise<{ validUntil: number }> {
    const outcome = await store.transaction(async (tx): Promise<{ validUntil: number } | ApiError> => {
      await holdPhone(tx, phone);
      const now = clock();
      const row = await latest(tx, phone);
      if (!row || row.closed_at !== null) {
        return badRequest('Mã OTP không đúng hoặc đã hết hạn. Vui lòng yêu cầu mã mới', 'OTP_INVALID');
      }
      if (now >= row.expires_at) return badRequest('Mã OTP đã hết hạn. Vui lòng yêu cầu mã mới', 'OTP_EXPIRED');
      if (row.attempts >= OTP_MAX_WRONG) return locked();
      // Wrong tries add up across codes: a new code every 30 seconds buys no new guesses.
      const lock = await phoneLock(tx, phone, now, false);
      if (lock) return lock;
      const given = Buffer.from(digest(phone, code), 'hex');
      const expected = Buffer.from(row.code_hash, 'hex');
      if (!/^\d{6}$/.test(code) || !crypto.timingSafeEqual(given, expected)) {
        const attempts = row.attempts + 1;
        await tx.run(sql`UPDATE otp_codes SET attempts = ${attempts} WHERE id = ${row.id}`);
        if (attempts >= OTP_MAX_WRONG) return locked();
        return badRequest(`Mã OTP không đúng. Bạn còn ${OTP_MAX_WRONG - attempts} lần thử`, 'OTP_INVALID');
      }
      if (row.verified_at === null) await tx.run(sql`UPDATE otp_codes SET verified_at = ${now} WHERE id = ${row.id}`);
      return { validUntil: row.expires_at };
    });
    if (outcome instanceof ApiError) throw outcome;
    return outcome;
  }

  /** The phone's verified, unused code; refused with 403 when it holds none. */
  async function verifiedCode(q: Queries, phone: string, now: number): Promise<OtpRow> {
    const row = await latest(q, phone);
    if (!row || row.closed_at !== null || row.verified_at === null || now >= row.expires_at) {
      throw new ApiError(403, 'OTP_NOT_VERIFIED', 'Vui lòng xác thực mã OTP gửi tới số điện thoại trước khi đặt mật khẩu');
    }
    return row;
  }

  /** Throws unless the phone holds a verified code; uses nothing up (a check before hashing). */
  const requireVerified = async (phone: string): Promise<void> => void (await verifiedCode(store, phone, clock()));

  /** Uses up the phone's verified code, inside the write `q` that sets the password. */
  async function consumeVerified(q: Queries, phone: string): Promise<void> {
    await holdPhone(q, phone);
    const now = clock();
    const { id } = await verifiedCode(q, phone, now);
    // Closed only while still open: two password writes at once cannot both use the code.
    if ((await q.run(sql`UPDATE otp_codes SET closed_at = ${now} WHERE id = ${id} AND closed_at IS NULL`)) !== 1) {
      throw new ApiError(403, 'OTP_NOT_VERIFIED', 'Vui lòng xác thực mã OTP gửi tới số điện thoại trước khi đặt mật khẩu');
    }
  }

  return { issue, verify, requireVerified, consumeVerified };
}

export type OtpService = ReturnType<typeof createOtpService>;
