/**
 * Password hashing, login tokens and the keyed hash of player ids. Nothing secret is stored in the
 * clear: passwords as scrypt hashes, tokens as SHA-256, player ids as HMAC under the server secret.
 */
import { createHash, createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export interface ScryptCost {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

/** About 50-100 ms on one core: well inside the clients' time-outs, costly for a guesser. */
export const PASSWORD_COST: ScryptCost = { N: 2 ** 15, r: 8, p: 1 };

const SALT_BYTES = 16;
const KEY_BYTES = 32;
const MAX_MEM = 64 * 1024 * 1024;

function derive(pwd: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(pwd, salt, KEY_BYTES, { ...cost, maxmem: MAX_MEM }, (err, key) => {
      if (err) reject(err);
      else resolve(key);
    });
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export async function hashPassword(pwd: string, cost: ScryptCost = PASSWORD_COST): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(pwd, salt, cost);
  return [
    'scrypt',
    cost.N,
    cost.r,
    cost.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

function parseHash(stored: string): { cost: ScryptCost; salt: Buffer; key: Buffer } | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (!Number.isSafeInteger(N) || !Number.isSafeInteger(r) || !Number.isSafeInteger(p)) {
    return undefined;
  }
  const salt = Buffer.from(parts[4] ?? '', 'base64url');
  const key = Buffer.from(parts[5] ?? '', 'base64url');
  if (salt.length === 0 || key.length !== KEY_BYTES) return undefined;
  return { cost: { N: N ?? 0, r: r ?? 0, p: p ?? 0 }, salt, key };
}

/** Constant-time comparison of a password against a stored hash. */
export async function verifyPassword(pwd: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (parsed === undefined) return false;
  const key = await derive(pwd, parsed.salt, parsed.cost);
  return timingSafeEqual(key, parsed.key);
}

/** 32 random bytes as base64url: 43 characters. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

export function tokenHash(token: string): Buffer {
  return createHash('sha256').update(token, 'utf8').digest();
}

/** The only form in which a player id is stored: HMAC-SHA256 under the server secret. */
export function playerKey(secret: Buffer, uuid: string): Buffer {
  return createHmac('sha256', secret).update(uuid.toLowerCase(), 'utf8').digest();
}

export function sameBytes(a: Buffer | null | undefined, b: Buffer): boolean {
  return a !== null && a !== undefined && a.length === b.length && timingSafeEqual(a, b);
}
