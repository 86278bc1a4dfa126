/**
 * Account administration: the game has no sign-up, so accounts are made and managed here.
 * Suspending an account or resetting its password ends every session it has.
 */
import { useridKey } from './auth-routes';
import { hashPassword, PASSWORD_COST, type ScryptCost } from './secrets';
import type { GameStore } from './store';

const USERID = /^[A-Za-z0-9._-]{3,20}$/;
export const MIN_PASSWORD = 8;
/**
 * Login in auth-routes.ts fails any password above its own 128-byte limit, so raising only this
 * one would accept passwords that can never log in.
 */
export const MAX_PASSWORD_BYTES = 128;

export class AccountError extends Error {
  override name = 'AccountError';
}

/** Why a new password is refused, or null when it is acceptable. */
export function passwordProblem(pwd: string): string | null {
  if ([...pwd].length < MIN_PASSWORD) return `at least ${MIN_PASSWORD} characters are needed`;
  if (Buffer.byteLength(pwd, 'utf8') > MAX_PASSWORD_BYTES) {
    return `at most ${MAX_PASSWORD_BYTES} bytes are allowed`;
  }
  return null;
}

function checkedPassword(pwd: string): string {
  const problem = passwordProblem(pwd);
  if (problem !== null) throw new AccountError(`Password refused: ${problem}`);
  return pwd;
}

function existing(store: GameStore, userid: string) {
  const account = store.accountByKey(useridKey(userid));
  if (account === undefined) throw new AccountError(`No account "${userid}"`);
  return account;
}

/**
 * Checks the id, the display name and the password in that order, then hashes, then inserts. A
 * blank name falls back to the user id as typed.
 */
export async function createUser(
  store: GameStore,
  userid: string,
  name: string,
  pwd: string,
  now: number,
  cost: ScryptCost = PASSWORD_COST,
): Promise<void> {
  if (!USERID.test(userid)) {
    throw new AccountError('A user id is 3 to 20 of A-Z, a-z, 0-9, ".", "_" and "-"');
  }
  const display = name.trim() === '' ? userid : name.trim();
  if ([...display].length > 40) throw new AccountError('A display name is at most 40 characters');
  // Hashing is awaited before the transaction because the callback given to immediate is
  // synchronous.
  const pwdHash = await hashPassword(checkedPassword(pwd), cost);
  store.immediate(() => {
    // Looked up in the same transaction as the insert, so when "Erin" and "ERIN" are created with
    // overlapping hashes, the later one finds the key "erin" taken.
    if (store.accountByKey(useridKey(userid)) !== undefined) {
      throw new AccountError(`An account "${userid}" exists already (ids ignore letter case)`);
    }
    store.insertAccount({
      userid_key: useridKey(userid),
      userid,
      name: display,
      pwd_hash: pwdHash,
      created_at: now,
    });
  });
}

/**
 * The flag and the token removal share one transaction, so a login, which rechecks the flag in its
 * own, cannot add a token in between.
 */
export function suspendUser(store: GameStore, userid: string): void {
  store.immediate(() => {
    const account = existing(store, userid);
    store.setSuspended(account.id, true);
    store.deleteTokensOf(account.id);
  });
}

export async function resetPassword(
  store: GameStore,
  userid: string,
  pwd: string,
  cost: ScryptCost = PASSWORD_COST,
): Promise<void> {
  // Fails early for an unknown id, sparing the hash. The lookup is repeated inside the transaction
  // because the account may have changed while the hash ran.
  existing(store, userid);
  const pwdHash = await hashPassword(checkedPassword(pwd), cost);
  store.immediate(() => {
    const account = existing(store, userid);
    store.setPassword(account.id, pwdHash);
    store.deleteTokensOf(account.id);
  });
}
