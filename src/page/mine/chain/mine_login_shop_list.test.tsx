/*
 * Runs the shop choice behind a login against the mock server: the location built by the login
 * action is read through the route table, and the resulting props mount the screen. One recording
 * navigator serves both the login and the screen, so the login's entry is taken out before the
 * screen's own navigation is checked. The navigator and its list are renewed before each case,
 * while `close` is set only by mounting.
 */
import type { Mock } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ODD_SHOP_NAME } from '../../../../mock-server/fixtures/awkward';
import { NO_SHOP_PHONE, TWO_SHOP_PHONE } from '../../../../mock-server/fixtures/login';
import { renameShop } from '../../../../mock-server/sample_texts';
import { LoginAction } from '../../../action/login_action';
import { SHOP_LOGIN_FAILED_TEXT } from '../../../action/login_shop_action';
import type { ShopListModel } from '../../../model/shop_model';
import type { BuildContext } from '../../../provider/build_context';
import { parseLocation } from '../../../router/query';
import { ROUTES } from '../../../router/route_table';
import { actionFixture } from '../../../test/net_fixture';
import { mountScreen, RecordingNavigator, type Opened } from '../../../test/screen_fixture';
import MineLoginShopPage from './mine_login_shop_list';

const { net, toasts, context } = actionFixture();

const SHOP_LOGIN = 'api/chain/account_number/login';

let opened: Opened[];
let close: Mock<(value?: unknown) => void>;
let navigator: RecordingNavigator;
let withNavigator: BuildContext;

beforeEach(() => {
  navigator = new RecordingNavigator();
  // This is the navigator's own array, not a copy, so entries must be removed in place; assigning
  // a new array would cut the link.
  opened = navigator.opened;
  // Provider reads go on to the fixture's context, so the login and the mounted screen share the
  // same providers.
  withNavigator = { read: (type) => context.read(type), navigator };
});

/** Signs the phone in as the login screen would and opens the location it builds, through the route table. */
async function signInAndOpen(phone: string, password: string) {
  await LoginAction.login(withNavigator, phone, password);
  await waitFor(() => expect(opened).toHaveLength(1));
  // `splice(0)` empties the shared array, so `opened` afterwards holds only what the shop choice
  // opens.
  const location = opened.splice(0)[0]?.location ?? '';
  const { name, query } = parseLocation(location);
  expect(name).toBe('mineLoginShopList');
  const props = ROUTES['/mineLoginShopList'].read(query, {}) as { shopList?: ShopListModel };
  mount(props.shopList);
}

function mount(shopList?: ShopListModel) {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as an assignment.
  ({ close } = mountScreen(<MineLoginShopPage shopList={shopList} />, { context, navigator }));
}

/**
 * The query form returns an empty array instead of throwing, which lets the empty state be
 * asserted.
 */
const rows = () => screen.queryAllByRole('listitem');
const tap = (el: Element) =>
  act(async () => {
    fireEvent.click(el);
  });

describe('shop choice after login', () => {
  // The name goes from the reply into a location value and back.
  beforeEach(() => renameShop(net.state, 59, ODD_SHOP_NAME));

  it('lists the shops in the server order, the odd name intact, a line above every row but the first', async () => {
    await signInAndOpen(TWO_SHOP_PHONE, 'rh123456');
    expect(screen.getByRole('heading', { name: '选择登录药店' })).toBeTruthy();
    expect(rows().map((r) => r.textContent)).toEqual([expect.any(String), ODD_SHOP_NAME]);
    // The first item holds only its button; the second holds a separator and a button.
    expect(rows().map((r) => r.children.length)).toEqual([1, 2]);
  });

  it('signs into the tapped shop once and opens the index alone', async () => {
    await signInAndOpen(TWO_SHOP_PHONE, 'rh123456');
    const odd = screen.getByRole('button', { name: ODD_SHOP_NAME });
    await tap(odd);
    // After a successful login the pending flag is never released, so this tap starts nothing, and
    // the single body below proves it.
    await tap(odd);
    await waitFor(() => expect(opened.map((o) => o.location)).toEqual(['/index']));
    expect(opened[0]).toMatchObject({
      location: '/index',
      options: { clearStack: true, transition: 'fade' },
    });
    const shopLogins = net.sent.filter((s) => s.path === `/${SHOP_LOGIN}`);
    expect(shopLogins.map((s) => s.body)).toEqual([expect.objectContaining({ user_id: '59' })]);
  });

  it('shows "暂时没有数据" for a phone without shops, and back closes', async () => {
    await signInAndOpen(NO_SHOP_PHONE, 'ns123456');
    expect(screen.getByText('暂时没有数据')).toBeTruthy();
    expect(rows()).toEqual([]);
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shows "暂时没有数据" without a list at all', () => {
    mount(undefined);
    expect(screen.getByText('暂时没有数据')).toBeTruthy();
  });

  // The first reply has code 0 but user id 0, which counts as a failed login with a fixed text;
  // the second shows the server's own message.
  it.each([
    ['a record without a user id', { code: 0, message: 'ok', data: { user_id: 0 } }, SHOP_LOGIN_FAILED_TEXT],
    ['a refusal', { code: 403, message: '无权登录该店铺' }, '无权登录该店铺'],
  ])('stays with the rows usable after %s', async (_, reply, toast) => {
    await signInAndOpen(TWO_SHOP_PHONE, 'rh123456');
    net.answer(SHOP_LOGIN, reply);
    const odd = screen.getByRole('button', { name: ODD_SHOP_NAME });
    await tap(odd);
    await waitFor(() => expect(toasts).toContain(toast));
    expect(opened).toEqual([]);
    // The toast comes from inside the login action, before the screen releases its rows, so the
    // enabled state needs its own wait.
    await waitFor(() => expect(odd).toBeEnabled());
  });
});
