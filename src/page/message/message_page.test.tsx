/*
 * Mounts the message centre against a fake server and a fake push service, and follows a visit
 * from the loaded rows into a category and back. Opening a row leaves its promise pending until
 * the test hands control back, so the state before and after the return can be checked apart.
 * After the return the row's count is gone, and the new total must reach both the provider and the
 * app icon. The last case covers a refused load and its retry.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { RETRY_HINT } from '../../component/load_failure';
import { GlobalSetting } from '../../conf/settings';
import { MessageProvider } from '../../provider/message_provider';
import { parseLocation } from '../../router/query';
import { ROUTES } from '../../router/route_table';
import { actionFixture, settle } from '../../test/net_fixture';
import { mountScreen, type Opened } from '../../test/screen_fixture';
import { Push } from '../../third/push';
import { FakePush } from '../../third/push_fake';
import MessagePage from './message_page';

const { net, toasts, context } = actionFixture({ userId: 12 });
const LIST = 'api/get/user/notice/news/list';

let opened: Opened[];
let handBack: () => void;
let push: FakePush;

beforeEach(() => {
  // The fake records the badge numbers it is given; a new one for each case starts with an empty
  // record.
  push = new FakePush();
  Push.use(push);
});
// Removes the fake so that it does not stay installed after the case.
afterEach(() => Push.use(null));

async function mount(userId: string | undefined = '12') {
  ({ opened, handBack } = mountScreen(<MessagePage userId={userId} />, { context }));
  await act(() => settle());
}

async function mountWithRows() {
  await mount();
  await screen.findAllByRole('listitem');
}

const row = (name: string) => screen.getByRole('button', { name });
const tap = (el: Element) =>
  act(async () => {
    fireEvent.click(el);
    await settle();
  });
/**
 * Handing back settles the page's pending navigation; the clearing and the badge update run after
 * that, hence the settle.
 */
const comeBack = () =>
  act(async () => {
    handBack();
    await settle();
  });

describe('message centre', () => {
  it('shows the stand-in’s categories in order with their pills; an unknown one has no icon', async () => {
    await mountWithRows();
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => within(r).getByRole('button').getAttribute('aria-label'))).toEqual([
      '系统消息',
      '订单消息',
      '通知消息',
      '在线客服',
      '活动消息',
    ]);
    // The pill is found by the end of its label, and a row without one gives null, as the last row
    // does.
    expect(rows.map((r) => r.querySelector('[aria-label$="条未读"]')?.textContent ?? null)).toEqual([
      '9',
      '10',
      '99',
      '99+',
      null,
    ]);
    expect(rows.map((r) => r.querySelectorAll('img').length)).toEqual([1, 1, 1, 1, 0]);
    // Opening touches neither the total nor the app icon.
    expect(context.read(MessageProvider).messageNum).toBeUndefined();
    expect(push.badges).toEqual([]);
  });

  it('a category opens its list; coming back clears its row and hands the new total on', async () => {
    await mountWithRows();
    await tap(row('订单消息'));
    expect(opened.map((o) => [o.location, o.options])).toEqual([
      ['/messageDetail?userId=12&messageType=2', { transition: 'ios' }],
    ]);
    // The count is still there while the category is open, because clearing waits for the return.
    expect(within(row('订单消息')).getByText('10')).toBeTruthy();
    await comeBack();
    expect(within(row('订单消息')).queryByText('10')).toBeNull();
    // The fifth row adds nothing, so with the order row cleared the sum is 9 + 99 + 100 = 208. The
    // pill of the fourth row shows "99+", but its real count goes into the total.
    expect(context.read(MessageProvider).messageNum).toBe(208);
    expect(push.badges).toEqual([208]);
    // The server is not told.
    expect(net.sent.filter((s) => s.path.includes('notice')).map((s) => s.path)).toEqual([`/${LIST}`]);
  });

  it('customer service opens the web page "客服中心" for this user and clears on return', async () => {
    await mountWithRows();
    await tap(row('在线客服'));
    const { name, query } = parseLocation(opened[0]?.location ?? '');
    expect(name).toBe('klWebView');
    const base = GlobalSetting.customerServiceUrl.replace(/\/+$/, '');
    // Reading the location back through the route table shows that the address, with its own "?"
    // and "&", survives as one value.
    expect(ROUTES['/klWebView'].read(query, {})).toEqual({
      userId: undefined,
      url: `${base}/h5/name.html?user_id=12&source=1`,
      title: '客服中心',
    });
    await comeBack();
    expect(within(row('在线客服')).queryByText('99+')).toBeNull();
    // Here the service row's 100 is cleared and the order row still counts: 9 + 10 + 99 = 118.
    expect(push.badges).toEqual([118]);
  });

  it('an unknown category opens the list of its own type', async () => {
    await mountWithRows();
    await tap(row('活动消息'));
    // Type 7 has no icon but is opened like any other category, with its number passed on.
    expect(opened[0]?.location).toBe('/messageDetail?userId=12&messageType=7');
  });

  it('a refusal says so with the server’s message as the retry, never "暂无消息~"; the retry draws the rows', async () => {
    // The holder starts with an empty list, which could be mistaken for an empty answer once the
    // load is refused.
    context.read(MessageProvider).setMessageList([]);
    // Refused once; the retry reaches the stand-in's rows.
    const refusal = { code: 1, message: '没有权限' };
    // The fault applies once, so the second request gets the normal rows without any further
    // setup.
    net.state.faults.push({ path: `/${LIST}`, kind: 'reply', body: refusal, ms: 0, status: 200, times: 1 });
    await mount();
    await vi.waitFor(() => expect(toasts).toEqual(['没有权限']));
    expect(screen.queryByText('暂无消息~')).toBeNull();
    // The failure text is itself the button, made of the server's message and the retry hint.
    await tap(screen.getByRole('button', { name: `没有权限${RETRY_HINT}` }));
    expect(await screen.findAllByRole('listitem')).toHaveLength(5);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
