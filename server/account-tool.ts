/**
 * Command-line account tool:
 *   tsx server/account-tool.ts create-user <userid> [--name <display name>]
 *   tsx server/account-tool.ts suspend-user <userid>
 *   tsx server/account-tool.ts reset-password <userid>
 * The data folder is GAME_SERVER_DATA ("data"), as for the server. Passwords are read from the
 * terminal without echo, or as the first line of standard input when that is not a terminal;
 * never from the arguments, which other users can see in the process list.
 */
import { createInterface } from 'node:readline';
import { AccountError, createUser, passwordProblem, resetPassword, suspendUser } from './accounts';
import { ensureDataDir, readSettings } from './settings';
import { GameStore, openDatabase } from './store';

const USAGE = `usage:
  account-tool create-user <userid> [--name <display name>]
  account-tool suspend-user <userid>
  account-tool reset-password <userid>`;

/** Reads one line from the terminal with echo off. */
function readHidden(prompt: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const stdin = process.stdin;
    process.stderr.write(prompt);
    stdin.setRawMode(true);
    stdin.resume();
    let typed = '';
    const done = (err: Error | null) => {
      stdin.setRawMode(false);
      stdin.pause();
      stdin.off('data', onData);
      process.stderr.write('\n');
      if (err === null) resolve(typed);
      else reject(err);
    };
    const onData = (chunk: Buffer) => {
      for (const ch of chunk.toString('utf8')) {
        if (ch === '\r' || ch === '\n') return done(null);
        if (ch === '\u0003' || ch === '\u0004') return done(new AccountError('Cancelled'));
        if (ch === '\u007f' || ch === '\b') typed = [...typed].slice(0, -1).join('');
        else typed += ch;
      }
    };
    stdin.on('data', onData);
  });
}

/** The first line of standard input (a pipe or a file). */
function readFirstLine(): Promise<string> {
  return new Promise((resolve, reject) => {
    const rl = createInterface({ input: process.stdin, terminal: false });
    let got = false;
    rl.once('line', (line) => {
      got = true;
      rl.close();
      resolve(line);
    });
    rl.once('close', () => {
      if (!got) reject(new AccountError('No password on standard input'));
    });
  });
}

async function readNewPassword(): Promise<string> {
  if (!process.stdin.isTTY) return readFirstLine();
  const first = await readHidden('New password: ');
  const problem = passwordProblem(first);
  if (problem !== null) throw new AccountError(`Password refused: ${problem}`);
  const again = await readHidden('Repeat it: ');
  if (again !== first) throw new AccountError('The two passwords differ');
  return first;
}

async function run(args: readonly string[]): Promise<void> {
  const [command, userid, ...rest] = args;
  if (command === undefined || userid === undefined) throw new AccountError(USAGE);
  let name = '';
  if (command === 'create-user' && rest[0] === '--name' && rest[1] !== undefined) {
    name = rest[1];
    rest.splice(0, 2);
  }
  if (rest.length > 0) throw new AccountError(USAGE);
  const settings = readSettings(process.env);
  ensureDataDir(settings.dataDir);
  const db = openDatabase(settings.dbPath);
  try {
    const store = new GameStore(db);
    switch (command) {
      case 'create-user':
        await createUser(store, userid, name, await readNewPassword(), Date.now());
        console.log(`Created account "${userid}"`);
        break;
      case 'suspend-user':
        suspendUser(store, userid);
        console.log(`Suspended account "${userid}" and ended its sessions`);
        break;
      case 'reset-password':
        await resetPassword(store, userid, await readNewPassword());
        console.log(`Reset the password of "${userid}" and ended its sessions`);
        break;
      default:
        throw new AccountError(USAGE);
    }
  } finally {
    db.close();
  }
}

run(process.argv.slice(2)).catch((e: unknown) => {
  console.error(e instanceof AccountError ? e.message : e);
  process.exitCode = 1;
});
