/*
 * Checks which client address the sign-in limiter counts when requests come through a proxy. Each
 * table row starts its own server, lets the resident in once, uses up the free wrong guesses from
 * elsewhere and then reads the status of the resident's next sign-in. The last test covers how the
 * setting behind this is parsed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULT_SIGN_IN_RULES } from '../src/auth/loginGuard';
import { readSettings } from '../src/settings';
import { SECOND, startServer, type TestServer } from './helpers';

const BALANCER = '10.0.0.1';
const HOME = '198.51.100.7';

const signIn = (server: TestServer, from: string, password: string, forwardedFor?: string) =>
  server.call({
    method: 'POST',
    url: '/api/login',
    remoteAddress: from,
    headers: { 'content-type': 'application/json', ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}) },
    payload: JSON.stringify({ soDienThoai: SECOND.phone, matKhau: password }),
  });

describe('behind a load balancer', () => {
  // The resident signs in from home, a guesser fails from elsewhere, the resident signs in again.
  const cases = [
    ['through the trusted balancer, each client counts apart', [BALANCER], BALANCER, 200],
    ['without TRUSTED_PROXIES, everyone through the balancer is one client', [], BALANCER, 429],
    ['from an address that is not the balancer, X-Forwarded-For is not believed', [BALANCER], '10.6.6.6', 429],
  ] as const;
  for (const [name, trustedProxies, from, status] of cases) {
    it(name, async () => {
      const server = await startServer({ trustedProxies: [...trustedProxies] });
      assert.equal((await signIn(server, from, SECOND.password, HOME)).status, 200, 'signed in from home before');
      // Uses up the free wrong guesses, each still answered 401, so that the next sign-in shows
      // whose count they went to. The leftmost forwarded address changes with each guess and the
      // last one stays the same.
      for (let i = 0; i < DEFAULT_SIGN_IN_RULES.pair.free; i++) {
        assert.equal((await signIn(server, from, `sai-${i}`, `203.0.113.${i + 1}, 203.0.113.66`)).status, 401, `guess ${i + 1}`);
      }
      assert.equal((await signIn(server, from, SECOND.password, HOME)).status, status);
    });
  }

  it('reads TRUSTED_PROXIES as addresses and ranges, and refuses anything else', () => {
    assert.deepEqual(readSettings({}, []).trustedProxies, []);
    assert.deepEqual(readSettings({ TRUSTED_PROXIES: ' 10.0.0.1, 10.1.0.0/16,fd00::/8 ' }, []).trustedProxies, ['10.0.0.1', '10.1.0.0/16', 'fd00::/8']);
    // In order: a name, a prefix beyond IPv4's 32 bits, a second slash and a wildcard. The error
    // has to name the setting.
    for (const bad of ['loopback', '10.0.0.0/33', '10.0.0.1/8/1', '*']) {
      assert.throws(() => readSettings({ TRUSTED_PROXIES: bad }, []), /TRUSTED_PROXIES/, bad);
    }
  });
});
