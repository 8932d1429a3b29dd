/*
 * Runs the server's entry point with several worker processes and checks what one process could
 * not show: that a rule holds when simultaneous calls may land on different workers, and that a
 * killed worker is replaced. Both tests go through `runMain`, which starts the server on a fresh
 * data folder, hands over its address, output and pid, and stops it when the check ends. The
 * workers are read from `/proc`, so these tests need Linux.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BILLING_PATHS as P } from '../../src/store/invoice/billingTypes';
import { callJson, runMain, workersOf } from './processes';

const A1_1205 = 71;
const signIn = async (address: string) =>
  (await callJson<{ token: string }>(address, 'POST', '/api/login', { body: { soDienThoai: '0901234567', matKhau: '123456' } })).body.data.token;

describe('rules that hold across four server processes', () => {
  it('gives one plate one live card, and one first app rating, however many ask at once', async () => {
    await runMain({ WORKERS: '4' }, async (address, _output, _dataDir, pid) => {
      // Checked first, since with fewer workers the races below would prove less.
      assert.equal(workersOf(pid).length, 4);
      const token = await signIn(address);
      // A fresh connection each, so that the calls spread over the processes.
      const headers = { Connection: 'close' };
      const cards = await Promise.all(
        Array.from({ length: 50 }, () =>
          callJson(address, 'POST', P.VEHICLE_CARDS, { token, headers, body: { maMB: A1_1205, bienSo: '51H-135.79', loaiXe: 'Ô tô' } }),
        ),
      );
      // The two counts add up to the 50 calls, so no other kind of failure can hide among them.
      assert.deepEqual(
        [cards.filter((answer) => answer.status === 200).length, cards.filter((answer) => answer.body.errorCode === 'PLATE_TAKEN').length],
        [1, 49],
      );
      const listed = await callJson<{ bienSo: string }[]>(address, 'GET', P.VEHICLE_CARDS, { token });
      assert.equal(listed.body.data.filter((card) => card.bienSo === '51H-135.79').length, 1);

      const ratings = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          callJson(address, 'POST', '/api/module/execute-module', {
            token,
            headers,
            body: { modId: 'R02112', submod: 'MAD', moduleData: { Rating: 1 + (i % 5) } },
          }),
        ),
      );
      // One call gets code 1 as the first rating and the other 19 get code 2, whichever came
      // first.
      assert.deepEqual(ratings.map((answer) => answer.body.code).sort(), [1, ...Array<number>(19).fill(2)]);
    });
  });

  it('restarts a server process that dies, and stops only when told to', async () => {
    await runMain({ WORKERS: '2' }, async (address, output, _dataDir, pid) => {
      const [victim, survivor] = workersOf(pid);
      process.kill(victim, 'SIGKILL');
      const deadline = Date.now() + 30_000;
      // Both conditions are needed: right after the kill the dead process may still be counted,
      // and the message can appear before its successor does.
      while (!output().includes(`Server process ${victim} ended (SIGKILL); starting another`) || workersOf(pid).length < 2) {
        assert.ok(Date.now() < deadline, `no new process:\n${output()}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      const workers = workersOf(pid);
      // The survivor must keep its pid, which shows that only the dead process was replaced.
      assert.ok(workers.includes(survivor) && !workers.includes(victim));
      // Both processes answer again: sign-ins over fresh connections all succeed.
      const answers = await Promise.all(
        Array.from({ length: 6 }, () =>
          callJson(address, 'GET', '/api/projects', { headers: { Connection: 'close' } }).then((answer) => answer.status),
        ),
      );
      assert.deepEqual(answers, Array<number>(6).fill(200));
    });
  });
});
