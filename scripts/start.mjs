// Runs the app for development: installs dependencies when they are missing or stale, then the
// stand-in API server and the Vite dev server (which proxies /api and /socket.io to it).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const windows = process.platform === 'win32';
const mockPort = process.env.MOCK_PORT ?? '3100';
const appPort = process.env.PORT ?? '5173';

function installCommand() {
  const lock = join(root, 'package-lock.json');
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(lock)) return existsSync(join(root, 'node_modules')) ? undefined : 'install';
  if (!existsSync(installed) || statSync(lock).mtimeMs > statSync(installed).mtimeMs) return 'ci';
  return undefined;
}

const install = installCommand();
if (install) {
  console.log(
    `npm ${install}: installing the packages (a minute or more on a fresh clone; npm's peer warnings about @react-spring/web are expected, see README.md)`,
  );
  const result = spawnSync('npm', [install, '--progress=true'], {
    cwd: root,
    stdio: 'inherit',
    shell: windows,
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  console.log('packages installed; starting the stand-in server and the app (Ctrl+C stops both)');
}

const env = { ...process.env, MOCK_PORT: mockPort, PORT: appPort };
const children = [
  ['npx', 'tsx', 'mock-server/main.ts'],
  ['npx', 'vite'],
].map(([command, ...args]) =>
  // Each child leads its own process group so a signal reaches everything npx started under it;
  // without a terminal of their own they do not read the keyboard.
  spawn(command, args, {
    cwd: root,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: !windows,
    shell: windows,
  }),
);

/**
 * @param {import('node:child_process').ChildProcess} child
 * @param {NodeJS.Signals} name
 */
function signal(child, name) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    if (windows) child.kill(name);
    else process.kill(-child.pid, name);
  } catch {
    // already gone
  }
}

let stopping = false;
/** @type {number | undefined} */
let exitCode;
let running = children.length;
for (const child of children) {
  child.on('error', (error) => {
    console.error(`${child.spawnargs.join(' ')}: ${error.message}`);
    for (const other of children) signal(other, 'SIGTERM');
    process.exit(1);
  });
  child.on('exit', (code) => {
    running -= 1;
    if (exitCode === undefined) {
      // A stop asked for by a signal is a clean end; a child ending on its own is not.
      exitCode = stopping ? 0 : (code ?? 1);
      for (const other of children) signal(other, 'SIGTERM');
    }
    if (running === 0) process.exit(exitCode);
  });
}

for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(name, () => {
    stopping = true;
    for (const child of children) signal(child, name);
  });
}

console.log(`App: http://127.0.0.1:${appPort}/  (stand-in API server: http://127.0.0.1:${mockPort}/)`);
