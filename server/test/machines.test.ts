// Two server processes that share one PostgreSQL database and nothing else (two data folders, two
// ports), as two machines behind a load balancer would; spoken to over HTTP only.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import webpush from 'web-push';

import type { Invoice, Payment } from '../../src/services/apiTypes';
import type { PaymentOrder } from '../../src/store/invoice/billingTypes';
import { BILLING_PATHS as P } from '../../src/store/invoice/billingTypes';
import { DEFAULT_SIGN_IN_RULES } from '../src/auth/loginGuard';
import { signBody } from '../src/data/billing';
import { DEMO, PNG_1X1, SECOND, testDatabaseUrl, THIRD } from './helpers';
import { callJson, startMain, type MainProcess } from './processes';

/**
 * Given to both servers as their webhook secret and used by notifyBank to sign, so either machine
 * accepts the same notifications.
 */
const PAYMENT_SECRET = 'a-payment-secret-both-machines-are-given';
const REQUEST_LIST = '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0';
const UNPAID = '/api/hoa-don/get-hoa-don-chua-thanh-toan?kyThang=&maMB=0';

interface Machines {
  a: MainProcess;
  b: MainProcess;
}

/**
 * Both machines, started once for the file on the first call: the first prepares the data, the
 * second joins it. Started inside a test, so that a machine that cannot start fails the tests
 * that need it (or leaves them to do), not the file.
 */
function twoMachines(databaseUrl: string): () => Promise<Machines> {
  // Filled as machines come up, so the cleanup also stops the first one when the second fails to
  // start.
  const running: MainProcess[] = [];
  after(() => Promise.all(running.map((machine) => machine.stop())));
  // Holds the promise and not its result, so tests that ask while the start is under way share it.
  // A failed start is kept as well, and later calls reject with the same error instead of starting
  // again.
  let started: Promise<Machines> | undefined;
  const start = async (env: Record<string, string>, reset: boolean) => {
    const machine = await startMain(env, { reset });
    running.push(machine);
    return machine;
  };
  return () =>
    (started ??= (async () => {
      // Generated once for both, since a push subscription is bound to the public key it was made
      // with.
      const keys = webpush.generateVAPIDKeys();
      // What the two must agree on. With one signing secret, a token issued by one machine is
      // accepted by the other, which the payment test relies on.
      const shared = {
        DATABASE_URL: databaseUrl,
        DEMO_PASSWORD: DEMO.password,
        JWT_SECRET: 'a-signing-secret-both-machines-are-given-0123456789',
        PAYMENT_WEBHOOK_SECRET: PAYMENT_SECRET,
        WEB_PUSH_PUBLIC_KEY: keys.publicKey,
        WEB_PUSH_PRIVATE_KEY: keys.privateKey,
        WEB_PUSH_SUBJECT: 'mailto:ops@example.com',
      };
      // One after the other: the first resets the database, and the second must find it ready and
      // leave it as it is.
      const a = await start(shared, true);
      const b = await start(shared, false);
      // With a common folder, files on disk could explain what the tests are meant to prove about
      // the database.
      assert.notEqual(a.dataDir, b.dataDir);
      return { a, b };
    })());
}

/**
 * Hands back the whole answer, whatever its status, for the tests that expect a refusal; tokenOn
 * builds on it where the sign-in has to succeed.
 */
const signIn = (machine: MainProcess, phone: string, password: string) =>
  callJson<{ token: string }>(machine.address, 'POST', '/api/login', { body: { soDienThoai: phone, matKhau: password } });

async function tokenOn(machine: MainProcess, phone: string = DEMO.phone, password: string = DEMO.password): Promise<string> {
  const answer = await signIn(machine, phone, password);
  assert.equal(answer.status, 200, `sign-in of ${phone}: ${JSON.stringify(answer.body)}`);
  return answer.body.data.token;
}

type RequestItem = { id: number; tieuDe: string; maMB: number; tnycLoaiYeuCauResponse: { maLYC: number } };

/** A new request's body, for an apartment and type the resident's first request has. */
async function newRequest(machine: MainProcess, token: string, title: string) {
  // Copying from an existing request gives ids that are valid for this resident, without writing
  // seeded ids into the test. It needs at least one request in the list.
  const [first] = (await callJson<RequestItem[]>(machine.address, 'GET', REQUEST_LIST, { token })).body.data;
  assert.ok(first, 'the resident has a request to copy the apartment and type from');
  return { tieuDe: title, noiDung: 'Nội dung gửi qua một máy, đọc qua máy kia.', maMB: first.maMB, maLoaiYC: first.tnycLoaiYeuCauResponse.maLYC, images: [] };
}

const titlesOn = async (machine: MainProcess, token: string) =>
  (await callJson<RequestItem[]>(machine.address, 'GET', REQUEST_LIST, { token })).body.data.map((item) => item.tieuDe);

function notifyBank(machine: MainProcess, body: object) {
  // Serialised once, because the signature covers the exact text: the string that is signed must
  // be the string that is sent.
  const raw = JSON.stringify(body);
  return fetch(`${machine.address}${P.BANK_NOTIFICATION}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-signature': signBody(PAYMENT_SECRET, raw) },
    body: raw,
  }).then(async (response) => ({ status: response.status, body: (await response.json()) as { data: { outcome: string } | null } }));
}

/** The code the machine printed last for a phone (development SMS). */
function lastCode(machine: MainProcess, phone: string): string {
  // Searches everything the machine has printed so far, one line at a time, for messages to this
  // phone. Several may match, and the last is the newest. A code must be looked up on the machine
  // that sent it, as the other never prints it.
  const codes = [...machine.output().matchAll(new RegExp(`\\[SMS\\][^\\n]*${phone}[^\\n]*: (\\d{6})`, 'g'))];
  assert.ok(codes.length > 0, `a code was sent to ${phone}`);
  return codes[codes.length - 1][1];
}

describe('two machines on one PostgreSQL database', { skip: process.env.TEST_PG_URL ? false : 'needs TEST_PG_URL (TEST_ENGINES=postgres)' }, async () => {
  // Awaited before any test is registered; without a database the suite stays empty and no machine
  // is started.
  const databaseUrl = await testDatabaseUrl();
  if (!databaseUrl) return;
  const machines = twoMachines(databaseUrl);

  it('a write through one is read through the other at once, past the lists’ answer cache', async () => {
    const { a, b } = await machines();
    const [onA, onB] = [await tokenOn(a), await tokenOn(b)];
    const before = await titlesOn(b, onB); // the list is now in b's answer cache
    // The time makes the title unique, so finding it on the other machine cannot be an older
    // request.
    const title = `Ghi qua máy A lúc ${Date.now()}`;
    const written = await callJson<{ id: number }>(a.address, 'POST', '/api/yeu-cau/add', { token: onA, body: await newRequest(a, onA, title) });
    assert.equal(written.status, 200, JSON.stringify(written.body));
    const afterwards = await titlesOn(b, onB);
    // One more than before and the new title in front, as the list runs newest first. A stale
    // cached list would fail both checks.
    assert.equal(afterwards.length, before.length + 1);
    assert.equal(afterwards[0], title);
  });

  it('an idempotency key replayed through the other gets the first answer and writes nothing more, also at the same moment', async () => {
    const { a, b } = await machines();
    const token = await tokenOn(a);
    // Two ways to send the same body and key: in sequence, where the first answer is already
    // stored when the second call arrives, and together, where the machines race for the key.
    for (const [name, send] of [
      ['one after the other', async (body: object, key: string) => [await post(a, body, key), await post(b, body, key)]],
      ['both at once', (body: object, key: string) => Promise.all([post(a, body, key), post(b, body, key)])],
    ] as const) {
      const before = await titlesOn(a, token);
      const body = await newRequest(a, token, `Một lần dù gửi hai máy (${name})`);
      // Built from the case name and the time, as in "key-both-at-once-" followed by the
      // milliseconds, so neither the other case nor an earlier run has used it.
      const answers = await send(body, `key-${name.replace(/\W/g, '-')}-${Date.now()}`);
      assert.deepEqual(answers.map((answer) => answer.status), [200, 200], name);
      assert.deepEqual(answers[1].body, answers[0].body, `${name}: the same answer`);
      // Counts the replays without saying which answer it was, since in the race either machine
      // may write first.
      assert.equal(answers.filter((answer) => answer.replayed).length, 1, `${name}: one of them is the replay`);
      assert.equal((await titlesOn(b, token)).length, before.length + 1, `${name}: one request written`);
    }

    // Uses fetch directly because the replay shows in a response header. As a function declaration
    // it is hoisted, so the cases above can already refer to it.
    async function post(machine: MainProcess, body: object, key: string) {
      const response = await fetch(`${machine.address}/api/yeu-cau/add`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-type': 'application/json', Authorization: `Bearer ${token}`, 'Idempotency-Key': key },
        body: JSON.stringify(body),
      });
      return { status: response.status, body: (await response.json()) as unknown, replayed: response.headers.get('idempotent-replayed') === 'true' };
    }
  });

  it('a sign-in lockout counts the failures of both', async () => {
    const { a, b } = await machines();
    // Taken from the server's own rules, so the test follows if the number of free failures
    // changes. The failures go to a resident no other test here signs in as, because the lockout
    // outlasts this test.
    const { free } = DEFAULT_SIGN_IN_RULES.pair;
    // Alternately, so that neither machine alone sees more than half of them.
    for (let i = 0; i < free; i++) {
      const answer = await signIn(i % 2 === 0 ? a : b, THIRD.phone, `sai-mat-khau-${i}`);
      assert.equal(answer.status, 401, `wrong password ${i + 1}`);
    }
    // The password is right this time, so the 429 can come only from the failures counted before
    // it.
    const held = await signIn(b, THIRD.phone, THIRD.password);
    assert.equal(held.status, 429, 'the right password waits on the other machine too');
  });

  it('the code limits count across both: one code per 30 seconds, and a code closed by wrong tries on either', async () => {
    const { a, b } = await machines();
    const phone = '0977000111';
    assert.equal((await callJson(a.address, 'GET', `/api/send-otp-register-password/${phone}/VRS`)).status, 200);
    assert.equal((await callJson(b.address, 'GET', `/api/send-otp-register-password/${phone}/VRS`)).status, 429, 'no second code through b');
    // Read from the output of a, which sent the code; b refused to send one.
    const right = lastCode(a, phone);
    const wrong = right === '000000' ? '111111' : '000000';
    const verify = (machine: MainProcess, code: string) =>
      callJson(machine.address, 'POST', '/api/verify-otp-register-password', { body: { phoneNumber: phone, otpNumber: code } });
    const codes: string[] = [];
    // Tries one, three and five go to a, two and four to b. Neither machine sees five by itself,
    // so the fifth closes the code only if they count together.
    for (let i = 0; i < 5; i++) codes.push((await verify(i % 2 === 0 ? a : b, wrong)).body.errorCode);
    assert.deepEqual(codes, ['OTP_INVALID', 'OTP_INVALID', 'OTP_INVALID', 'OTP_INVALID', 'OTP_LOCKED']);
    assert.equal((await verify(b, right)).body.errorCode, 'OTP_LOCKED', 'the right code afterwards, on the other machine');
  });

  it('a photo uploaded through one is served by the other', async () => {
    const { a, b } = await machines();
    const token = await tokenOn(a, SECOND.phone, SECOND.password);
    const uploaded = await callJson<string>(a.address, 'POST', '/api/upload/upload-base64', {
      token,
      body: { fileName: 'photo.png', fileType: 'png', fileData: PNG_1X1 },
    });
    assert.equal(uploaded.body.status, true, JSON.stringify(uploaded.body));
    // The upload's answer is the name the photo is served under. The data folders are separate, so
    // b cannot find the file on its own disk.
    const served = await fetch(`${b.address}/document/${uploaded.body.data}`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // Compares the bytes, as a matching status and type would not show a damaged or shortened
    // photo.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), Buffer.from(PNG_1X1, 'base64'));
  });

  it('a bank notification delivered to both at the same moment pays once', async () => {
    const { a, b } = await machines();
    const token = await tokenOn(a, SECOND.phone, SECOND.password);
    const unpaid = (await callJson<Invoice[]>(a.address, 'GET', UNPAID, { token })).body.data;
    // One invoice for each of the two cases, as the first case leaves its invoice paid.
    assert.ok(unpaid.length >= 2, 'two unpaid invoices to pay');
    const history = async () => (await callJson<Payment[]>(b.address, 'GET', '/api/hoa-don/get-lich-su-thanh-toan', { token })).body.data.length;
    // Each case holds its name, the statuses and outcomes expected in sorted order, and a function
    // giving the two transaction ids. A repeat of one transfer is acknowledged with 200 as a
    // duplicate; a second transfer for an order already paid gets 409 and no outcome.
    const cases = [
      // The bank repeats one transfer's notification; a second transfer for the same order.
      ['the same notification', [200, 200], ['applied', 'duplicate'], (transaction: string) => [transaction, transaction]],
      ['two transfers for one order', [200, 409], ['applied'], (transaction: string) => [transaction, `${transaction}-2`]],
    ] as const;
    for (const [index, [name, statuses, outcomes, transactions]] of cases.entries()) {
      const invoice = unpaid[index];
      const order = await callJson<PaymentOrder>(a.address, 'POST', P.PAYMENT_ORDER, { token, body: { maHD: [invoice.maHD] } });
      assert.equal(order.status, 200, JSON.stringify(order.body));
      const before = await history();
      // Time and index keep the ids unique: the first case sends one id twice, the second adds
      // "-2" to make another transfer.
      const [first, second] = transactions(`FT${Date.now()}${index}`);
      // The order's reference sits among other words, as in a real transfer text, and has to be
      // found there to match the payment to its order.
      const content = `chuyen tien ${order.body.data.noiDung}`;
      const answers = await Promise.all([
        notifyBank(a, { transactionId: first, amount: invoice.soTien, content }),
        notifyBank(b, { transactionId: second, amount: invoice.soTien, content }),
      ]);
      // Sorted, because either machine may win the race: 409 then 200 is as good as 200 then 409.
      assert.deepEqual(answers.map((answer) => answer.status).sort(), [...statuses], name);
      // An answer without data adds nothing to the list, which is why the refused transfer leaves
      // "applied" standing alone.
      assert.deepEqual(answers.flatMap((answer) => (answer.body.data ? [answer.body.data.outcome] : [])).sort(), [...outcomes], name);
      // The history is read through b, and one added payment shows that the losing notification
      // wrote none.
      assert.equal(await history(), before + 1, `${name}: paid once`);
    }
    // Both invoices must be gone from the unpaid list on b as well, though their orders were made
    // through a.
    const stillUnpaid = (await callJson<Invoice[]>(b.address, 'GET', UNPAID, { token })).body.data.map((invoice) => invoice.maHD);
    assert.ok(!stillUnpaid.includes(unpaid[0].maHD) && !stillUnpaid.includes(unpaid[1].maHD));
  });
});
