/*
 * Checks the order in which `GlobalConfig.config` brings the app up, and that errors during and
 * after the start reach the crash reporter. Since `config` takes a callback and may call it later,
 * the tests observe the start through that callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { CrashReport, WebCrashReporter } from '../third/crash_report';
import { FontScale } from '../conf/font_scale';
import { GlobalConfig } from './global_config';
import { Orientation } from '../third/orientation';

describe('GlobalConfig.config', () => {
  it('starts the app after the orientation request, with the font scale already pinned at 1.0', async () => {
    const seen: number[] = [];
    await new Promise<void>((resolve) =>
      GlobalConfig.config(() => {
        seen.push(FontScale.instance.textScale);
        resolve();
      }),
    );
    expect(seen).toEqual([1]);
    expect(FontScale.instance).toBe(FontScale._getInstance());
  });

  it('starts the app only once the platform has answered the portrait lock', async () => {
    // Keeps the resolver of the lock promise, so the test decides when the platform answers and
    // can look at `body` before and after.
    let answer = () => {};
    Orientation.use({ lockPortrait: () => new Promise<void>((resolve) => (answer = resolve)) });
    const body = vi.fn();
    GlobalConfig.config(body);
    await Promise.resolve();
    expect(body).not.toHaveBeenCalled();
    answer();
    await vi.waitFor(() => expect(body).toHaveBeenCalledTimes(1));
    Orientation.use(null);
  });

  it('reports errors that escape the app afterwards, and the app goes on', async () => {
    const reporter = new WebCrashReporter();
    CrashReport.use(reporter);
    GlobalConfig.config(() => {});
    // Must be cancelable, or `preventDefault` would have no effect and the `defaultPrevented`
    // check below could not pass.
    const event = new ErrorEvent('error', { error: new TypeError('screen failed'), cancelable: true });
    window.dispatchEvent(event);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as Event & { reason?: unknown };
    rejection.reason = new Error('request failed');
    window.dispatchEvent(rejection);
    expect(reporter.records.map((r) => r.error)).toEqual([
      'TypeError: screen failed',
      'Error: request failed',
    ]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('reports an error thrown while starting', () => {
    const reporter = new WebCrashReporter();
    CrashReport.use(reporter);
    // Thrown synchronously inside `config`, so the record is expected right after the call,
    // without waiting.
    vi.spyOn(GlobalConfig, '_setFontScale').mockImplementation(() => {
      throw new Error('no scale');
    });
    expect(() => GlobalConfig.config(() => {})).not.toThrow();
    expect(reporter.records[0]?.error).toBe('Error: no scale');
  });
});
