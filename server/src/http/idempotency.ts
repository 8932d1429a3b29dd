import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';

import { revoked } from '../auth/authenticate';
import type { AppContext } from '../context';
import { forUpdate } from '../db/dialect';
import { sql, type Queries } from '../db/store';
import { ApiError, badRequest, KeptAnswer } from './envelope';
import { hookRoutes, replayAnswer } from './plumbing';

// A write sent with an Idempotency-Key is done once: its first answer is kept a day under the
// key, the caller (resident, or client address before sign-in) and the route with its decoded
// parameters, and a repeat is answered with it without doing the work again. A route that
// writes through `request.commitAsync` keeps the answer in the write's own transaction, so that a
// crash leaves both or neither; a route whose every write goes through it (`claimInWrite`) also
// claims the key there, so that its write is one transaction and not two.

const DAY_MS = 24 * 3600 * 1000;
/** A first call that has not answered by then is taken as lost, even if its process lives on. */
const ABANDONED_MS = 60_000;
/** How long a repeat waits for the first call, still running, to answer. */
const WAIT_MS = 10_000;
const POLL_MS = 20;
const KEY = /^[\x21-\x7e]{1,200}$/;

interface Claim {
  caller: string;
  path: string;
  key: string;
  /** Marks this call's claim: a call whose claim was taken over keeps nothing. */
  token: string;
  isKept: boolean;
  /** The body's fingerprint while the claim waits for the write's transaction; null once made. */
  pending: string | null;
}

/** Points where tests stop the server as a crash would. */
export interface WriteFaults {
  afterClaim?(): void;
  beforeCommit?(): void;
  afterCommit?(): void;
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotency: Claim | null;
    /**
     * Runs a write in one transaction with keeping its answer, when the call has a key; `write`
     * runs on the transaction's handle.
     */
    commitAsync<A>(write: (tx: Queries) => Promise<A>): Promise<A>;
  }
}

interface Row {
  fingerprint: string;
  status: number | null;
  body: Buffer | null;
  created_at: number;
  owner_pid: number | null;
}

/** Whether the process that made a claim on this machine still runs. */
function isRunning(pid: number | null): boolean {
  if (pid === null) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code !== 'ESRCH';
  }
}

/**
 * The route and its decoded parameters, so that "execute%2Dmodule" and "execute-module" are
 * one path.
 */
function pathOf(request: FastifyRequest): string {
  const params = (request.params ?? {}) as Record<string, string>;
  const names = Object.keys(params).sort();
  const route = request.routeOptions.url ?? request.url.split('?')[0];
  return names.length === 0 ? route : `${route}?${names.map((name) => `${name}=${encodeURIComponent(params[name])}`).join('&')}`;
}

type Outcome = { kind: 'run' } | { kind: 'wait' } | { kind: 'mismatch' } | { kind: 'replay'; status: number; body: string };

const inProgress = () =>
  new ApiError(409, 'IDEMPOTENCY_IN_PROGRESS', 'Yêu cầu này đang được xử lý. Vui lòng thử lại sau giây lát');

/** Answers worth repeating: not the ones that say "try again later". */
const isKept = (status: number) => status < 500 && status !== 429;

export function registerIdempotency(app: FastifyInstance, ctx: AppContext, secret: Uint8Array, faults: WriteFaults = {}): void {
  // Answers may hold tokens, so they are stored sealed.
  const sealKey = crypto.createHmac('sha256', secret).update('idempotent-answers').digest();
  const seal = (text: string) => {
    const iv = crypto.randomBytes(12);
    const cipher = crypto.createCipheriv('aes-256-gcm', sealKey, iv);
    const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    return Buffer.concat([iv, cipher.getAuthTag(), sealed]);
  };
  /** The kept answer, or null when it was sealed with another key (the signing key changed). */
  const unseal = (blob: Buffer): string | null => {
    try {
      const decipher = crypto.createDecipheriv('aes-256-gcm', sealKey, blob.subarray(0, 12));
      decipher.setAuthTag(blob.subarray(12, 28));
      return Buffer.concat([decipher.update(blob.subarray(28)), decipher.final()]).toString('utf8');
    } catch {
      return null;
    }
  };

  // Only the call that holds the claim keeps or frees it.
  const keepQuery = (c: Claim, status: number, body: string) => sql`
    UPDATE idempotent_answers SET status = ${status}, body = ${seal(body)}
    WHERE caller = ${c.caller} AND path = ${c.path} AND key = ${c.key} AND claim = ${c.token} AND status IS NULL`;
  /** The row of the key; locked when read inside a transaction, for the claim that follows. */
  const find = (q: Queries, c: Claim, isLocked = true) =>
    q.one<Row>(sql`
      SELECT fingerprint, status, body, created_at, owner_pid FROM idempotent_answers
      WHERE caller = ${c.caller} AND path = ${c.path} AND key = ${c.key}${isLocked ? forUpdate(q) : sql``}`);
  /** A claim, held (no answer yet) or with its answer; over the key's row, or only where there is none. */
  const claimQuery = (c: Claim, fingerprint: string, now: number, answer: { status: number; body: string } | null, mode: 'over' | 'unless-taken' = 'over') => sql`
    INSERT INTO idempotent_answers (caller, path, key, fingerprint, status, body, created_at, claim, owner_pid)
    VALUES (${c.caller}, ${c.path}, ${c.key}, ${fingerprint}, ${answer?.status ?? null}, ${answer ? seal(answer.body) : null},
      ${now}, ${c.token}, ${process.pid})
    ${mode === 'unless-taken' ? sql`ON CONFLICT (caller, path, key) DO NOTHING` : sql`ON CONFLICT (caller, path, key) DO UPDATE SET fingerprint = excluded.fingerprint, status = excluded.status, body = excluded.body,
      created_at = excluded.created_at, claim = excluded.claim, owner_pid = excluded.owner_pid`}`;
  let claims = 0;
  const sweep = async (q: Queries, now: number) => {
    if (++claims % 500 === 0) await q.run(sql`DELETE FROM idempotent_answers WHERE created_at <= ${now - DAY_MS}`);
  };

  /**
   * A first call still holds its claim while it is young and, on one machine, its process runs;
   * servers on other machines cannot see each other's processes, so there the age alone tells.
   */
  const isHeld = (q: Queries, row: Row, now: number) =>
    row.created_at > now - ABANDONED_MS && (q.engine === 'postgres' || isRunning(row.owner_pid));

  /** What the row of the key, as read at `now`, means for a call with this body. */
  const judge = (q: Queries, row: Row | undefined, fingerprint: string, now: number): Outcome => {
    if (row && row.created_at > now - DAY_MS) {
      if (row.fingerprint !== fingerprint) return { kind: 'mismatch' };
      const kept = row.status !== null && row.body !== null ? unseal(row.body) : null;
      if (row.status !== null && kept !== null) return { kind: 'replay', status: row.status, body: kept };
      if (row.status === null && isHeld(q, row, now)) return { kind: 'wait' };
    }
    return { kind: 'run' };
  };
  // Two first calls at once on two servers: one claims, the other finds the claim.
  const lockKey = (tx: Queries, c: Claim) => tx.lock(`idempotency:${c.caller}:${c.path}:${c.key}`);

  const look = (c: Claim, fingerprint: string): Promise<Outcome> =>
    ctx.store.transaction(async (tx) => {
      await lockKey(tx, c);
      const now = ctx.clock();
      const outcome = judge(tx, await find(tx, c), fingerprint, now);
      if (outcome.kind !== 'run') return outcome;
      await sweep(tx, now);
      await tx.run(claimQuery(c, fingerprint, now, null));
      return outcome;
    });

  app.decorateRequest('idempotency', null);
  app.decorateRequest('commitAsync', async function commitAsync<A>(this: FastifyRequest, write: (tx: Queries) => Promise<A>): Promise<A> {
    const c = this.idempotency;
    if (!c || c.isKept) return ctx.store.transaction(write);
    const answer = await ctx.store.transaction(async (tx) => {
      const result = await write(tx);
      const answer = { status: 200, body: JSON.stringify(result) };
      const fingerprint = c.pending;
      if (fingerprint === null) {
        // A first call that was taken for lost and replaced does not write after all.
        if ((await tx.run(keepQuery(c, answer.status, answer.body))) !== 1) throw inProgress();
      } else {
        // The claim and its answer at once, last: a copy that wrote first holds the key until it
        // commits, and then this finds its answer and undoes its own write.
        const now = ctx.clock();
        if ((await tx.run(claimQuery(c, fingerprint, now, answer, 'unless-taken'))) !== 1) {
          const outcome = judge(tx, await find(tx, c), fingerprint, now);
          if (outcome.kind !== 'run') {
            c.isKept = true;
            throw refusal(outcome);
          }
          await tx.run(claimQuery(c, fingerprint, now, answer));
        }
        await sweep(tx, now);
        faults.afterClaim?.();
      }
      faults.beforeCommit?.();
      return result;
    });
    c.pending = null;
    c.isKept = true;
    faults.afterCommit?.();
    return answer;
  });

  const refusal = (outcome: Exclude<Outcome, { kind: 'run' }>) =>
    outcome.kind === 'replay'
      ? new KeptAnswer(outcome.status, outcome.body)
      : outcome.kind === 'mismatch'
        ? new ApiError(422, 'IDEMPOTENCY_KEY_REUSED', 'Khoá Idempotency-Key đã được dùng cho một yêu cầu khác')
        : inProgress();

  const isPost = (route: RouteOptions) => route.method === 'POST' || (Array.isArray(route.method) && route.method.includes('POST'));

  hookRoutes(app, isPost, 'preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'POST') return;
    const key = request.headers['idempotency-key'];
    if (key === undefined) return;
    if (typeof key !== 'string' || !KEY.test(key)) {
      throw badRequest('Khoá Idempotency-Key không hợp lệ', 'BAD_IDEMPOTENCY_KEY');
    }
    const owner = request.user ?? request.revokedUser;
    const c: Claim = {
      caller: request.staffMember ? `staff:${request.staffMember.id}` : owner ? `user:${owner.id}` : `client:${request.ip}`,
      path: pathOf(request),
      key,
      token: crypto.randomBytes(12).toString('base64url'),
      isKept: false,
      pending: null,
    };
    const fingerprint = crypto.createHash('sha256').update(JSON.stringify(request.body ?? null)).digest('base64url');
    if (request.revokedUser) {
      const row = await find(ctx.store, c);
      const kept = row && row.fingerprint === fingerprint && row.status !== null && row.body !== null && row.created_at > ctx.clock() - DAY_MS ? unseal(row.body) : null;
      if (row?.status && kept !== null) return replayAnswer(reply, row.status, kept);
      throw revoked();
    }
    const isClaimedInWrite = request.routeOptions.config.claimInWrite === true;
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      // Where the write claims the key itself, a plain read answers repeats; the claim follows.
      const outcome = isClaimedInWrite ? judge(ctx.store, await find(ctx.store, c, false), fingerprint, ctx.clock()) : await look(c, fingerprint);
      switch (outcome.kind) {
        case 'run':
          request.idempotency = c;
          if (isClaimedInWrite) c.pending = fingerprint;
          else faults.afterClaim?.();
          return;
        case 'wait':
          if (Date.now() > deadline) throw inProgress();
          await new Promise((resolve) => setTimeout(resolve, POLL_MS));
          break;
        case 'replay':
          return replayAnswer(reply, outcome.status, outcome.body);
        default:
          throw refusal(outcome);
      }
    }
  });

  hookRoutes(app, isPost, 'onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const c = request.idempotency;
    if (!c || c.isKept) return payload;
    request.idempotency = null;
    if (c.pending !== null) {
      // Answered without a write (a refusal, a read): kept, unless a copy has kept its own meanwhile.
      if (typeof payload === 'string' && isKept(reply.statusCode)) {
        const now = ctx.clock();
        await ctx.store.run(sql`${claimQuery(c, c.pending, now, { status: reply.statusCode, body: payload })}
          WHERE idempotent_answers.created_at <= ${now - DAY_MS}`);
      }
    } else if (typeof payload === 'string' && isKept(reply.statusCode)) {
      await ctx.store.run(keepQuery(c, reply.statusCode, payload));
    } else {
      // A busy or failed first call leaves the key free for the retry.
      await ctx.store.run(sql`
        DELETE FROM idempotent_answers WHERE caller = ${c.caller} AND path = ${c.path} AND key = ${c.key} AND claim = ${c.token} AND status IS NULL`);
    }
    return payload;
  });
}
