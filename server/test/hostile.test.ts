/*
 * Sends awkward requests to a running test server and checks the exact refusal, replay or header
 * that comes back. Each describe block starts its own server, and where a token is needed it signs
 * in once and shares that token among its tests. Most requests go through the helper's call or the
 * app's inject, while the block on a missing Host opens a real socket, because there the bytes on
 * the wire are the point.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';

import { BILLING_PATHS as P } from '../../src/store/invoice/billingTypes';
import { isNestedDeeper, MAX_JSON_DEPTH } from '../src/http/plumbing';
import { JSON_HEADERS, startServer } from './helpers';

/**
 * Builds balanced brackets and nothing else, so nested(2) gives [[]] and the depth equals the
 * argument.
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('bodies nested too deep', async () => {
  const server = await startServer();
  const token = await server.login();

  it('are refused with 400 in the envelope on every JSON path, with or without a key', async () => {
    const paths: [string, boolean][] = [
      ['/api/login', false],
      ['/api/register', false],
      ['/api/module/execute-module-anonymous', false],
      ['/api/module/execute-module', true],
      [P.VEHICLE_CARDS, true],
      ['/api/yeu-cau/add', true],
    ];
    for (const [url, isSignedIn] of paths) {
      // The same key goes to each path, and the depth error still has to come back, so neither the
      // key nor an earlier answer under it may change the outcome. The payload wraps 4,116 arrays
      // in one object, which makes 4,117 levels.
      for (const key of [undefined, 'deep-1']) {
        const answer = await server.call({
          method: 'POST',
          url,
          headers: {
            ...JSON_HEADERS,
            ...(isSignedIn ? { Authorization: `Bearer ${token}` } : {}),
            ...(key ? { 'Idempotency-Key': key } : {}),
          },
          payload: `{"moduleData":${nested(4116)}}`,
        });
        assert.equal(answer.status, 400, `${url} ${key}`);
        assert.deepEqual([answer.body.code, answer.body.errorCode], [0, 'BODY_TOO_DEEP'], url);
      }
    }
    // The server still answers afterwards.
    assert.equal((await server.get('/api/profile', token)).status, 200);
  });

  it('are told apart from deep-looking text', () => {
    // The first two cases pin the limit itself: exactly MAX_JSON_DEPTH levels pass and one more
    // does not. In the next two the 500 brackets sit inside a string and must not count. The one
    // with the escaped quote catches a scan that takes that quote for the end of the string. The
    // last case mixes objects and arrays but is only four levels deep.
    const cases: [string, boolean][] = [
      [nested(MAX_JSON_DEPTH), false],
      [nested(MAX_JSON_DEPTH + 1), true],
      [JSON.stringify({ text: nested(500) }), false],
      [JSON.stringify({ text: `\\"${nested(500)}` }), false],
      [JSON.stringify([{ a: [{ b: 1 }] }, [[2]]]), false],
    ];
    for (const [text, isDeeper] of cases) assert.equal(isNestedDeeper(text, MAX_JSON_DEPTH), isDeeper, text.slice(0, 40));
  });
});

describe('paths compared as they are routed', async () => {
  const server = await startServer();
  const token = await server.login();

  it('keeps one answer for a key whether the path is spelt with escapes or not', async () => {
    const body = JSON.stringify({ modId: 'R02112', submod: 'MAD', moduleData: { Rating: 4 } });
    const answers = [];
    // %2D is a hyphen and %65 is the letter e, so all three spellings reach one route. With key
    // and body unchanged, the second and third calls must be replays of the first; comparing raw
    // paths would store the rating three times.
    for (const url of ['/api/module/execute-module', '/api/module/execute%2Dmodule', '/api/module/%65xecute-module']) {
      const answer = await server.app.inject({
        method: 'POST',
        url,
        headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}`, 'Idempotency-Key': 'rate-once' },
        payload: body,
      });
      answers.push(answer);
    }
    assert.equal(answers[0].json().code, 1, 'the first rating');
    for (const answer of answers.slice(1)) {
      assert.equal(answer.headers['idempotent-replayed'], 'true');
      assert.equal(answer.body, answers[0].body);
    }
  });
});

describe('answers that carry a resident’s data', async () => {
  const server = await startServer();
  const token = await server.login();

  it('are never kept by a browser or proxy', async () => {
    // The detail address below needs a real id, so the demo resident must have at least one
    // request in the list.
    const [request] = (await server.get<{ Id: number }[]>('/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', token)).body.data!;
    const gets = [
      '/api/profile',
      '/api/lien-he',
      '/api/thong-bao/get-all-tin-tuc',
      '/api/thong-bao/get-all-bang-tin',
      '/api/thong-bao/get-thong-bao-in-home',
      '/api/thong-bao/get-loai-thong-bao',
      '/api/thong-bao/get-thong-bao?pageNumber=1&pageSize=10',
      '/api/trang-thai-yeu-cau/get-trang-thai',
      '/api/loai-yeu-cau/get-all',
      '/api/mat-bang/find-all-by-ma-kh',
      '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0',
      `/api/yeu-cau/get-detail-phan-anh/${request.Id}`,
      '/api/hoa-don/get-hoa-don-chua-thanh-toan?maMB=0',
      '/api/hoa-don/get-hoa-don-da-thanh-toan?maMB=0',
      '/api/hoa-don/get-lich-su-thanh-toan?maMB=0',
      P.BILL,
      P.BANK_ACCOUNT,
      P.VEHICLE_CARDS,
      P.UTILITIES,
      P.BOOKINGS,
    ];
    for (const url of gets) {
      // Each address is asked twice because a repeated GET may be answered by other code than the
      // first, and the header must be present both times.
      for (const round of ['first', 'from the list cache']) {
        const answer = await server.call({ method: 'GET', url, headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}` } });
        assert.equal(answer.status, 200, url);
        assert.equal(answer.headers['cache-control'], 'no-store', `${url} (${round})`);
      }
    }
    const module = await server.call({
      method: 'POST',
      url: '/api/module/execute-module',
      headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}` },
      payload: JSON.stringify({ modId: 'R03114', submod: 'MAD', moduleData: {} }),
    });
    assert.equal(module.headers['cache-control'], 'no-store');
    // Without a token the profile is refused, and the refusal carries no-store as well.
    const refused = await server.call({ method: 'GET', url: '/api/profile', headers: JSON_HEADERS });
    assert.deepEqual([refused.status, refused.headers['cache-control']], [401, 'no-store']);
  });
});

describe('a request without Host', async () => {
  const server = await startServer();
  // Port 0 lets the system pick a free port, which is read back from the server's address once
  // listen has finished.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as net.AddressInfo;

  const raw = (head: string) =>
    new Promise<string>((resolve, reject) => {
      let text = '';
      const socket = net.connect(port, '127.0.0.1', () => socket.write(head));
      socket.on('data', (chunk) => {
        text += chunk.toString();
        // Our side closes once the blank line after the headers has arrived and the text ends in a
        // brace. The promise itself settles on the end event, so it also resolves when the server
        // closes first, as Connection: close asks it to.
        if (text.includes('\r\n\r\n') && /\}$/.test(text)) socket.end();
      });
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });

  it('is answered 400 in the envelope with CORS, and one with Host is served', async () => {
    const answer = await raw('GET /api/projects HTTP/1.1\r\nConnection: close\r\n\r\n');
    assert.match(answer, /^HTTP\/1\.1 400/);
    assert.match(answer, /access-control-allow-origin: \*/i);
    // The offset of 4 skips the blank-line separator, leaving just the JSON body.
    const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as { status: number; errorCode: string };
    assert.deepEqual([body.status, body.errorCode], [400, 'MISSING_HOST']);
    assert.match(await raw('GET /api/projects HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'), /^HTTP\/1\.1 200/);
  });
});
