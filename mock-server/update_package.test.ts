// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PACKAGE_SHA256 } from './fixtures/update';
import { startMockServer, type MockServer } from './server';

/**
 * Replaced before each test, so offers, package modes and recorded downloads set in one test never
 * reach the next.
 */
let server: MockServer;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
  // the start has resolved.
  server = await startMockServer({ port: 0 });
});

afterEach(() => server.close());

/**
 * Gives back the raw response: fetch does not reject on a 400, so the refusal test can read the
 * status itself.
 */
const control = (path: string, body: unknown) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Fetches a new token on each call, then unwraps the reply's `data`, left as unknown for the
 * assertions to check its shape.
 */
async function edition(): Promise<unknown> {
  const { token } = (await (
    await fetch(`${server.url}/api/v1/get_token`, { method: 'POST', body: JSON.stringify({ key: 'd' }) })
  ).json()) as { token: string };
  const reply = await fetch(`${server.url}/api/v1/get_app_edition`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ type: 'Android', version: '1.0.0' }),
  });
  return ((await reply.json()) as { data: unknown }).data;
}

/** The package as received: its announced length, the bytes that came and whether the stream broke. */
async function download(): Promise<{ length: number; bytes: Buffer; broke: boolean }> {
  const reply = await fetch(`${server.url}/api/update/package/app-2.0.0.apk`);
  const length = Number(reply.headers.get('content-length'));
  const chunks: Buffer[] = [];
  let broke = false;
  const reader = reply.body!.getReader();
  // A connection lost mid-body makes `read()` reject instead of reporting done. The chunks already
  // received are kept, so the caller can compare their total with the announced length.
  try {
    for (let part = await reader.read(); !part.done; part = await reader.read())
      chunks.push(Buffer.from(part.value));
  } catch {
    broke = true;
  }
  return { length, bytes: Buffer.concat(chunks), broke };
}

const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

describe('the update stand-in', () => {
  it("offers a version with the served package's size and hash, or without a hash", async () => {
    expect(await edition()).toMatchObject({ edition_code: '1.0.0' });
    await control('/__control/update-offer', {
      code: '2.0.0',
      link: 'https://dl.example.com/a.apk',
      force: 1,
    });
    expect(await edition()).toEqual({
      edition_code: '2.0.0',
      edition_link: 'https://dl.example.com/a.apk',
      edition_size: '262144',
      edition_force: 1,
      edition_sha256: PACKAGE_SHA256,
    });
    // An explicit null removes the hash key from the reply; the offer above left `hash` out and
    // got the served package's own.
    await control('/__control/update-offer', {
      code: '2.0.1',
      link: 'https://dl.example.com/b.apk',
      hash: null,
    });
    expect(await edition()).not.toHaveProperty('edition_sha256');
    await control('/__control/reset', {});
    expect(await edition()).toMatchObject({ edition_code: '1.0.0' });
  });

  it('refuses a bad control body', async () => {
    expect((await control('/__control/update-offer', { code: 2 })).status).toBe(400);
    expect((await control('/__control/update-package', { mode: 'sideways' })).status).toBe(400);
  });

  it.each([
    ['normal', { broke: false, whole: true, hashOk: true }],
    ['slow', { broke: false, whole: true, hashOk: true }],
    ['corrupt', { broke: false, whole: true, hashOk: false }],
    ['cut', { broke: true, whole: false, hashOk: false }],
  ])('serves the package %s', async (mode, expected) => {
    await control('/__control/update-package', { mode, ms: 5 });
    const { length, bytes, broke } = await download();
    // The full size is announced in every mode, even when the stream is cut. A corrupt package
    // therefore matches in length and only its hash gives it away, while a cut one falls short of
    // 262144 bytes.
    expect(length).toBe(262144);
    expect({ broke, whole: bytes.length === length, hashOk: sha(bytes) === PACKAGE_SHA256 }).toEqual(
      expected,
    );
    // One entry per request, by file name, and a broken transfer counts too.
    expect(server.state.data.update.downloads).toEqual(['app-2.0.0.apk']);
  });
});
