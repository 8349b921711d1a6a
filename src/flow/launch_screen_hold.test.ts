/*
 * Tests which launch links count as opening a screen over the index, and that a hold wakes its
 * listeners once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LaunchScreenHold, launchOpensScreen } from './launch_screen_hold';

describe('launchOpensScreen', () => {
  // A /path/ in the parsed pathname decides, so /cart alone fails; promote_ru_id rules a link out
  // even with a good path, and text that URL cannot parse counts as no screen.
  it.each([
    ['https://app.example/path/cart', true],
    ['klapp://app/path/productDetail?productId=7', true],
    ['https://app.example/path/productDetail?promote_ru_id=3&productId=7', false],
    ['https://app.example/', false],
    ['https://app.example/cart', false],
    ['not an address /path/cart', false],
    [undefined, false],
  ])('%s opens a screen over the index: %s', (link, opens) => {
    expect(launchOpensScreen(link)).toBe(opens);
  });
});

describe('LaunchScreenHold', () => {
  // The hold is module state; releasing it here keeps a failed test from leaving it held for the
  // next.
  afterEach(() => LaunchScreenHold.release());

  it('wakes each listener once, at the first release, and none that stopped listening', () => {
    const heard = vi.fn();
    const stopped = vi.fn();
    LaunchScreenHold.hold();
    LaunchScreenHold.onRelease(heard);
    LaunchScreenHold.onRelease(stopped)();
    expect(LaunchScreenHold.held).toBe(true);
    LaunchScreenHold.release();
    LaunchScreenHold.release();
    expect(LaunchScreenHold.held).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
  });
});
