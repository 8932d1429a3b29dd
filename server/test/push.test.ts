import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, describe, it } from 'node:test';

import type { RequestRecord } from '../../src/services/apiTypes';
import { PUSH_PATHS, type LiveEvent, type PushDeviceBody, type PushSettings } from '../../src/services/pushTypes';
import { startPushStandIn } from '../../scripts/push-standin.mjs';
import { sql } from '../src/db/store';
import type { ResidentEventInput } from '../src/events/residentEvents';
import { MAX_DEVICES } from '../src/push/devices';
import { MAX_ATTEMPTS, retryDelay } from '../src/push/sender';
import { DEMO, SECOND, startServer, type TestServer } from './helpers';

interface StandIn {
  url: string;
  outbox: string;
  close(): Promise<void>;
}

/**
 * A phone line names its recipient in "to", a browser line in "endpoint", so code that handles
 * both kinds has to fall back from one to the other.
 */
type OutboxLine = { service: 'phone' | 'web'; to?: string; endpoint?: string; title?: string; body?: string; data?: unknown; bytes?: number; encoding?: string };

async function pushServer() {
  const standIn = (await startPushStandIn({ dataDir: fs.mkdtempSync('/tmp/push-standin-') })) as StandIn;
  after(() => standIn.close());
  const server = await startServer({
    push: { serviceUrl: standIn.url, webOrigins: [standIn.url], shouldSend: false, receiptDelayMs: 60_000, streamPollMs: 50, streamHeartbeatMs: 100 },
  });
  // Reads the whole file again on each call; a file that does not exist yet counts as nothing
  // sent. The filter drops the empty string after the last newline, on which JSON.parse would
  // throw. Lines pile up over a suite, so tests note the length first and look only at what
  // follows it.
  const lines = (): OutboxLine[] =>
    fs.existsSync(standIn.outbox) ? fs.readFileSync(standIn.outbox, 'utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line) as OutboxLine) : [];
  const standInCall = (path: string, body: unknown) => fetch(`${standIn.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  /** Another server on the same data, as a second machine would be. */
  const beside = () =>
    startServer({ dataDir: server.dataDir, seed: false, clock: () => server.clock.now, push: { serviceUrl: standIn.url, webOrigins: [standIn.url], shouldSend: false, streamPollMs: 50 } });
  return { server, standIn, lines, standInCall, beside };
}

/** Stores an event as a write's transaction does. */
const emit = (server: TestServer, event: ResidentEventInput) => server.app.ctx.store.transaction((tx) => server.app.ctx.events.emit(tx, event));

/**
 * Events are addressed by resident number, so the tests take it from the profile behind the token
 * instead of fixing it here.
 */
const idOf = async (server: TestServer, token: string) => (await server.get<{ maKH: number }>('/api/profile', token)).body.data!.maKH;

const phone = (name: string, language: 'vi' | 'en' = 'vi', platform: 'ios' | 'android' = 'android'): PushDeviceBody => ({
  platform,
  address: `ExponentPushToken[${name}]`,
  language,
});

/**
 * Makes keys of the form a browser subscription has: an uncompressed P-256 public key of 65 bytes
 * and a 16-byte secret, both in base64url. The private half is dropped, so a message sent to these
 * keys cannot be decrypted here and tests look only at its size and encoding.
 */
function browserKeys() {
  const ecdh = crypto.createECDH('prime256v1');
  ecdh.generateKeys();
  return { p256dh: ecdh.getPublicKey().toString('base64url'), auth: crypto.randomBytes(16).toString('base64url') };
}

/**
 * The random dedupeKey keeps two events with the same text from passing for one. Overrides are
 * spread last, so a test can replace any field, the key included.
 */
const reply = (id: number, over: Partial<ResidentEventInput> = {}): ResidentEventInput => ({
  residentIds: [id],
  kind: 'request',
  targetId: 3,
  dedupeKey: `reply:${crypto.randomUUID()}`,
  title: { vi: 'Ban quản lý đã trả lời', en: 'The management replied' },
  text: { vi: 'Đã sửa xong', en: 'It is fixed' },
  ...over,
});

describe('push addresses and settings', async () => {
  const { server, standIn } = await pushServer();
  const token = await server.login();
  const other = await server.login(SECOND.phone, SECOND.password);
  const demoId = await idOf(server, token);
  // The order by address makes the result comparable with deepEqual whatever order the rows were
  // stored in.
  const devicesOf = (userId: number) =>
    server.app.ctx.store.all<{ platform: string; address: string; language: string }>(
      sql`SELECT platform, address, language FROM push_devices WHERE user_id = ${userId} ORDER BY address`,
    );

  it('refuses bodies that are no push address, and callers without a token', async () => {
    const cases: [string, unknown, string | undefined, number][] = [
      ['no token', phone('a'), undefined, 401],
      ['unknown platform', { ...phone('a'), platform: 'pager' }, token, 400],
      ['unknown language', { ...phone('a'), language: 'fr' }, token, 400],
      ['not a phone token', { ...phone('a'), address: 'http://127.0.0.1:22/' }, token, 400],
      ['browser endpoint of an unknown host', { platform: 'web', address: 'http://169.254.169.254/latest', keys: browserKeys(), language: 'vi' }, token, 400],
      ['browser endpoint without keys', { platform: 'web', address: `${standIn.url}/web/x`, language: 'vi' }, token, 400],
      ['browser keys that are no keys', { platform: 'web', address: `${standIn.url}/web/x`, keys: { p256dh: 'a b', auth: 'c' }, language: 'vi' }, token, 400],
      ['a list', [phone('a')], token, 400],
    ];
    for (const [name, body, as, status] of cases) {
      assert.equal((await server.post(PUSH_PATHS.DEVICE, body, as)).status, status, name);
    }
    // A refusal must also leave nothing behind: a 400 that had stored the device first would show
    // up here.
    assert.deepEqual(await devicesOf(demoId), []);
  });

  it('an address belongs to whoever signed in on it last, and only its owner removes it', async () => {
    assert.equal((await server.post(PUSH_PATHS.DEVICE, phone('shared'), other)).status, 200);
    // Has to come before the address changes hands: it gives the handover a queued message to
    // clear, without which the zero count of pending rows below would prove nothing.
    await emit(server, reply(await idOf(server, other)));
    assert.equal((await server.post(PUSH_PATHS.DEVICE, phone('shared', 'en'), token)).status, 200);
    assert.deepEqual(await devicesOf(demoId), [{ platform: 'android', address: 'ExponentPushToken[shared]', language: 'en' }]);
    // What was queued for the previous resident is not shown to the new one.
    assert.deepEqual(await server.app.ctx.store.one(sql`SELECT COUNT(*) AS n FROM push_outbox WHERE status = 'pending'`), { n: 0 });

    // Removing an address one does not own is answered 200 like a real removal, so the status
    // tells nothing and the row has to be counted.
    assert.equal((await server.post(PUSH_PATHS.DEVICE_REMOVE, { address: 'ExponentPushToken[shared]' }, other)).status, 200);
    assert.equal((await devicesOf(demoId)).length, 1, "another resident's removal changes nothing");
    assert.equal((await server.post(PUSH_PATHS.DEVICE_REMOVE, { address: 'ExponentPushToken[shared]' }, token)).status, 200);
    assert.deepEqual(await devicesOf(demoId), []);
  });

  it('a resident keeps the newest addresses only, so one event never fans out without bound', async () => {
    for (let i = 0; i < MAX_DEVICES + 2; i++) {
      // Gives each registration its own time on the server's clock, so that which addresses are
      // the newest is never a tie.
      server.clock.advance(1000);
      assert.equal((await server.post(PUSH_PATHS.DEVICE, phone(`device-${i}`), token)).status, 200);
    }
    const kept = ((await devicesOf(demoId)) as { address: string }[]).map((row) => row.address);
    assert.equal(kept.length, MAX_DEVICES);
    // Two more than the limit were registered, so the two oldest must go. With a limit of 10, for
    // example, devices 0 to 11 would be registered and 2 to 11 kept.
    assert.ok(!kept.includes('ExponentPushToken[device-0]') && !kept.includes('ExponentPushToken[device-1]'));
    assert.ok(kept.includes(`ExponentPushToken[device-${MAX_DEVICES + 1}]`));
    // Leaves the resident without devices again.
    for (const address of kept) await server.post(PUSH_PATHS.DEVICE_REMOVE, { address }, token);
  });

  it('muted kinds are kept per resident and checked', async () => {
    // The repeated kind is kept once, and the answer lists card before notice although they were
    // sent the other way round.
    const set = await server.post<PushSettings>(PUSH_PATHS.SETTINGS, { muted: ['notice', 'card', 'notice'] }, token);
    assert.deepEqual(set.body.data, { muted: ['card', 'notice'] });
    assert.deepEqual((await server.get<PushSettings>(PUSH_PATHS.SETTINGS, token)).body.data, { muted: ['card', 'notice'] });
    assert.deepEqual((await server.get<PushSettings>(PUSH_PATHS.SETTINGS, other)).body.data, { muted: [] });
    // An unknown kind, a bare string in place of a list, and null. The read after the loop shows
    // that a refused body leaves the stored choice as it was.
    for (const muted of [['weather'], 'notice', null]) {
      assert.equal((await server.post(PUSH_PATHS.SETTINGS, { muted }, token)).status, 400, JSON.stringify(muted));
    }
    assert.deepEqual((await server.get<PushSettings>(PUSH_PATHS.SETTINGS, token)).body.data, { muted: ['card', 'notice'] });
  });
});

describe('push messages', async () => {
  const { server, lines, standInCall, standIn, beside } = await pushServer();
  const token = await server.login();
  const other = await server.login(SECOND.phone, SECOND.password);
  const demoId = await idOf(server, token);
  const otherId = await idOf(server, other);
  const sender = server.app.push.sender;
  // Gives the latest message of one device. The inner join finds nothing once the device's row is
  // gone, so the removal of a dead address is checked in the device table and not through this.
  const outboxRow = (address: string) =>
    server.app.ctx.store.one<{ status: string; attempts: number }>(
      sql`SELECT o.status, o.attempts FROM push_outbox o JOIN push_devices d ON d.id = o.device_id WHERE d.address = ${address} ORDER BY o.id DESC`,
    );
  const web = { platform: 'web' as const, address: `${standIn.url}/web/${crypto.randomUUID()}`, keys: browserKeys(), language: 'vi' as const };
  // The counts in the tests below rest on this set: an event for the first resident makes three
  // messages, two to phones and one to the browser, and an event for the neighbour makes one.
  for (const [device, as] of [[phone('vi-phone'), token], [phone('en-tablet', 'en', 'ios'), token], [web, token], [phone('neighbour'), other]] as const) {
    assert.equal((await server.post(PUSH_PATHS.DEVICE, device, as)).status, 200);
  }

  it("one message per device of the resident, in the device's language, with the target", async () => {
    const before = lines().length;
    await emit(server, reply(demoId));
    await sender.runOnce();
    const sent = lines().slice(before);
    // Sorted by recipient, because the order in which devices are served is not part of what is
    // checked.
    const phones = sent.filter((line) => line.service === 'phone').sort((a, b) => a.to!.localeCompare(b.to!));
    assert.deepEqual(
      phones.map(({ to, title, body, data }) => ({ to, title, body, data })),
      [
        { to: 'ExponentPushToken[en-tablet]', title: 'The management replied', body: 'It is fixed', data: { kind: 'request', targetId: '3' } },
        { to: 'ExponentPushToken[vi-phone]', title: 'Ban quản lý đã trả lời', body: 'Đã sửa xong', data: { kind: 'request', targetId: '3' } },
      ],
    );
    const browser = sent.filter((line) => line.service === 'web');
    assert.equal(browser.length, 1);
    assert.equal(browser[0].endpoint, web.address);
    assert.equal(browser[0].encoding, 'aes128gcm');
    // The browser message is encrypted, so its text cannot be compared as the phones' can; a size
    // above zero shows that it carried a payload.
    assert.ok(browser[0].bytes! > 0);
    // Sent once: a second round finds nothing due.
    await sender.runOnce();
    // Two phones and one browser from the first round, and nothing added by the second.
    assert.equal(lines().length, before + 3);
  });

  it('senders of several servers side by side send each message once', async () => {
    // Three senders work on one data directory, each belonging to its own server, so nothing in
    // one process's memory can keep them from taking the same message.
    const senders = [sender, ...(await Promise.all([beside(), beside()])).map((other) => other.app.push.sender)];
    const before = lines().length;
    const store = server.app.ctx.store;
    await store.transaction((tx) => server.app.ctx.events.emit(tx, reply(demoId, { targetId: 51 })));
    await store.transaction((tx) => server.app.ctx.events.emit(tx, reply(otherId, { targetId: 52 })));
    // Started together, so that the senders compete for the same due rows instead of finding them
    // already done.
    await Promise.all(senders.map((each) => each.runOnce()));
    const sent = lines().slice(before);
    assert.equal(sent.length, 4, 'three devices of the resident and one of the neighbour');
    // The count alone would miss one message lost and another doubled; four lines to four
    // different recipients rule that out.
    assert.equal(new Set(sent.map((line) => line.to ?? line.endpoint)).size, 4);
  });

  it('a tap on an event told by a notice opens that notice', async () => {
    const before = lines().length;
    await emit(server, reply(otherId, { kind: 'booking', targetId: 12, data: { noticeId: 77 } }));
    await sender.runOnce();
    // The notice's number travels beside the target and stays a number, while targetId 12 arrives
    // as the string '12'.
    assert.deepEqual(lines().slice(before).map((line) => line.data), [{ kind: 'booking', targetId: '12', noticeId: 77 }]);
  });

  it('a muted kind and a live-only event send nothing; nor does another resident see a message', async () => {
    await server.post(PUSH_PATHS.SETTINGS, { muted: ['notice'] }, token);
    const before = lines().length;
    await emit(server, reply(demoId, { kind: 'notice', targetId: 9 }));
    // This event keeps the kind request, which is not muted, so only notify: false can be what
    // holds it back.
    await emit(server, reply(demoId, { notify: false }));
    await sender.runOnce();
    assert.deepEqual(lines().slice(before), []);
    // The mute has to be lifted again, since the server is shared with the tests that follow.
    await server.post(PUSH_PATHS.SETTINGS, { muted: [] }, token);
    await emit(server, reply(otherId));
    await sender.runOnce();
    // Also shows that the sender still works after the silent round, and that the first resident's
    // devices get nothing from the neighbour's event.
    assert.deepEqual(lines().slice(before).map((line) => line.to), ['ExponentPushToken[neighbour]']);
  });

  it('an address the push service calls dead is removed, at sending or by its receipt', async () => {
    await server.post(PUSH_PATHS.DEVICE, phone('uninstalled'), token);
    await server.post(PUSH_PATHS.DEVICE, phone('removed-later'), token);
    // Marked dead before the event is sent, so the service's answer to the sending itself reports
    // this address. The other new phone is still alive at that moment and is accepted.
    await standInCall('/stand-in/dead', { address: 'ExponentPushToken[uninstalled]' });
    await emit(server, reply(demoId));
    await sender.runOnce();
    const addresses = async () => (await server.app.ctx.store.all<{ address: string }>(sql`SELECT address FROM push_devices`)).map((row) => row.address);
    assert.ok(!(await addresses()).includes('ExponentPushToken[uninstalled]'));
    assert.equal((await outboxRow('ExponentPushToken[removed-later]'))?.status, 'sent');

    // Dies only after its message was accepted, so no answer to a sending can tell; just the
    // receipt can.
    await standInCall('/stand-in/dead', { address: 'ExponentPushToken[removed-later]' });
    await sender.runOnce();
    assert.ok((await addresses()).includes('ExponentPushToken[removed-later]'), 'receipts are asked for only after their delay');
    // One millisecond past the receipt delay of 60,000 ms. The round just before ran on an unmoved
    // clock and had to leave the address in place.
    server.clock.advance(60_001);
    await sender.runOnce();
    assert.ok(!(await addresses()).includes('ExponentPushToken[removed-later]'));
    // The same round of receipts settles the living phone: its message goes from sent to
    // delivered.
    assert.equal((await outboxRow('ExponentPushToken[vi-phone]'))?.status, 'delivered');

    // A browser endpoint needs no receipt round: it is gone after the one sending that follows.
    await standInCall('/stand-in/dead', { address: web.address });
    await emit(server, reply(demoId));
    await sender.runOnce();
    assert.ok(!(await addresses()).includes(web.address), 'a browser subscription answered 410 is removed');
  });

  it('a failing push service is retried with growing waits, then given up', async () => {
    // A hundred failures outlast the attempts made below, so each try meets a 503.
    await standInCall('/stand-in/fail', { count: 100, status: 503 });
    await emit(server, reply(otherId));
    const before = lines().length;
    // Each pass allows one attempt. After the first, the row is pending with attempts at 1, a
    // second run on the same clock changes nothing, and moving the clock by exactly retryDelay(1)
    // makes it due again. Only the attempt numbered MAX_ATTEMPTS turns it to failed.
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
      await sender.runOnce();
      const row = (await outboxRow('ExponentPushToken[neighbour]'))!;
      assert.equal(row.attempts, attempt);
      assert.equal(row.status, attempt < MAX_ATTEMPTS ? 'pending' : 'failed');
      // Not tried again before its wait is over.
      await sender.runOnce();
      assert.equal((await outboxRow('ExponentPushToken[neighbour]'))!.attempts, attempt);
      server.clock.advance(retryDelay(attempt));
    }
    // Giving up is final: with the service working again and an hour gone by, the message is
    // neither revived nor sent.
    await standInCall('/stand-in/fail', { count: 0 });
    server.clock.advance(3600_000);
    await sender.runOnce();
    assert.equal((await outboxRow('ExponentPushToken[neighbour]'))!.status, 'failed');
    assert.equal(lines().length, before);
  });
});

/**
 * "events" holds only what concerns the resident, while "ids" takes the id of any message. Tests
 * therefore wait for a first id to know that the stream is up before any event has come.
 */
interface OpenStream {
  status: number;
  events: LiveEvent[];
  ids: string[];
  isClosed: () => boolean;
  close(): void;
  waitFor(check: () => boolean, ms?: number): Promise<void>;
}

/**
 * Resolves as soon as the response's headers are in, whatever the status, so a refused stream is
 * read from its status and not caught as an error. It rejects only if the request fails before
 * that; an error after close() finds the promise already settled.
 */
function openStream(base: string, token: string | undefined, after?: number): Promise<OpenStream> {
  return new Promise((resolve, reject) => {
    const url = `${base}${PUSH_PATHS.EVENTS}${after === undefined ? '' : `?after=${after}`}`;
    const request = http.get(url, { headers: token ? { authorization: `Bearer ${token}` } : {} }, (response) => {
      const stream: OpenStream = {
        status: response.statusCode ?? 0,
        events: [],
        ids: [],
        isClosed: () => response.closed || response.readableEnded,
        close: () => request.destroy(),
        // Checks about every 20 ms against the real clock, since the server's test clock stands
        // still while a stream is being waited for. Running out of time throws and so fails the
        // test.
        async waitFor(check, ms = 3000) {
          const deadline = Date.now() + ms;
          while (!check()) {
            if (Date.now() > deadline) throw new Error('timed out');
            await new Promise((done) => setTimeout(done, 20));
          }
        },
      };
      // Holds text whose end has not come yet, as a chunk may stop anywhere in a message. After
      // "id: 5\ndata: {" nothing is cut until the blank line arrives; whatever follows that line
      // stays for the next turn. Decoding as UTF-8 on the stream also keeps a Vietnamese letter
      // whole when its bytes fall into two chunks.
      let buffer = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const fields = buffer.slice(0, end).split('\n');
          buffer = buffer.slice(end + 2);
          // For the name id and the line "id: 7", the slice starts at 2 + 2 and gives "7". A field
          // that is not there gives undefined.
          const field = (name: string) => fields.find((line) => line.startsWith(`${name}: `))?.slice(name.length + 2);
          const id = field('id');
          if (id !== undefined) stream.ids.push(id);
          const data = field('data');
          // The ready and ping messages are left out here, but their ids, if they carry one, were
          // already taken above.
          if (data !== undefined && field('event') !== 'ready' && field('event') !== 'ping') stream.events.push(JSON.parse(data) as LiveEvent);
        }
      });
      // Closing a stream from the test's side can raise an error on the response, and an error
      // event without a listener would end the process.
      response.on('error', () => undefined);
      resolve(stream);
    });
    request.on('error', reject);
  });
}

describe('the live event stream', async () => {
  const { server, beside } = await pushServer();
  // Port 0 lets the system pick a free port, which is read back from the server on the next line.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  const token = await server.login();
  const other = await server.login(SECOND.phone, SECOND.password);
  const demoId = await idOf(server, token);
  const otherId = await idOf(server, other);

  it("sends the resident's own events only, a reply from another device among them", async () => {
    const mine = await openStream(base, token);
    const theirs = await openStream(base, other);
    assert.equal(mine.status, 200);
    // Waits until the stream is up before anything is written, so the reply has to arrive live.
    await mine.waitFor(() => mine.ids.length === 1);
    const requestId = (await server.get<RequestRecord[]>('/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', token)).body.data![0].Id;
    const answer = await server.post('/api/module/execute-module', {
      modId: 'R02109', submod: 'MAD', moduleData: { UserName: 'KH000001', RequestId: requestId, Content: 'Gửi từ máy tính bảng' },
    }, token);
    assert.equal(answer.body.status, true);
    await emit(server, reply(otherId, { text: { vi: 'riêng', en: 'private' } }));
    await mine.waitFor(() => mine.events.length === 1);
    await theirs.waitFor(() => theirs.events.length === 1);
    assert.equal(mine.events[0].targetId, String(requestId));
    assert.equal((mine.events[0].data.reply as { Content: string }).Content, 'Gửi từ máy tính bảng');
    assert.equal(theirs.events[0].text.en, 'private');
    // Three polls of 50 ms: time enough for the neighbour's event to turn up here if it were not
    // filtered.
    await new Promise((done) => setTimeout(done, 150));
    assert.equal(mine.events.length, 1, "the other resident's event never reaches this stream");
    mine.close();
    theirs.close();
  });

  it('an event stored through another server reaches a stream held by this one', async () => {
    const stream = await openStream(base, token);
    await stream.waitFor(() => stream.ids.length === 1);
    const other = (await beside()).app.ctx;
    // Stored through the second server's own store and events, so the server holding the stream
    // can learn of it only from the shared data.
    await other.store.transaction((tx) => other.events.emit(tx, reply(demoId, { targetId: 61 })));
    await stream.waitFor(() => stream.events.length === 1);
    assert.equal(stream.events[0].targetId, '61');
    stream.close();
  });

  it('a reconnect resumes after the last id it saw', async () => {
    const first = await openStream(base, token);
    await first.waitFor(() => first.ids.length === 1);
    // The first id comes before any event and marks where the stream stood. Both events below are
    // stored while no stream is open, so only resuming from this id can bring number 41.
    const seen = Number(first.ids[0]);
    first.close();
    await emit(server, reply(demoId, { targetId: 41 }));
    await emit(server, reply(otherId, { targetId: 42 }));
    const again = await openStream(base, token, seen);
    // Two ids, one from the opening message and one from event 41. The neighbour's event 42 lies
    // after the same mark and must still be left out.
    await again.waitFor(() => again.ids.length === 2);
    assert.deepEqual(again.events.map((event) => event.targetId), ['41']);
    again.close();
  });

  it('refuses a missing, forged or staff token, and closes an open stream once its token is revoked', async () => {
    assert.equal((await openStream(base, undefined)).status, 401);
    const [head, body] = token.split('.');
    // Only the third part of the token is replaced, so the first two are still the resident's own
    // and the refusal must come from the signature.
    assert.equal((await openStream(base, `${head}.${body}.${'A'.repeat(43)}`)).status, 401);

    // A staff member's token is no resident's: staff never open a resident's stream.
    const staffLogin = await server.post<{ token: string }>('/api/staff/auth/login', { phone: '0100003002', password: DEMO.password });
    assert.equal(staffLogin.status, 200);
    assert.equal((await openStream(base, staffLogin.body.data!.token)).status, 401);

    // Uses a third resident, because the password change revokes the token and the two shared ones
    // are needed by the rest of the suite.
    const third = await server.login('0987654321', DEMO.password);
    const open = await openStream(base, third);
    await open.waitFor(() => open.ids.length === 1);
    const changed = await server.post('/api/update-password', { oldPassword: DEMO.password, newPassword: 'mat-khau-moi-1', phoneNumber: '' }, third);
    assert.equal(changed.status, 200);
    // The server must end the stream itself; the test never closes it. Opening a new one with the
    // same token is then refused too.
    await open.waitFor(open.isClosed);
    assert.equal((await openStream(base, third)).status, 401);
  });
});
