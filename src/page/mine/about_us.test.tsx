/*
 * Mounts the page with the version reader, update check and toasts replaced, and checks the
 * version line, the answer to a fruitless update check, and the two document links. The links are
 * followed only as far as the location handed to the navigator, which mountScreen collects in
 * opened.
 */
import { act, screen } from '@testing-library/react';
import { GlobalSetting, type DocumentPage } from '../../conf/settings';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../component/toast';
import { parseQuery } from '../../router/query';
import { readFree } from '../../router/route_values';
import { mountScreen, tap } from '../../test/screen_fixture';
import { InstalledVersion } from '../../third/installed_version';
import { UpdateManager } from '../../update/update_manager';
import AboutUs from './about_us';

afterEach(() => {
  // restoreAllMocks undoes only the spies, so the reader set through InstalledVersion.use has to
  // be cleared separately or it would carry over into the next test.
  InstalledVersion.use(null);
  vi.restoreAllMocks();
});

describe('AboutUs', () => {
  it('shows "禾沐集V" alone until the installed version is read, then the version and build', async () => {
    // Becomes the promise's resolver once getInfo is called. Until the test calls it the version
    // stays pending, which makes the bare prefix observable.
    let answer: (info: { version: string; build: string }) => void = () => undefined;
    InstalledVersion.use({ getInfo: () => new Promise((resolve) => (answer = resolve)) });
    mountScreen(<AboutUs />);
    expect(screen.getByText('禾沐集V')).toBeTruthy();
    await act(async () => answer({ version: '2.3.1', build: '45' }));
    expect(screen.getByText('禾沐集V2.3.1+45')).toBeTruthy();
  });

  it('"检查更新" with nothing offered, or a check that fails, says it is the latest', async () => {
    const toasts: string[] = [];
    vi.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(text ?? ''));
    // Queues two outcomes in order: the first tap gets false, the second a rejection. Both must
    // end in the same toast.
    const check = vi.spyOn(UpdateManager.instance, 'upgradeVersion').mockResolvedValueOnce(false);
    check.mockRejectedValueOnce(new Error('offline'));
    mountScreen(<AboutUs />);
    await tap(screen.getByRole('button', { name: '检查更新' }));
    await tap(screen.getByRole('button', { name: '检查更新' }));
    await act(async () => undefined);
    expect(toasts).toEqual(['已经是最新版本了', '已经是最新版本了']);
    // Every loading indicator must be closed again, after the rejected check as well.
    expect(Toast.loadingCount).toBe(0);
  });

  it.each<[string, DocumentPage]>([
    ['用户协议', 'user.html'],
    ['隐私政策', 'privacy.html'],
  ])('"%s" opens the web page on the documents host with its title', async (label, file) => {
    const { opened } = mountScreen(<AboutUs />);
    await tap(screen.getByRole('button', { name: label }));
    const [path, query] = opened[0]!.location.split('?');
    expect(path).toBe('/klWebView');
    // The address is itself a URL, so it is read back through the query parser and readFree
    // instead of being compared as raw text.
    expect(readFree(parseQuery(query!), 'url')).toBe(GlobalSetting.documentUrl(file));
    expect(readFree(parseQuery(query!), 'title')).toBe(label);
    expect(opened[0]!.options).toEqual({ transition: 'ios' });
  });
});
