/*
 * Checks what `FollowAction` sends, returns, toasts, prints and logs. The first two groups set the
 * reply for one path by hand, so that each case rests on a single code or message. The last group
 * leaves the mock server's built-in routes in charge and follows the list through paging,
 * following and cancelling. `net`, `toasts` and `context` come from one fixture, and the expected
 * counts start from zero, so the tests depend on a fresh start for each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Toast } from '../component/toast';
import { ProductModel } from '../model/product';
import { BUSY_TEXT, NO_NETWORK_TEXT } from '../network/http_service';
import { FollowProvider } from '../provider/follow_provider';
import { actionFixture, settle } from '../test/net_fixture';
import { FollowAction } from './follow_action';

const { net, toasts, context } = actionFixture();

const FOLLOW = 'api/v1/user/collection/goods';
const BATCH = 'api/v2/user/batch/cancel/follow';
/**
 * Cuts the user trailer off first, then keeps the lines with the given prefix. Another action's
 * log line therefore does not disturb a count.
 */
const lines = (prefix: string) =>
  net.logs
    .map((l) => l.content.replace(/-------\(userId:.*\)-------\n$/, ''))
    .filter((l) => l.startsWith(prefix));
const p = (id: number, isDtp: boolean) => ProductModel.fromJson({ goods_id: id, is_dtp: isDtp ? 1 : 0 });

describe('FollowAction.followProduct', () => {
  it('sends its keys in order without the overlay; only code 200 is true, the message shows either way', async () => {
    // The reply is a function so that it can note `Toast.loadingCount` while the request is being
    // answered. Afterwards the overlay would be gone and the count would prove nothing.
    const overlay: number[] = [];
    net.answer(
      FOLLOW,
      (sent) => (
        overlay.push(Toast.loadingCount),
        (sent as { type: number }).type === 1
          ? { code: 200, message: '关注成功' }
          : { code: 0, message: '已取消' }
      ),
    );
    // Here 200 is the one success code. The second reply carries 0, which the batch call below
    // takes as success, and so gives false.
    expect(await FollowAction.followProduct('7', '12', 1, true)).toBe(true);
    expect(await FollowAction.followProduct('7', '12', 0, false)).toBe(false);
    // Compared as text because the order of the keys counts, which `toEqual` on objects would not
    // notice.
    expect(net.sent.map((s) => JSON.stringify(s.body))).toEqual([
      '{"goods_id":"7","user_id":"12","is_dtp":true,"type":1}',
      '{"goods_id":"7","user_id":"12","is_dtp":false,"type":0}',
    ]);
    expect([overlay, toasts]).toEqual([
      [0, 0],
      ['关注成功', '已取消'],
    ]);
    expect(net.printed).toContain('关注参数:::{goods_id: 7, user_id: 12, is_dtp: true, type: 1}');
    expect(net.printed).toContainEqual(expect.stringMatching(/^关注数据Json:::\{code: 200/));
    await settle();
    expect(lines('关注')).toEqual([]);
  });

  // Both cases give false with one toast. They differ in the log: `log: { failure: false }`
  // silences a failed reply, but a decode error still leaves one line, hence the counts 1 and 0.
  it.each([
    ['a code sent as text', () => net.answer(FOLLOW, { code: '200' }), [BUSY_TEXT], 1],
    ['no network', () => net.setNetwork('none'), [NO_NETWORK_TEXT], 0],
  ])(
    '%s: false, its toast, and an "ERROR::" line only for the error',
    async (_l, arrange, shown, errorLines) => {
      arrange();
      expect(await FollowAction.followProduct('7', '12', 1, false)).toBe(false);
      expect(toasts).toEqual(shown);
      await settle();
      expect(lines('关注参数')).toHaveLength(errorLines);
      if (errorLines)
        expect(net.printed).toContainEqual(expect.stringMatching(/^followProduct::Error:DecodeError/));
    },
  );
});

describe('FollowAction.cancelFollowsBatch', () => {
  it('sends the user first, then the goods in list order with the DTP flag as 1 or 0', async () => {
    net.answer(BATCH, { code: 0, message: '取消关注成功' });
    // The DTP product stands between the two others, so a sorted or grouped list would show in the
    // body. The flag goes out as 1 or 0 here, while `followProduct` sends a boolean.
    expect(await FollowAction.cancelFollowsBatch([p(3, false), p(101, true), p(4, false)], '12')).toBe(true);
    expect(JSON.stringify(net.sent.at(-1)?.body)).toBe(
      '{"user_id":"12","goods":[{"goods_id":3,"is_dtp":0},{"goods_id":101,"is_dtp":1},{"goods_id":4,"is_dtp":0}]}',
    );
    expect(toasts).toEqual(['取消关注成功']);
    expect(net.printed).toContain(
      '取消关注参数:::{user_id: 12, goods: [{goods_id: 3, is_dtp: 0}, {goods_id: 101, is_dtp: 1}, {goods_id: 4, is_dtp: 0}]}',
    );
    expect(net.printed).toContainEqual(expect.stringMatching(/^取消关注数据:::\{code: 0/));
  });

  // The code `'0'` looks like success, yet as text it cannot be read. Its message is dropped and
  // the busy text shows instead.
  it.each([
    ['a failure code', { code: 3, message: '失败了' }, ['失败了']],
    ['a failure without message', { code: 3 }, [BUSY_TEXT]],
    ['an unreadable reply', { code: '0', message: '好' }, [BUSY_TEXT]],
    ['a reply that is not a map', [1, 2], [BUSY_TEXT]],
  ])('%s: false and the busy text or the message, never an error, no log line', async (_l, reply, shown) => {
    net.answer(BATCH, reply);
    await expect(FollowAction.cancelFollowsBatch([p(3, false)], '12')).resolves.toBe(false);
    expect(toasts).toEqual(shown);
    await settle();
    expect(lines('取消关注')).toEqual([]);
  });

  it('prints the message of a failure code', async () => {
    net.answer(BATCH, { code: 3, message: '失败了' });
    await FollowAction.cancelFollowsBatch([p(3, false)], '12');
    expect(net.printed).toContain('失败了');
  });
});

describe('against the stand-in’s own routes', () => {
  // The token belongs to user 12, so the built-in routes serve that id and refuse 57.
  beforeEach(() => net.validToken('t', 12));
  const followed = () => context.read(FollowProvider).productList.map((x) => [x.id, x.isDtp]);

  it('pages the seeded follows, then follows, unfollows and batch-cancels', async () => {
    await FollowAction.getFollowList(context, '12', false);
    await FollowAction.getFollowList(context, '12', true);
    // Pages hold 15 goods and count from 0: 15 from page 0 and 4 from page 1 make 19.
    expect(followed()).toHaveLength(19);
    expect(context.read(FollowProvider).page).toBe(1);

    expect(await FollowAction.followProduct('40', '12', 1, false)).toBe(true);
    expect(await FollowAction.followProduct('1', '12', 0, false)).toBe(true);
    await FollowAction.getFollowList(context, '12', false);
    expect(followed()[0]).toEqual([40, false]);
    expect(followed().some(([id]) => id === 1)).toBe(false);

    // The first page is copied before the second is loaded. `slice(15)` then adds just what the
    // second page brought, so no product is sent twice.
    const all = [...context.read(FollowProvider).productList];
    await FollowAction.getFollowList(context, '12', true);
    all.push(...context.read(FollowProvider).productList.slice(15));
    expect(await FollowAction.cancelFollowsBatch(all, '12')).toBe(true);
    FollowAction.cleanFollowProvider(context);
    // Emptying the holder proves nothing about the server; this new request shows that the follows
    // are gone there too.
    await FollowAction.getFollowList(context, '12', false);
    expect(followed()).toEqual([]);
  });

  it('refuses another user’s id: the refresh empties the list, the follow is false', async () => {
    await FollowAction.getFollowList(context, '12', false);
    await FollowAction.getFollowList(context, '57', false);
    expect(followed()).toEqual([]);
    expect(await FollowAction.followProduct('3', '57', 1, false)).toBe(false);
    expect(toasts).toEqual(['无权访问其他用户的数据', '无权访问其他用户的数据']);
    // The seed's three follows of user 57 are still three, so the refused request added nothing.
    expect(net.state.data.personal.follows.filter((f) => f.user_id === 57)).toHaveLength(3);
  });
});
