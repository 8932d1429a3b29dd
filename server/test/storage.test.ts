/*
 * Starts the server on throwaway data folders and checks what it leaves there: the migrated
 * database, the signing key, the password hashes and the file modes. Each server test makes its
 * own folder, builds the app on it, talks to it through injected requests or direct SQL, and
 * registers the clean-up early so that a failed assertion still removes the folder. Startup
 * refusals are checked as rejections of buildServer. The last two tests start no server and pass
 * an environment and arguments straight to readSettings.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { buildServer } from '../src/app';
import { migrations } from '../src/db/migrations';
import { SHARED_SECRETS } from '../src/auth/secrets';
import { readSettings } from '../src/settings';
import { sql } from '../src/db/store';

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-storage-'));

describe('storage', () => {
  it('migrates a new database, keeps its data over a restart and reloads the data set on --reset', async (t) => {
    const dataDir = tempDir();
    t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    // The same options serve every start in this test; the shared dataDir is what turns the second
    // start into a restart.
    const options = { dataDir, publicUrl: 'http://x', passwordCost: 10 };

    let app = await buildServer(options);
    assert.deepEqual(await app.ctx.store.one(sql`PRAGMA journal_mode`), { journal_mode: 'wal' });
    const versions = await app.ctx.store.all<{ version: number }>(sql`SELECT version FROM schema_migrations ORDER BY version`);
    // The query sorts by version, so the migrations list must itself be in ascending version order
    // for this comparison to hold.
    assert.deepEqual(versions.map((row) => row.version), migrations.map((migration) => migration.version));
    const key = fs.readFileSync(path.join(dataDir, 'jwt-secret'), 'utf8');
    // Counts bytes rather than characters: 32 bytes are the 256 bits that a signing key needs at
    // least.
    assert.ok(Buffer.byteLength(key) >= 32);
    // Reads the app variable when called, not when defined, so the same helper logs in to
    // whichever server was started last.
    const login = () =>
      app.inject({ method: 'POST', url: '/api/login', payload: { soDienThoai: '0901234567', matKhau: '123456' } });
    // This one token is carried through both later starts: the plain restart must accept it and
    // the reset must refuse it.
    const token = (await login()).json().data.token;
    await app.ctx.store.run(sql`UPDATE users SET name = 'Tên đã đổi' WHERE id = 1`);
    await app.close();

    app = await buildServer(options);
    assert.equal(fs.readFileSync(path.join(dataDir, 'jwt-secret'), 'utf8'), key, 'the key is generated once');
    // Proves two things at once: the old token still verifies with the key on disk, and the
    // changed name was read back from the database.
    const profile = await app.inject({ method: 'GET', url: '/api/profile', headers: { authorization: `Bearer ${token}` } });
    assert.equal(profile.json().data.tenKH, 'Tên đã đổi', 'data and sessions survive a restart');
    await app.close();

    app = await buildServer({ ...options, reset: true });
    const again = await app.inject({ method: 'GET', url: '/api/profile', headers: { authorization: `Bearer ${token}` } });
    assert.equal(again.statusCode, 401, 'a reset data set does not honour old tokens');
    // Logging in with the seeded phone number and password works again, so the 401 above concerns
    // the old token and not a missing account.
    assert.equal((await login()).json().status, 0);
    const name = (await app.ctx.store.one<{ name: string }>(sql`SELECT name FROM users WHERE id = 1`))?.name;
    assert.equal(name, 'Nguyễn Văn An');
    await app.close();
  });

  it('stores passwords as salted scrypt hashes with N = 2^17, r = 8, p = 1', async (t) => {
    const dataDir = tempDir();
    // Leaves passwordCost out, so the hashes show the default cost; the other server tests here
    // pass 10.
    const app = await buildServer({ dataDir, publicUrl: 'http://x', demoPassword: 'mot-mat-khau' });
    t.after(async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    });
    const hashes = (await app.ctx.store.all<{ hash: string }>(sql`SELECT password_hash AS hash FROM users WHERE password_hash IS NOT NULL`)).map((row) => row.hash);
    // Keeps the loop below from passing on an empty list.
    assert.ok(hashes.length >= 3);
    for (const hash of hashes) {
      // The fields are the scheme, log2 of N, r, p, the salt and the hash. Unpadded base64url
      // packs 6 bits into a character, so a 16-byte salt takes 22 characters (128 / 6, rounded up)
      // and a 32-byte hash takes 43 (256 / 6, rounded up).
      assert.match(hash, /^scrypt\$17\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
      assert.ok(!hash.includes('mot-mat-khau'));
    }
    // Splitting at the dollar signs gives scheme, 17, 8, 1, salt, hash, so index 4 is the salt. A
    // repeated salt would make the set smaller than the list.
    assert.equal(new Set(hashes.map((hash) => hash.split('$')[4])).size, hashes.length, 'each hash has its own salt');
    const answer = await app.inject({ method: 'POST', url: '/api/login', payload: { soDienThoai: '0912345678', matKhau: 'mot-mat-khau' } });
    assert.equal(answer.json().status, 0);
  });

  it('keeps the data folder and every file in it to the server\'s own user', async (t) => {
    // mkdtemp creates the folder with mode 0700, so it has to be opened to 0755 first; otherwise
    // the 0700 check would pass without the server doing anything.
    const dataDir = tempDir();
    // A folder and database left readable by an older version are closed up too.
    fs.chmodSync(dataDir, 0o755);
    const app = await buildServer({ dataDir, publicUrl: 'http://x', passwordCost: 10 });
    t.after(async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    });
    const login = await app.inject({ method: 'POST', url: '/api/login', payload: { soDienThoai: '0901234567', matKhau: '123456' } });
    const token = login.json().data.token;
    const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';
    await app.inject({
      method: 'POST',
      url: '/api/upload/upload-base64',
      headers: { authorization: `Bearer ${token}` },
      payload: { fileName: 'a.png', fileType: 'png', fileData: PNG },
    });
    // The mode from stat also holds the file type; the mask keeps the permission bits, so 0o100600
    // becomes 0o600.
    const mode = (file: string) => fs.statSync(file).mode & 0o777;
    assert.equal(mode(dataDir), 0o700);
    assert.equal(mode(path.join(dataDir, 'uploads')), 0o700);
    // The -wal and -shm files belong to an open WAL database, so the modes are read before the app
    // closes. A missing file fails the test too, since statSync throws.
    const files = ['server.sqlite', 'server.sqlite-wal', 'server.sqlite-shm', 'jwt-secret']
      .map((name) => path.join(dataDir, name))
      .concat(fs.readdirSync(path.join(dataDir, 'uploads')).map((name) => path.join(dataDir, 'uploads', name)));
    for (const file of files) assert.equal(mode(file), 0o600, file);
  });

  for (const file of ['jwt-secret', 'payment-webhook.secret', 'web-push-vapid.json']) {
    it(`refuses to start with a ${file} file that others can read, and leaves it as it was`, async (t) => {
      const dataDir = tempDir();
      t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
      fs.mkdirSync(dataDir, { recursive: true });
      fs.writeFileSync(path.join(dataDir, file), 'k'.repeat(64), { mode: 0o644 });
      // The mode given to writeFileSync is reduced by the umask: under 077 the file would come out
      // as 0600 and the refusal would not be triggered. chmod ignores the umask.
      fs.chmodSync(path.join(dataDir, file), 0o644);
      await assert.rejects(buildServer({ dataDir, publicUrl: 'http://x', passwordCost: 10 }), /can be read by other users/);
      // A refused start must not replace or rewrite the secret that the operator put there.
      assert.equal(fs.readFileSync(path.join(dataDir, file), 'utf8'), 'k'.repeat(64));
    });
  }

  it('refuses a signing key shorter than 256 bits', async (t) => {
    const dataDir = tempDir();
    t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    await assert.rejects(buildServer({ dataDir, publicUrl: 'http://x', jwtSecret: 'short', passwordCost: 10 }), /at least 32 bytes/);
  });

  it('reads the settings with their defaults', () => {
    const defaults = readSettings({}, []);
    assert.equal(defaults.port, 8080);
    assert.equal(defaults.host, '127.0.0.1');
    assert.equal(defaults.publicUrl, 'http://localhost:8080');
    // Accepts either path separator, so the check holds on Windows as well.
    assert.match(defaults.dataDir, /\.data[/\\]server$/);
    assert.equal(defaults.reset, false);
    const custom = readSettings({ PORT: '9000', HOST: '0.0.0.0', DATA_DIR: '/tmp/x', JWT_SECRET: 's', DEMO_PASSWORD: 'p' }, ['--reset']);
    assert.deepEqual(
      [custom.port, custom.host, custom.dataDir, custom.jwtSecret, custom.demoPassword, custom.reset],
      [9000, '0.0.0.0', '/tmp/x', 's', 'p', true],
    );
    assert.throws(() => readSettings({ PORT: 'abc' }, []), /PORT/);
  });

  it('on PostgreSQL refuses to start without each shared secret, naming it and never a value', () => {
    const given = {
      DATABASE_URL: 'postgres://db.internal/velmora',
      JWT_SECRET: 'j'.repeat(40),
      PAYMENT_WEBHOOK_SECRET: 'p'.repeat(40),
      WEB_PUSH_PUBLIC_KEY: 'public-key-text',
      WEB_PUSH_PRIVATE_KEY: 'private-key-text',
    };
    assert.equal(readSettings(given, []).databaseUrl, given.DATABASE_URL);
    for (const name of SHARED_SECRETS) {
      // Catches by hand because the message is examined several times below; if nothing is thrown
      // the result is undefined and the next assertion names the secret.
      const error = (() => {
        try {
          readSettings({ ...given, [name]: '' }, []);
        } catch (caught) {
          return caught as Error;
        }
        return undefined;
      })();
      assert.ok(error, name);
      assert.match(error.message, new RegExp(`set ${name}`), name);
      // slice(1) drops DATABASE_URL, which is no shared secret here, so that entry must stay first
      // in the object above.
      for (const value of Object.values(given).slice(1)) assert.ok(!error.message.includes(value), `${name}: no secret in the message`);
    }
    assert.equal(readSettings({ ...given, DATABASE_URL: '' }, []).databaseUrl, undefined, 'SQLite still generates them');
  });
});
