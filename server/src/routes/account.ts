/*
 * Lets people sign up, log in and reset passwords by phone number, with one-time codes as proof of
 * the number. A sign-up first makes or finds an account without a password, sends a code, has it
 * verified, and then sets the password, which uses the verification up. Decisions that create an
 * account or set its password run in a transaction under a lock on the phone, and read the account
 * again there. Codes are issued inside a transaction but delivered after it has ended. Refusals
 * are thrown as API errors, which also abandons the transaction they occur in.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type {
  LoginData,
  OtpSentData,
  PasswordSetData,
  RenterRegisterData,
  ResidentRegisterData,
  VerifyOtpData,
} from '../../../src/services/apiTypes';
import { checkPassword, type LoginGuard } from '../auth/loginGuard';
import { checkNewPassword, PASSWORD_MAX_LENGTH } from '../auth/passwords';
import type { AppContext } from '../context';
import { sql, type Queries } from '../db/store';
import { createProjectStore } from '../data/projects';
import { createUserStore, type UserRow } from '../data/users';
import { openRegistration } from '../staff/places/residents';
import { ApiError, badRequest, conflict, notFound, success, tooMany } from '../http/envelope';
import { hookRoutes } from '../http/plumbing';
import { asBody, isPhoneNumber, optionalText, phoneNumber, text } from '../http/validate';
import { isoVn } from '../time';

/**
 * `account` is what the hook below selects by; a route declared without it would not count against
 * the caller's address.
 */
const account = { account: true, noStore: true };
/**
 * For the two routes under /api/auth that answer in the `truthy` style; the style here has to
 * agree with the one given to success().
 */
const truthy = { style: 'truthy' as const, account: true, noStore: true };
const HOUR_MS = 3600 * 1000;

// One @, a dot in the domain, no spaces: what a typed address needs to be mailed to.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export function accountRoutes(app: FastifyInstance, ctx: AppContext, guard: LoginGuard): void {
  // Bound to the plain store, for reads outside a transaction. Inside one, a store is created over
  // `tx` instead, so that its reads and writes belong to that transaction.
  const users = createUserStore(ctx.store);
  const projects = createProjectStore(ctx);
  const { otp, clients } = ctx;
  /** Sign-up decisions on one phone, on whichever server, one after the other. */
  const holdPhone = (tx: Queries, phone: string) => tx.lock(`account:${phone}`);

  // Every account path counts against the caller's address, before any work is done.
  hookRoutes(app, (route) => route.config?.account === true, 'onRequest', async (request: FastifyRequest) => clients.count(request.ip));

  /** Opens a pending renter account for a new number; one address opens only so many an hour. */
  const openPending = async (tx: Queries, phone: string, projectId: number, client: string) => {
    // The caller must hold the phone's lock and have found no account. The second lock, on the
    // client, keeps two sign-ups with different phones from both passing the count below.
    const now = ctx.clock();
    await tx.lock(`new-numbers:${client}`);
    const created = createUserStore(tx);
    // Counts accounts this client opened in the past hour. With a limit of 5, the fifth is opened
    // when 4 are found, and the sixth is refused when 5 are.
    if ((await created.openedBy(client, now - HOUR_MS)) >= ctx.limits.newNumbersPerClientHour) {
      throw tooMany('Đã có quá nhiều số điện thoại mới đăng ký từ thiết bị này. Vui lòng thử lại sau');
    }
    // The client is stored with the account, which is what lets the next count include it.
    await created.createPending(phone, 'RENTER', projectId, now, client);
  };
  /** The management's residents and accounts with a password are never changed by a sign-up. */
  const isSettled = (user: UserRow) => user.password_hash !== null || user.user_type === 'RESIDENT';

  app.get('/api/projects', async () => success('rest', await projects.list()));

  app.post('/api/login', { config: account }, async (request) => {
    const body = asBody(request.body);
    // Read as plain text rather than by phoneNumber(), so a malformed number ends in the same 401
    // as a wrong password.
    const phone = text(body, 'soDienThoai', { max: 32 });
    const password = text(body, 'matKhau', { max: PASSWORD_MAX_LENGTH });
    // The attempt is opened before the account is looked up and the password hashed, and each
    // normal ending reports back to it as failed or succeeded.
    const attempt = await guard.begin({ kind: 'resident', phone, client: request.ip });
    const user = await users.byPhone(phone);
    // No account has a number of another form, so such a try costs no hash.
    const isRight = isPhoneNumber(phone)
      ? await checkPassword(ctx.clients, request.ip, attempt, () =>
          ctx.passwords.verify(password, user?.password_hash ?? null, attempt.priority),
        )
      : false;
    // An unknown number and a wrong password share one answer, so the reply does not tell which
    // numbers have accounts.
    if (!user || !isRight) {
      await attempt.failed();
      throw new ApiError(401, 'INVALID_CREDENTIALS', 'Số điện thoại hoặc mật khẩu không đúng');
    }
    await attempt.succeeded();
    const { token, expiresIn } = await ctx.tokens.issue(user.username, user.token_key);
    const data: LoginData = { token, tokenType: 'Bearer', expiresIn, username: user.username };
    return success('rest', data, 'Đăng nhập thành công');
  });

  const otpSent = (phone: string, sent: { expiresInSeconds: number; resendAfterSeconds: number }): OtpSentData => ({
    phoneNumber: phone,
    expiresInSeconds: sent.expiresInSeconds,
    resendAfterSeconds: sent.resendAfterSeconds,
  });

  // Sign-up: the phone becomes a pending account of the chosen project until a password is set.
  app.get<{ Params: { phoneNumber: string; maDA: string } }>(
    '/api/send-otp-register-password/:phoneNumber/:maDA',
    { config: account },
    async (request) => {
      const phone = phoneNumber(request.params.phoneNumber);
      const project = await projects.byCode(request.params.maDA);
      if (!project) throw notFound('Không tìm thấy khu đô thị đã chọn');
      // Account and code are written together: if issuing the code is refused, a newly opened
      // account is not kept either.
      const sent = await ctx.store.transaction(async (tx) => {
        await holdPhone(tx, phone);
        // Read under the phone's lock. Without it, two requests for a new number could both find
        // nothing and both try to open an account.
        const user = await createUserStore(tx).byPhone(phone);
        if (user?.password_hash) {
          throw conflict('Số điện thoại đã được đăng ký. Vui lòng đăng nhập hoặc chọn Quên mật khẩu');
        }
        // A new number gets a pending account. A pending renter who starts again moves to the
        // project chosen now. A resident without a password matches neither branch: the account
        // stays as it is and a code is still sent.
        if (!user) await openPending(tx, phone, project.id, request.ip);
        else if (!isSettled(user)) await createUserStore(tx).setProject(user.id, project.id);
        return otp.issue(tx, phone, 'register', request.ip);
      });
      // Delivery waits for the transaction to end, so no message goes out for a code that was
      // rolled back and no lock is held while sending.
      await sent.deliver();
      return success('rest', otpSent(phone, sent), 'Mã OTP đã được gửi tới số điện thoại của bạn');
    },
  );

  app.get<{ Params: { phoneNumber: string } }>('/api/send-otp-change-password/:phoneNumber', { config: account }, async (request) => {
    const phone = phoneNumber(request.params.phoneNumber);
    const sent = await ctx.store.transaction(async (tx) => {
      // It is enough that the account exists; one that has no password yet gets a code here as
      // well.
      if (!(await createUserStore(tx).byPhone(phone))) throw notFound('Số điện thoại chưa được đăng ký tài khoản');
      return otp.issue(tx, phone, 'recovery', request.ip);
    });
    await sent.deliver();
    return success('rest', otpSent(phone, sent), 'Mã OTP đã được gửi tới số điện thoại của bạn');
  });

  // Shared by both verify routes. What the code was requested for is not passed on, so the two
  // differ only in their path.
  const verify = async (body: unknown): Promise<VerifyOtpData> => {
    const fields = asBody(body);
    const phone = phoneNumber(fields.phoneNumber);
    const code = text(fields, 'otpNumber', { max: 64 });
    const { validUntil } = await otp.verify(phone, code);
    return { phoneNumber: phone, verified: true, validUntil: isoVn(validUntil) };
  };
  app.post('/api/verify-otp-register-password', { config: account }, async (request) =>
    success('rest', await verify(request.body), 'Xác thực mã OTP thành công'),
  );
  app.post('/api/verify-otp-change-password', { config: account }, async (request) =>
    success('rest', await verify(request.body), 'Xác thực mã OTP thành công'),
  );

  const readPasswordBody = (body: unknown) => {
    const fields = asBody(body);
    const phone = phoneNumber(fields.phoneNumber);
    // Empty text is let through here so that checkNewPassword is the one to judge it.
    const password = text(fields, 'newPassword', { max: PASSWORD_MAX_LENGTH, allowEmpty: true });
    checkNewPassword(password);
    return { phone, password };
  };

  /**
   * Sets a password with the phone's verified code. The account (`check`) and the code are
   * checked before the costly hash, and again in the transaction that sets it.
   */
  const setPassword = async (
    request: FastifyRequest,
    check: (user: UserRow | undefined) => UserRow,
    message: string,
    onSet?: (tx: Queries, user: UserRow) => Promise<void>,
  ) => {
    const { phone, password } = readPasswordBody(request.body);
    // Only the throw matters; the user returned is dropped because it may be out of date once the
    // hash is ready.
    check(await users.byPhone(phone));
    await otp.requireVerified(phone);
    // Hashed before the transaction starts, so the phone's lock is not held during the slow part.
    const hash = await clients.withHash(request.ip, () => ctx.passwords.hash(password));
    const data: PasswordSetData = { phoneNumber: phone };
    return request.commitAsync(async (tx) => {
      await holdPhone(tx, phone);
      // Of two sign-ups sent at once, both can pass the first check. The second to get the lock
      // finds a password here and is refused with a conflict.
      const user = check(await createUserStore(tx).byPhone(phone));
      await otp.consumeVerified(tx, phone);
      await createUserStore(tx).setPasswordHash(user.id, hash);
      // Runs in the same transaction, so a failure here undoes the password as well. `user` was
      // read before the change and still shows the old hash.
      await onSet?.(tx, user);
      return success('rest', data, message);
    });
  };

  app.post('/api/register-password', { config: account }, async (request) => {
    // The e-mail typed in the sign-up's details, checked before anything is written.
    const email = optionalText(asBody(request.body), 'email', 254).trim();
    // The e-mail is optional: an empty one skips the check and later leaves the stored address
    // alone. A domain without a dot is refused.
    if (email !== '' && !EMAIL.test(email)) throw badRequest('Email không hợp lệ');
    return setPassword(
      request,
      (user) => {
        if (!user) throw notFound('Số điện thoại chưa đăng ký nhận mã OTP');
        if (user.password_hash) throw conflict('Tài khoản đã có mật khẩu. Vui lòng đăng nhập hoặc chọn Quên mật khẩu');
        return user;
      },
      'Đăng ký thành công! Vui lòng đăng nhập bằng mật khẩu vừa tạo.',
      async (tx, user) => {
        // Both follow-ups belong to sign-up only; the change-password route passes no such step.
        if (email !== '') await createUserStore(tx).setEmail(user.id, email);
        await openRegistration(tx, user.id, ctx.clock());
      },
    );
  });

  app.post('/api/change-password', { config: account }, async (request) =>
    setPassword(
      request,
      (user) => {
        // An existing password is no obstacle here, unlike in sign-up, so this route can also give
        // a first password to an account that has none.
        if (!user) throw notFound('Số điện thoại chưa được đăng ký tài khoản');
        return user;
      },
      'Thay đổi mật khẩu thành công! Vui lòng đăng nhập lại.',
    ),
  );

  // Renter sign-up by project code. It only opens the pending account: the app asks for the
  // code right after, and a code sent here would make that request wait 30 seconds.
  app.post('/api/register', { config: account }, async (request) => {
    const body = asBody(request.body);
    const phone = phoneNumber(body.phoneNumber);
    const projectCode = text(body, 'projectCode', { max: 64 });
    const project = await projects.byProjectCode(projectCode);
    if (!project) throw notFound('Không tìm thấy khu đô thị đã chọn');
    const data: RenterRegisterData = { phone, projectCode: project.project_code, maDA: project.id };
    return request.commitAsync(async (tx) => {
      await holdPhone(tx, phone);
      const user = await createUserStore(tx).byPhone(phone);
      // Stricter than the code request above: a resident without a password is refused here too,
      // since this path is for renters.
      if (user && isSettled(user)) {
        throw conflict('Số điện thoại đã được đăng ký. Vui lòng đăng nhập hoặc chọn Quên mật khẩu');
      }
      // Repeating the request is harmless to a pending account: it is moved to the project named
      // last, and no second one is opened.
      if (!user) await openPending(tx, phone, project.id, request.ip);
      else await createUserStore(tx).setProject(user.id, project.id);
      return success('rest', data, 'Đăng ký thông tin khách thuê thành công');
    });
  });

  // The app looks this path's failure `message` up in the error table, so it carries an id.

  app.post('/api/auth/register-resident', { config: truthy }, async (request) => {
    const body = asBody(request.body);
    // The id serves as both code and message, because the app looks it up by the message.
    const fail = (status: number, id: string) => new ApiError(status, id, id);
    // Missing and empty have their own id; other wrong values, null included, fall to the format
    // check on the next line.
    if (body.phoneNumber === undefined || body.phoneNumber === '') throw fail(400, 'ERR_PHONE_REQUIRED');
    if (!isPhoneNumber(body.phoneNumber)) throw fail(400, 'ERR_PHONE_INVALID');
    const phone = body.phoneNumber;
    // 16 random bytes give 32 hex characters. The key is handed over with the code's issue and
    // returned to the app.
    const appKey = crypto.randomBytes(16).toString('hex');
    const sent = await ctx.store.transaction(async (tx) => {
      await holdPhone(tx, phone);
      const user = await createUserStore(tx).byPhone(phone);
      if (!user || user.user_type !== 'RESIDENT') throw fail(404, 'ERR_RESIDENT_NOT_FOUND');
      if (user.password_hash) throw fail(409, 'ERR_ALREADY_REGISTERED');
      // The apartment picked must be one the management registered the phone in; no code otherwise.
      const apartmentId = body.apartmentId;
      // A function, not a value, so the query runs only after the id has proved to be an integer.
      const livesIn = async () =>
        (await tx.one(sql`SELECT 1 AS one FROM apartment_residents WHERE user_id = ${user.id} AND apartment_id = ${apartmentId as number}`)) !== undefined;
      // Leaving the field out skips the check. Null, text or a fraction counts as a mismatch, just
      // like an apartment the resident is not registered in.
      if (apartmentId !== undefined && !(Number.isSafeInteger(apartmentId) && (await livesIn()))) {
        throw fail(409, 'ERR_APARTMENT_MISMATCH');
      }
      try {
        return await otp.issue(tx, phone, 'resident', request.ip, appKey);
      } catch (error) {
        // Only the refusal for asking too often is translated into an id; other errors pass
        // through unchanged.
        if (error instanceof ApiError && error.httpStatus === 429) throw fail(429, 'ERR_OTP_TOO_SOON');
        throw error;
      }
    });
    await sent.deliver();
    const data: ResidentRegisterData = { appKey, phoneNumber: phone, expiresInSeconds: sent.expiresInSeconds };
    return success('truthy', data, 'Mã OTP đã được gửi tới số điện thoại của bạn');
  });

  app.post('/api/auth/resend-otp', { config: truthy }, async (request) => {
    const phone = phoneNumber(asBody(request.body).phoneNumber);
    const sent = await ctx.store.transaction(async (tx) => {
      // An account must exist already; a resend does not open one.
      if (!(await createUserStore(tx).byPhone(phone))) throw notFound('Số điện thoại chưa đăng ký nhận mã OTP');
      return otp.issue(tx, phone, 'resend', request.ip);
    });
    await sent.deliver();
    return success('truthy', otpSent(phone, sent), 'Mã OTP mới đã được gửi tới số điện thoại của bạn');
  });

}
