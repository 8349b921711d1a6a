/*
 * Exercises both halves of `Toast`: the loading overlay, a counted DOM element the module draws by
 * itself, and text toasts, which wait in a queue until the toolkit's toast has loaded. The count
 * and the queue live at module level and the overlay stays in the document, so they outlast a
 * test; the clear after each test brings the count back to 0. The overlay is checked in the DOM,
 * text toasts through spies on the toolkit's `show`.
 */
import { act } from '@testing-library/react';
import AntToast from 'antd-mobile/es/components/toast';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from './toast';

const overlay = () => document.getElementById('app-loading-overlay');

// The toolkit draws its toasts in a root of their own: what opens or closes one is wrapped like a render.
afterEach(() => act(() => Toast.clear()));

describe('loading overlay', () => {
  it('shows while any loading toast is open; each closer takes back only its own count, once', () => {
    const first = Toast.showLoading();
    const second = Toast.showLoading();
    expect(overlay()?.hidden).toBe(false);
    first();
    // The count goes from 2 to 1 on the first call; this second one is stopped by the closer's
    // `closed` flag. Without the flag it would reach 0 and hide the overlay while `second` is
    // still open.
    first();
    expect(Toast.loadingCount).toBe(1);
    expect(overlay()?.hidden).toBe(false);
    second();
    expect(Toast.loadingCount).toBe(0);
    expect(overlay()?.hidden).toBe(true);
  });

  it('clear hides it, and a closer from before the clear does not go below zero', () => {
    const close = Toast.showLoading();
    Toast.clear();
    // The count is already 0, so this gives max(0, 0 - 1) = 0. At -1 the next `showLoading` would
    // only come back to 0 and leave the overlay hidden.
    close();
    expect(Toast.loadingCount).toBe(0);
    expect(overlay()?.hidden).toBe(true);
    Toast.showLoading();
    expect(overlay()?.hidden).toBe(false);
  });

  it('is one accessible element with no inline style and no style element of its own', () => {
    Toast.showLoading();
    Toast.showLoading();
    expect(document.querySelectorAll('#app-loading-overlay')).toHaveLength(1);
    expect(overlay()).toHaveAttribute('role', 'status');
    expect(overlay()).toHaveAccessibleName('加载中');
    expect(document.querySelectorAll('[style]')).toHaveLength(0);
    // The test setup's stand-in for the toolkit's sheet aside.
    expect(document.querySelectorAll('style:not([data-test-setup])')).toHaveLength(0);
  });
});

describe('text toast', () => {
  it('one asked for before the toolkit has loaded shows once it lands; one cleared meanwhile does not', async () => {
    // A new module instance starts with no toolkit loaded; in one that has loaded it, `show` calls
    // the toolkit at once and nothing would queue.
    vi.resetModules();
    const fresh = await import('./toast');
    const ant = (await import('antd-mobile/es/components/toast')).default;
    const show = vi.spyOn(ant, 'show');
    fresh.Toast.show('丢');
    fresh.Toast.clear();
    fresh.Toast.show('早');
    fresh.Toast.show('也早');
    expect(show).not.toHaveBeenCalled();
    await act(() => fresh.Toast.preload());
    // '丢' went with the queue that `clear` emptied; the two asked for later run in the order they
    // were asked.
    expect(show.mock.calls.map(([props]) => (props as { content: string }).content)).toEqual(['早', '也早']);
    act(() => fresh.Toast.show('后'));
    expect(show).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['defaults: 2 s in the centre', undefined, { duration: 2000, position: 'center' }],
    [
      '5 s near the bottom',
      { duration: 5000, position: 'bottom' as const },
      { duration: 5000, position: 'bottom' },
    ],
    ['only a duration', { duration: 3500 }, { duration: 3500, position: 'center' }],
  ])('%s', (_name, options, shown) => {
    const show = vi.spyOn(AntToast, 'show');
    act(() => Toast.show('已切换至WIFI网络', options));
    expect(show).toHaveBeenCalledWith({ content: '已切换至WIFI网络', ...shown });
  });

  it('shows nothing for an empty or missing text', () => {
    const show = vi.spyOn(AntToast, 'show');
    Toast.show('', { duration: 5000 });
    Toast.show(null);
    expect(show).not.toHaveBeenCalled();
  });
});
