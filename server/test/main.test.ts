/*
 * Runs the real entry point through runMain and talks to it over HTTP, once with a chosen demo
 * password and once with two worker processes. Expectations are checked in the answers and in the
 * printed output, where the demo account and the SMS codes appear.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { runMain } from './processes';

describe('entry point', () => {
  it('prints the address and the demo account, then serves the data set', async () => {
    await runMain({ DEMO_PASSWORD: 'demo-mat-khau' }, async (address, output) => {
      // The m flag lets ^ match at the start of any line, so other output may come first.
      assert.match(output(), /^Demo account: phone 0901234567, password demo-mat-khau/m);
      const login = await fetch(`${address}/api/login`, {
        method: 'POST',
        headers: { 'Content-type': 'Application/json', Accept: 'Application/json' },
        body: JSON.stringify({ soDienThoai: '0901234567', matKhau: 'demo-mat-khau' }),
      });
      assert.equal(((await login.json()) as { status: number }).status, 0);
      const projects = (await (await fetch(`${address}/api/projects`)).json()) as { data: { logo: string }[] };
      assert.ok(projects.data[0].logo.startsWith(address.replace('127.0.0.1', 'localhost')), 'pictures point at the chosen port');
      const code = await fetch(`${address}/api/send-otp-change-password/0901234567`);
      assert.equal(code.status, 200);
      assert.match(output(), /\[SMS\] Mã OTP gửi 0901234567 \(recovery\): \d{6}/);
    });
  });

  it('serves from several processes over one database', async () => {
    await runMain({ WORKERS: '2' }, async (address, output) => {
      assert.match(output(), /2 server processes/);
      // Eight sign-ins at once must all succeed, whichever process takes them, since both use one
      // database.
      const answers = await Promise.all(
        Array.from({ length: 8 }, () =>
          fetch(`${address}/api/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ soDienThoai: '0912345678', matKhau: '123456' }),
          }).then((response) => response.json() as Promise<{ status: number }>),
        ),
      );
      assert.ok(answers.every((answer) => answer.status === 0));
    });
  });
});
