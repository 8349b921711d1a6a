import type { ServerResponse } from 'node:http';
import { editions, type AppType } from './fixtures/platform';
import { PACKAGE_BYTES, PACKAGE_MODES, PACKAGE_SHA256, type PackageMode } from './fixtures/update';
import type { Fields } from './route';
import type { MockState } from './state';

/** A control body that cannot be carried out. */
export class UpdateRefused extends Error {}

/** The edition the version check answers: a test's offer where it made one, else the sample. */
export function offeredEdition(state: MockState, type: AppType): Record<string, string | number> {
  return { ...(state.data.update.offers[type] ?? editions[type]) };
}

/**
 * Offers a version: {code, link, platform?, size?, hash?, force?}. Size and hash default to the served
 * package's; `hash: null` sends none, as a server without hashes would.
 */
function offerEdition(body: Fields, state: MockState): { code: 0; size: number; sha256: string } {
  const { code, link, platform = 'Android', size, hash, force = 0 } = body;
  if (typeof code !== 'string' || typeof link !== 'string') throw new UpdateRefused('code and link needed');
  if (platform !== 'Android' && platform !== 'IOS') throw new UpdateRefused('platform: Android or IOS');
  if (typeof force !== 'number') throw new UpdateRefused('force is 0 or 1');
  const edition: Record<string, string | number> = {
    edition_code: code,
    edition_link: link,
    edition_size: typeof size === 'string' ? size : `${PACKAGE_BYTES.length}`,
    edition_force: force,
  };
  if (hash !== null) edition.edition_sha256 = typeof hash === 'string' ? hash : PACKAGE_SHA256;
  state.data.update.offers[platform] = edition;
  return { code: 0, size: PACKAGE_BYTES.length, sha256: PACKAGE_SHA256 };
}

/** How the package goes out: {mode: normal | slow | corrupt | cut, ms?}. */
function setPackageMode(body: Fields, state: MockState): { code: 0 } {
  const { mode, ms } = body;
  if (!PACKAGE_MODES.includes(mode as PackageMode))
    throw new UpdateRefused(`mode must be one of ${PACKAGE_MODES.join(', ')}`);
  state.data.update.mode = mode as PackageMode;
  if (typeof ms === 'number' && ms >= 0) state.data.update.ms = ms;
  return { code: 0 };
}

export const updateControls: [string, (body: Fields, state: MockState) => unknown][] = [
  ['POST /__control/update-offer', offerEdition],
  ['POST /__control/update-package', setPackageMode],
  [
    'GET /__control/update-package',
    (_body, state) => ({
      size: PACKAGE_BYTES.length,
      sha256: PACKAGE_SHA256,
      mode: state.data.update.mode,
      downloads: state.data.update.downloads,
    }),
  ],
];

const PIECES = 16;

/**
 * Serves the package with its length: whole, slowly in pieces, with its bytes changed (same length) or
 * cut off half-way (the length still promises all of it).
 */
export async function servePackage(
  state: MockState,
  res: ServerResponse,
  name: string,
  delay: (ms: number) => Promise<void>,
): Promise<void> {
  if (!/^[\w.-]+\.apk$/.test(name)) {
    res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ code: 404, message: 'not found' }));
    return;
  }
  const { mode, ms } = state.data.update;
  state.data.update.downloads.push(name);
  const body = Buffer.from(PACKAGE_BYTES);
  if (mode === 'corrupt') for (let i = 0; i < body.length; i += 997) body[i] = body[i]! ^ 0xff;
  res.writeHead(200, {
    'content-type': 'application/vnd.android.package-archive',
    'content-length': `${body.length}`,
    'cache-control': 'no-store',
  });
  const piece = Math.ceil(body.length / PIECES);
  for (let sent = 0; sent < body.length; sent += piece) {
    if (res.destroyed) return;
    if (mode === 'cut' && sent >= body.length / 2) {
      res.destroy();
      return;
    }
    res.write(body.subarray(sent, sent + piece));
    if (mode === 'slow' || mode === 'cut') await delay(ms);
  }
  res.end();
}
