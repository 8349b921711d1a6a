/*
 * Checks buying a package at two levels: first the pure rules for total, refusal, prices and
 * stepper bounds, then the page that puts them together. The rule tests build models straight from
 * JSON and need no rendering. The page tests store a local user where one is needed, mount the
 * page with route-like props, and read the outcome from the screen, the toasts or the locations
 * the navigator opened.
 */
import { fireEvent, screen, within, waitFor } from '@testing-library/react';
import { LocalUser } from '../../../local/local_user';
import { ProductPackModel } from '../../../model/product_pack_model';
import { UserModel } from '../../../model/user_model';
import { parseLocation } from '../../../router/query';
import { actionFixture } from '../../../test/net_fixture';
import { mountScreen, type Opened } from '../../../test/screen_fixture';
import ProductPackDetailPage from './product_pack_detail_page';
import { packPrices, packProblem, packStepper, packTotal } from './product_pack_rules';

const { toasts, context } = actionFixture({ userId: 12 });

const pack = (json: Record<string, unknown>) => ProductPackModel.fromJson(json);
/**
 * `review_status` is what `packPrices` sees as `infoStatus`: 1 shows the prices, while the other
 * values used here, 0 and 3, mask them.
 */
const user = (review: number) => UserModel.fromJson({ user_id: 12, review_status: review });

describe('package rules', () => {
  // The comma in "1,280" is dropped before multiplying, and a text that is no number counts as 0,
  // so its total is "0.00" and not NaN.
  it.each([
    ['128.50', 3, '385.50'],
    ['1,280', 1, '1280.00'],
    ['', 4, '0.00'],
    ['abc', 2, '0.00'],
  ])('price %j times %i is %s', (price, count, total) => {
    expect(packTotal(pack({ goods_price: price }), count)).toBe(total);
  });

  // The count is checked before the price. In the last row 9 × 3 = 27 is above 0, so the package
  // passes although its stock is 0 and it is off sale.
  it.each<[string, Record<string, unknown> | null, number, string | null]>([
    ['count 0', { goods_price: '99.00' }, 0, '请选择商品数量'],
    ['no price', {}, 1, '价格错误'],
    ['price 0', { goods_price: '0' }, 2, '价格错误'],
    ['no package', null, 1, '价格错误'],
    ['sold out and off sale still pass', { goods_price: '9', goods_number: 0, is_on_sale: 0 }, 3, null],
  ])('%s', (_name, json, count, problem) => {
    expect(packProblem(json ? pack(json) : null, count)).toBe(problem);
  });

  it('shows the prices to certified shops only', () => {
    const p = pack({ goods_price: '99.00', shop_price: '128.00' });
    expect(packPrices(p, user(1))).toEqual({ price: '99.00', shopPrice: '128.00' });
    expect(packPrices(p, user(3))).toEqual({ price: '认证可见', shopPrice: '认证可见' });
    expect(packPrices(p, null)).toEqual({ price: '认证可见', shopPrice: '认证可见' });
  });

  it('bounds the stepper by the purchase limit, else by max_num', () => {
    // With the purchase limit on, 5 wins over `max_num` 20; with it off, the same `xiangou_num` is
    // ignored and 20 applies.
    const limited = pack({ is_xiangou: 1, xiangou_num: 5, max_num: 20, min_num: 2, goods_number: 60 });
    expect(packStepper(limited, 1)).toEqual({ limit: 5, min: 2, stock: 60, count: 1, step: 1 });
    expect(packStepper(pack({ is_xiangou: 0, xiangou_num: 5, max_num: 20 }), 1).limit).toBe(20);
  });
});

describe('ProductPackDetailPage', () => {
  let opened: Opened[];

  function mount(props: { userId?: string; productId?: string }) {
    ({ opened } = mountScreen(<ProductPackDetailPage {...props} />, { context }));
  }

  it('shows a certified shop the package and buys the chosen count straight to settlement', async () => {
    // The user has to be stored before mounting, because the page reads the local user in its
    // first effect.
    await LocalUser.setUserModel('12', JSON.stringify(user(1).toJson()));
    mount({ userId: '12', productId: '102' });
    expect(await screen.findByText(/套餐价：¥99\.00/)).toBeInTheDocument();
    expect(screen.getByText('原价：128.00')).toBeInTheDocument();
    expect(screen.getByText('限购5套')).toBeInTheDocument();
    expect(
      within(screen.getByRole('region', { name: '套餐内商品' })).getByText(/复方感冒灵颗粒/),
    ).toBeInTheDocument();
    // The count starts at 1, so two taps make 3 and the total becomes 3 × 99.00 = 297.00.
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    fireEvent.click(screen.getByRole('button', { name: '增加数量' }));
    expect(screen.getByText('套餐总计：¥297.00')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '购买套餐' }));
    const { name, query } = parseLocation(opened[0]?.location ?? '');
    expect(name).toBe('settlement');
    // The order of the query keys is checked too, not just their presence.
    expect([...query.keys()]).toEqual(['userId', 'goodsType', 'goodsId', 'count']);
    expect(opened[0]?.location).toBe('/settlement?userId=12&goodsType=1&goodsId=102&count=3');
  });

  it('hides the prices of an uncertified shop but not the total or the contents', async () => {
    await LocalUser.setUserModel('12', JSON.stringify(user(0).toJson()));
    mount({ userId: '12', productId: '119' });
    expect(await screen.findByText(/套餐价：¥认证可见/)).toBeInTheDocument();
    // `packTotal` never looks at the user, so the count of 1 still shows the real amount beside
    // the masked price.
    expect(screen.getByText('套餐总计：¥168.00')).toBeInTheDocument();
    // The page puts three spaces before the "x"; the text query collapses them to one before
    // matching.
    expect(screen.getByText(/¥76\.50 x2/)).toBeInTheDocument();
    // No tips and no limit on this package.
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(screen.queryByText(/^限购/)).toBeNull();
  });

  it.each([
    [{ productId: '102' }, '用户未登录'],
    [{ userId: '12' }, '商品信息错误'],
  ])('opened with %j: %s and nothing loads', async (props, text) => {
    mount(props);
    // Comparing the whole array proves that one toast appeared and no second one followed. The buy
    // button stays absent because the footer is drawn just for a loaded package.
    await waitFor(() => expect(toasts).toEqual([text]));
    expect(screen.queryByRole('button', { name: '购买套餐' })).toBeNull();
  });
});
