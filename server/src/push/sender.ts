/*
 * Sends queued push messages to phones and browsers and follows phone messages up with receipts. A
 * round claims due rows of push_outbox by stamping them with this sender's id and an expiry, loads
 * their text and device, makes the network calls outside any transaction, then records the
 * outcomes in one. Messages for phones leave as a single request, those for browsers one request
 * per subscription. A phone message passes from pending to sent and later, by its receipt, to
 * delivered or failed; a browser message goes straight to delivered. Rounds start from events and
 * a timer, and share one running promise.
 */
import crypto from 'node:crypto';

import webPush from 'web-push';

import type { PushTarget } from '../../../src/services/pushTypes';
import type { AppContext } from '../context';
import { jsonText, skipLocked } from '../db/dialect';
import { sql, type Queries } from '../db/store';
import type { DeviceRow, DeviceStore } from './devices';
import type { VapidKeys } from './vapid';

export interface PushSenderOptions {
  /** Base address of the phones' push service (its HTTP API); unset: phone messages wait. */
  serviceUrl: string | undefined;
  /** Origins a browser subscription's endpoint may have; any other address is never called. */
  webOrigins: readonly string[];
  vapid: VapidKeys;
  /** Contact the browser push services see, `mailto:` or `https:`. */
  subject: string;
  /** How long after sending the phones' push service is asked whether it delivered. */
  receiptDelayMs?: number;
  fetch?: typeof fetch;
}

/**
 * The fifth failed attempt is final; the four before it each schedule another.
 */
export const MAX_ATTEMPTS = 5;
/**
 * Also the size by which runOnce tells a full claim from the last one, so the claim's LIMIT and
 * that comparison must stay the same number.
 */
const BATCH = 100;
/**
 * Must stay well above the call timeout, or a row could be claimed again while its call is still
 * open. It is also how long a row waits when its sender stopped before recording an outcome.
 */
const CLAIM_MS = 60_000;
const CALL_TIMEOUT_MS = 10_000;
// A receipt not there a day after sending will never come.
const RECEIPT_GIVE_UP_MS = 24 * 3600_000;

/** 30 s, 1 min, 2 min, 4 min: the wait before the attempt after `attempts` failed ones. */
export const retryDelay = (attempts: number) => 30_000 * 2 ** Math.max(0, attempts - 1);

/**
 * The inherited `id` is the device's, from `d.*`; the message's own id is `outbox_id`. Mixing them
 * up would update or delete the wrong row.
 */
interface DueRow extends DeviceRow {
  outbox_id: number;
  attempts: number;
  title: string;
  text: string;
  kind: PushTarget['kind'];
  target_id: string;
  notice_id: number | string | null;
  unread: number;
}

/** What a tap needs to open the screen; the notice that explains the event, when it has one. */
const targetOf = (row: DueRow): PushTarget => {
  // A number in SQLite's JSON, text in PostgreSQL's.
  const noticeId = row.notice_id === null ? Number.NaN : Number(row.notice_id);
  // Null is turned into NaN first because Number(null) is 0, which would pass as a real id. So 42
  // and '42' both give noticeId 42, while null or text that is no number leaves the field out.
  return { kind: row.kind, targetId: row.target_id, ...(Number.isInteger(noticeId) ? { noticeId } : {}) };
};

/**
 * What one attempt led to: `sent` has a ticket only for phones, `dead` means the device's address
 * is of no more use, `retry` is tried again while attempts remain, and `failed` ends the message
 * at once.
 */
type Outcome = { kind: 'sent'; ticket?: string } | { kind: 'dead' } | { kind: 'retry'; error: string } | { kind: 'failed'; error: string };

/**
 * Carries the choice between retry and failed from where a call breaks to the catch that turns it
 * into outcomes.
 */
class CallFailure extends Error {
  constructor(readonly isRetryable: boolean, message: string) {
    super(message);
  }
}

export function createPushSender(ctx: AppContext, devices: DeviceStore, options: PushSenderOptions) {
  const { store, clock } = ctx;
  const call = options.fetch ?? fetch;
  const receiptDelay = options.receiptDelayMs ?? 15 * 60_000;
  // Reduced to bare origins so that a trailing slash or a default port in the settings still
  // matches an endpoint's origin. An entry that is no URL throws here, when the sender is created.
  const webOrigins = new Set(options.webOrigins.map((origin) => new URL(origin).origin));

  // Whose claim an outbox row carries: a sender records outcomes only of rows it still holds.
  const me = crypto.randomUUID();

  const record = async (q: Queries, row: DueRow, outcome: Outcome) => {
    const now = clock();
    // If the claim ran out and another sender took the row, this matches nothing and the late
    // outcome is dropped, leaving the new holder's state alone.
    const held = sql`id = ${row.outbox_id} AND claimed_by = ${me}`;
    switch (outcome.kind) {
      case 'sent':
        // A browser push service's acceptance is all it will ever say; phones get a receipt later.
        await q.run(sql`
          UPDATE push_outbox SET status = ${outcome.ticket ? 'sent' : 'delivered'}, ticket_id = ${outcome.ticket ?? null}, sent_at = ${now},
            attempts = attempts + 1, claimed_until = 0, error = NULL WHERE ${held}`);
        return;
      case 'dead':
        // Acts on the device, not on the message, so it takes the device's id and does not depend
        // on the claim.
        await devices.forget(q, row.id);
        return;
      case 'retry':
        // `row.attempts` does not yet count this attempt. With 0 stored, the first failure waits
        // retryDelay(1), 30 s; with 3 stored, 4 min; with 4 stored, 5 is not below MAX_ATTEMPTS
        // and the message fails.
        if (row.attempts + 1 < MAX_ATTEMPTS) {
          await q.run(sql`
            UPDATE push_outbox SET attempts = attempts + 1, next_attempt_at = ${now + retryDelay(row.attempts + 1)}, claimed_until = 0,
              error = ${outcome.error} WHERE ${held}`);
          return;
        }
        await q.run(sql`UPDATE push_outbox SET status = 'failed', attempts = attempts + 1, claimed_until = 0, error = ${outcome.error} WHERE ${held}`);
        return;
      case 'failed':
        await q.run(sql`UPDATE push_outbox SET status = 'failed', attempts = attempts + 1, claimed_until = 0, error = ${outcome.error} WHERE ${held}`);
    }
  };

  async function post(url: string, init: RequestInit): Promise<Response> {
    let response: Response;
    try {
      // A redirect counts as an error, so a call cannot be led from a permitted origin to another
      // address. Both settings come after `init` and override it.
      response = await call(url, { ...init, signal: AbortSignal.timeout(CALL_TIMEOUT_MS), redirect: 'error' });
    } catch (error) {
      throw new CallFailure(true, error instanceof Error ? error.message : String(error));
    }
    return response;
  }

  // Gives one outcome per row in the order of `rows`, since sendDue pairs them by index. A failure
  // of the whole call becomes the same outcome for each row instead of a throw, which would keep
  // the browser outcomes from being recorded too.
  async function sendToPhones(rows: DueRow[]): Promise<Outcome[]> {
    if (rows.length === 0) return [];
    const messages = rows.map((row) => ({
      to: row.address,
      title: row.title,
      body: row.text,
      data: targetOf(row),
      sound: 'default',
      badge: row.unread,
      channelId: 'default',
    }));
    try {
      const response = await post(`${options.serviceUrl}/--/api/v2/push/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify(messages),
      });
      // Overload and server errors may pass, so they are retried; another refusal, such as 400,
      // would meet the same request again and is final.
      if (!response.ok) throw new CallFailure(response.status === 429 || response.status >= 500, `push service answered ${response.status}`);
      const answer = (await response.json()) as { data?: { status: string; id?: string; message?: string; details?: { error?: string } }[] };
      // Tickets are matched to messages by position alone, so with a different count none can be
      // assigned.
      if (!Array.isArray(answer.data) || answer.data.length !== rows.length) throw new CallFailure(true, 'push service answered without a ticket per message');
      return answer.data.map((ticket): Outcome => {
        if (ticket.status === 'ok' && typeof ticket.id === 'string') return { kind: 'sent', ticket: ticket.id };
        const error = ticket.details?.error ?? ticket.message ?? 'unknown error';
        if (error === 'DeviceNotRegistered') return { kind: 'dead' };
        return error === 'MessageRateExceeded' ? { kind: 'retry', error } : { kind: 'failed', error };
      });
    } catch (error) {
      // Anything else thrown in the block, such as an answer that is not JSON, counts as passing
      // trouble and is retried.
      const failure = error instanceof CallFailure ? error : new CallFailure(true, String(error));
      return rows.map(() => (failure.isRetryable ? { kind: 'retry', error: failure.message } : { kind: 'failed', error: failure.message }));
    }
  }

  async function sendToBrowser(row: DueRow): Promise<Outcome> {
    let endpoint: URL;
    try {
      endpoint = new URL(row.address);
    } catch {
      return { kind: 'dead' };
    }
    // Residents choose the endpoint: only the known push services are ever called.
    if (!webOrigins.has(endpoint.origin) || row.web_keys === null) return { kind: 'dead' };
    const payload = JSON.stringify({ title: row.title, body: row.text, badge: row.unread, data: targetOf(row) });
    let details: ReturnType<typeof webPush.generateRequestDetails>;
    try {
      // Stored keys are parsed and the payload encrypted here, so broken JSON and unusable keys
      // both end in the catch below. TTL is in seconds: the push service may hold the message for
      // a day while the browser is offline.
      details = webPush.generateRequestDetails({ endpoint: row.address, keys: JSON.parse(row.web_keys) }, payload, {
        vapidDetails: { subject: options.subject, publicKey: options.vapid.publicKey, privateKey: options.vapid.privateKey },
        TTL: 24 * 3600,
      });
    } catch {
      // Keys a browser would never make: the subscription cannot be written to.
      return { kind: 'dead' };
    }
    try {
      const response = await post(details.endpoint, { method: 'POST', headers: details.headers as Record<string, string>, body: details.body ? new Uint8Array(details.body) : null });
      // These two statuses mean the subscription no longer exists, so the device is dropped rather
      // than retried.
      if (response.status === 404 || response.status === 410) return { kind: 'dead' };
      if (response.ok) return { kind: 'sent' };
      const error = `push service answered ${response.status}`;
      return response.status === 429 || response.status >= 500 ? { kind: 'retry', error } : { kind: 'failed', error };
    } catch (error) {
      return { kind: 'retry', error: error instanceof Error ? error.message : String(error) };
    }
  }

  async function sendDue(): Promise<number> {
    const now = clock();
    // Without a phone service the claim takes only browser rows; phone rows stay pending and use
    // up no attempts.
    const phones = options.serviceUrl === undefined ? 0 : 1;
    // One statement claims the rows; on PostgreSQL rows another sender is claiming are skipped,
    // and the claim is checked again on each row, so no message goes out twice.
    const ids = await store.all<{ id: number }>(sql`
      UPDATE push_outbox SET claimed_until = ${now + CLAIM_MS}, claimed_by = ${me}
      WHERE id IN (
        SELECT id FROM push_outbox WHERE status = 'pending' AND next_attempt_at <= ${now} AND claimed_until <= ${now}
          AND (${phones} = 1 OR device_id IN (SELECT id FROM push_devices WHERE platform = 'web'))
        ORDER BY id LIMIT ${BATCH}${skipLocked(store)}
      ) AND status = 'pending' AND claimed_until <= ${now}
      RETURNING id`);
    if (ids.length === 0) return 0;
    // Read after the claim, so the unread count is current. The inner joins leave out a claimed
    // message whose device or event has gone meanwhile, so there can be fewer rows than ids.
    const rows = await store.all<DueRow>(sql`
      SELECT o.id AS outbox_id, o.attempts, o.title, o.text, e.kind, e.target_id, ${jsonText(store.engine, 'e.data', 'noticeId')} AS notice_id, d.*,
        (SELECT COUNT(*) FROM notice_recipients r WHERE r.user_id = d.user_id AND r.read_at IS NULL) AS unread
      FROM push_outbox o JOIN push_devices d ON d.id = o.device_id JOIN resident_events e ON e.id = o.event_id
      WHERE o.id IN (${sql.join(ids.map(({ id }) => id))}) ORDER BY o.id`);
    const phoneRows = rows.filter((row) => row.platform !== 'web');
    const browsers = rows.filter((row) => row.platform === 'web');
    const [phoneOutcomes, browserOutcomes] = await Promise.all([sendToPhones(phoneRows), Promise.all(browsers.map(sendToBrowser))]);
    await store.transaction(async (tx) => {
      for (const [index, row] of phoneRows.entries()) await record(tx, row, phoneOutcomes[index]);
      for (const [index, row] of browsers.entries()) await record(tx, row, browserOutcomes[index]);
    });
    // Counts claimed rows, not sent ones: a full claim must look full to runOnce even if the joins
    // dropped some.
    return ids.length;
  }

  async function checkReceipts(): Promise<void> {
    if (options.serviceUrl === undefined) return;
    const now = clock();
    // Reuses the claim columns, now on rows already sent. With the default delay, a message sent
    // at 12:00 is first asked about at 12:15.
    const rows = await store.all<{ id: number; ticket_id: string; device_id: number; sent_at: number }>(sql`
      UPDATE push_outbox SET claimed_until = ${now + CLAIM_MS}, claimed_by = ${me}
      WHERE id IN (
        SELECT id FROM push_outbox WHERE status = 'sent' AND ticket_id IS NOT NULL AND sent_at <= ${now - receiptDelay}
          AND claimed_until <= ${now} ORDER BY id LIMIT 300${skipLocked(store)}
      ) AND status = 'sent' AND claimed_until <= ${now}
      RETURNING id, ticket_id, device_id, sent_at`);
    if (rows.length === 0) return;
    // Stays empty when the call fails or is refused; each row is then treated as having no receipt
    // yet.
    let receipts: Record<string, { status: string; details?: { error?: string }; message?: string }> = {};
    try {
      const response = await post(`${options.serviceUrl}/--/api/v2/push/getReceipts`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({ ids: rows.map((row) => row.ticket_id) }),
      });
      if (response.ok) receipts = ((await response.json()) as { data?: typeof receipts }).data ?? {};
    } catch {
      // Asked again on a later round.
    }
    const settle = (q: Queries, id: number, status: string, error: string | null) =>
      q.run(sql`UPDATE push_outbox SET status = ${status}, error = ${error}, claimed_until = 0 WHERE id = ${id} AND claimed_by = ${me}`);
    await store.transaction(async (tx) => {
      for (const row of rows) {
        const receipt = receipts[row.ticket_id];
        if (!receipt) {
          // Sent 25 hours ago, the message is closed as failed; sent 3 hours ago, it only loses
          // its claim and stays `sent`, so a later round asks again.
          if (now - row.sent_at > RECEIPT_GIVE_UP_MS) await settle(tx, row.id, 'failed', 'no receipt');
          else await tx.run(sql`UPDATE push_outbox SET claimed_until = 0 WHERE id = ${row.id} AND claimed_by = ${me}`);
        } else if (receipt.status === 'ok') {
          await settle(tx, row.id, 'delivered', null);
        } else if (receipt.details?.error === 'DeviceNotRegistered') {
          await devices.forget(tx, row.device_id);
        } else {
          await settle(tx, row.id, 'failed', receipt.details?.error ?? receipt.message ?? 'unknown error');
        }
      }
    });
  }

  let running: Promise<void> | null = null;
  let isAgain = false;
  /** One round: every due message, then the receipts that are due. Rounds never overlap. */
  function runOnce(): Promise<void> {
    // The running round may already have looked for due rows, so a call arriving now asks for one
    // more pass and waits on the same promise.
    if (running) {
      isAgain = true;
      return running;
    }
    running = (async () => {
      try {
        do {
          // Cleared before the work, not after, so that a call made during this pass is not lost.
          isAgain = false;
          // A full batch suggests more is waiting. With 230 due messages the claims are 100, 100
          // and 30, and the third ends the loop.
          while ((await sendDue()) === BATCH);
          await checkReceipts();
        } while (isAgain);
      } finally {
        // Runs after a failure too; otherwise later calls would keep getting the old rejected
        // promise.
        running = null;
      }
    })();
    return running;
  }

  let timer: NodeJS.Timeout | undefined;
  let unsubscribe: (() => void) | undefined;
  // Errors are dropped here because nobody awaits a kick; the next event or tick starts a new
  // round.
  const kick = () => void runOnce().catch(() => undefined);
  return {
    runOnce,
    /** Sends as events arrive, and every few seconds for retries and other processes' events. */
    start(intervalMs = 3000) {
      unsubscribe = ctx.events.subscribe(kick);
      timer = setInterval(kick, intervalMs);
      // The timer alone does not keep the process alive.
      timer.unref();
    },
    // Cuts off both sources of new rounds first, then waits for the one in progress so that its
    // outcomes are recorded.
    async stop() {
      unsubscribe?.();
      if (timer) clearInterval(timer);
      await running;
    },
  };
}

export type PushSender = ReturnType<typeof createPushSender>;
