/*
 * Serves the signed-in resident's own profile, a request to join an apartment, and the password
 * change. The handlers take the user id from the authenticated request and not from the body, so a
 * caller acts on their own row. A password change checks the old password under the login guard,
 * hashes the new one, issues a token for a new token key, and then stores hash and key in one
 * transaction with the answer.
 */
import type { FastifyInstance } from 'fastify';

import type { LoginData, Profile } from '../../../src/services/apiTypes';
import { currentUser } from '../auth/authenticate';
import { checkPassword, type LoginGuard } from '../auth/loginGuard';
import { checkNewPassword, PASSWORD_MAX_LENGTH } from '../auth/passwords';
import type { AppContext } from '../context';
import { createUserStore, newTokenKey, type UserRow } from '../data/users';
import { approvalOf, askToJoinApartment, hasApartment } from '../staff/places/residents';
import { ApiError, forbidden, success } from '../http/envelope';
import { asBody, text } from '../http/validate';

const auth = { auth: true, noStore: true };

/**
 * Name and phone go out twice, under tenKH and RES_NAME and under dienThoaiKH and PHONE, so the
 * pairs must stay equal. Fields are picked one by one, which keeps columns such as password_hash
 * out of the answer.
 */
export function toProfile(user: UserRow): Profile {
  return {
    maKH: user.id,
    userName: user.username,
    tenKH: user.name,
    dienThoaiKH: user.phone,
    RES_NAME: user.name,
    PHONE: user.phone,
    DATEOFBIRTH: user.birth_date,
    EMAIL: user.email,
    RES_ADDRESS: user.address,
    userType: user.user_type,
  };
}

export function profileRoutes(app: FastifyInstance, ctx: AppContext, guard: LoginGuard): void {
  const users = createUserStore(ctx.store);

  app.get('/api/profile', { config: auth }, async (request) => {
    const userId = currentUser(request).id;
    const [user, approval, isHome] = await Promise.all([users.byId(userId), approvalOf(ctx.store, userId), hasApartment(ctx.store, userId)]);
    return success('rest', { ...toProfile(user as UserRow), trangThaiDuyet: approval, coCanHo: isHome });
  });

  app.post('/api/profile/tham-gia-can-ho', { config: auth }, async (request) => {
    const userId = currentUser(request).id;
    return request.commitAsync(async (tx) => {
      await askToJoinApartment(tx, userId, ctx.clock());
      // Read through the same tx, so the answer shows the state after the step above, before it is
      // committed.
      return success('rest', { trangThaiDuyet: await approvalOf(tx, userId) }, 'Đã gửi yêu cầu tới Ban quản lý');
    });
  });

  app.post('/api/update-password', { config: { auth: true, account: true, noStore: true } }, async (request) => {
    const caller = currentUser(request);
    const body = asBody(request.body);
    const oldPassword = text(body, 'oldPassword', { max: PASSWORD_MAX_LENGTH, allowEmpty: true });
    const newPassword = text(body, 'newPassword', { max: PASSWORD_MAX_LENGTH, allowEmpty: true });
    const phone = text(body, 'phoneNumber', { max: 32, allowEmpty: true });
    // The phone is optional and only a cross-check: the account changed is the caller's either
    // way.
    if (phone !== '' && phone !== caller.phone) throw forbidden('Không thể đổi mật khẩu của tài khoản khác');
    if (oldPassword === '') throw new ApiError(400, 'BAD_REQUEST', 'Vui lòng nhập mật khẩu cũ');
    checkNewPassword(newPassword);
    // Wrong old passwords count like failed sign-ins, so this path cannot be used to guess.
    const attempt = await guard.begin({ kind: 'resident', phone: caller.phone, client: request.ip });
    const user = (await users.byId(caller.id)) as UserRow;
    const check = () => ctx.passwords.verify(oldPassword, user.password_hash, attempt.priority);
    if (!(await checkPassword(ctx.clients, request.ip, attempt, check))) {
      // The guard learns the outcome before the client does.
      await attempt.failed();
      throw new ApiError(400, 'INVALID_CREDENTIALS', 'Mật khẩu cũ không đúng');
    }
    await attempt.succeeded();
    // Hashing is slow, so it is finished before the transaction opens.
    const hash = await ctx.clients.withHash(request.ip, () => ctx.passwords.hash(newPassword));
    // Tokens issued before the change, this caller's included, no longer work; a fresh one
    // lets a client stay signed in. It is made first, so that the answer is kept with the change.
    const tokenKey = newTokenKey();
    // This token matches the user's row only once the commit below has stored the same key. If
    // that commit fails, the token is not sent and the old key stays in place.
    const { token, expiresIn } = await ctx.tokens.issue(user.username, tokenKey);
    const data: LoginData = { token, tokenType: 'Bearer', expiresIn, username: user.username };
    return request.commitAsync(async (tx) => {
      await createUserStore(tx).setPasswordHash(user.id, hash, tokenKey);
      return success('rest', data, 'Mật khẩu thay đổi thành công!');
    });
  });
}
