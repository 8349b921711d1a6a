import { act, fireEvent, screen } from '@testing-library/react';
import { ProductModel } from '../../../model/product';
import { actionFixture, settle } from '../../../test/net_fixture';
import { mountScreen, mountWithNavigator, type MountedScreen } from '../../../test/screen_fixture';
import {
  groupBuyFigures,
  groupBuyPrice,
  groupBuyTitle,
  ProductGroupBuyItemBuilder,
} from '../classify/product_group_buy_item';
import ProductGroupBuyPage from './product_group_buy_page';

const { net, context } = actionFixture({ userId: 12 });
const group = (json: Record<string, unknown>) =>
  ProductModel.fromJson({
    goods_id: 5,
    goods_name: '板蓝根',
    goods_price: '9.90',
    special_goods_types: 3,
    ...json,
  });

describe('the group-buy card', () => {
  it.each([
    [
      '3 of 7',
      { current_number: 3, total_number: 7 },
      { total: 7, taken: 3, percent: 42, label: '立即参团' },
    ],
    [
      '10 of 10: full',
      { current_number: 10, total_number: 10 },
      { total: 10, taken: 10, percent: 100, label: '待成团' },
    ],
    [
      '11 of 10: no share',
      { current_number: 11, total_number: 10 },
      { total: 10, taken: 11, percent: 0, label: '待成团' },
    ],
    ['0 of 0', { current_number: 0, total_number: 0 }, { total: 0, taken: 0, percent: 0, label: '待成团' }],
    ['nothing sent', {}, { total: 0, taken: 0, percent: 0, label: '待成团' }],
  ])('%s', (_l, json, figures) => {
    expect(groupBuyFigures(group(json))).toEqual(figures);
  });

  it.each<[number | undefined, string]>([
    [1, '9.90'],
    [3, '认证可见'],
    [undefined, '认证可见'],
  ])('review status %s prices %s', (status, price) => {
    expect(groupBuyPrice(group({}), status)).toBe(price);
  });

  it.each([
    [{ brand_name: '白云山', goods_attr: '10g' }, '白云山/板蓝根/10g'],
    [{ brand_name: '', goods_attr: '' }, '板蓝根'],
  ])('titles %j as %s', (json, title) => {
    expect(groupBuyTitle(group(json))).toBe(title);
  });

  it('opens the detail with its own DTP flag; a goods without end time counts nothing; none shows nothing', () => {
    const { opened } = mountWithNavigator(
      <ProductGroupBuyItemBuilder
        userId="12"
        product={group({ is_dtp: 1, current_number: 3, total_number: 7 })}
      />,
    );
    expect(screen.getByRole('timer')).toHaveAccessibleName('距结束还有0天0时0分0秒');
    expect(screen.getByText('42%')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '板蓝根' }));
    expect(opened.map((o) => o.location)).toEqual(['/productDetail?productId=5&userId=12&isDtp=true']);
    const empty = mountWithNavigator(<ProductGroupBuyItemBuilder />);
    expect(empty.view.container.querySelector('button')).toBeNull();
  });
});

describe('ProductGroupBuyPage', () => {
  const height = window.innerHeight;
  beforeEach(() => void (window.innerHeight = 4000));
  afterEach(() => void (window.innerHeight = height));
  const asked = () =>
    net.sent
      .map((s) => s.path.replace(/^.*api\//, 'api/').replace(/\?.*$/, ''))
      .filter((p) => p !== 'api/v1/log');
  let mounted: MountedScreen;
  const open = async () => {
    mounted = mountScreen(<ProductGroupBuyPage />, { context });
    await act(() => settle());
  };

  it('reads the user, then asks banner and page 0; certified prices show', async () => {
    net.backend.data.set('userId', '12');
    net.backend.data.set('loginModel12', JSON.stringify({ user_id: 12, review_status: 1 }));
    await open();
    expect(asked().sort()).toEqual(['api/v1/get/goods/group/background', 'api/v1/goods/group/list']);
    expect(
      await screen.findByRole('button', { name: '以岭/连花清瘟胶囊（拼团）/0.35g*24粒' }),
    ).toBeInTheDocument();
    expect(screen.getAllByText('12.80').length).toBe(1);
    expect(mounted.opened).toEqual([]);
  });

  it('nobody signed in: the login screen opens and the list is asked without a user', async () => {
    await open();
    expect(mounted.opened.map((o) => o.location)).toEqual(['/login']);
    expect(asked()).toContain('api/v1/goods/group/list');
    // The list refused without a user says so, never that there is nothing.
    expect(screen.getByRole('alert').textContent).toContain('参数错误');
    expect(screen.queryByText('暂时没有数据')).toBeNull();
  });
});
