/*
 * Serves a tiny web build from the API server and checks which requests get its page, which get
 * its files and which keep the server's own answers. webBuild writes the files to a temporary
 * folder, and the suite's requests are compared with the same constants it wrote. A second suite
 * starts a server without a build, where the root address has no page.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { startServer } from './helpers';

const PAGE = '<!doctype html><title>app</title>';
const BUNDLE = 'console.log("app")';

/** A web build's shape: its page, a hashed bundle and the service worker. */
function webBuild() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  fs.writeFileSync(path.join(dir, '_expo/static/js/web/entry-0a1b2c.js'), BUNDLE);
  fs.writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // Called from the describe body, so the folder stays until that suite's tests have run.
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

const HTML = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

describe('the web build on the server’s own origin', async () => {
  const server = await startServer({ webDir: webBuild() });
  const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url, headers });

  it('serves the page at the root and at the app’s own addresses, asked about each time', async () => {
    // None of these addresses is a file in the build; the page answers them so that the app can do
    // its own routing, with or without a query.
    for (const url of ['/', '/Main/HomeTab/Home', '/notification/12?from=push']) {
      const page = await get(url, { accept: HTML });
      assert.equal(page.statusCode, 200, url);
      assert.match(String(page.headers['content-type']), /text\/html/, url);
      assert.equal(page.body, PAGE, url);
      assert.equal(page.headers['cache-control'], 'no-cache', url);
    }
  });

  it('serves hashed bundles for a year, and answers 304 to a client that holds one', async () => {
    const bundle = await get('/_expo/static/js/web/entry-0a1b2c.js');
    assert.equal(bundle.statusCode, 200);
    assert.equal(bundle.body, BUNDLE);
    // 31,536,000 seconds are 365 days. That is workable because the hash in the name changes with
    // the content.
    assert.match(String(bundle.headers['cache-control']), /max-age=31536000, immutable/);
    const again = await get('/_expo/static/js/web/entry-0a1b2c.js', { 'if-none-match': String(bundle.headers.etag) });
    assert.equal(again.statusCode, 304);
    // The service worker keeps one fixed name, so a client must ask again each time or it could
    // hold on to an old one.
    assert.equal((await get('/sw.js')).headers['cache-control'], 'no-cache');
  });

  it('keeps the server’s own answers: its calls, its 404 and 405, and nothing outside the build', async () => {
    assert.equal((await server.get('/api/projects')).status, 200);
    // Asking for HTML is not enough to get the page: calls, media and names with a file extension
    // still get 404, and so does an app address when the client wants JSON.
    for (const [url, accept] of [
      ['/api/no-such-thing', HTML],
      ['/media/no-such.png', HTML],
      ['/missing.js', HTML],
      ['/Main/Home', 'application/json'],
      ['/..%2Fpackage.json', HTML],
      ['/_expo/../../package.json', ''],
    ]) {
      const answer = await get(url, accept ? { accept } : {});
      assert.equal(answer.statusCode, 404, url);
      assert.equal(answer.json().errorCode, 'NOT_FOUND', url);
    }
    const unknownPost = await server.post('/api/no-such-thing', {});
    assert.equal(unknownPost.status, 404);
    // The address exists for POST only, so a browser's GET gets 405 and not the page.
    const wrongMethod = await get('/api/login', { accept: HTML });
    assert.equal(wrongMethod.statusCode, 405);
  });
});

describe('a server without a web build', async () => {
  const server = await startServer();

  it('answers 404 at the root', async () => {
    // Sends the same Accept header that gets the page when there is a build, so the 404 is due to
    // the missing build alone.
    const page = await server.app.inject({ method: 'GET', url: '/', headers: { accept: HTML } });
    assert.equal(page.statusCode, 404);
  });
});
