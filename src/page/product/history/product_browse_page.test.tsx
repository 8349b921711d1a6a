import { act, fireEvent, screen, within, waitFor } from '@testing-library/react';
import { ProductModel } from '../../../model/product';
import { actionFixture, settle } from '../../../test/net_fixture';
import { mountScreen, nextFrames, type Opened } from '../../../test/screen_fixture';
import FollowPage from '../follow/product_favorite_page';
import ProductBrowsePage from './product_browse_page';
import { isValidRecord, recordName, recordPrice, recordStamp } from './product_record_rules';

const { net, toasts, context } = actionFixture({ userId: 12 });

describe('record rows', () => {
  const p = (json: Record<string, unknown>) =>
    ProductModel.fromJson({ goods_id: 1, goods_name: '板蓝根', ...json });
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['on sale with stock', { is_on_sale: 1, goods_number: 3 }, true, null],
    ['on sale, sold out', { is_on_sale: 1, goods_number: 0 }, false, 'soldout'],
    ['off sale with stock', { is_on_sale: 0, goods_number: 9 }, false, 'unshelve'],
    ['on-sale flag missing', { goods_number: 9 }, false, 'unshelve'],
  ])('%s', (_name, json, valid, stamp) => {
    expect(isValidRecord(p(json))).toBe(valid);
    expect(recordStamp(p(json))).toEqual(stamp === null ? null : expect.stringContaining(stamp));
  });

  it.each([
    [{ brand_name: '白云山', goods_attr: '10g*20袋' }, '白云山/板蓝根/10g*20袋'],
    [{ goods_attr: '10g' }, '板蓝根/10g'],
    [{}, '板蓝根'],
  ])('names %j as %s', (json, name) => {
    expect(recordName(p(json))).toBe(name);
  });

  it('prices a flash sale at its flash price, to every user', () => {
    expect(recordPrice(p({ goods_price: '16.00', is_skill: 1, skill_price: '9.90', audit: 3 }))).toBe(
      '¥9.90',
    );
    expect(recordPrice(p({ goods_price: '16.00' }))).toBe('¥16.00');
  });
});

let opened: Opened[];

function mount(screenElement: React.ReactElement) {
  ({ opened } = mountScreen(screenElement, { context }));
}

/** "清空", then "确定", and the alert's closing run to its end. */
const confirm = async () => {
  fireEvent.click(screen.getByRole('button', { name: '清空' }));
  fireEvent.click(await screen.findByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull());
};

describe('ProductBrowsePage', () => {
  // The rows are virtual: a tall window draws the whole first page.
  const height = window.innerHeight;
  beforeEach(() => void (window.innerHeight = 4000));
  afterEach(() => void (window.innerHeight = height));

  it('loads the first page on opening; invalid rows are stamped and cannot be opened', async () => {
    mount(<ProductBrowsePage userId="12" />);
    const soldOut = await screen.findByRole('img', { name: '已售罄' });
    const offSale = screen.getByRole('img', { name: '已下架' });
    for (const stamp of [soldOut, offSale]) {
      const row = stamp.closest('[aria-disabled="true"]') as HTMLElement;
      expect(row).not.toBeNull();
      expect(within(row).queryByText(/^¥/)).toBeNull();
    }
    expect(net.paths().filter((p) => p.endsWith('footprint/list'))).toHaveLength(1);
    fireEvent.click(screen.getByText('思密达/蒙脱石散（DTP）/3g*10袋'));
    fireEvent.click(screen.getByText('同仁堂/感冒清热颗粒/12g*10袋'));
    expect(opened.map((o) => o.location)).toEqual([
      '/productDetail?productId=5&userId=12&isDtp=true',
      '/productDetail?productId=20&userId=12&isDtp=false',
    ]);
    await nextFrames();
  });

  it('clears the history after the confirmation and shows the empty text', async () => {
    mount(<ProductBrowsePage userId="12" />);
    await screen.findByRole('img', { name: '已售罄' });
    await confirm();
    expect(await screen.findByText('暂时没有数据')).toBeInTheDocument();
    expect(toasts).toContain('清空成功');
    expect(net.state.data.personal.footprints.filter((f) => f.user_id === 12)).toEqual([]);
  });

  it('keeps what it shows when a refresh gets no reply', async () => {
    mount(<ProductBrowsePage userId="12" />);
    await screen.findByRole('img', { name: '已售罄' });
    const rows = screen.getAllByRole('listitem').length;
    net.state.faults.push({
      path: '/api/v1/user/get/footprint/list',
      kind: 'http',
      ms: 0,
      status: 500,
      times: 1,
    });
    await act(async () => {
      const { BrowseAction } = await import('../../../action/browse_action');
      await BrowseAction.getBrowseList(context, '12', false);
    });
    await settle();
    expect(net.state.faults).toEqual([]);
    expect(screen.getAllByRole('listitem')).toHaveLength(rows);
  });
});

describe('ProductFavoritePage', () => {
  it('unfollows a swiped row, leaving the others', async () => {
    mount(<FollowPage userId="12" />);
    const name = await screen.findByText(/再林\/阿莫西林胶囊/);
    const row = name.closest('[role="listitem"]') as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(screen.queryByText(/再林\/阿莫西林胶囊/)).toBeNull());
    expect(net.state.data.personal.follows.some((f) => f.user_id === 12 && f.goods_id === 1)).toBe(false);
    expect(screen.getByText(/芬必得\/布洛芬缓释胶囊/)).toBeInTheDocument();
    await nextFrames();
  });

  it('keeps a row whose unfollow the server refuses', async () => {
    net.answer('api/v1/user/collection/goods', { code: 1, message: '操作失败' });
    mount(<FollowPage userId="12" />);
    const name = await screen.findByText(/再林\/阿莫西林胶囊/);
    fireEvent.click(
      within(name.closest('[role="listitem"]') as HTMLElement).getByRole('button', { name: '删除' }),
    );
    await waitFor(() => expect(toasts).toContain('操作失败'));
    expect(screen.getByText(/再林\/阿莫西林胶囊/)).toBeInTheDocument();
  });

  it('clears every loaded follow, and an empty list says it is clean without a request', async () => {
    mount(<FollowPage userId="12" />);
    await screen.findByText(/再林\/阿莫西林胶囊/);
    await confirm();
    expect(await screen.findByText('暂时没有数据')).toBeInTheDocument();
    const batch = net.sent.find((s) => s.path.endsWith('batch/cancel/follow'));
    expect((batch?.body as { goods: unknown[] }).goods).toHaveLength(15);
    await confirm();
    await waitFor(() => expect(toasts).toContain('已经很干净了~'));
    expect(net.sent.filter((s) => s.path.endsWith('batch/cancel/follow'))).toHaveLength(1);
  });
});
