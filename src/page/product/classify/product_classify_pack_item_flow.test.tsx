/*
 * Renders the package goods card inside a navigator fixture and checks what it shows and where a
 * tap leads. Each case calls mount, which lays its overrides over PACK, builds the model from that
 * JSON and keeps the fixture's list of opened screens in a shared variable. The first group covers
 * prices, title, limit, stock and pictures. The second follows a tap through the certification
 * gate to the detail screen, to an alert or nowhere.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { ProductModel } from '../../../model/product';
import { dialogsWithoutMotion, mountWithNavigator, tap, type Opened } from '../../../test/screen_fixture';
import { ProductClassifyPackItemFlow } from './product_classify_pack_item_flow';

const PACK = {
  goods_id: 71,
  goods_name: '感冒套餐',
  brand_name: '同仁',
  goods_attr: '3盒装',
  goods_desc: '三种常用药合装',
  goods_number: 40,
  goods_unit: '盒',
  xiangou_num: 5,
  goods_price: '58.00',
  shop_price: '66.00',
  special_goods_types: 1,
  goods_thumb: '/api/static/prod_pack.png',
};

let opened: Opened[];

/**
 * Leaving userId out gives the default user 9, while a key that is present passes through as it
 * is, so '' can stand for nobody signed in.
 */
function mount(props: { json?: object; index?: number; userId?: string; reviewStatus?: number }) {
  // Later keys win even when their value is undefined, which is how a case takes a field of PACK
  // away.
  const product = ProductModel.fromJson({ ...PACK, ...props.json });
  const mounted = mountWithNavigator(
    <ProductClassifyPackItemFlow
      product={product}
      index={props.index ?? 0}
      userId={'userId' in props ? props.userId : '9'}
      reviewStatus={props.reviewStatus}
    />,
  );
  opened = mounted.opened;
  return mounted.view;
}

dialogsWithoutMotion();

describe('package card', () => {
  it.each([
    ['certified', 1, '¥58.00', '原价：66.00'],
    ['not certified', 3, '¥认证可见', '原价：认证可见'],
    ['status absent', undefined, '¥认证可见', '原价：认证可见'],
  ])('%s: price and struck price', (_, reviewStatus, price, origin) => {
    mount({ reviewStatus });
    expect(screen.getByText(price)).toBeTruthy();
    expect(screen.getByText(origin).tagName).toBe('S');
  });

  it.each([
    ['brand, name and attribute', {}, '同仁/感冒套餐/3盒装'],
    ['name alone', { brand_name: '', goods_attr: '' }, '感冒套餐'],
    ['name and attribute', { brand_name: '' }, '感冒套餐/3盒装'],
  ])('title of %s', (_, json, title) => {
    mount({ json, reviewStatus: 1 });
    // Named by its words, the title first; the title line reads the title alone.
    const card = screen.getByRole('button', { name: new RegExp(`^${title}`) });
    expect(within(card).getByText(title)).toBeTruthy();
  });

  // The pill needs a limit of at least 1, so 0 and -1 both count as no limit.
  it.each([
    [5, '盒', '限购5盒'],
    [0, '盒', null],
    [-1, '盒', null],
  ])('limit %s %s shows %s', (limit, unit, pill) => {
    const { container } = mount({ json: { xiangou_num: limit, goods_unit: unit } });
    expect(container.textContent?.includes('限购')).toBe(pill !== null);
    if (pill) expect(screen.getByText(pill)).toBeTruthy();
  });

  it('reads absent stock as 0 and the card at position 1 is the tall one', () => {
    const { container } = mount({ json: { goods_number: undefined, goods_unit: undefined }, index: 1 });
    // The unit is absent too, so the stock value is a bare 0; the limit pill reads 限购5 and cannot
    // match.
    expect(screen.getByText('0')).toBeTruthy();
    const box = screen.getByTestId('pack-card');
    expect(box.className).toMatch(/tall/);
    expect(container.querySelector('img[alt="套餐"]')).toBeTruthy();
  });

  it('shows the default picture for goods without one', () => {
    const { container } = mount({ json: { goods_thumb: '' } });
    expect(container.querySelector('img[src="/images/defaults/image_default_square_150.png"]')).toBeTruthy();
  });
});

describe('package card gate', () => {
  it('certified: opens the package detail with its id and the user', async () => {
    mount({ reviewStatus: 1 });
    await tap(screen.getByTestId('pack-card'));
    expect(opened.map((o) => o.location)).toEqual(['/productPackDetail?productId=71&userId=9']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('without a user a tap does nothing', async () => {
    // The status is 1 here, so the empty user is the one thing that can stop the tap.
    mount({ reviewStatus: 1, userId: '' });
    await tap(screen.getByTestId('pack-card'));
    expect(opened).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // An absent status is gated as 0, hence the same alert and route as 0; only 3 leads to the form.
  it.each([
    [3, '现在去认证资料', '/perfectInformation?userId=9'],
    [0, '资料认证尚未通过，查看审核状态', '/mineInformation?userId=9'],
    [2, '资料认证尚未通过，查看审核状态', '/mineInformation?userId=9'],
    [undefined, '资料认证尚未通过，查看审核状态', '/mineInformation?userId=9'],
  ])('status %s asks "%s" and 确定 opens %s', async (reviewStatus, title, route) => {
    mount({ reviewStatus });
    await tap(screen.getByTestId('pack-card'));
    // The alert's module is imported on demand, so its title turns up some time after the tap and
    // has to be awaited.
    expect(await screen.findByText(title)).toBeTruthy();
    expect(opened).toEqual([]);
    await tap(screen.getByRole('button', { name: '确定' }));
    // The alert opens the route once it has closed, which a loaded run may take a while to do.
    await waitFor(() => expect(opened.map((o) => o.location)).toEqual([route]));
  });

  it('cancel leaves the screen where it is', async () => {
    mount({ reviewStatus: 3 });
    await tap(screen.getByTestId('pack-card'));
    await tap(await screen.findByRole('button', { name: '取消' }));
    expect(opened).toEqual([]);
  });
});
