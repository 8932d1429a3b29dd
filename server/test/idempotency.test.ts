/*
 * Repeats writes under one Idempotency-Key and checks that the work happens once while the repeat
 * gets the stored answer. The proof is mostly a count taken before and after: replies on a
 * request, or requests in a list. The tests in the block share one server, two signed-in residents
 * and the keys already used, so they depend on running in order. Tests that change a password or
 * move the clock would disturb the others, and are kept apart by account, server or position.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { RequestDetail, RequestRecord } from '../../src/services/apiTypes';
import { DEMO, JSON_HEADERS, SECOND, startServer, type TestServer } from './helpers';
import { sql } from '../src/db/store';

const A1_1205 = 71; // the demo resident's apartment in Riverside

/**
 * Returns the raw injected response, so tests can compare status, headers and the exact body text
 * of two answers. Token and key headers are left out when not given, and address sets the client
 * address the server sees.
 */
const send = (server: TestServer, url: string, payload: unknown, options: { token?: string; key?: string; address?: string } = {}) =>
  server.app.inject({
    method: 'POST',
    url,
    remoteAddress: options.address,
    headers: {
      ...JSON_HEADERS,
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
      ...(options.key ? { 'Idempotency-Key': options.key } : {}),
    },
    payload: JSON.stringify(payload),
  });

describe('writes sent with an Idempotency-Key', async () => {
  const server = await startServer();
  const token = await server.login();
  const other = await server.login(SECOND.phone, SECOND.password);
  // Takes the first request in the resident's own list, so the demo data must give both residents
  // at least one.
  const firstRequest = async (as: string) =>
    (await server.get<RequestRecord[]>('/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', as)).body.data![0].Id;
  const replies = async (as: string, id: number) =>
    (await server.get<RequestDetail>(`/api/yeu-cau/get-detail-phan-anh/${id}`, as)).body.data!.dsPhanHoi.length;
  const reply = (id: number, text: string) => ({ modId: 'R02109', submod: 'MAD', moduleData: { RequestId: id, Content: text, Images: '' } });

  it('stores one reply for a repeated key and answers the repeat with the first answer', async () => {
    const id = await firstRequest(token);
    const before = await replies(token, id);
    // This key stays in use: a later test sends reply-1 again with other text and relies on the
    // answer stored here.
    const first = await send(server, '/api/module/execute-module', reply(id, 'Một lần thôi'), { token, key: 'reply-1' });
    const again = await send(server, '/api/module/execute-module', reply(id, 'Một lần thôi'), { token, key: 'reply-1' });
    assert.equal(first.json().status, true);
    assert.equal(again.statusCode, first.statusCode);
    assert.equal(again.body, first.body);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.equal(await replies(token, id), before + 1);
  });

  it('does the work once when the copies arrive together', async () => {
    const id = await firstRequest(token);
    const before = await replies(token, id);
    // All five are sent before any answer is awaited, so copies can arrive while the first is
    // still being worked on and no answer is stored yet. They must still end with one body between
    // them and one new reply.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => send(server, '/api/module/execute-module', reply(id, 'Bấm nhiều lần'), { token, key: 'reply-burst' })),
    );
    assert.equal(new Set(answers.map((answer) => answer.body)).size, 1);
    assert.equal(await replies(token, id), before + 1);
  });

  // Refusals are kept too. The id 999,999 matches no request, so the first answer is 404, and the
  // repeat must be a replay of it rather than a second lookup.
  it('answers the repeat of a refused write with the same refusal', async () => {
    const first = await send(server, '/api/module/execute-module', reply(999_999, 'Không có'), { token, key: 'refused-1' });
    const again = await send(server, '/api/module/execute-module', reply(999_999, 'Không có'), { token, key: 'refused-1' });
    assert.equal(first.statusCode, 404);
    assert.equal(again.body, first.body);
    assert.equal(again.headers['idempotent-replayed'], 'true');
  });

  it('stores one request for a repeated key', async () => {
    const count = async () => (await server.get<RequestRecord[]>('/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', token)).body.data!.length;
    const before = await count();
    const body = { tieuDe: 'Vòi nước rỉ', noiDung: 'Bếp căn hộ', maMB: A1_1205, maLoaiYC: 1, images: [] };
    const first = await send(server, '/api/yeu-cau/add', body, { token, key: 'request-1' });
    const again = await send(server, '/api/yeu-cau/add', body, { token, key: 'request-1' });
    assert.equal(first.json().status, 0);
    assert.equal(again.body, first.body);
    assert.equal(await count(), before + 1);
  });

  it('changes a password once: the token of the first answer keeps working after the repeat', async () => {
    // A server and token of its own hide the outer ones, because the new password and the revoked
    // token would break every later test that signs in as this resident.
    const server = await startServer();
    const token = await server.login();
    const body = { oldPassword: DEMO.password, newPassword: 'mat-khau-moi-1', phoneNumber: DEMO.phone };
    const first = await send(server, '/api/update-password', body, { token, key: 'password-1' });
    // The repeat still carries the old token, which the first change has already revoked. It must
    // get the stored answer anyway, because a client that lost the first answer has no other way
    // to obtain the new token.
    const again = await send(server, '/api/update-password', body, { token, key: 'password-1' });
    assert.equal(first.json().status, 0);
    assert.equal(again.body, first.body);
    assert.equal(again.headers['cache-control'], 'no-store');
    const renewed = first.json().data.token as string;
    // A second change would have revoked this renewed token as well, so a 200 here shows that the
    // repeat did no work.
    assert.equal((await server.get('/api/profile', renewed)).status, 200, 'the change was not made a second time');
    await server.login(DEMO.phone, 'mat-khau-moi-1');
    // The same revoked token under a fresh key finds no stored answer and is refused, so replay
    // does not extend what an old token can do.
    const otherWrite = await send(server, '/api/update-password', { ...body, newPassword: 'lan-nua-2' }, { token, key: 'password-2' });
    assert.equal(otherWrite.statusCode, 401, 'the revoked token does nothing new');
  });

  // Both residents use the same key and the same text, each on their own request. Each must get a
  // separate answer and exactly one new reply.
  it('keys the answers by resident, so two residents never share one', async () => {
    const mine = await firstRequest(token);
    const theirs = await firstRequest(other);
    const [myBefore, theirBefore] = [await replies(token, mine), await replies(other, theirs)];
    const a = await send(server, '/api/module/execute-module', reply(mine, 'Của tôi'), { token, key: 'same-key' });
    const b = await send(server, '/api/module/execute-module', reply(theirs, 'Của tôi'), { token: other, key: 'same-key' });
    assert.equal(a.json().status, true);
    assert.equal(b.json().status, true);
    assert.notEqual(a.body, b.body);
    assert.deepEqual([await replies(token, mine), await replies(other, theirs)], [myBefore + 1, theirBefore + 1]);
  });

  it('keys anonymous writes by the client address', async () => {
    // A reset needs a verified code first. The first change uses that verification up, so a repeat
    // that did the work again would be refused.
    await server.get(`/api/send-otp-change-password/${SECOND.phone}`);
    await server.post('/api/verify-otp-change-password', { phoneNumber: SECOND.phone, otpNumber: server.lastCode(SECOND.phone) });
    const body = { phoneNumber: SECOND.phone, newPassword: 'phuc-hoi-2', oldPassword: '' };
    const first = await send(server, '/api/change-password', body, { key: 'reset-1', address: '10.0.0.1' });
    const again = await send(server, '/api/change-password', body, { key: 'reset-1', address: '10.0.0.1' });
    const elsewhere = await send(server, '/api/change-password', body, { key: 'reset-1', address: '10.0.0.2' });
    assert.equal(first.json().status, 0);
    assert.equal(again.body, first.body, 'the used-up code does not turn the repeat into a failure');
    assert.equal(elsewhere.statusCode, 403, 'another address does not get the first answer');
  });

  it('changes nothing without the header, and refuses a key reused for another body or malformed', async () => {
    const id = await firstRequest(token);
    const before = await replies(token, id);
    await send(server, '/api/module/execute-module', reply(id, 'Không có khoá'), { token });
    await send(server, '/api/module/execute-module', reply(id, 'Không có khoá'), { token });
    assert.equal(await replies(token, id), before + 2);

    // The key reply-1 was stored with a different text, so the server answers 422 instead of
    // replaying an answer that does not fit this body.
    const reused = await send(server, '/api/module/execute-module', reply(id, 'Nội dung khác'), { token, key: 'reply-1' });
    assert.equal(reused.statusCode, 422);
    assert.deepEqual([reused.json().status, reused.json().errorCode], [false, 'IDEMPOTENCY_KEY_REUSED']);
    // A key with spaces and accented letters is refused with 400 before the reply is stored, so
    // the count below stays at the two writes sent without a key.
    const malformed = await send(server, '/api/module/execute-module', reply(id, 'x'), { token, key: 'có dấu cách' });
    assert.equal(malformed.statusCode, 400);
    assert.equal(await replies(token, id), before + 2);
  });

  it('lets browsers send the header across origins', async () => {
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/module/execute-module',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'idempotency-key' },
    });
    assert.match(String(preflight.headers['access-control-allow-headers']), /Idempotency-Key/);
  });

  // The stored body is overwritten with four arbitrary bytes. The repeat cannot be replayed, so it
  // runs as a new write: the count rises by two, and the caller sees a normal success instead of
  // an error.
  it('does the work again, without failing, when a kept answer cannot be read any more', async () => {
    const id = await firstRequest(token);
    const before = await replies(token, id);
    await send(server, '/api/module/execute-module', reply(id, 'Khoá đổi'), { token, key: 'sealed-1' });
    // As after a new signing key: the sealed answer no longer opens.
    await server.app.ctx.store.run(sql`UPDATE idempotent_answers SET body = ${Buffer.from('00112233', 'hex')} WHERE key = 'sealed-1'`);
    const again = await send(server, '/api/module/execute-module', reply(id, 'Khoá đổi'), { token, key: 'sealed-1' });
    assert.equal(again.json().status, true);
    assert.equal(await replies(token, id), before + 2);
  });

  it('keeps an answer for a day', async () => {
    const id = await firstRequest(token);
    const before = await replies(token, id);
    await send(server, '/api/module/execute-module', reply(id, 'Hôm qua'), { token, key: 'day-old' });
    // The step is 86,400,000 ms plus one second, just past a full day. The clock belongs to the
    // shared server, so a test added after this one would start a day later, with the earlier keys
    // expired.
    server.clock.advance(24 * 3600 * 1000 + 1000);
    await send(server, '/api/module/execute-module', reply(id, 'Hôm qua'), { token, key: 'day-old' });
    assert.equal(await replies(token, id), before + 2, 'after a day the key is free again');
  });
});
