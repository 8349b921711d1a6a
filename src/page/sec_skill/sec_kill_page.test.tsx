/*
 * Checks the flash-sale page, its activity header and the row keys. The page tests seed a stored
 * login with `signedIn`, mount with `open`, then read the requests through `sent` and the screens
 * opened above from `mounted`. Stored data and canned answers must be in place before the step
 * that asks for them. The header and key tests render or call their subject alone, without the
 * page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SecKillActivityModel, SecKillModel } from '../../model/sec_kill_model';
import { SecKillProvider } from '../../provider/sec_kill_provider';
import { actionFixture, settle } from '../../test/net_fixture';
import { mountScreen, type MountedScreen } from '../../test/screen_fixture';
import { SecKillActivityPage } from './sec_kill_activity_page';
import { secKillRowKey } from './sec_kill_list';
import SecKillPage from './sec_kill_page';

const { net, context } = actionFixture({ userId: 12 });
const GOODS = 'api/v1/user/skill_goods';
const BANNER = 'api/v1/user/skill_banner';
/**
 * Cuts each path to begin at `api/` and drops the log uploads, so the expectations list just the
 * page's own requests, in the order they went out.
 */
const sent = () =>
  net.sent
    .map((s) => [s.path.replace(/^.*api\//, 'api/'), s.body] as const)
    .filter(([p]) => p !== 'api/v1/log');

// The rows are virtual: a tall window draws the whole first page.
const height = window.innerHeight;
beforeEach(() => void (window.innerHeight = 4000));
afterEach(() => void (window.innerHeight = height));

let mounted: MountedScreen;
/**
 * Settling inside `act` lets the state changes that follow the stored-login read and the first
 * requests reach the screen before a test looks at it.
 */
async function open(userId?: string) {
  mounted = mountScreen(<SecKillPage userId={userId} />, { context });
  await act(() => settle());
}
/**
 * Call it before `open`: the page reads the stored id once as it mounts, then the model kept for
 * that id. The `review_status` of 1 makes this a certified user, who sees prices.
 */
const signedIn = () => {
  net.backend.data.set('userId', '12');
  net.backend.data.set('loginModel12', JSON.stringify({ user_id: 12, review_status: 1 }));
};
/**
 * jsdom plays no CSS animations, so the end of the flip is fired by hand. The pattern matches the
 * header's name in both states, which lets one helper flip either way.
 */
const flip = async () => {
  fireEvent.click(screen.getByRole('button', { name: /点击切换/ }));
  const incoming = screen.getByRole('button', { name: /点击切换/ }).querySelector('img')!;
  fireEvent.animationEnd(incoming);
  await act(() => settle());
};

describe('SecKillPage', () => {
  it('loads the running list, then the activity; a card opens its detail as not DTP', async () => {
    signedIn();
    await open('12');
    // The list asks as it mounts, while the activity request waits for the stored user, hence this
    // order. Route and stored id are both 12, so the list's `load` stays the same and one goods
    // request goes out.
    expect(sent()).toEqual([
      [GOODS, { user_id: '12', type: 1, perPage: 15, pages: 0 }],
      [BANNER, {}],
    ]);
    expect(screen.getByRole('main', { name: '正在疯抢' })).toBeInTheDocument();
    // Certified: the flash price shows.
    expect(screen.getAllByText(/^¥\d/).length).toBeGreaterThan(0);
    // By its title's words: naming every card by all it shows takes jsdom longer than a countdown's tick.
    fireEvent.click(screen.getByText('再林/阿莫西林胶囊/0.25g*24粒'));
    expect(mounted.opened.map((o) => [o.location, o.options.transition])).toEqual([
      ['/productDetail?productId=301&userId=12&isDtp=false', 'ios'],
    ]);
  });

  it('flips to the upcoming list and back, each asking its page 0; the other kind stays held', async () => {
    signedIn();
    await open('12');
    // Forgets the requests of the opening, so the list below holds those of the two flips alone.
    net.sent.length = 0;
    await flip();
    expect(screen.getByRole('main', { name: '即将开抢' })).toBeInTheDocument();
    await flip();
    expect(screen.getByRole('main', { name: '正在疯抢' })).toBeInTheDocument();
    // Each flip mounts the other list, which asks for its own kind: 0 for the upcoming sale, then
    // 1 again for the running one.
    expect(sent().map(([p, b]) => [p, (b as { type: number }).type])).toEqual([
      [GOODS, 0],
      [GOODS, 1],
    ]);
    // The running list is on screen again here, yet the provider still holds the four upcoming
    // records.
    expect(context.read(SecKillProvider).futureSecKillList?.length).toBe(4);
  });

  it('an empty upcoming list shows the stand-by lines under the header', async () => {
    signedIn();
    await open('12');
    // Set after the opening, so the running list has already loaded its goods and the empty answer
    // meets the upcoming request.
    net.answer(GOODS, { code: 0, data: [] });
    await flip();
    expect(screen.getByText('更多活动产品')).toBeInTheDocument();
    expect(screen.getByText('敬请期待')).toBeInTheDocument();
  });

  it('nobody stored: the login screen opens above, the first list asks with the route’s id', async () => {
    await open(undefined);
    // The first request leaves before the stored login is known, so it carries the route's id,
    // here absent and sent as an empty string.
    expect(sent()[0]).toEqual([GOODS, { user_id: '', type: 1, perPage: 15, pages: 0 }]);
    expect(mounted.opened.map((o) => o.location)).toEqual(['/login']);
  });
});

describe('SecKillActivityPage', () => {
  const activity = (img_url: string) => SecKillActivityModel.fromJson({ id: 1, img_url });

  it('takes up an activity that arrives after it first showed, and stands by without one', () => {
    const view = render(<SecKillActivityPage type={0} />);
    const standBy = () => view.container.querySelector('img[src$="image_default_seckill_activity.png"]');
    expect(standBy()).not.toBeNull();
    view.rerender(<SecKillActivityPage type={0} activityModel={activity('/a.png')} />);
    expect(view.container.querySelector('img[src="/a.png"]')).not.toBeNull();
    // An activity with an empty image address counts like none: the stand-by picture comes back.
    view.rerender(<SecKillActivityPage type={1} activityModel={activity('')} />);
    expect(standBy()).not.toBeNull();
  });

  // Type 0 is the running side and 1 the upcoming one. The third value says whether the future
  // label is drawn, which is so for type 0 alone.
  it.each([
    [0, '正在疯抢，点击切换到即将开抢', true],
    [1, '即将开抢，点击切换到正在疯抢', false],
  ] as const)('type %i: %s, label %s', (type, name, label) => {
    const view = render(<SecKillActivityPage type={type} />);
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(view.container.querySelector('img[src$="icon_seckill_future_label.png"]') !== null).toBe(label);
  });

  it('a tap during a flip makes one flip and one event; the label hides until the end', () => {
    const event = vi.fn();
    const view = render(<SecKillActivityPage type={0} activityEvent={event} />);
    const card = screen.getByRole('button');
    const label = () =>
      view.container.querySelector<HTMLImageElement>('img[src$="icon_seckill_future_label.png"]')!;
    // No animation end comes between the two taps, so the second falls inside the first flip and
    // must be swallowed.
    fireEvent.click(card);
    fireEvent.click(card);
    expect(label().style.opacity).toBe('0');
    fireEvent.animationEnd(card.querySelector('img')!);
    expect([event.mock.calls.length, label().style.opacity]).toEqual([1, '1']);
  });
});

describe('row keys', () => {
  const m = (json: Record<string, unknown>) => SecKillModel.fromJson({ goods_id: 3, ...json });
  it('change with the goods and with the countdown target', () => {
    // All three use index 0, so only goods and target can tell the keys apart: the second record
    // ends 60 seconds later, the third has another goods id.
    const keys = [
      m({ start_time: 1, end_time: 9e9 }),
      m({ start_time: 1, end_time: 9e9 + 60 }),
      m({ goods_id: 4, start_time: 1, end_time: 9e9 }),
    ].map((r) => secKillRowKey(r, 0));
    expect(new Set(keys).size).toBe(3);
  });
});
