/*
 * Mounts the category card in a fake navigator with a fake network and follows its taps to their
 * outcome. The first group covers the certification gate in front of the detail and the cart. The
 * second covers the contract application, from the stored agreement through the request to the
 * changed goods. Opened routes, sent requests, toasts and the stored agreement flag serve as
 * evidence, so the real gate, agreement sheet and storage calls run together.
 */
import { screen, waitFor } from '@testing-library/react';
import { unmountAllSheets } from '../../../component/sheet_host';
import { LocalPlatform } from '../../../local/local_platform';
import { ProductModel } from '../../../model/product';
import { UserModel } from '../../../model/user_model';
import { actionFixture } from '../../../test/net_fixture';
import { dialogsWithoutMotion, mountWithNavigator, tap, type Opened } from '../../../test/screen_fixture';
import * as cartModal from '../../cart/cart_modal';
import { ProductClassifyItemFlow } from './product_classify_item_flow';

/**
 * An application succeeds here without a prepared answer; a test that wants a refusal sets one
 * through `net.answer`.
 */
const { net, toasts, context } = actionFixture({ userId: 12 });
dialogsWithoutMotion();
// Sheets are mounted outside the card's own tree, so one left open would otherwise reach into the
// next test.
afterEach(() => unmountAllSheets());

const GOODS = {
  goods_id: 3,
  goods_name: '感冒灵',
  brand_name: '三九',
  goods_attr: '9袋',
  goods_price: '12.50',
};
/**
 * Null means no stored record, while {} gives a record without a status. The gate tells them
 * apart: the first leads to the review state, the second to filling in the details.
 */
const user = (json: object | null) => (json ? UserModel.fromJson({ user_id: 12, ...json }) : null);

let opened: Opened[];
/**
 * The `in` checks keep an explicit null or '' apart from an omitted prop; omitted ones give user
 * 12 with review status 1, who passes the gate.
 */
function mount(props: {
  json?: object;
  userId?: string;
  userModel?: UserModel | null;
  onContract?: () => void;
}) {
  const product = ProductModel.fromJson({ ...GOODS, ...props.json });
  const animation = vi.fn();
  const mounted = mountWithNavigator(
    <ProductClassifyItemFlow
      product={product}
      index={0}
      userId={'userId' in props ? props.userId : '12'}
      userModel={'userModel' in props ? props.userModel : user({ review_status: 1 })}
      animationCallback={animation}
      contactCallback={props.onContract}
    />,
    { context },
  );
  opened = mounted.opened;
  return { product, animation };
}

/**
 * The card's body button has no text of its own; its name is the goods title, made of brand, name
 * and attribute.
 */
const body = () => screen.getByRole('button', { name: '三九/感冒灵/9袋' });

describe('category card gate', () => {
  it.each([
    ['no stored record', null, '资料认证尚未通过，查看审核状态', '/mineInformation?userId=12'],
    ['a record without a status', {}, '现在去认证资料', '/perfectInformation?userId=12'],
    ['under review', { review_status: 0 }, '资料认证尚未通过，查看审核状态', '/mineInformation?userId=12'],
    ['rejected', { review_status: 2 }, '资料认证尚未通过，查看审核状态', '/mineInformation?userId=12'],
  ])('%s: the alert leads on', async (_name, record, title, route) => {
    mount({ userModel: user(record) });
    // The price stays hidden in all four rows, since certification takes a status of exactly 1.
    expect(screen.getByTestId('card-price').textContent).toBe('￥认证可见');
    await tap(body());
    expect(await screen.findByText(title)).toBeTruthy();
    await tap(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(opened.map((o) => o.location)).toEqual([route]));
  });

  it('nobody signed in: taps on the card and its cart do nothing', async () => {
    const show = vi.spyOn(cartModal, 'showCartModal');
    mount({ userId: '' });
    await tap(body());
    await tap(screen.getByRole('button', { name: /^加入购物车/ }));
    // Three proofs in one: no route opened, no cart sheet requested, and no alert on screen.
    expect([opened, show.mock.calls, screen.queryByRole('dialog')]).toEqual([[], [], null]);
  });

  it('certified: the detail with the DTP flag, and the sheet whose success flies the picture', async () => {
    const show = vi.spyOn(cartModal, 'showCartModal').mockImplementation(() => {});
    // DTP goods get a cart button only with can_apply 1 and status 2; other values would leave
    // nothing to tap for the second half.
    const { animation } = mount({ json: { is_dtp: 1, can_apply: 1, can_apply_status: 2 } });
    await tap(body());
    expect(opened.map((o) => o.location)).toEqual(['/productDetail?productId=3&userId=12&isDtp=true']);
    await tap(screen.getByRole('button', { name: /^加入购物车/ }));
    const args = show.mock.calls[0]?.[0];
    expect(args).toMatchObject({ userId: '12', goodsId: '3', isDtp: true });
    // The sheet is mocked away, so its success is played by hand to see that the card's animation
    // callback is passed through.
    args?.onSuccess?.();
    expect(animation).toHaveBeenCalledTimes(1);
  });
});

describe('contract application on the card', () => {
  const APPLY = '/api/v1/user/contract/goods/apply_contract';

  it('the first application asks for the agreement; postponing sends nothing, agreeing stores and applies', async () => {
    const onContract = vi.fn();
    const { product } = mount({ json: { can_apply: 1, can_apply_status: 0 }, onContract });
    await tap(screen.getByRole('button', { name: '申请签约' }));
    await tap(await screen.findByRole('button', { name: '下次再说' }));
    // Postponing stores nothing either, which is why the same button asks again below.
    expect([
      net.paths().filter((p) => p === APPLY),
      await LocalPlatform.getContractAgreementStatus('12'),
    ]).toEqual([[], '']);

    await tap(screen.getByRole('button', { name: '申请签约' }));
    await tap(await screen.findByRole('button', { name: '同意并签约' }));
    await waitFor(() => expect(onContract).toHaveBeenCalledWith(product));
    expect(net.sent.filter((s) => s.path === APPLY).map((s) => s.body)).toEqual([
      { user_id: '12', goods_id: 3, is_dtp: 0 },
    ]);
    // The mounted goods object itself changes from 0 to 1, as the card marks it in place before
    // calling back.
    expect([product.applyContStatus, await LocalPlatform.getContractAgreementStatus('12')]).toEqual([1, '1']);
  });

  it.each([
    ['0', true],
    ['false', true],
    ['1', false],
  ])('a stored %j: the sheet shows (%s)', async (flag, sheet) => {
    await LocalPlatform.setContractAgreementStatus(flag, '12');
    // With can_apply 0 the DTP goods have no tag, so the one button of this name is the one beside
    // the price.
    mount({ json: { is_dtp: 1, can_apply: 0 } });
    await tap(screen.getByRole('button', { name: '申请签约' }));
    if (sheet) {
      expect(await screen.findByRole('button', { name: '同意并签约' })).toBeTruthy();
      // Put off, so the sheet is gone before the test ends.
      await tap(screen.getByRole('button', { name: '下次再说' }));
      await waitFor(() => expect(screen.queryByRole('button', { name: '同意并签约' })).toBeNull());
    } else await waitFor(() => expect(net.paths()).toContain(APPLY));
  });

  it('a refusal toasts the server’s message and leaves the card', async () => {
    // The agreement is stored beforehand, so the tap goes straight to the request without the
    // sheet.
    await LocalPlatform.setContractAgreementStatus('1', '12');
    // `answer` takes the path without its leading slash, while `paths` and `sent` report it with
    // the slash.
    net.answer(APPLY.slice(1), { code: 1, message: '已提交申请，请等待审核' });
    const onContract = vi.fn();
    const { product } = mount({ json: { can_apply: 1, can_apply_status: 3 }, onContract });
    await tap(screen.getByRole('button', { name: '申请签约' }));
    await waitFor(() => expect(toasts).toContain('已提交申请，请等待审核'));
    // Status 3 also offers the application; it stays 3 because a refused one never reaches
    // `markApplied`.
    expect([onContract.mock.calls, product.applyContStatus]).toEqual([[], 3]);
  });
});
