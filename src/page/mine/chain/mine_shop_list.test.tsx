/*
 * Covers the list of a chain's shops and the information screen of one shop, with small tables for
 * their pure helpers. Screens are mounted on a shared fixture whose `net` records requests and
 * scripts replies. `handBack` ends the navigation a tap started, which is what triggers the list's
 * reloads, so anything the reload should find has to be stored or scripted before it is called.
 * The last group follows a switch of shop up to the opening of the index.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ODD_SHOP_NAME } from '../../../../mock-server/fixtures/awkward';
import { renameShop } from '../../../../mock-server/sample_texts';
import { LocalUser } from '../../../local/local_user';
import { ShopModel } from '../../../model/shop_model';
import { parseLocation } from '../../../router/query';
import { ROUTES } from '../../../router/route_table';
import { actionFixture } from '../../../test/net_fixture';
import { mountScreen, RecordingNavigator, tap, type MountedScreen } from '../../../test/screen_fixture';
import { AuthenticationModel } from '../../../model/authentication_model';
import { AuthenticationProvider } from '../../../provider/authentication_provider';
import MineShopPage, { isCurrentShop } from './mine_shop_list';
import ShopInfoPage, { reviewStateText } from './shop_info';

const { net, toasts, context } = actionFixture({ userId: 57 });
const LIST = 'api/chain/login';

/**
 * `getByRole` throws while the placeholder stands in for the list, so the callers wrap this in
 * `waitFor` until the first reply is in.
 */
const rows = () => within(screen.getByRole('list', { name: '药店列表' })).getAllByRole('listitem');
const listBodies = () => net.sent.filter((s) => s.path === `/${LIST}`).map((s) => s.body);

async function open(props: { userId?: string; superId?: string }): Promise<MountedScreen> {
  const mounted = mountScreen(<MineShopPage {...props} />, { context });
  return mounted;
}

describe('my shops', () => {
  // The name goes from the reply into a location value and back.
  beforeEach(() => renameShop(net.state, 59, ODD_SHOP_NAME));

  // The comparison is between texts, so '057' does not match 57. A record without an id counts as
  // '0'.
  it.each([
    [{ user_id: 57 }, '57', true],
    [{ user_id: 57 }, '057', false],
    [{ user_id: 57 }, undefined, false],
    [{}, '0', true],
  ])('shop %j is current for userId %s: %s', (json, userId, current) => {
    expect(isCurrentShop(ShopModel.fromJson(json), userId)).toBe(current);
  });

  it('lists the chain with the signed-in shop marked wherever it stands; a stored chain offers "新增"', async () => {
    await LocalUser.setSuperModel('58', JSON.stringify({ chain_id: 3, mobile_phone: '13900000003' }));
    // The fixture is set up for user 57; this case opens as 58, so the token for that user is
    // prepared as well as the chain record.
    await net.validToken(undefined, 58);
    await open({ userId: '58', superId: '3' });
    await waitFor(() => expect(rows()).toHaveLength(3));
    // `textContent` joins the name and the mark without a blank. The signed-in shop stands second,
    // so it is not moved to the top.
    expect(rows().map((r) => r.textContent)).toEqual(['仁和诊所', '仁和诊所（东区）当前店铺', ODD_SHOP_NAME]);
    expect(await screen.findByRole('button', { name: '新增' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '申请连锁账号' })).toBeNull();
  });

  it('without a stored chain: "申请连锁账号"; once its application gives way, the opening runs again', async () => {
    const { opened, handBack } = await open({ userId: '57', superId: '3' });
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.queryByRole('button', { name: '新增' })).toBeNull();
    await tap(screen.getByRole('button', { name: '申请连锁账号' }));
    expect(opened.map((o) => o.location)).toEqual(['/applySuperAccount?userId=57']);
    // The application gives way to its next step: the whole opening runs again.
    await LocalUser.setSuperModel('57', JSON.stringify({ chain_id: 3, mobile_phone: '' }));
    handBack();
    expect(await screen.findByRole('button', { name: '新增' })).toBeTruthy();
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    // Both requests carry '3': the first takes it from the route, and the repeated opening resets
    // the chain id to the route's before asking again.
    expect(listBodies()).toEqual([
      { chain_id: '3', user_id: '57', type: 2 },
      { chain_id: '3', user_id: '57', type: 2 },
    ]);
  });

  it('a shop row opens its information with the record as one value; its closing reloads the list', async () => {
    const { opened, handBack } = await open({ userId: '57', superId: '3' });
    await waitFor(() => expect(rows()).toHaveLength(3));
    await tap(screen.getByRole('button', { name: ODD_SHOP_NAME }));
    const { name, query } = parseLocation(opened[0]!.location);
    expect(name).toBe('shopInfo');
    // The whole record goes through the location as one encoded value; getting the odd name back
    // unchanged shows that the encoding is reversible.
    const read = ROUTES['/shopInfo'].read(query, {}) as { shopModel?: ShopModel };
    expect(read.shopModel).toMatchObject({ userId: 59, companyName: ODD_SHOP_NAME, infoStatus: 1 });
    handBack();
    await waitFor(() => expect(listBodies()).toHaveLength(2));
  });

  it('a failed reload keeps the rows, and a reply to an older reload is dropped', async () => {
    const { handBack } = await open({ userId: '57', superId: '3' });
    await waitFor(() => expect(rows()).toHaveLength(3));
    const reload = async () => {
      // This shop is not the current one for user 57, so its button's name is the bare shop name;
      // the mark would otherwise be part of it.
      await tap(screen.getByRole('button', { name: '仁和诊所（东区）' }));
      handBack();
    };
    net.answer(LIST, { code: 1, message: '系统繁忙' });
    await reload();
    await waitFor(() => expect(toasts).toEqual(['系统繁忙']));
    // The failed request returned no list, so the three rows from the first reply are still the
    // ones shown.
    expect(rows()).toHaveLength(3);

    // Holding the replies keeps two reloads open together, so they can be answered in reverse
    // order. Index 1 is the newer request, index 0 the older.
    const held = net.hold(LIST);
    await reload();
    await reload();
    await held.arrived(2);
    const only = { user_id: 57, chain_id: 3, review_status: 0, company_name: '仁和诊所' };
    held.answer(1, { code: 0, message: 'ok', data: [only] });
    await waitFor(() => expect(rows()).toHaveLength(1));
    // This late reply has two rows; if it were applied, the list would grow from one row to two.
    held.answer(0, {
      code: 0,
      message: 'ok',
      data: [only, { ...only, user_id: 58, company_name: '旧的答复' }],
    });
    // A dropped reply leaves nothing to wait for, and `waitFor` would pass before the reply had
    // arrived, so a fixed pause gives it time to do harm.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(rows().map((r) => r.textContent)).toEqual(['仁和诊所当前店铺']);
  });
});

describe('shop information', () => {
  // A missing state and an unknown one such as 9 both read like state 3.
  it.each([
    [0, '审核中'],
    [1, '审核通过'],
    [2, '审核不通过'],
    [3, '未认证'],
    [undefined, '未认证'],
    [9, '未认证'],
  ])('review state %s reads %s', (state, text) => {
    expect(reviewStateText(state)).toBe(text);
  });

  // The given fields are spread last, so they override the defaults, as `user_id: 58` does in the
  // switch case.
  const shop = (json: object) =>
    ShopModel.fromJson({ user_id: 59, chain_id: 3, company_name: ODD_SHOP_NAME, ...json });

  it('the signed-in shop only says so; the documents lead by state, replacing the screen', async () => {
    const { opened } = mountScreen(<ShopInfoPage userId="59" shopModel={shop({ review_status: 3 })} />, {
      context,
    });
    expect(screen.getByText('（未认证）')).toBeTruthy();
    // The route's user id equals the shop's 59, so the tap ends in a toast and no login request is
    // sent.
    await tap(screen.getByRole('button', { name: '切换该药店登录' }));
    expect(toasts).toEqual(['已登录当前店铺']);
    expect(net.sent).toEqual([]);
    await tap(screen.getByRole('button', { name: /药店资质信息/ }));
    const { name, query } = parseLocation(opened[0]!.location);
    expect([name, opened[0]!.options]).toEqual(['perfectInformation', { replace: true, transition: 'ios' }]);
    expect(ROUTES['/perfectInformation'].read(query, {})).toEqual({ userId: '59', company: ODD_SHOP_NAME });
    // State 3 led to the form for completing documents; these three lead to the screen that shows
    // them, which gets only the shop's user id.
    for (const state of [0, 1, 2]) {
      opened.length = 0;
      const view = mountScreen(<ShopInfoPage userId="57" shopModel={shop({ review_status: state })} />, {
        context,
      });
      // The first screen is still mounted, so the search is limited to this view's container; a
      // search of the whole document would find two such buttons.
      await tap(within(view.view.container).getByRole('button', { name: /药店资质信息/ }));
      expect(view.opened.map((o) => o.location)).toEqual(['/mineInformation?userId=59']);
      view.view.unmount();
    }
  });

  it('a switch runs the sign-in sequence: the previous shop\'s certification is gone, "userId" is stored before the index opens', async () => {
    const previous = AuthenticationModel.fromJson({
      data: { real_name: '仁和诊所的姓名', review_status: 0 },
    });
    context.read(AuthenticationProvider).setAuthenticationModel(previous);
    const navigator = new RecordingNavigator();
    let storedAtIndex: string | null = null;
    // The original is bound before the property is replaced; calling `navigator.navigateTo` inside
    // the wrapper would call the wrapper itself.
    const record = navigator.navigateTo.bind(navigator);
    navigator.navigateTo = async <T,>(location: string, options = {}) => {
      // The stored id is read before the navigation is recorded, so once `opened` has its entry,
      // `storedAtIndex` is already filled.
      storedAtIndex = await LocalUser.getUserId();
      return record<T>(location, options);
    };
    mountScreen(<ShopInfoPage userId="57" shopModel={shop({ user_id: 58, review_status: 3 })} />, {
      context,
      navigator,
    });
    await tap(screen.getByRole('button', { name: '切换该药店登录' }));
    await tap(screen.getByRole('button', { name: '切换该药店登录' }));
    await waitFor(() => expect(navigator.opened.map((o) => o.location)).toEqual(['/index']));
    expect(navigator.opened[0]?.options).toMatchObject({ clearStack: true });
    expect(storedAtIndex).toBe('58');
    expect(context.read(AuthenticationProvider).authenticationModel).toBeUndefined();
    // Two taps led to one login request: the second was ignored while the switch was under way.
    expect(net.sent.filter((s) => s.path.endsWith('account_number/login'))).toHaveLength(1);
  });

  it('without a shop: "暂时没有数据" and no rows', () => {
    mountScreen(<ShopInfoPage userId="57" />, { context });
    expect(screen.getByText('暂时没有数据')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '切换该药店登录' })).toBeNull();
  });
});
