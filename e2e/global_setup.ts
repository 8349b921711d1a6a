import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FullConfig } from '@playwright/test';
import { portsOf } from './ports';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const bin = (name: string) => join(ROOT, 'node_modules', '.bin', name);

/** Starts a server in a process group of its own, so stopping it takes its children too. */
function start(command: string, args: string[], env: Record<string, string>): ChildProcess {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  child.unref();
  return child;
}

async function answers(url: string, deadline: number, child: ChildProcess): Promise<void> {
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${url}: the server ended with ${child.exitCode}`);
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${url}: no answer within a minute`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

function stop(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

// `E2E_SERVE=dev` serves the development server (with the test bridge) in place of the test build, for
// what only the development build shows, such as React's warnings.
const DEV = process.env.E2E_SERVE === 'dev';

/** One worker's stand-in API server and the production build's preview that proxies to it. */
async function startSlot(slot: number, children: ChildProcess[]): Promise<void> {
  const { mockPort, appPort, mockUrl, appUrl } = portsOf(slot);
  const mock = start(bin('tsx'), ['mock-server/main.ts'], { MOCK_PORT: String(mockPort) });
  children.push(mock);
  const serve = DEV ? ['--strictPort', '--bypass-lock'] : ['preview', '--strictPort', '--bypass-lock'];
  const preview = start(bin('vite'), serve, {
    PORT: String(appPort),
    MOCK_PORT: String(mockPort),
    ...(DEV ? { VITE_TEST_BRIDGE: '1' } : {}),
  });
  children.push(preview);
  const deadline = Date.now() + 60_000;
  await answers(`${mockUrl}/__control/logs`, deadline, mock);
  await answers(`${appUrl}/`, deadline, preview);
}

/** Servers for every worker the run may start; the returned function stops them all. */
export default async function globalSetup(config: FullConfig): Promise<() => void> {
  const children: ChildProcess[] = [];
  const stopAll = () => children.forEach(stop);
  try {
    await Promise.all(Array.from({ length: config.workers }, (_, slot) => startSlot(slot, children)));
  } catch (error) {
    stopAll();
    throw error;
  }
  return stopAll;
}
