// `npm start`: plays the game on this machine from a fresh clone. Installs the Node packages
// when they are missing or older than the lock file, builds the app pointed at the local
// reference game server, starts that server (allowing the app's origin), and serves the
// production build on 127.0.0.1 (`vite preview`, which answers the build's brotli and gzip
// copies of its text files; see vite.config.ts). Uses only Node's own modules, since it may run before any
// package is installed.
//
// Settings (environment): GAME_APP_PORT (4173), GAME_SERVER_PORT (8787), GAME_SERVER_URL (a
// server of your own; the local one is then not started), GAME_BUILD (the build number).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { get } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

function portSetting(name, fallback) {
  const raw = process.env[name] ?? String(fallback);
  const port = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    console.error(`${name} must be a port number (1 to 65535), not "${raw}"`);
    process.exit(1);
  }
  return port;
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`"${[command, ...args].join(' ')}" failed`);
    process.exit(result.status ?? 1);
  }
}

function packagesUpToDate() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed) || !existsSync(bin('vite'))) return false;
  return statSync(installed).mtimeMs >= statSync(join(root, 'package-lock.json')).mtimeMs;
}

const appPort = portSetting('GAME_APP_PORT', 4173);
const serverPort = portSetting('GAME_SERVER_PORT', 8787);
const appOrigin = `http://127.0.0.1:${appPort}`;
const ownServer = process.env.GAME_SERVER_URL;
const serverUrl = ownServer ?? `http://127.0.0.1:${serverPort}`;

if (!packagesUpToDate()) {
  console.log(
    [
      'Installing the Node packages (npm ci)…',
      'Where no prebuilt SQLite driver (better-sqlite3) can be downloaded for this machine, it is',
      'compiled from source, which can take several minutes; its build output follows.',
    ].join('\n'),
  );
  // The install scripts' output shows, so a long compile is seen to be working.
  run('npm', ['ci', '--no-audit', '--no-fund', '--foreground-scripts']);
  console.log('The Node packages are installed.');
}

console.log(`Building the game for the server at ${serverUrl}…`);
run(bin('vite'), ['build', '--logLevel', 'warn'], {
  ...process.env,
  NODE_ENV: 'production',
  GAME_SERVER_URL: serverUrl,
});

const children = [];
function start(command, args, env) {
  const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${command} ended (${signal ?? code}); stopping.`);
    stop(code ?? 1);
  });
  return child;
}

let stopping = false;
function stop(code) {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
process.once('SIGINT', () => stop(0));
process.once('SIGTERM', () => stop(0));

if (ownServer === undefined) {
  start(bin('tsx'), [join('server', 'main.ts')], {
    ...process.env,
    GAME_SERVER_PORT: String(serverPort),
    GAME_APP_ORIGIN: appOrigin,
  });
}
start(
  bin('vite'),
  [
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(appPort),
    '--strictPort',
    '--logLevel',
    'warn',
  ],
  process.env,
);

/** Resolves once the address answers, so the printed address works when it is printed. */
function answering(url, triesLeft) {
  return new Promise((resolve) => {
    const retry = () => {
      if (triesLeft <= 0 || stopping) resolve(false);
      else setTimeout(() => resolve(answering(url, triesLeft - 1)), 200);
    };
    get(url, (res) => {
      res.resume();
      resolve(true);
    }).on('error', retry);
  });
}

if (await answering(`${appOrigin}/`, 100)) {
  console.log(`\nTavrel Knights is being served at ${appOrigin}/  (Ctrl+C stops it)\n`);
}
