/*
 * Mounts the search page against a faked backend and checks what is shown, sent and stored and
 * what the page closes with. One fixture supplies the context and the recorded requests; a case
 * seeds storage or the providers, calls `open`, and then reads the handle left in `mounted`. The
 * second block follows a tap on a hot-sale row to the route it opens, for different stored user
 * records.
 */
import { act, fireEvent, screen, within, waitFor } from '@testing-library/react';
import { HotSaleProductModel } from '../../model/hot_sale_product_model';
import { QuickSearchModel } from '../../model/quick_search_model';
import { HotSaleProvider } from '../../provider/hot_sale_provider';
import { QuickSearchProvider } from '../../provider/quick_search_provider';
import { SearchHistoryProvider } from '../../provider/search_history_provider';
import { actionFixture, settle } from '../../test/net_fixture';
import { dialogsWithoutMotion, mountScreen, type MountedScreen } from '../../test/screen_fixture';
import SearchPage, { type SearchPageProps } from './search_page';

const { net, context } = actionFixture({ userId: 12 });
dialogsWithoutMotion();

/**
 * The key ends in the user id, so these words belong to the user 12 that `open` mounts by default.
 */
const storeList = (list: string[]) => net.backend.data.set('searchList12', JSON.stringify(list));
/**
 * A missing key reads as null, which keeps a cleared history apart from an empty list.
 */
const storedList = () => JSON.parse(net.backend.data.get('searchList12') ?? 'null') as unknown;
/**
 * Cuts everything before the last 'api/', so the expectations do not depend on the host.
 */
const paths = () => net.sent.map((s) => s.path.replace(/^.*api\//, 'api/'));
const history = () => context.read(SearchHistoryProvider);
const field = () => screen.getByRole('textbox', { name: '搜索关键词' });

let mounted: MountedScreen;
/**
 * Mounting starts loads in effects; settling inside `act` lets their updates land before the case
 * looks. `props` is spread after `userId`, so a case can replace the user, as the signed-out one
 * does with ''.
 */
async function open(props: SearchPageProps = {}) {
  mounted = mountScreen(<SearchPage userId="12" {...props} />, { context });
  await act(() => settle());
}

describe('SearchPage', () => {
  it('opens on the history, the suggestions and the hot list, with the field focused', async () => {
    storeList(['  感冒 ', '维C']);
    await open({ placeholder: '板蓝根' });
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', '板蓝根');
    expect(paths()).toEqual(['api/v1/pc/search/recommendations', 'api/v1/app/goods/hot_sale_goods']);
    const chips = within(screen.getByRole('list', { name: '搜索历史' })).getAllByRole('button');
    // Compares `textContent` because an accessible name has its outer blanks trimmed, and the
    // blanks are what is checked here.
    expect(chips.map((c) => c.textContent)).toEqual(['  感冒 ', '维C']);
    expect(screen.getByRole('heading', { name: '搜索发现' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: '热销榜' })).toBeInTheDocument();
  });

  it('opened with a keyword after a fresh start sends nothing, and a search keeps the stored words', async () => {
    storeList(['维C', '口罩']);
    // Empties the holder while storage keeps its two words. The search then has to wait for the
    // stored list, or '感冒' would be saved without them.
    history().setSearchList([]);
    await open({ keyWord: '感冒' });
    expect(field()).toHaveValue('感冒');
    expect(net.sent).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await act(() => settle());
    expect(mounted.close).toHaveBeenCalledWith({ navigate: true, keyWord: '感冒' });
    expect(storedList()).toEqual(['感冒', '维C', '口罩']);
  });

  it('a blank start keyword shows the history view, not the quick results of an earlier word', async () => {
    // Leaves the state of an earlier visit behind: quick results on show, with one old word. The
    // page's opening effect has to switch the view back.
    history().setSearchState(true);
    context.read(QuickSearchProvider).setQuickList([QuickSearchModel.fromJson({ goods_name: '旧词' })]);
    await open();
    expect(screen.queryByText('旧词')).toBeNull();
  });

  it('typing asks for quick results, blanks send nothing; a result searches its name', async () => {
    await open();
    // Drops the opening requests, so that only what typing sends is compared.
    net.sent.length = 0;
    fireEvent.change(field(), { target: { value: '   ' } });
    expect(history().searchState).toBe(false);
    fireEvent.change(field(), { target: { value: ' 阿莫 ' } });
    await act(() => settle());
    // One request for two edits: the three blanks sent nothing, and ' 阿莫 ' went out as '阿莫'.
    expect(net.sent.map((s) => s.body)).toEqual([{ user_id: '12', keywords: '阿莫' }]);
    fireEvent.click(await screen.findByRole('button', { name: '阿莫西林胶囊' }));
    await act(() => settle());
    expect(mounted.close).toHaveBeenCalledWith({ navigate: true, keyWord: '阿莫西林胶囊' });
  });

  it('keeps typed blanks in the history and hands the word back trimmed', async () => {
    storeList([]);
    await open({ placeholder: '板蓝根' });
    fireEvent.change(field(), { target: { value: '  a ' } });
    // Goes through the form's submit, as the keyboard's search key does, and not through the
    // button.
    fireEvent.submit(field().closest('form')!);
    await act(() => settle());
    expect(mounted.close).toHaveBeenCalledWith({ navigate: true, keyWord: 'a' });
    expect(storedList()).toEqual(['  a ']);
  });

  it('an empty field searches the placeholder', async () => {
    await open({ placeholder: '板蓝根' });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await act(() => settle());
    expect(mounted.close).toHaveBeenCalledWith({ navigate: true, keyWord: '板蓝根' });
  });

  it('clear mode deletes one word, then all; the title row goes with the last word', async () => {
    storeList(['a', 'b']);
    await open();
    fireEvent.click(screen.getByRole('button', { name: '删除搜索历史' }));
    fireEvent.click(screen.getByRole('button', { name: '删除 a' }));
    expect(storedList()).toEqual(['b']);
    // Deleting a single word leaves clear mode on, so that the next one can follow at once.
    expect(history().clearState).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '全部删除' }));
    await act(() => settle());
    expect([history().historyList, history().clearState, storedList()]).toEqual([[], false, null]);
    expect(screen.queryByRole('heading', { name: '搜索历史' })).toBeNull();
  });

  // Each row holds a way out and the value `close` should get, where undefined means that `close`
  // is not called at all.
  it.each([
    [
      'the back icon hands back no search',
      () => fireEvent.click(screen.getByRole('button', { name: '返回' })),
      { navigate: false },
    ],
    ['the system back hands back nothing', () => expect(mounted.backGuard()?.()).toBe(false), undefined],
  ])('%s and ends clear mode and the search state', async (_l, leave, value) => {
    storeList(['a']);
    await open();
    fireEvent.click(screen.getByRole('button', { name: '删除搜索历史' }));
    fireEvent.change(field(), { target: { value: 'x' } });
    // The back guard is called directly and not through `fireEvent`, so its state updates need an
    // `act` of their own.
    act(() => {
      leave();
    });
    expect([history().clearState, history().searchState]).toEqual([false, false]);
    if (value) expect(mounted.close).toHaveBeenCalledWith(value);
    else expect(mounted.close).not.toHaveBeenCalled();
  });
});

describe('the hot-sale gate', () => {
  // Puts one row straight into the provider, so the gate is tested without a hot-sale request.
  const seedHot = () =>
    context
      .read(HotSaleProvider)
      .setHotSaleList([HotSaleProductModel.fromJson({ goods_id: 7, goods_name: '感冒灵', sales_volume: 5 })]);
  // null stores nothing, while `{}` stores a record that has a user id but no review status; the
  // two lead to different outcomes below.
  const storeUser = (json: Record<string, unknown> | null) => {
    if (json) net.backend.data.set('loginModel12', JSON.stringify({ user_id: 12, ...json }));
  };

  // The columns are the case name, the user id, the stored record, the expected dialog text and
  // the routes opened.
  it.each<[string, string, Record<string, unknown> | null, string | null, string[]]>([
    [
      'a certified user opens the detail',
      '12',
      { review_status: 1 },
      null,
      ['/productDetail?productId=7&userId=12&isDtp=false'],
    ],
    [
      'a record without a status is led to certify',
      '12',
      {},
      '现在去认证资料',
      ['/perfectInformation?userId=12'],
    ],
    [
      'a user under review sees the review status',
      '12',
      { review_status: 0 },
      '资料认证尚未通过，查看审核状态',
      ['/mineInformation?userId=12'],
    ],
    ['no stored record: no reaction', '12', null, null, []],
    ['nobody signed in: no reaction', '', { review_status: 1 }, null, []],
  ])('%s', async (_l, userId, user, alert, opened) => {
    storeUser(user);
    await open({ userId, keyWord: 'k' });
    // Opened with 'k', the page requests no suggestions but shows quick results. Turning the
    // search state off brings up the history view, where the seeded row is drawn.
    act(() => {
      history().setSearchState(false);
      seedHot();
    });
    const row = await screen.findByRole('button', { name: /感冒灵/ });
    // Tapped twice in a row: the single route or dialog expected below shows that the second tap
    // adds nothing.
    fireEvent.click(row);
    fireEvent.click(row);
    await act(() => settle());
    if (alert) {
      expect(await screen.findByText(alert)).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await act(() => settle());
    }
    // An empty expectation passes at the first look, so the settling above is what gives an
    // unwanted route time to appear.
    await waitFor(() => expect(mounted.opened.map((o) => o.location)).toEqual(opened));
  });
});
