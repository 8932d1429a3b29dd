/*
 * Lets a signed-in user register and remove push addresses, choose muted event kinds and follow
 * live events, and hands out the public key for browser push. Bodies are checked by the helpers
 * first, so the device store receives only values of the expected form. The event route differs
 * from the others: it takes the raw response away from Fastify and gives it to the stream
 * registry, together with a check that tells whether the token still holds.
 */
import type { FastifyInstance } from 'fastify';

import { EVENT_KINDS, PUSH_PATHS, type EventKind, type PushDeviceBody } from '../../../src/services/pushTypes';
import { currentUser } from '../auth/authenticate';
import type { AppContext } from '../context';
import { sql } from '../db/store';
import type { EventStreams } from '../events/stream';
import { badRequest, success } from '../http/envelope';
import { asBody, record, text } from '../http/validate';
import type { DeviceStore } from '../push/devices';

const auth = { auth: true, noStore: true };
// Expo's token form; anything else is no phone push address.
const PHONE_ADDRESS = /^Expo(nent)?PushToken\[[A-Za-z0-9_-]{1,200}\]$/;
/**
 * The URL-safe base64 alphabet with up to two padding signs; "+" and "/" are refused.
 */
const KEY_TEXT = /^[A-Za-z0-9_-]+={0,2}$/;

/**
 * Phones and browsers share the first checks and then part: a phone address must fit the Expo form
 * and carries no keys, while a web address must have a listed origin and both keys.
 */
function deviceBody(raw: unknown, webOrigins: ReadonlySet<string>): PushDeviceBody {
  const body = asBody(raw);
  const platform = text(body, 'platform', { max: 10 });
  const language = text(body, 'language', { max: 5 });
  if (platform !== 'ios' && platform !== 'android' && platform !== 'web') throw badRequest('Trường "platform" phải là ios, android hoặc web');
  if (language !== 'vi' && language !== 'en') throw badRequest('Trường "language" phải là vi hoặc en');
  const address = text(body, 'address', { max: 1000 });
  if (platform !== 'web') {
    if (!PHONE_ADDRESS.test(address)) throw badRequest('Địa chỉ nhận thông báo không hợp lệ');
    return { platform, address, language };
  }
  let origin: string;
  try {
    // Only scheme, host and port are compared, since the path differs per subscription. Text that
    // is no URL makes the constructor throw.
    origin = new URL(address).origin;
  } catch {
    throw badRequest('Địa chỉ nhận thông báo không hợp lệ');
  }
  // The server will call this address: only the push services it knows.
  if (!webOrigins.has(origin)) throw badRequest('Dịch vụ thông báo của trình duyệt này không được hỗ trợ');
  const keys = record(body, 'keys');
  const p256dh = text(keys, 'p256dh', { max: 200 });
  const authKey = text(keys, 'auth', { max: 100 });
  if (!KEY_TEXT.test(p256dh) || !KEY_TEXT.test(authKey)) throw badRequest('Khóa của địa chỉ nhận thông báo không hợp lệ');
  return { platform, address, language, keys: { p256dh, auth: authKey } };
}

/**
 * One unknown kind refuses the whole list. An empty list passes, and so do duplicates, unchanged.
 */
function mutedKinds(raw: unknown): EventKind[] {
  const muted = asBody(raw).muted;
  if (!Array.isArray(muted) || muted.some((kind) => !EVENT_KINDS.includes(kind as EventKind))) {
    throw badRequest(`Trường "muted" phải là danh sách trong ${EVENT_KINDS.join(', ')}`);
  }
  return muted as EventKind[];
}

const BEARER = /^Bearer (.+)$/;

/** Push addresses, muted kinds, the browser push key and the live event stream. */
export function pushRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  devices: DeviceStore,
  streams: EventStreams,
  options: { vapidPublicKey: string; webOrigins: readonly string[] },
): void {
  // Passing the configured origins through URL gives them the same form as the device's origin,
  // without a trailing slash or default port. A malformed entry throws here, while routes are
  // being set up.
  const webOrigins = new Set(options.webOrigins.map((origin) => new URL(origin).origin));

  app.post(PUSH_PATHS.DEVICE, { config: auth }, async (request) => {
    await devices.register(currentUser(request).id, deviceBody(request.body, webOrigins));
    return success('rest', null);
  });

  app.post(PUSH_PATHS.DEVICE_REMOVE, { config: auth }, async (request) => {
    const address = text(asBody(request.body), 'address', { max: 1000 });
    // Someone else's address, or one already gone, is no error: the caller's part is done.
    await devices.remove(currentUser(request).id, address);
    return success('rest', null);
  });

  app.get(PUSH_PATHS.SETTINGS, { config: auth }, async (request) => success('rest', { muted: await devices.muted(currentUser(request).id) }));

  app.post(PUSH_PATHS.SETTINGS, { config: auth }, async (request) => {
    const user = currentUser(request);
    await devices.setMuted(user.id, mutedKinds(request.body));
    // Read back from the store, so the client sees what was saved and not an echo of its body.
    return success('rest', { muted: await devices.muted(user.id) });
  });

  app.get(PUSH_PATHS.WEB_KEY, async () => success('rest', { publicKey: options.vapidPublicKey }));

  app.get<{ Querystring: { after?: string } }>(PUSH_PATHS.EVENTS, { config: auth }, async (request, reply) => {
    const user = currentUser(request);
    const after = request.query.after;
    // Fifteen digits at most stay below 2^53, so Number keeps them exact. Other input, including a
    // repeated parameter that arrives as an array, means no resume point.
    const resumeAfter = typeof after === 'string' && /^\d{1,15}$/.test(after) ? Number(after) : null;
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1] ?? '';
    // A stream can outlive its token, so this looks again at both the token and the user's current
    // token_key. After a password change the stored key differs from the claim, and the answer is
    // false.
    const isStillAllowed = async () => {
      const check = await ctx.tokens.verify(token);
      if (!check.ok) return false;
      const row = await ctx.store.one<{ token_key: string }>(sql`SELECT token_key FROM users WHERE id = ${user.id}`);
      return row?.token_key === check.claims.tkv;
    };
    // From here Fastify sends nothing itself, so an error can no longer become a normal error
    // answer. Checks that may refuse the request belong above this line.
    reply.hijack();
    // Headers already set on the reply are copied by hand because Fastify will not send them; the
    // ones listed after them win.
    reply.raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      // Proxies that buffer answers would hold the events back.
      'x-accel-buffering': 'no',
    });
    // Zero switches off the socket's idle timeout, which could otherwise cut a quiet stream.
    request.raw.socket.setTimeout(0);
    // A database that does not answer ends the stream; the client reconnects.
    await streams.open(user.id, reply.raw, resumeAfter, isStillAllowed).catch(() => reply.raw.end());
  });
}
