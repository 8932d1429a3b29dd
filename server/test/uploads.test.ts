/*
 * Sends uploads through the API and checks which are accepted, where their bytes end up, who may
 * delete them and how a quota limits them. Three suites each start their own server: one for the
 * general rules, one with a lowered quota, and one that keeps the bytes in the database. Tests
 * within a suite share that server and its files, so they compare counts or names with a reading
 * taken beforehand instead of expecting fixed totals.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { sql } from '../src/db/store';
import { DEFAULT_LIMITS } from '../src/limits';
import { JPEG_HEAD, PNG_1X1, SECOND, startServer, storedFileCount, type TestServer } from './helpers';

/**
 * Without a given name the file name follows the declared type, so a case about a wrong type lies
 * only about the bytes.
 */
const upload = (fileType: string, fileData: string, fileName = `photo.${fileType}`) => ({ fileName, fileType, fileData });

describe('uploads', async () => {
  const server = await startServer();
  const token = await server.login();
  const other = await server.login(SECOND.phone, SECOND.password);
  const isKept = async (name: string) => (await server.app.ctx.files.read(name)) !== undefined;

  it('stores a picture under a name of its own and serves it under /document/', async () => {
    // The upper-case type and the path in the file name are deliberate: the stored name must be 32
    // hex digits with a lower-case extension, taking nothing from what the client called the file.
    const answer = await server.post<string>('/api/upload/upload-base64', upload('PNG', PNG_1X1, '../../etc/passwd.png'), token);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, true);
    const name = answer.body.data!;
    assert.match(name, /^[0-9a-f]{32}\.png$/);
    assert.deepEqual(await server.app.ctx.files.read(name), Buffer.from(PNG_1X1, 'base64'));
    const served = await server.app.inject({ method: 'GET', url: `/document/${name}` });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, Buffer.from(PNG_1X1, 'base64'));
  });

  it('accepts each format by its first bytes, jpeg and jpg alike', async () => {
    // The gif, webp and heic samples carry a signature but no complete picture, so accepting them
    // cannot depend on decoding an image.
    const samples: [string, Buffer][] = [
      ['jpg', Buffer.from(JPEG_HEAD, 'base64')],
      ['jpeg', Buffer.from(JPEG_HEAD, 'base64')],
      ['gif', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')],
      ['webp', Buffer.concat([Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8 ', 'latin1'), Buffer.alloc(8)])],
      ['heic', Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic\x00\x00\x00\x00mif1heic', 'latin1')])],
    ];
    for (const [type, bytes] of samples) {
      const answer = await server.post<string>('/api/upload/upload-base64', upload(type, bytes.toString('base64')), token);
      assert.equal(answer.body.status, true, type);
      // Both jpeg spellings are stored as .jpg; the other types keep their own extension.
      assert.ok(answer.body.data!.endsWith(type === 'jpeg' ? '.jpg' : `.${type}`), type);
    }
  });

  it('refuses lying, unknown, broken and oversize files, and stores nothing', async () => {
    const files = await storedFileCount(server);
    // One byte over the limit, with a real PNG at the front: the type check has nothing to object
    // to, so size is the only reason to refuse and the status is 413 rather than 400.
    const overSize = Buffer.alloc(10 * 1024 * 1024 + 1);
    Buffer.from(PNG_1X1, 'base64').copy(overSize);
    const cases: [string, unknown, number][] = [
      ['a PNG named jpg', upload('jpg', PNG_1X1), 400],
      ['a text file named png', upload('png', Buffer.from('hello world').toString('base64')), 400],
      ['an svg', upload('svg', Buffer.from('<svg/>').toString('base64')), 400],
      ['data that is not base64', upload('png', '***'), 400],
      ['no data', upload('png', ''), 400],
      ['a missing type', { fileName: 'a.png', fileData: PNG_1X1 }, 400],
      ['a type that is a number', { fileName: 'a.png', fileType: 5, fileData: PNG_1X1 }, 400],
      ['a file over 10 MiB', upload('png', overSize.toString('base64')), 413],
    ];
    for (const [name, body, status] of cases) {
      const answer = await server.post('/api/upload/upload-base64', body, token);
      // answer.status is the HTTP status, while body.status is the envelope's own success flag; a
      // refusal has to show in both.
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.status, false, name);
      assert.ok(answer.body.message, name);
    }
    // Compared only after all the cases, so a file kept by any one of them would show up here.
    assert.equal(await storedFileCount(server), files);
  });

  it('takes a 10 MiB picture, and refuses a body beyond the upload limit in the envelope', async () => {
    // Exactly 10 MiB is still allowed. As base64 it grows to 13,981,016 characters, so the limit
    // on the request body must lie above that or the largest permitted picture could not arrive.
    const exact = Buffer.alloc(10 * 1024 * 1024);
    Buffer.from(PNG_1X1, 'base64').copy(exact);
    const ok = await server.post<string>('/api/upload/upload-base64', upload('png', exact.toString('base64')), token);
    assert.equal(ok.body.status, true);
    // This body carries 15,728,640 characters of data and is refused for its size as a whole. The
    // answer must still be the usual envelope with an error code, not the framework's own error
    // format.
    const huge = await server.call({
      method: 'POST',
      url: '/api/upload/upload-base64',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      payload: JSON.stringify(upload('png', 'A'.repeat(15 * 1024 * 1024))),
    });
    assert.equal(huge.status, 413);
    assert.equal(huge.body.status, false);
    assert.equal(huge.body.errorCode, 'PAYLOAD_TOO_LARGE');
  });

  it('deletes only the caller\'s own, unsent uploads, and no path', async () => {
    const mine = (await server.post<string>('/api/upload/upload-base64', upload('png', PNG_1X1), token)).body.data!;
    // Takes the token as an argument so that the same file can be tried as its owner and as
    // another resident.
    const remove = (fileName: string, as: string) => server.post('/api/upload/delete-file', { fileName }, as);

    // Names with a path in them get 400. Well-formed names get 404 both when the file belongs to
    // someone else and when it does not exist, so the status does not reveal that another
    // resident's file is there.
    const cases: [string, string, number][] = [
      ['../server.sqlite', token, 400],
      [`../uploads/${mine}`, token, 400],
      [`sub/${mine}`, token, 400],
      ['..\\x.png', token, 400],
      [mine, other, 404],
      ['ffffffffffffffffffffffffffffffff.png', token, 404],
    ];
    for (const [fileName, as, status] of cases) {
      const answer = await remove(fileName, as);
      assert.equal(answer.status, status, fileName);
      assert.equal(answer.body.status, false, fileName);
    }
    assert.ok(await isKept(mine));
    // Only the SQLite engine has this file; it must outlive the attempt to delete it by a relative
    // path.
    if (server.app.ctx.store.engine === 'sqlite') assert.ok(fs.existsSync(path.join(server.dataDir, 'server.sqlite')));

    const deleted = await remove(mine, token);
    assert.equal(deleted.body.status, true);
    assert.ok(!(await isKept(mine)));
    assert.equal((await server.app.inject({ method: 'GET', url: `/document/${mine}` })).statusCode, 404);
    // A second delete reports 404 instead of repeating the success.
    assert.equal((await remove(mine, token)).status, 404);
  });

  it('keeps a photo that went out with a request', async () => {
    const created = await server.post<{ image: string }>(
      '/api/yeu-cau/add',
      { tieuDe: 'Ảnh', maMB: 71, maLoaiYC: 1, noiDung: 'Có ảnh', images: [PNG_1X1] },
      token,
    );
    // The request's answer gives the image as document/ plus the name, but delete-file accepts
    // only the bare name and would answer 400 to a path.
    const name = created.body.data!.image.slice('document/'.length);
    // The caller owns this photo, hence 409 and not the 404 for someone else's file: it is in use
    // by the request.
    assert.equal((await server.post('/api/upload/delete-file', { fileName: name }, token)).status, 409);
  });

  it('serves no file that the server did not store', async () => {
    // The encoded slashes keep each address a single segment under /document/ until it is decoded,
    // so the file lookup itself has to turn the name down.
    for (const url of ['/document/..%2Fserver.sqlite', '/document/jwt-secret', '/document/%2e%2e%2fjwt-secret']) {
      const answer = await server.app.inject({ method: 'GET', url });
      assert.equal(answer.statusCode, 404, url);
    }
  });
});

describe('upload quota', async () => {
  const server = await startServer();
  const token = await server.login();
  const other = await server.login(SECOND.phone, SECOND.password);
  // Room for three more small pictures than the residents' seeded photos take.
  const used = (await server.app.ctx.store.one<{ most: number }>(sql`SELECT MAX(bytes) AS most FROM (SELECT SUM(size) AS bytes FROM uploads GROUP BY user_id) AS per_resident`))!.most;
  // Changes the limit on the running server, which reads it from this shared object for the
  // uploads that follow.
  server.app.ctx.limits.uploadQuotaBytes = used + 3 * Buffer.from(PNG_1X1, 'base64').length;

  it('refuses a file past the resident\'s quota in the envelope, stores nothing, and frees room on delete', async () => {
    const names: string[] = [];
    // Uploads one after another. For a resident at the largest sum, the third lands exactly on the
    // quota, which is allowed; only going past it is refused.
    for (let i = 0; i < 3; i++) names.push((await server.post<string>('/api/upload/upload-base64', upload('png', PNG_1X1), token)).body.data!);
    const files = () => storedFileCount(server);
    const before = await files();
    const over = await server.post('/api/upload/upload-base64', upload('png', PNG_1X1), token);
    assert.equal(over.status, 413);
    assert.deepEqual([over.body.status, over.body.code, over.body.errorCode], [false, 0, 'UPLOAD_QUOTA_EXCEEDED']);
    assert.match(over.body.message ?? '', /MB/);
    assert.equal(await files(), before, 'the refused file is not kept');

    // This route stores its photos by another path than the upload call, yet must count them
    // against the same quota.
    const overByRequest = await server.post('/api/yeu-cau/add', { tieuDe: 'Ảnh', noiDung: 'Ảnh', maMB: 71, maLoaiYC: 1, images: [PNG_1X1] }, token);
    assert.equal(overByRequest.status, 413, 'photos sent inside a new request count too');

    assert.equal((await server.post<string>('/api/upload/upload-base64', upload('png', PNG_1X1), other)).body.status, true, 'the quota is per resident');
    assert.equal((await server.post('/api/upload/delete-file', { fileName: names[0] }, token)).body.status, true);
    // The same picture that was refused above now fits, because the delete gave back exactly its
    // size.
    assert.equal((await server.post('/api/upload/upload-base64', upload('png', PNG_1X1), token)).body.status, true);
  });
});

describe('uploads kept in the database', async () => {
  const server = await startServer({ fileStorage: 'database' });
  const token = await server.login();
  // Lists the table that holds the bytes; the fixed order lets two lists be compared directly.
  const storedNames = async () =>
    (await server.app.ctx.store.all<{ name: string }>(sql`SELECT name FROM stored_files ORDER BY name`)).map((row) => row.name);
  const serve = (app: TestServer['app'], name: string) => app.inject({ method: 'GET', url: `/document/${name}` });

  it('serves a photo through every server on the data, and nothing of it lies in a folder', async () => {
    const name = (await server.post<string>('/api/upload/upload-base64', upload('png', PNG_1X1), token)).body.data!;
    assert.ok((await storedNames()).includes(name));
    assert.ok(!fs.existsSync(path.join(server.dataDir, 'uploads', name)));
    // A second server on the same data, started without seeding so that it has to serve what the
    // first one stored.
    const other = await startServer({ dataDir: server.dataDir, seed: false, fileStorage: 'database' });
    const served = await serve(other.app, name);
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, Buffer.from(PNG_1X1, 'base64'));
    const seeded = (await server.app.ctx.store.one<{ name: string }>(sql`SELECT name FROM uploads ORDER BY name LIMIT 1`))!.name;
    assert.equal((await serve(other.app, seeded)).statusCode, 200, "the data set's photos are there too");
  });

  it('keeps no bytes of a refused or deleted photo', async () => {
    const before = await storedNames();
    server.app.ctx.limits.uploadQuotaBytes = 0;
    const refused = await server.post('/api/upload/upload-base64', upload('png', PNG_1X1), token);
    // Put back before the next upload, which needs room; a quota of 0 would refuse that one as
    // well.
    server.app.ctx.limits.uploadQuotaBytes = DEFAULT_LIMITS.uploadQuotaBytes;
    assert.equal(refused.status, 413);
    assert.deepEqual(await storedNames(), before);
    const name = (await server.post<string>('/api/upload/upload-base64', upload('png', PNG_1X1), token)).body.data!;
    assert.equal((await server.post('/api/upload/delete-file', { fileName: name }, token)).body.status, true);
    // The upload and its delete cancel out, so the list must equal the one taken at the start,
    // with no bytes left behind.
    assert.deepEqual(await storedNames(), before);
    assert.equal((await serve(server.app, name)).statusCode, 404);
  });
});
