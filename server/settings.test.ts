/*
 * Checks how the server secret, the data folder and the environment settings are read, using real
 * files and real permission bits in a throwaway folder. Each test gets a new folder from the
 * hooks, so a secret or database left by one cannot affect the next. The secret and folder tests
 * first bring a path into some mode, then call the loader and expect either a result or an error.
 * The settings tests pass a plain object as the environment, so the process's own variables play
 * no part.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DB_FILE, ensureDataDir, loadSecret, readSettings, SECRET_FILE } from './settings';
import { openDatabase } from './store';

let dir: string;
beforeEach(() => {
  // mkdtemp makes the folder with mode 700, so the folder itself passes the owner-only check in
  // the cases that spoil just one file inside it.
  dir = mkdtempSync(join(tmpdir(), 'settings-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('server secret', () => {
  it('is created owner-only at first start and kept afterwards', () => {
    const first = loadSecret({}, dir);
    const path = join(dir, SECRET_FILE);
    // The mask drops the file-type bits that stat also reports in the mode, leaving the nine
    // permission bits.
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(first).toHaveLength(32);
    // The second call finds the file, gets EEXIST from the exclusive open and reads the stored key
    // instead of making a new one.
    expect(loadSecret({}, dir).equals(first)).toBe(true);
    expect(readFileSync(path, 'utf8').trim()).toBe(first.toString('hex'));
  });

  it('refuses a secret file others can read, and a malformed one', () => {
    const path = join(dir, SECRET_FILE);
    writeFileSync(path, 'ab'.repeat(32), { mode: 0o644 });
    // The mode given at creation is cut down by the process umask, so with umask 077 the file
    // would come out as 600. chmod ignores the umask and makes the case the same everywhere.
    chmodSync(path, 0o644);
    expect(() => loadSecret({}, dir)).toThrow(/owner only/);
    chmodSync(path, 0o600);
    expect(loadSecret({}, dir).toString('hex')).toBe('ab'.repeat(32));
    // Writing over an existing file keeps its mode, here 600, so the call passes the permission
    // check and fails at decoding.
    writeFileSync(path, 'short');
    expect(() => loadSecret({}, dir)).toThrow(/32 bytes/);
  });

  it('comes from the setting when given, which must be long enough', () => {
    const hex = 'cd'.repeat(40);
    expect(loadSecret({ GAME_SERVER_SECRET: hex }, dir).toString('hex')).toBe(hex);
    // Sixteen bytes are below the minimum of 32; the next case has 80 characters, which is long
    // enough, but they are not hexadecimal.
    expect(() => loadSecret({ GAME_SERVER_SECRET: 'cd'.repeat(16) }, dir)).toThrow();
    expect(() => loadSecret({ GAME_SERVER_SECRET: 'zz'.repeat(40) }, dir)).toThrow();
  });
});

describe('data folder', () => {
  const modeOf = (path: string) => statSync(path).mode & 0o777;

  it('is made owner-only with its database, whose side files SQLite makes alike', () => {
    const data = join(dir, 'data');
    ensureDataDir(data);
    expect(modeOf(data)).toBe(0o700);
    const dbPath = join(data, DB_FILE);
    expect(modeOf(dbPath)).toBe(0o600);
    const db = openDatabase(dbPath);
    try {
      // A write makes SQLite create the -wal and -shm files; without them the stat calls below
      // would throw.
      db.exec("INSERT INTO ranking VALUES (1, x'00', 'k', 1, 0, 0, 0, '1', 1)");
      for (const path of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`])
        expect(modeOf(path)).toBe(0o600);
      // A second start over the same folder is accepted.
      ensureDataDir(data);
    } finally {
      db.close();
    }
  });

  it.each([
    { name: 'a folder others can list', file: '', mode: 0o755, fix: 0o700 },
    { name: 'a group-readable database', file: DB_FILE, mode: 0o640, fix: 0o600 },
    { name: 'a world-readable write-ahead log', file: `${DB_FILE}-wal`, mode: 0o604, fix: 0o600 },
    {
      name: 'a shared-memory file others can write',
      file: `${DB_FILE}-shm`,
      mode: 0o620,
      fix: 0o600,
    },
  ])('refuses $name until it is owner-only', ({ file, mode, fix }) => {
    const path = join(dir, file);
    if (file !== '') writeFileSync(path, '');
    // chmod again sets the exact bits whatever the umask is.
    chmodSync(path, mode);
    // toThrow with a string looks for a substring, so the chmod advice that ends the message is
    // not compared.
    expect(() => ensureDataDir(dir)).toThrow(`${path} must be accessible by its owner only`);
    chmodSync(path, fix);
    expect(() => ensureDataDir(dir)).not.toThrow();
  });
});

describe('settings', () => {
  it('has loopback defaults and reads its overrides', () => {
    expect(readSettings({})).toMatchObject({
      port: 8787,
      dbPath: join('data', 'game-server.sqlite'),
      trustedProxies: [],
      release: { version: '0.1.0', build: 1 },
    });
    expect(
      readSettings({
        GAME_SERVER_PORT: '9000',
        GAME_SERVER_DATA: dir,
        GAME_APP_ORIGIN: 'http://127.0.0.1:5173/',
        GAME_TRUSTED_PROXIES: '127.0.0.1, ::1',
        GAME_RELEASE_VERSION: '1.0.3',
        GAME_RELEASE_BUILD: '13',
      }),
    ).toMatchObject({
      port: 9000,
      dbPath: join(dir, 'game-server.sqlite'),
      appOrigin: 'http://127.0.0.1:5173',
      trustedProxies: ['127.0.0.1', '::1'],
      release: { version: '1.0.3', build: 13 },
    });
    // An unset list stays undefined, which is distinct from a list that allows nothing.
    expect(readSettings({}).corsOrigins).toBeUndefined();
    expect(
      readSettings({ GAME_CORS_ORIGINS: 'https://game.example, https://beta.game.example/' })
        .corsOrigins,
    ).toEqual(['https://game.example', 'https://beta.game.example']);
    expect(readSettings({ GAME_CORS_ORIGINS: '' }).corsOrigins).toEqual([]);
  });

  // Each object breaks one rule: 70000 is above 65535, build 0 is below 1, an origin may not carry
  // a path, a file URL has the origin "null", a host name is not an IP address, and a gap between
  // two commas is an error rather than skipped.
  it.each([
    { GAME_SERVER_PORT: '80a' },
    { GAME_SERVER_PORT: '70000' },
    { GAME_RELEASE_BUILD: '0' },
    { GAME_APP_ORIGIN: 'https://game.example/app' },
    { GAME_APP_ORIGIN: 'nonsense' },
    { GAME_CORS_ORIGINS: 'https://game.example/app' },
    { GAME_CORS_ORIGINS: 'https://game.example,,https://b.example' },
    { GAME_CORS_ORIGINS: 'file:///tmp' },
    { GAME_TRUSTED_PROXIES: 'proxy.internal' },
    { GAME_TRUSTED_PROXIES: '127.0.0.1,,10.0.0.2' },
  ])('refuses %o', (env) => {
    expect(() => readSettings(env)).toThrow();
  });
});
