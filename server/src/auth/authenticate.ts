import type { FastifyInstance, FastifyRequest } from 'fastify';

import { hookRoutes } from '../http/plumbing';

import type { AppContext } from '../context';
import { sql } from '../db/store';
import { unauthorized } from '../http/envelope';
import type { AuthUser } from '../http/fastifyTypes';

/** A token issued before the user's last password change. */
export const revoked = () => unauthorized('Phiên đăng nhập đã hết hiệu lực do mật khẩu đã thay đổi. Vui lòng đăng nhập lại');

interface TokenOwner {
  id: number;
  username: string;
  phone: string;
  token_key: string;
}

const BEARER = /^Bearer ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/;

/**
 * Runs before the body is read, for every path whose config asks for it. Any token that is
 * missing, malformed, expired, wrongly signed or older than the user's last password change is
 * refused with HTTP 401.
 */
export function registerAuthentication(app: FastifyInstance, ctx: AppContext): void {
  // The caller's row is read again only once anything was written (a password change included),
  // on any server: the stamp follows every server's writes.
  // Calls of one user with one stamp share a single reading of the row, even while it runs.
  const known = new Map<string, { stamp: string; row: Promise<TokenOwner | undefined> }>();
  const read = (username: string) =>
    ctx.store.one<TokenOwner>(sql`SELECT id, username, phone, token_key FROM users WHERE username = ${username}`);
  const lookUp = async (request: FastifyRequest, username: string) => {
    const stamp = await ctx.answers.stampFor(request);
    const hit = known.get(username);
    if (hit && hit.stamp === stamp) return hit.row;
    const row = read(username);
    if (known.size >= 10_000) known.clear();
    const entry = { stamp, row };
    known.set(username, entry);
    // A failed reading is not kept for the next calls.
    row.catch(() => {
      if (known.get(username) === entry) known.delete(username);
    });
    return row;
  };

  app.decorateRequest('user', null);
  app.decorateRequest('revokedUser', null);
  hookRoutes(app, (route) => route.config?.auth === true, 'onRequest', async (request: FastifyRequest) => {
    const header = request.headers.authorization;
    if (header === undefined || header === '') throw unauthorized('Bạn chưa đăng nhập. Vui lòng đăng nhập để tiếp tục');
    const match = BEARER.exec(header);
    if (!match) throw unauthorized('Phiên đăng nhập không hợp lệ. Vui lòng đăng nhập lại');
    const check = await ctx.tokens.verify(match[1]);
    if (!check.ok) {
      throw unauthorized(
        check.reason === 'expired'
          ? 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại'
          : 'Phiên đăng nhập không hợp lệ. Vui lòng đăng nhập lại',
      );
    }
    // A staff token opens only the staff paths.
    if (check.claims.kind !== 'resident') throw unauthorized('Phiên đăng nhập không hợp lệ. Vui lòng đăng nhập lại');
    const user = await lookUp(request, check.claims.sub);
    if (user && user.token_key !== check.claims.tkv && request.method === 'POST' && request.headers['idempotency-key'] !== undefined) {
      // The repeat of a write whose first call changed the password (and so revoked this
      // token) may still get that first answer; any other use of the token is refused.
      request.revokedUser = { id: user.id, username: user.username, phone: user.phone };
      return;
    }
    if (!user || user.token_key !== check.claims.tkv) throw revoked();
    request.user = { id: user.id, username: user.username, phone: user.phone };
  });
}

export function currentUser(request: FastifyRequest): AuthUser {
  if (request.revokedUser) throw revoked();
  if (!request.user) throw unauthorized('Bạn chưa đăng nhập. Vui lòng đăng nhập để tiếp tục');
  return request.user;
}
