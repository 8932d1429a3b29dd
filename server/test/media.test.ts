/*
 * Asks a running server for pictures through `inject` and checks what comes back: status, content
 * type, caching headers and the width found by decoding the bytes. The first suite reads pictures
 * under `/media`, where the `w` query and the Accept header together choose the variant. The
 * second uploads photos with a signed-in token and reads them back under `/document`, where the
 * same scaling applies but caching is private. Each suite starts one server and shares it among
 * its tests, so pictures requested earlier may already have been scaled when a later test asks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { requestPhoto } from '../src/media/pictures';
import { startServer } from './helpers';

const WEBP = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';

describe('pictures and their sized variants', async () => {
  const server = await startServer();
  const fetchPicture = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url, headers });
  // The width is read from the decoded bytes, so a wrong picture under a right content type still
  // fails.
  const widthOf = async (body: Buffer) => (await sharp(body).metadata()).width;

  it('serves the stored picture as it is without a width', async () => {
    const response = await fetchPicture('/media/notice-1.png', { accept: WEBP });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/png');
    assert.equal(await widthOf(response.rawPayload), 1280);
    assert.match(String(response.headers.etag), /^"[\w-]+"$/);
  });

  // The asked width is moved to a fixed step, then held to the size of the source. So 300 becomes
  // 360, 5000 stops at 1280, and 720 asked of the 240-wide avatar gives 240, because enlarging
  // would add bytes without detail.
  for (const { label, url, accept, type, width } of [
    { label: 'WebP to a browser', url: '/media/notice-1.png?w=240', accept: WEBP, type: 'image/webp', width: 240 },
    { label: 'JPEG to a client without WebP', url: '/media/notice-1.png?w=240', accept: 'image/*', type: 'image/jpeg', width: 240 },
    { label: 'JPEG with no Accept', url: '/media/notice-1.png?w=480', accept: '', type: 'image/jpeg', width: 480 },
    { label: 'a width between the fixed ones rounded up', url: '/media/notice-1.png?w=300', accept: WEBP, type: 'image/webp', width: 360 },
    { label: 'a width past the largest capped', url: '/media/notice-1.png?w=5000', accept: WEBP, type: 'image/webp', width: 1280 },
    { label: 'a small source never enlarged', url: '/media/avatar.png?w=720', accept: WEBP, type: 'image/webp', width: 240 },
  ]) {
    it(`scales down: ${label}`, async () => {
      // An empty `accept` means the header is left out altogether, which is a different case from
      // sending an empty one.
      const response = await fetchPicture(url, accept ? { accept } : {});
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-type'], type);
      assert.equal(await widthOf(response.rawPayload), width);
      // Seven digits or more means at least 1,000,000 seconds, about eleven and a half days.
      assert.match(String(response.headers['cache-control']), /public, max-age=\d{7,}/);
      // One address answers WebP or JPEG depending on Accept, so without Vary a shared cache could
      // hand a stored WebP to a client that cannot show it.
      assert.match(String(response.headers.vary), /Accept/);
    });
  }

  it('makes a variant smaller than its source', async () => {
    const source = await fetchPicture('/media/notice-2.png');
    const variant = await fetchPicture('/media/notice-2.png?w=240', { accept: WEBP });
    // Doubling the variant's length asks for less than half the bytes of the source, not just a
    // slightly smaller file.
    assert.ok(variant.rawPayload.length * 2 < source.rawPayload.length, `${variant.rawPayload.length} vs ${source.rawPayload.length}`);
  });

  it('answers 304 to a client holding the same variant, and the variant to one holding another', async () => {
    const first = await fetchPicture('/media/notice-3.png?w=240', { accept: WEBP });
    const etag = String(first.headers.etag);
    // The matching tag comes second, after a weak one that does not match, so the server has to go
    // through the whole list rather than compare the header as one string.
    const again = await fetchPicture('/media/notice-3.png?w=240', { accept: WEBP, 'if-none-match': `W/"other", ${etag}` });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
    assert.equal(again.headers.etag, etag);

    // Each row changes one thing about the first request: the width, the accepted format, the
    // source picture, or the presence of a width. If the tag ignored one of these, the client
    // would get 304 and keep showing the wrong picture.
    for (const [url, accept] of [
      ['/media/notice-3.png?w=480', WEBP],
      ['/media/notice-3.png?w=240', 'image/*'],
      ['/media/notice-4.png?w=240', WEBP],
      ['/media/notice-3.png', WEBP],
    ]) {
      const other = await fetchPicture(url, { accept, 'if-none-match': etag });
      assert.equal(other.statusCode, 200, url);
      assert.notEqual(other.headers.etag, etag, url);
    }
  });

  it('draws a variant once when many ask at the same moment', async () => {
    // The eight requests start together, before one of them can have left a finished variant for
    // the others.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => fetchPicture('/media/banner-2.png?w=720', { accept: WEBP })),
    );
    assert.deepEqual(new Set(answers.map((answer) => answer.statusCode)), new Set([200]));
    // The bodies are compared as base64 because a Set compares Buffers by identity, and eight
    // equal Buffers would count as eight.
    assert.equal(new Set(answers.map((answer) => answer.rawPayload.toString('base64'))).size, 1);
  });

  // A number past the largest size is not refused as such, since 5000 is capped above, yet 999999
  // is. The empty string gives `?w=`, which counts as a bad width and not as a request without
  // one.
  for (const w of ['0', '-5', 'abc', '12.5', '240px', '999999', '']) {
    it(`refuses the width ${JSON.stringify(w)}`, async () => {
      const response = await fetchPicture(`/media/notice-1.png?w=${encodeURIComponent(w)}`, { accept: 'application/json' });
      assert.equal(response.statusCode, 400);
      assert.equal(response.json().errorCode, 'BAD_WIDTH');
    });
  }

  it('answers 404 for a name it does not hold, with or without a width', async () => {
    // `%2F` keeps the slash encoded, so the climb to a parent folder reaches the server as part of
    // the name and must end as an unknown picture.
    for (const url of ['/media/nothing.png', '/media/nothing.png?w=240', '/media/..%2Fapp.ts?w=240']) {
      assert.equal((await fetchPicture(url)).statusCode, 404, url);
    }
  });
});

describe('request photos at the size they are drawn', async () => {
  const server = await startServer();
  const token = await server.login();
  const upload = async (bytes: Buffer) => {
    // The answer's data is the stored name, which the tests put straight into the `/document/`
    // address.
    const answer = await server.post<string>('/api/upload/upload-base64', { fileName: 'a.png', fileType: 'png', fileData: bytes.toString('base64') }, token);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.data!;
  };
  const widthOf = async (body: Buffer) => (await sharp(body).metadata()).width;

  it('scales a photo on ask, keeps it as stored otherwise, and says 304 to a client that holds it', async () => {
    const name = await upload(requestPhoto(1));
    const whole = await server.app.inject({ method: 'GET', url: `/document/${name}`, headers: { accept: WEBP } });
    assert.equal(whole.headers['content-type'], 'image/png');
    assert.equal(await widthOf(whole.rawPayload), 960);

    const thumb = await server.app.inject({ method: 'GET', url: `/document/${name}?w=240`, headers: { accept: WEBP } });
    assert.equal(thumb.statusCode, 200);
    assert.equal(thumb.headers['content-type'], 'image/webp');
    assert.equal(await widthOf(thumb.rawPayload), 240);
    // Residents' photos may stay in the client's own cache but not in a shared one, unlike the
    // public pictures of the first suite.
    assert.match(String(thumb.headers['cache-control']), /^private/);
    const again = await server.app.inject({ method: 'GET', url: `/document/${name}?w=240`, headers: { accept: WEBP, 'if-none-match': String(thumb.headers.etag) } });
    assert.equal(again.statusCode, 304);
  });

  it('sends a photo that unpacks into too large a picture as stored, without scaling it', async () => {
    // 10,000 × 6,000 of one colour: a small file, 60 million pixels.
    const huge = await sharp({ create: { width: 10_000, height: 6_000, channels: 3, background: '#88aacc' } }).png().toBuffer();
    const name = await upload(huge);
    const answer = await server.app.inject({ method: 'GET', url: `/document/${name}?w=240`, headers: { accept: WEBP } });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-type'], 'image/png');
    // An equal length, together with the PNG type, stands for the upload coming back untouched.
    assert.equal(answer.rawPayload.length, huge.length);
  });

  it('answers 404 for a photo it does not hold and 400 for a bad width', async () => {
    assert.equal((await server.app.inject({ method: 'GET', url: `/document/${'0'.repeat(32)}.png?w=240` })).statusCode, 404);
    // A photo that exists is needed here, otherwise the answer could be the 404 for an unknown
    // name and the width would go untested.
    const name = await upload(requestPhoto(2));
    assert.equal((await server.app.inject({ method: 'GET', url: `/document/${name}?w=wide` })).statusCode, 400);
  });
});
