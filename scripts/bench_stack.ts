// What the browser benches share: a test build, the stand-in and a preview of the build on the bench
// ports (moved by E2E_PORT_BASE like the end-to-end ones), and Debian's Chromium.
import { execFileSync, execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 0) || 0;

export interface BenchStack {
  appUrl: string;
  mockUrl: string;
  stop(): void;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

async function waitFor(url: string, ms = 30000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      const reply = await fetch(url);
      if (reply.status < 500) return;
    } catch {
      // Not up yet.
    }
    if (Date.now() > end) throw new Error(`${url} did not come up`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Builds the app with the test bridge into `outDir` (`testBridge: false`: the build as it ships). */
export function buildTestApp(outDir: string, testBridge = true): void {
  // BENCH_MINIFY=0 keeps the names, for BENCH_PROFILE.
  const minify = process.env.BENCH_MINIFY === '0' ? ['--minify', 'false'] : [];
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', ...minify],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_TEST_BRIDGE: testBridge ? '1' : '' },
    },
  );
  if (!existsSync(join(outDir, 'index.html'))) throw new Error('no build');
}

/** The stand-in and a preview of `outDir`, `offset` ports apart from the other benches'. */
export async function startStack(outDir: string, offset: number): Promise<BenchStack> {
  const mockPort = 3299 + PORT_BASE + offset;
  const appPort = 4299 + PORT_BASE + offset;
  const servers = [
    spawn('npx', ['tsx', 'mock-server/main.ts'], {
      env: { ...process.env, MOCK_PORT: String(mockPort) },
      stdio: 'ignore',
      detached: true,
    }),
    spawn('npx', ['vite', 'preview', '--strictPort', '--bypass-lock', '--outDir', outDir], {
      env: { ...process.env, PORT: String(appPort), MOCK_PORT: String(mockPort) },
      stdio: 'ignore',
      detached: true,
    }),
  ];
  const stop = () => {
    for (const server of servers) {
      try {
        if (server.pid) process.kill(-server.pid);
      } catch {
        // Already gone.
      }
    }
  };
  const appUrl = `http://127.0.0.1:${appPort}`;
  const mockUrl = `http://127.0.0.1:${mockPort}`;
  try {
    await waitFor(`${mockUrl}/__control/logs`);
    await waitFor(`${appUrl}/`);
  } catch (error) {
    stop();
    throw error;
  }
  return { appUrl, mockUrl, stop };
}
