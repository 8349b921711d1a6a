import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LoginAction } from '../../action/login_action';
import { LocalUser } from '../../local/local_user';
import { UserModel } from '../../model/user_model';
import { navigatorKey } from '../../provider/build_context';
import { actionFixture, settle } from '../../test/net_fixture';
import { mountScreen } from '../../test/screen_fixture';
import { CartListPage } from './cart_list';
import { cartSync, SYNC_WINDOW_MS } from './cart_sync';

const { net, context } = actionFixture({ userId: 12 });
const PATCH = '/api/v1/PATCH/cart/goods/number';

// The list against the stand-in's own cart of shop 12: 阿莫西林 (2, ticked), 口罩 on the ladder
// (12 × 27.00, ticked) and 感冒灵 (1, not ticked).
describe('CartListPage', () => {
  beforeEach(async () => {
    await LocalUser.setUserId('12');
    await LoginAction.setLocalUserModel(
      UserModel.fromJson({ user_id: 12, review_status: 1, min_amount: '500.00' }),
    );
    navigatorKey.currentContext = { read: (type) => context.read(type) };
    cartSync.reset();
  });
  afterEach(() => {
    navigatorKey.currentContext = undefined;
  });

  const mount = () => mountScreen(<CartListPage edit={false} />, { context });
  const rowOf = async (name: RegExp) => screen.findByRole<HTMLElement>('listitem', { name });
  const total = () => screen.getByText(/^￥\d+\.\d\d$/, { selector: 'span span' }).textContent;
  const patches = () => net.sent.filter((s) => s.path === PATCH);

  it('a count typed to 0 changes the row and the total but sends nothing; a later change goes out alone', async () => {
    mount();
    const masks = await rowOf(/阶梯价 口罩/);
    expect(total()).toBe('￥779.00');
    const field = within(masks).getByRole('textbox', { name: '数量' });
    act(() => void fireEvent.change(field, { target: { value: '0' } }));
    expect(total()).toBe('￥455.00');
    await act(() => new Promise((resolve) => setTimeout(resolve, SYNC_WINDOW_MS + 200)));
    expect(patches()).toEqual([]);
    act(() => void fireEvent.click(within(masks).getByRole('button', { name: '增加数量' })));
    // However late a busy machine runs the batch's timer.
    await waitFor(() =>
      expect(
        patches().map((p) =>
          (p.body as { goods_list: { goods_id: number }[] }).goods_list.map((l) => l.goods_id),
        ),
      ).toEqual([[106]]),
    );
  });

  it('closing the list sends its waiting batch at once', async () => {
    const { view } = mount();
    const masks = await rowOf(/阶梯价 口罩/);
    act(() => void fireEvent.click(within(masks).getByRole('button', { name: '减少数量' })));
    expect(patches()).toEqual([]);
    view.unmount();
    await settle();
    expect(patches()).toHaveLength(1);
    expect(net.state.data.trade.carts.get(12)?.find((l) => l.goods_id === 106)?.number).toBe(11);
  });
});
