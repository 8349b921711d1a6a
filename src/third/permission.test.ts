/*
 * Runs the permission rules against an in-memory layer, and the browser layer against a stubbed
 * `navigator`. The rule tests install a fake through `Permissions.use`, call the static checks,
 * then read from the fake what was asked and which settings were opened. The browser tests build
 * `WebPermissionLayer` directly, so the shared layer plays no part there. Both halves replace
 * global state, which the `afterEach` hooks put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionUtil, Permissions, WebPermissionLayer, type PermissionStatus } from './permission';
import { FakePermissionLayer } from './permission_fake';

afterEach(() => Permissions.use(null));

/**
 * Gives the three kinds the same status, so one table row serves camera and photos alike. Without
 * `answer` the fake turns a request into "granted"; without `platform` it acts as Android.
 */
function layerWith(
  status: PermissionStatus,
  answer?: PermissionStatus,
  platform?: 'android' | 'ios' | 'web',
) {
  const layer = new FakePermissionLayer(platform);
  layer.statuses.set('camera', status).set('photos', status).set('storage', status);
  if (answer) layer.answers.set('camera', answer).set('photos', answer).set('storage', answer);
  Permissions.use(layer);
  return layer;
}

describe('PermissionUtil status rules', () => {
  // [status now, what the dialog ends in, result, asked, settings opened]
  it.each<[PermissionStatus, PermissionStatus | undefined, boolean, boolean, boolean]>([
    ['granted', undefined, true, false, false],
    ['limited', undefined, true, false, false],
    ['denied', 'granted', true, true, false],
    ['denied', 'limited', true, true, false],
    // Refused in the dialog, but not for good: still no permission.
    ['denied', 'denied', false, true, false],
    ['denied', 'permanentlyDenied', false, true, true],
    ['permanentlyDenied', undefined, false, false, true],
    ['restricted', undefined, false, false, true],
    ['unknown', 'granted', true, true, false],
    ['unknown', 'restricted', false, true, false],
    ['unavailable', undefined, false, false, false],
  ])('%s, then %s: %s', async (status, answer, result, asked, settings) => {
    // The checks are called detached from their class, which works because they name
    // `PermissionUtil` instead of `this`. Each needs a fresh layer, since a request overwrites the
    // stored status and `requested` keeps growing.
    for (const check of [PermissionUtil.checkCamera, PermissionUtil.checkPhotos]) {
      const layer = layerWith(status, answer);
      expect(await check()).toBe(result);
      expect(layer.requested.length > 0).toBe(asked);
      // Settings open for "restricted" when it is the status found first, but not when a dialog
      // ends in it: `requestPermission` opens them for "permanentlyDenied" alone.
      expect(layer.settingsOpened.length > 0).toBe(settings);
    }
  });

  it('asks for storage on Android only', async () => {
    for (const platform of ['ios', 'web'] as const) {
      // With this status a real check would open the settings and answer false, so true shows that
      // the platform test returned first.
      const layer = layerWith('permanentlyDenied', undefined, platform);
      expect(await PermissionUtil.checkPermission()).toBe(true);
      expect(layer.requested).toEqual([]);
      expect(layer.settingsOpened).toEqual([]);
    }
    const android = layerWith('denied', 'granted', 'android');
    expect(await PermissionUtil.checkPermission()).toBe(true);
    expect(android.requested).toEqual(['storage']);
  });

  it('lets a failing look-up end the check with its error', async () => {
    const layer = new FakePermissionLayer();
    layer.status = () => Promise.reject(new Error('no permission service'));
    Permissions.use(layer);
    await expect(PermissionUtil.checkCamera()).rejects.toThrow('no permission service');
  });
});

describe('WebPermissionLayer', () => {
  afterEach(() => vi.unstubAllGlobals());

  function stubBrowser(state: string | Error, media: (() => Promise<MediaStream>) | undefined) {
    const query = vi.fn(() => (state instanceof Error ? Promise.reject(state) : Promise.resolve({ state })));
    vi.stubGlobal('navigator', {
      permissions: { query },
      mediaDevices: media ? { getUserMedia: media } : undefined,
    });
  }

  // `request` tests `instanceof Error` before it reads `name`, so a plain object would end as
  // "unknown".
  const refusal = (name: string) => Object.assign(new Error(name), { name });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    [new TypeError('camera is not a permission name'), 'unknown'],
  ] as const)('reads camera state %s as %s', async (state, status) => {
    stubBrowser(state, undefined);
    expect(await new WebPermissionLayer().status('camera')).toBe(status);
  });

  it('needs no grant for photos or storage', async () => {
    // The camera is refused here, so "granted" shows that the other kinds never consult the
    // browser's state.
    stubBrowser('denied', undefined);
    const layer = new WebPermissionLayer();
    expect([await layer.status('photos'), await layer.request('storage')]).toEqual(['granted', 'granted']);
  });

  it('asks through getUserMedia and releases the camera it got', async () => {
    const stop = vi.fn();
    stubBrowser('prompt', () => Promise.resolve({ getTracks: () => [{ stop }] } as unknown as MediaStream));
    expect(await new WebPermissionLayer().request('camera')).toBe('granted');
    expect(stop).toHaveBeenCalledOnce();
  });

  // After NotAllowedError the state is queried again: "prompt" means a dismissed dialog, "denied"
  // a lasting refusal. NotFoundError returns before that query.
  it.each([
    ['prompt', 'NotAllowedError', 'denied'],
    ['denied', 'NotAllowedError', 'permanentlyDenied'],
    ['prompt', 'NotFoundError', 'unavailable'],
  ])('state %s, %s: %s', async (state, error, status) => {
    stubBrowser(state, () => Promise.reject(refusal(error)));
    expect(await new WebPermissionLayer().request('camera')).toBe(status);
  });

  it('has no camera to ask for without media devices', async () => {
    stubBrowser('prompt', undefined);
    expect(await new WebPermissionLayer().request('camera')).toBe('unavailable');
  });
});
