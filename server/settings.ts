/**
 * The server's settings, from the environment, and its secret: from GAME_SERVER_SECRET, else from
 * a file in the data folder that the first start creates with owner-only permissions. There is no
 * built-in secret.
 */
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  statSync,
  writeSync,
} from 'node:fs';
import { isIP } from 'node:net';
import { join } from 'node:path';
import type { GameRelease } from './app';

export interface ServerSettings {
  readonly port: number;
  readonly dataDir: string;
  readonly dbPath: string;
  readonly appOrigin?: string;
  /** Further origins CORS allows; absent means the loopback origins unless an app origin is set. */
  readonly corsOrigins?: readonly string[];
  /** The proxies whose X-Forwarded-For is believed; empty when the server faces clients itself. */
  readonly trustedProxies: readonly string[];
  readonly release: GameRelease;
}

export const SECRET_FILE = 'server-secret';
export const DB_FILE = 'game-server.sqlite';

type Env = Readonly<Record<string, string | undefined>>;

function intSetting(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}`);
  }
  return Number(raw);
}

function bareOrigin(raw: string, name: string): string {
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    // reported below
  }
  if (url === null || url.origin === 'null' || url.origin !== raw.replace(/\/$/, '')) {
    throw new Error(`${name} must be a bare origin such as https://game.example`);
  }
  return url.origin;
}

function originSetting(raw: string | undefined): string | undefined {
  if (raw === undefined || raw === '') return undefined;
  return bareOrigin(raw, 'GAME_APP_ORIGIN');
}

/** A comma-separated list of origins; unset keeps the loopback default, empty allows none. */
function originsSetting(raw: string | undefined): string[] | undefined {
  if (raw === undefined) return undefined;
  const names = raw.split(',').map((o) => o.trim());
  if (names.every((o) => o === '')) return [];
  return names.map((o) => bareOrigin(o, 'GAME_CORS_ORIGINS'));
}

/** A comma-separated list of IP addresses. */
function addressesSetting(env: Env, name: string): string[] {
  const raw = env[name] ?? '';
  const addresses = raw.split(',').map((a) => a.trim());
  if (addresses.every((a) => a === '')) return [];
  for (const a of addresses) {
    if (isIP(a) === 0) throw new Error(`${name} must list IP addresses separated by commas`);
  }
  return addresses;
}

export function readSettings(env: Env): ServerSettings {
  const dataDir = env['GAME_SERVER_DATA'] ?? 'data';
  const origin = originSetting(env['GAME_APP_ORIGIN']);
  const corsOrigins = originsSetting(env['GAME_CORS_ORIGINS']);
  return {
    port: intSetting(env, 'GAME_SERVER_PORT', 8787, 0, 65535),
    dataDir,
    dbPath: join(dataDir, DB_FILE),
    ...(origin === undefined ? {} : { appOrigin: origin }),
    ...(corsOrigins === undefined ? {} : { corsOrigins }),
    trustedProxies: addressesSetting(env, 'GAME_TRUSTED_PROXIES'),
    release: {
      version: env['GAME_RELEASE_VERSION'] ?? '0.1.0',
      build: intSetting(env, 'GAME_RELEASE_BUILD', 1, 1, 2 ** 31 - 1),
    },
  };
}

function decodeSecret(hex: string, where: string): Buffer {
  const trimmed = hex.trim();
  if (!/^(?:[0-9a-fA-F]{2}){32,}$/.test(trimmed)) {
    throw new Error(`${where} must hold at least 32 bytes as hexadecimal`);
  }
  return Buffer.from(trimmed, 'hex');
}

/** Group or other permission bits: any of them lets someone else at what the server keeps. */
const OTHERS = 0o077;

function refuseIfOthersCan(path: string, fix: string): void {
  if ((statSync(path).mode & OTHERS) !== 0) {
    throw new Error(`${path} must be accessible by its owner only (${fix})`);
  }
}

/**
 * Creates the data folder and the database file owner-only when missing, and refuses to start
 * with either, or SQLite's side files, open to others: the database holds password hashes,
 * tokens and saves. Refused rather than changed, as the secret file is, so an operator who set
 * the permissions on purpose hears of it. SQLite gives its -wal and -shm files the database
 * file's permissions, so an owner-only database keeps them owner-only too.
 */
export function ensureDataDir(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  refuseIfOthersCan(dataDir, 'chmod 700');
  const dbPath = join(dataDir, DB_FILE);
  for (const path of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) {
    if (existsSync(path)) refuseIfOthersCan(path, 'chmod 600');
  }
  // Left to SQLite, a new database file would be made readable by everyone (mode 644).
  closeSync(openSync(dbPath, 'a', 0o600));
}

/**
 * The key of the player-id hash. A secret file readable by others is refused rather than used,
 * since whoever reads it can link board entries to player ids.
 */
export function loadSecret(env: Env, dataDir: string): Buffer {
  const fromEnv = env['GAME_SERVER_SECRET'];
  if (fromEnv !== undefined && fromEnv !== '') return decodeSecret(fromEnv, 'GAME_SERVER_SECRET');
  const path = join(dataDir, SECRET_FILE);
  try {
    // 'wx' fails when the file exists, so a first start never overwrites a secret.
    const fd = openSync(path, 'wx', 0o600);
    try {
      writeSync(fd, `${randomBytes(32).toString('hex')}\n`);
    } finally {
      closeSync(fd);
    }
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
  }
  if ((statSync(path).mode & 0o077) !== 0) {
    throw new Error(`${path} must be readable by its owner only (chmod 600)`);
  }
  return decodeSecret(readFileSync(path, 'utf8'), path);
}
