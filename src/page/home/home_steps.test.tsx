/*
 * Follows the home from its stored copy to its finished drawing while it sits behind the splash.
 * The test fills the local stores, runs the early read, mounts the page with a handle that says it
 * is behind, and watches when the page lets go of the arrival it holds.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { homeConfig, homeTheme, templateFloors } from '../../../mock-server/fixtures/home';
import { HomeAction } from '../../action/home_action';
import { LocalUser } from '../../local/local_user';
import { HomeTemplateModel } from '../../model/home_template_model';
import { HomeThemeModel } from '../../model/home_theme_model';
import { PageContext, type PageHandle } from '../../navigator/page_context';
import { actionFixture, settle } from '../../test/net_fixture';
import { mountWithNavigator, RecordingNavigator } from '../../test/screen_fixture';
import { cachedStartRead, readCachedStartEarly, resetCachedStart } from './home_cached_start';
import { HomePage } from './home_page';

const { context } = actionFixture({ userId: 12 });

describe('the cached home drawn behind the splash', () => {
  it('draws a floor a task and comes in once the last is drawn', async () => {
    // The stored user is the same 12 the context carries.
    await LocalUser.setUserId('12');
    await HomeAction.setLocalHomeTemplateLocalList(
      HomeTemplateModel.parseData(homeConfig, HomeTemplateModel.fromJson({ data: templateFloors }).data),
    );
    await HomeAction.setLocalHomeThemeLocal(HomeThemeModel.fromJson(homeTheme));
    // Order matters: the stores are filled first, any earlier result is forgotten, and the new
    // read is awaited before mounting.
    resetCachedStart();
    readCachedStartEarly(context);
    await act(() => cachedStartRead());
    const release = vi.fn();
    const handle: PageHandle = {
      location: '/index',
      query: new Map(),
      values: {},
      close: vi.fn(),
      setBackGuard: vi.fn(),
      isTop: true,
      behind: true,
      // The page gets this spy back when it holds its arrival; calling it means the home is ready
      // to come in.
      holdArrival: () => release,
    };
    const { view } = mountWithNavigator(
      <PageContext.Provider value={handle}>
        <HomePage />
      </PageContext.Provider>,
      { context, navigator: new RecordingNavigator() },
    );
    // Straight after mounting, the carousel is there but a later floor is not, so drawing is still
    // under way and the arrival stays held.
    expect(screen.getByRole('button', { name: '轮播图1' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '感冒用药' })).toBeNull();
    expect(release).not.toHaveBeenCalled();
    await waitFor(() => expect(release).toHaveBeenCalledTimes(1), { timeout: 8000 });
    expect(screen.getByRole('button', { name: '感冒用药' })).toBeTruthy();
    // Waits a little longer to show that a second release does not follow.
    await act(() => settle(40));
    expect(release).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
