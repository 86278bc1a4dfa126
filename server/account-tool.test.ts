/*
 * Checks the account rules in two ways: directly against an in-memory store, and end to end by
 * running the command-line tool as a child process on a temporary data folder. The second suite is
 * one sequence: later steps build on the account that the first one creates, and the test then
 * opens the database file itself to see what was stored. The folder is removed afterwards.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountError, createUser, resetPassword, suspendUser } from './accounts';
import { useridKey } from './auth-routes';
import { verifyPassword } from './secrets';
import { DB_FILE } from './settings';
import { GameStore, openDatabase } from './store';
import { TEST_PASSWORD_COST } from './testing';

describe('account rules', () => {
  const store = new GameStore(openDatabase(':memory:'));

  it.each([
    { name: 'a short id', userid: 'ab', pwd: 'long enough pw' },
    { name: 'an id with a quote', userid: "a'b--", pwd: 'long enough pw' },
    { name: 'a non-ASCII id', userid: 'bäcker', pwd: 'long enough pw' },
    { name: 'a 7-character password', userid: 'valid', pwd: '1234567' },
    { name: 'a password over 128 bytes', userid: 'valid', pwd: '가'.repeat(43) },
  ])('refuses $name', async ({ userid, pwd }) => {
    // These cases all fail before hashPassword is reached, so leaving the cost at its default adds
    // no delay. The last password is only 43 characters but 129 bytes, since 가 takes three bytes
    // in UTF-8.
    await expect(createUser(store, userid, '', pwd, 0)).rejects.toThrow(AccountError);
  });

  it('keeps ids unique whatever their letter case, and knows unknown ids', async () => {
    await createUser(store, 'Erin', '', 'first password', 0, TEST_PASSWORD_COST);
    const again = createUser(store, 'ERIN', '', 'other password', 0, TEST_PASSWORD_COST);
    await expect(again).rejects.toThrow(/exists/);
    // suspendUser throws synchronously, so it needs a wrapping function, while resetPassword
    // returns a promise that rejects.
    expect(() => suspendUser(store, 'nobody')).toThrow(AccountError);
    await expect(resetPassword(store, 'nobody', 'a new password')).rejects.toThrow(AccountError);
  });
});

describe('account tool', { timeout: 120_000 }, () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'accounts-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // With piped input stdin is not a terminal, so the tool takes its readFirstLine path and shows
  // no prompt.
  const tool = (args: string[], input: string) =>
    spawnSync(process.execPath, ['--import', 'tsx', 'server/account-tool.ts', ...args], {
      input,
      env: { ...process.env, GAME_SERVER_DATA: dir },
      encoding: 'utf8',
      timeout: 30_000,
    });

  it('reads the password from standard input, never echoing it', async () => {
    const made = tool(['create-user', 'Dana', '--name', 'Dana K'], 'my piped secret\n');
    expect(made.status).toBe(0);
    expect(made.stdout + made.stderr).not.toContain('my piped secret');
    const reset = tool(['reset-password', 'dana'], 'second secret 2\nignored\n');
    expect(reset.status).toBe(0);
    // Five characters are refused before anything is written, so the password from the previous
    // reset must still verify below.
    const refused = tool(['reset-password', 'dana'], 'short\n');
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain('at least 8');
    expect(tool(['create-user', 'Dana', 'extra'], 'whatever pass\n').status).toBe(1);

    const db = openDatabase(join(dir, DB_FILE));
    try {
      const row = new GameStore(db).accountByKey(useridKey('Dana'));
      expect(row).toMatchObject({ userid: 'Dana', name: 'Dana K', suspended: 0 });
      expect(row?.pwd_hash).toMatch(/^scrypt\$32768\$8\$1\$/);
      expect(await verifyPassword('second secret 2', row?.pwd_hash ?? '')).toBe(true);
    } finally {
      db.close();
    }
    expect(tool(['suspend-user', 'DANA'], '').status).toBe(0);
  });
});
