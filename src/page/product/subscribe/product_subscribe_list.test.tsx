/*
 * Exercises the subscription list from its price rule up to the mounted page. The page tests share
 * one fake backend whose stored subscriptions feed the list, so a cancel can be checked on the
 * screen, in the request and in the stored data. Mounting keeps the record of opened locations for
 * the navigation checks, and faults are set up before mounting because the first load starts on
 * mount.
 */
import { fireEvent, screen, within, waitFor } from '@testing-library/react';
import { ProductModel } from '../../../model/product';
import { actionFixture } from '../../../test/net_fixture';
import { mountScreen, type Opened } from '../../../test/screen_fixture';
import { splitPrice } from '../classify/product_classify_logic';
import ProductSubscribePage, { subscribeCardPrice } from './product_subscribe_list';

const { net, toasts, context } = actionFixture({ userId: 12 });
const LIST = '/api/v1/activity/price_reduction_notice_list';
/**
 * Has no leading slash, unlike the list path, so sent requests are matched by their ending.
 */
const CANCEL = 'api/v1/activity/price_reduction_notice_delete';

describe('the subscription card’s price', () => {
  // The spread comes last, so a case may override the default goods id as well as add fields.
  const p = (json: Record<string, unknown>) => ProductModel.fromJson({ goods_id: 1, ...json });
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the price split at its point', { goods_price: '12.50' }, ['￥', '12', '.', '50']],
    ['a price without a point, whole', { goods_price: '12' }, ['￥', '12']],
    [
      'the flash price during a flash sale',
      { goods_price: '16.00', is_skill: 1, skill_price: '9.90' },
      ['￥', '9', '.', '90'],
    ],
  ])('%s', (_l, json, texts) => {
    const spans = splitPrice(subscribeCardPrice(p(json)));
    expect(spans.map((s) => s.text)).toEqual(texts);
    // Index 0 is the currency sign; index 1 is the whole part, 12 of 12.50, which is drawn large
    // and bold.
    expect(spans[1]).toMatchObject({ size: 30, bold: true });
  });
});

let opened: Opened[];
const mount = (userId = '12') =>
  ({ opened } = mountScreen(<ProductSubscribePage userId={userId} />, { context }));
/**
 * The name sits deep inside a row, so the lookup climbs to the list item to let a test search that
 * card alone.
 */
const card = async (name: RegExp) =>
  (await screen.findByText(name)).closest('[role="listitem"]') as HTMLElement;

describe('ProductSubscribePage', () => {
  // The rows are virtual: a tall window draws the whole first page.
  const height = window.innerHeight;
  beforeEach(() => void (window.innerHeight = 4000));
  afterEach(() => void (window.innerHeight = height));

  it('shows a card per goods with its labels and subscribed price, and opens each detail with its DTP flag', async () => {
    mount();
    const dtp = await card(/注射用曲妥珠单抗/);
    expect(within(dtp).getByRole('img', { name: 'DTP' })).toBeInTheDocument();
    expect(within(dtp).getByText('订阅价￥1800.00元')).toBeInTheDocument();
    expect(within(await card(/金卡专享 钙片/)).getByRole('img', { name: '金卡专享' })).toBeInTheDocument();
    expect(within(await card(/特价 消毒液/)).getByText('特价')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(15);
    // One request for page 0 proves that the page's own load and the list view do not both fetch
    // on mount.
    expect(net.sent.filter((s) => s.path === LIST).map((s) => (s.body as { pages: number }).pages)).toEqual([
      0,
    ]);

    fireEvent.click(within(dtp).getByRole('button', { name: /注射用曲妥珠单抗/ }));
    fireEvent.click(within(await card(/布洛芬缓释胶囊/)).getByRole('button', { name: /布洛芬缓释胶囊/ }));
    expect(opened.map((o) => o.location)).toEqual([
      '/productDetail?productId=101&userId=12&isDtp=true',
      '/productDetail?productId=2&userId=12&isDtp=false',
    ]);
  });

  it('cancels a notice by its goods and DTP flag; the last one gone leaves the empty text', async () => {
    // Two subscriptions are left, so cancelling both reaches the empty state within the test.
    net.state.data.personal.subscriptions = net.state.data.personal.subscriptions.slice(0, 2);
    mount();
    fireEvent.click(within(await card(/布洛芬缓释胶囊/)).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(screen.queryByText(/布洛芬缓释胶囊/)).toBeNull());
    expect(net.sent.find((s) => s.path.endsWith(CANCEL))?.body).toMatchObject({
      user_id: '12',
      goods_id: '2',
      is_dtp: 0,
    });
    fireEvent.click(within(await card(/注射用曲妥珠单抗/)).getByRole('button', { name: '删除' }));
    expect(await screen.findByText('暂时没有数据')).toBeInTheDocument();
    // The server's copy must be empty too, which shows the cards were not merely hidden.
    expect(net.state.data.personal.subscriptions.filter((e) => e.user_id === 12)).toEqual([]);
    expect(toasts).toEqual(['取消订阅成功', '取消订阅成功']);
  });

  it('keeps a card whose cancel the server refuses', async () => {
    net.answer(CANCEL, { code: 1, message: '操作失败' });
    mount();
    fireEvent.click(within(await card(/布洛芬缓释胶囊/)).getByRole('button', { name: '删除' }));
    // Waiting for the toast first matters: the card is present before the answer arrives, so
    // checking it at once would prove nothing.
    await waitFor(() => expect(toasts).toContain('操作失败'));
    expect(screen.getByText(/布洛芬缓释胶囊/)).toBeInTheDocument();
  });

  it('a refused first load says so with a retry, never that there is nothing', async () => {
    net.answer(LIST.slice(1), { code: 2, message: '查询失败' });
    mount();
    expect(await screen.findByRole('button', { name: '查询失败点击重试' })).toBeInTheDocument();
    // A failed load also leaves zero rows, so the empty text must be ruled out separately from
    // finding the retry button.
    expect(screen.queryByText('暂时没有数据')).toBeNull();
    expect(toasts).toContain('查询失败');
  });
});
