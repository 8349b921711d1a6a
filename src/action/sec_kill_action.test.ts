/*
 * Pins down how the sec-kill goods lists and the banners react to each kind of reply from a mock
 * server. The running and the coming goods each keep their own list and page in one holder, so the
 * tests also check that a request for one kind leaves the other alone. A load gives back status
 * and noMore: status false stands for no usable reply and keeps what is shown, while a failure
 * code counts as an answer and empties or ends the list. Other tests hold requests open and answer
 * them out of order, to show that a reply overtaken by a newer request of its kind is dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FaultKind } from '../../mock-server/state';
import { Toast } from '../component/toast';
import { SecKillActivityModel, SecKillModel } from '../model/sec_kill_model';
import { SecKillProvider } from '../provider/sec_kill_provider';
import { actionFixture, settle } from '../test/net_fixture';
import { stalePage } from './paging_action';
import { SecKillAction } from './sec_kill_action';

const { net, toasts, context } = actionFixture({ token: 't', userId: 12 });

const GOODS = 'api/v1/user/skill_goods';
const BANNER = 'api/v1/user/skill_banner';

const sale = () => context.read(SecKillProvider);
/**
 * Bodies are compared as JSON text, so the order of their keys counts too. The server records
 * paths with a leading slash, which the route constants lack.
 */
const bodiesOf = (path: string) =>
  net.sent.filter((s) => s.path === `/${path}`).map((s) => JSON.stringify(s.body));
/** The actions' own log lines (the HTTP layer reports an unreadable body itself). */
const lines = async () => {
  // Log uploads may still be under way when an action resolves, so they are given time to finish
  // before the entries are read.
  await settle();
  return net.logs.map((l) => l.content).filter((l) => !l.startsWith('POST ERROR ! '));
};
const fault = (path: string, kind: FaultKind) =>
  net.state.faults.push({ path: `/${path}`, kind, ms: 0, status: 502, times: 9 });
const ids = (list: SecKillModel[] | undefined) => list?.map((p) => p.id);
/**
 * Called without ids it gives a success with an empty list. That is not the same as a reply
 * without data: for a further page the table below expects a different page number.
 */
const page = (...goodsIds: number[]) => ({ code: 0, data: goodsIds.map((goods_id) => ({ goods_id })) });

type Arrange = (path: string) => void;

describe('SecKillAction.getSecKillList against the stand-in', () => {
  it('pages the running list, keys in order, items in each sale state', async () => {
    const results = [];
    results.push(await SecKillAction.getSecKillList(context, '12', 1, false, 0));
    results.push(await SecKillAction.getSecKillList(context, '12', 1, true));
    results.push(await SecKillAction.getSecKillList(context, '12', 1, true));
    // At 15 goods a page, 20 goods give 15, then 5, then none. The short second page does not end
    // the list; only the empty third one reports noMore.
    expect(results).toEqual([
      { status: true, noMore: false },
      { status: true, noMore: false },
      { status: true, noMore: true },
    ]);
    expect(bodiesOf(GOODS)).toEqual(
      [0, 1, 2].map((p) => `{"user_id":"12","type":1,"perPage":15,"pages":${p}}`),
    );
    const going = sale().goingSecKillList ?? [];
    expect([going.length, sale().goingPage, sale().futureSecKillList]).toEqual([20, 2, []]);
    // The clock decides the state: running, and the one that ended a minute ago; one is sold out.
    expect([going[0]?.status, going[2]?.status, going[1]?.isSellOut, going[0]?.isSellOut]).toEqual([
      1,
      2,
      true,
      false,
    ]);
    expect(net.printed).toContain('秒杀列表参数Json格式:::{user_id: 12, type: 1, perPage: 15, pages: 0}');
    expect(net.printed).toContainEqual(expect.stringMatching(/^秒杀列表数据Json格式:::\{code: 0, /));
    expect([toasts, await lines()]).toEqual([[], []]);
  });

  it('the coming list fills its own kind with goods not yet on sale', async () => {
    // A running item is put in first, to show that loading the coming list does not touch it.
    sale().setSecKillList([SecKillModel.fromJson({ goods_id: 1 })], 1);
    await SecKillAction.getSecKillList(context, '12', 0, false);
    expect(sale().futureSecKillList?.map((g) => g.status)).toEqual([0, 0, 0, 0]);
    expect([ids(sale().goingSecKillList), bodiesOf(GOODS)[0]]).toEqual([
      [1],
      '{"user_id":"12","type":0,"perPage":15,"pages":0}',
    ]);
  });

  it('the overlay is up while the request is out', async () => {
    const overlay: number[] = [];
    // The answer is built while the request is out, so the comma expression records the overlay
    // count at that moment and then returns the page.
    net.answer(GOODS, () => (overlay.push(Toast.loadingCount), page(1)));
    await SecKillAction.getSecKillList(context, '12', 1, false);
    expect([overlay, Toast.loadingCount]).toEqual([[1], 0]);
  });

  it('another shop’s user id is refused: the first page empties the list, silently', async () => {
    sale().setSecKillList([SecKillModel.fromJson({ goods_id: 1 })], 1);
    // A true status tells that the refusal came as a readable failure code; with no usable reply
    // the item put in above would have stayed.
    expect(await SecKillAction.getSecKillList(context, '57', 1, false)).toEqual({
      status: true,
      noMore: false,
    });
    expect([sale().goingSecKillList, toasts, await lines()]).toEqual([[], [], []]);
  });
});

// Type 5 goes through the same rows as type 0, to hold the rule that a type other than 1 means the
// coming list.
describe.each([
  ['running', 1],
  ['coming', 0],
  ['coming (any type but 1)', 5],
])('SecKillAction.getSecKillList, the %s list: the paging table', (_kind, type) => {
  /** The kind shows [7] at page 2; the other kind shows [8] at page 4 and must never change. */
  function shownBefore() {
    // The two kinds start with different ids and pages, so a write to the wrong list shows in the
    // result. For type 5 the other kind is 1.
    const other = type === 1 ? 0 : 1;
    sale().setSecKillList([SecKillModel.fromJson({ goods_id: 7 })], type);
    sale().setPage(2, type);
    sale().setSecKillList([SecKillModel.fromJson({ goods_id: 8 })], other);
    sale().setPage(4, other);
    // Handed back as a function because the state has to be read after the request has ended, not
    // at this point.
    return () => {
      const list = sale().listOf(type);
      const rest = sale().listOf(other);
      return [ids(list.items), list.page, ids(rest.items), rest.page];
    };
  }

  // An answered first page starts over at page 0, with its items or with none, and never reports
  // noMore. An answered further page that brings nothing reports noMore and keeps [7]; its page
  // moves from 2 to 3 for an empty list, but stays at 2 for a failure code or missing data. With
  // no usable reply, status is false and both list and page stay, so the same load can be tried
  // again. One item that is no map discards the whole reply, including the good item beside it.
  it.each<[string, boolean, Arrange, { status: boolean; noMore: boolean }, [number[], number]]>([
    [
      'first page with items',
      false,
      (p) => net.answer(p, page(1, 2)),
      { status: true, noMore: false },
      [[1, 2], 0],
    ],
    [
      'further page with items',
      true,
      (p) => net.answer(p, page(1, 2)),
      { status: true, noMore: false },
      [[7, 1, 2], 3],
    ],
    [
      'first page without items',
      false,
      (p) => net.answer(p, page()),
      { status: true, noMore: false },
      [[], 0],
    ],
    // An empty further page still moves the page on, so the next load asks the page after it.
    [
      'further page without items',
      true,
      (p) => net.answer(p, page()),
      { status: true, noMore: true },
      [[7], 3],
    ],
    [
      'first page, a failure code',
      false,
      (p) => net.answer(p, { code: 3, message: '失败' }),
      { status: true, noMore: false },
      [[], 0],
    ],
    [
      'further page, a failure code',
      true,
      (p) => net.answer(p, { code: 3, message: '失败' }),
      { status: true, noMore: true },
      [[7], 2],
    ],
    [
      'first page without data',
      false,
      (p) => net.answer(p, { code: 0 }),
      { status: true, noMore: false },
      [[], 0],
    ],
    [
      'further page without data',
      true,
      (p) => net.answer(p, { code: 0 }),
      { status: true, noMore: true },
      [[7], 2],
    ],
    [
      'first page, a text code',
      false,
      (p) => net.answer(p, { code: '0', data: [] }),
      { status: false, noMore: false },
      [[7], 2],
    ],
    [
      'first page, an item that is no map',
      false,
      (p) => net.answer(p, { code: 0, data: [{ goods_id: 1 }, 2] }),
      { status: false, noMore: false },
      [[7], 2],
    ],
    [
      'first page, no network',
      false,
      () => net.setNetwork('none'),
      { status: false, noMore: false },
      [[7], 2],
    ],
    [
      'further page, no network',
      true,
      () => net.setNetwork('none'),
      { status: false, noMore: false },
      [[7], 2],
    ],
    [
      'first page, a body that is not JSON',
      false,
      (p) => fault(p, 'nonjson'),
      { status: false, noMore: false },
      [[7], 2],
    ],
  ])('%s', async (_l, loadMore, arrange, result, [shown, shownPage]) => {
    const state = shownBefore();
    arrange(GOODS);
    // The 3 given last does not become the page of a first load, which ends at 0 when it is
    // answered.
    expect(await SecKillAction.getSecKillList(context, '12', type, loadMore, 3)).toEqual(result);
    expect(state()).toEqual([shown, shownPage, [8], 4]);
    expect(toasts).toEqual([]);
    expect(await lines()).toEqual([]);
  });

  it('a silent server keeps the list', async () => {
    const state = shownBefore();
    // Installed before the call, so that the request's time limit is set on the fake timer. Only
    // these two functions are faked; the date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fault(GOODS, 'hang');
    const pending = SecKillAction.getSecKillList(context, '12', type, false);
    // The server never answers, so the request has to give up within 15000 ms of fake time. The
    // outcome is then the same as without a network, and the overlay is down again.
    await vi.advanceTimersByTimeAsync(15000);
    expect(await pending).toEqual({ status: false, noMore: false });
    expect([state(), toasts, Toast.loadingCount]).toEqual([[[7], 2, [8], 4], [], 0]);
  });
});

describe('SecKillAction.getSecKillList: replies that no longer apply', () => {
  it('a refresh sent while a load-more is out wins; the other kind’s request is not stale', async () => {
    sale().setSecKillList([SecKillModel.fromJson({ goods_id: 7 })], 1);
    const route = net.hold(GOODS);
    const more = SecKillAction.getSecKillList(context, '12', 1, true);
    const coming = SecKillAction.getSecKillList(context, '12', 0, false);
    // Waiting for two arrivals before the refresh goes out fixes the order within the route:
    // answer(0) is the load-more, answer(1) the coming list and answer(2) the refresh.
    await route.arrived(2);
    const refresh = SecKillAction.getSecKillList(context, '12', 1, false);
    await route.arrived(3);
    expect(route.waiting.map((w) => [w.body.type, w.body.pages])).toEqual([
      [1, 1],
      [0, 0],
      [1, 0],
    ]);
    route.answer(2, page(10));
    expect(await refresh).toEqual({ status: true, noMore: false });
    // Both replies come after the refresh is done. Goods 30 belongs to the overtaken load-more, so
    // it is dropped and the caller gets stalePage(); goods 40 is of the other kind, whose request
    // is still its newest, so it is shown.
    route.answer(0, page(30));
    route.answer(1, page(40));
    expect([await more, await coming]).toEqual([stalePage(), { status: true, noMore: false }]);
    expect([ids(sale().goingSecKillList), sale().goingPage, ids(sale().futureSecKillList)]).toEqual([
      [10],
      0,
      [40],
    ]);
  });
});

describe('SecKillAction.getSecKillActivityList', () => {
  const shown = [SecKillActivityModel.fromJson({ id: 9, data: '', img_url: 'old.png' })];

  it('the stand-in’s banners, under the overlay', async () => {
    await SecKillAction.getSecKillActivityList(context);
    // The banner request carries no fields, not even the user id.
    expect(bodiesOf(BANNER)).toEqual(['{}']);
    expect(sale().secKillActivityList?.map((b) => [b.id, b.data])).toEqual([
      [1, '/secKill'],
      [2, ''],
    ]);
    expect(net.printed).toContain('秒杀活动图参数Json格式:::{}');
    expect(net.printed).toContainEqual(expect.stringMatching(/^秒杀活动图数据Json格式:::\{code: 0, /));
    expect([toasts, await lines(), Toast.loadingCount]).toEqual([[], [], 0]);
  });

  // Banners differ from a first page of goods here: a failure code or missing data does not empty
  // them, so all five cases end the same way.
  it.each<[string, Arrange]>([
    ['a failure code', (p) => net.answer(p, { code: 3, message: '失败' })],
    ['no data', (p) => net.answer(p, { code: 0 })],
    ['a text code', (p) => net.answer(p, { code: '0', data: [] })],
    ['no network', () => net.setNetwork('none')],
    ['a body that is not JSON', (p) => fault(p, 'nonjson')],
  ])('%s: the banners shown stay, silently', async (_l, arrange) => {
    sale().setSecKillActivityList(shown);
    arrange(BANNER);
    await SecKillAction.getSecKillActivityList(context);
    expect([sale().secKillActivityList, toasts, await lines()]).toEqual([shown, [], []]);
  });

  it('an older reply that comes in last is dropped', async () => {
    const route = net.hold(BANNER);
    const older = SecKillAction.getSecKillActivityList(context);
    // Each request must arrive before the next is sent, so that index 0 is surely the older one
    // and index 1 the newer.
    await route.arrived(1);
    const newer = SecKillAction.getSecKillActivityList(context);
    await route.arrived(2);
    route.answer(1, { code: 0, data: [{ id: 2, data: '', img_url: 'new.png' }] });
    await newer;
    // Answered only after the newer reply has been handled, so old.png would be on show at the end
    // if the last reply to come in won.
    route.answer(0, { code: 0, data: [{ id: 1, data: '', img_url: 'old.png' }] });
    await older;
    expect(sale().secKillActivityList?.map((b) => b.imgUrl)).toEqual(['new.png']);
  });
});
