/*
 * Runs the real server with WORKERS set to 2 and sends it competing requests, to check that the
 * rules on photos and the freshness of lists hold between processes. The first test makes pairs of
 * conflicting writes over HTTP and then reads the database and the uploads folder directly,
 * comparing what is stored with what was answered. The second alternates a write with a burst of
 * reads. Each test gets its own process and data folder from runMain.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { PNG_1X1 } from './helpers';
import { callJson, runMain } from './processes';

/**
 * Of 60 rounds, the 30 even ones pit two replies against each other, so at least 30 replies with a
 * photo must succeed. That is where the lower bound of ROUNDS / 2 at the end comes from.
 */
const ROUNDS = 60;

describe('photos under several server processes', () => {
  it('never leaves a reply pointing at a deleted photo, nor one photo in two replies', async () => {
    await runMain({ WORKERS: '2' }, async (address, _output, dataDir) => {
      const login = await callJson<{ token: string }>(address, 'POST', '/api/login', { body: { soDienThoai: '0987654321', matKhau: '123456' } });
      const token = login.body.data.token;
      const list = await callJson<{ Id: number }[]>(address, 'GET', '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', { token });
      const requestId = list.body.data[0].Id;
      const upload = async () =>
        (await callJson<string>(address, 'POST', '/api/upload/upload-base64', { token, body: { fileName: 'a.png', fileType: 'png', fileData: PNG_1X1 } })).body.data;
      const reply = (name: string) =>
        callJson(address, 'POST', '/api/module/execute-module', {
          token,
          body: { modId: 'R02109', submod: 'MAD', moduleData: { RequestId: requestId, Content: 'Ảnh', Images: name } },
        });
      const remove = (name: string) => callJson(address, 'POST', '/api/upload/delete-file', { token, body: { fileName: name } });

      for (let round = 0; round < ROUNDS; round++) {
        const name = await upload();
        // Odd rounds: a reply against a delete; even rounds: two replies with the same photo.
        const [first, second] = await Promise.all([reply(name), round % 2 ? remove(name) : reply(name)]);
        // Both endpoints answer with a boolean status, so the winner is counted by true and the
        // loser may fail with whatever code fits its case.
        const passed = [first, second].filter((answer) => answer.body.status === true).length;
        assert.equal(passed, 1, `round ${round}: exactly one of the two writes wins`);
      }

      // The server is still running here, so the file is opened read-only beside it.
      const db = new Database(path.join(dataDir, 'server.sqlite'), { readonly: true });
      try {
        const replies = db.prepare("SELECT id, images FROM request_replies WHERE images <> ''").all() as { id: number; images: string }[];
        const seen = new Map<string, number>();
        for (const { id, images } of replies) {
          // The column joins several photos with "|". Rows with an empty text are left out by the
          // query, because splitting one would yield a single empty name.
          for (const image of images.split('|')) {
            const name = image.replace(/^document\//, '');
            assert.ok(!seen.has(name), `${name} is in replies ${seen.get(name)} and ${id}`);
            seen.set(name, id);
            // A deleted upload gives no row, and the undefined then fails the comparison with
            // reply:<id>.
            const row = db.prepare('SELECT attached_to FROM uploads WHERE name = ?').get(name) as { attached_to: string } | undefined;
            assert.equal(row?.attached_to, `reply:${id}`, `${name} of reply ${id} is still stored and held by it`);
            assert.ok(fs.existsSync(path.join(dataDir, 'uploads', name)), `${name} of reply ${id} is still on disk`);
          }
        }
        // Without this the loop above would also pass on a database with no photo replies at all.
        assert.ok(seen.size >= ROUNDS / 2, 'the replies that won carry their photos');
      } finally {
        db.close();
      }
    });
  });

  it('never answers a list from before a write made by another process', async () => {
    await runMain({ WORKERS: '2' }, async (address) => {
      const login = await callJson<{ token: string }>(address, 'POST', '/api/login', { body: { soDienThoai: '0987654321', matKhau: '123456' } });
      const token = login.body.data.token;
      // Six lists are asked for in parallel, each with Connection: close so that it does not stay
      // on a kept-alive connection, which would tie it to one worker.
      const lists = () =>
        Promise.all(
          Array.from({ length: 6 }, () =>
            callJson<unknown[]>(address, 'GET', '/api/yeu-cau/get-all-phan-anh?maMB=0&maTT=0', { token, headers: { Connection: 'close' } }),
          ),
        );
      const apartment = (await callJson<{ maMB: number }[]>(address, 'GET', '/api/mat-bang/find-all-by-ma-kh', { token })).body.data[0].maMB;
      let expected = (await lists())[0].body.data.length;
      for (let round = 0; round < 5; round++) {
        const added = await callJson(address, 'POST', '/api/yeu-cau/add', {
          token,
          body: { tieuDe: `Lần ${round}`, noiDung: 'Kiểm tra', maMB: apartment, maLoaiYC: 1, images: [] },
        });
        assert.equal(added.body.status, 0);
        expected += 1;
        // All six answers must already count the new request; a single list from a stale copy
        // would be one short.
        for (const answer of await lists()) assert.equal(answer.body.data.length, expected, `round ${round}`);
      }
    });
  });
});
