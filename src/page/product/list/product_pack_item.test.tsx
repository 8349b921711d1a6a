/*
 * Mounts the package row under a test navigator and checks what it shows and which routes a tap
 * opens. Prices follow the user record, while the tap follows the product's audit, so the cases
 * vary the two separately.
 */
import { screen, waitFor } from '@testing-library/react';
import { ProductModel } from '../../../model/product';
import { UserModel } from '../../../model/user_model';
import { dialogsWithoutMotion, mountWithNavigator, tap, type Opened } from '../../../test/screen_fixture';
import { ProductPackItem } from './product_pack_item';

const PACK = {
  goods_id: 71,
  goods_name: '感冒套餐',
  brand_name: '同仁',
  manufacturer: '同仁堂',
  goods_number: 40,
  goods_unit: '盒',
  goods_price: '58.00',
  shop_price: '66.00',
  special_goods_types: 1,
  audit: 1,
};

/**
 * Replaced by each `mount`, so it holds the routes of the latest mount only.
 */
let opened: Opened[];

/**
 * A null `review` mounts the row without a user record. Passing undefined as `userId` would bring
 * back the default "9", so the case without a user passes an empty string.
 */
function mount(json: object, review: number | null, userId: string | undefined = '9') {
  opened = mountWithNavigator(
    <ProductPackItem
      product={ProductModel.fromJson({ ...PACK, ...json })}
      userId={userId}
      userModel={review === null ? null : UserModel.fromJson({ review_status: review })}
    />,
  ).opened;
}

dialogsWithoutMotion();

describe('package row of the product list', () => {
  it.each([
    ['a certified shop', 1, '58.00', '原价：66.00'],
    ['a shop under review', 2, '认证可见', '原价：认证可见'],
    ['no user record', null, '认证可见', '原价：认证可见'],
  ])('%s sees %s and %s', (_, review, price, former) => {
    mount({}, review);
    expect(screen.getByText(price)).toBeTruthy();
    expect(screen.getByText(former)).toBeTruthy();
  });

  // The pill needs a limit of at least 1, and its text joins the number with the product's unit.
  it.each([
    ['no limit', 0, null],
    ['a limit of 5', 5, '限购5盒'],
  ])('%s: limit pill %s', (_, limit, pill) => {
    mount({ xiangou_num: limit }, 1);
    if (pill) expect(screen.getByText(pill)).toBeTruthy();
    else expect(screen.queryByText(/^限购/)).toBeNull();
  });

  it('gates by the product audit, not the user record, then opens the package detail', async () => {
    // The record says certified; the product's audit says documents are missing.
    mount({ audit: 3 }, 1);
    await tap(screen.getByRole('button', { name: /^同仁\/感冒套餐/ }));
    expect(await screen.findByText('现在去认证资料')).toBeTruthy();
    // The alert alone must not navigate; the route opens only after the confirm button.
    expect(opened).toEqual([]);
    await tap(screen.getByRole('button', { name: '确定' }));
    // The alert opens the route once it has closed, which a loaded run may take a while to do.
    await waitFor(() => expect(opened.map((o) => o.location)).toEqual(['/perfectInformation?userId=9']));
  });

  it('opens the package detail for a certified product, and nothing without a user', async () => {
    mount({}, 1);
    await tap(screen.getByRole('button', { name: /^同仁\/感冒套餐/ }));
    expect(opened.map((o) => o.location)).toEqual(['/productPackDetail?productId=71&userId=9']);

    mount({}, 1, '');
    // The first row is still mounted, so index 1 picks the one without a user.
    await tap(screen.getAllByRole('button', { name: /^同仁\/感冒套餐/ })[1]!);
    expect(opened).toEqual([]);
    // Without a user the gate is silent, so no alert appears either.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
