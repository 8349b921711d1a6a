/*
 * Checks what StatisticAction puts on the statistics socket by swapping in a recorder through
 * SocketIO.use and comparing the event names and payloads it collects. A table covers the events
 * and the missing ids that must send nothing. Two further tests follow the socket's life: closing
 * and reopening on the next event, and closing when none exists.
 */
import { SocketIO, type ClientSocket } from '../network/socket_io';
import { StatisticAction } from './statistics_action';

/** A connected client socket that records what goes through it. */
class RecordingSocket implements ClientSocket {
  /**
   * Starts true, and of this class's methods only disconnect() clears it, so a later false shows
   * that the close reached the socket.
   */
  connected = true;
  readonly emitted: [string, unknown][] = [];
  disconnects = 0;
  connect() {
    this.connected = true;
  }
  disconnect() {
    this.disconnects += 1;
    this.connected = false;
  }
  emit(event: string, payload: unknown) {
    this.emitted.push([event, payload]);
  }
  on() {}
}

let socket: RecordingSocket;
let made: number;
beforeEach(() => {
  made = 0;
  socket = new RecordingSocket();
  // The factory counts its calls, so a test can tell a reused socket from a newly made one.
  SocketIO.use(() => {
    made += 1;
    return socket;
  });
});
afterEach(() => SocketIO.use(null));

const visit = { user_id: '12', goods_id: '5', is_dtp: 1, platform: 1, unique_code: '51766300000' };

describe('StatisticAction', () => {
  it.each<[string, () => void, [string, unknown][]]>([
    [
      'login for a signed-in user',
      () => StatisticAction.statisticVisitBegin('12'),
      [['login', { user_id: '12', platform: 1 }]],
    ],
    ['nothing without a user', () => StatisticAction.statisticVisitBegin(''), []],
    ['nothing for a null user', () => StatisticAction.statisticVisitBegin(null), []],
    [
      'a visit: begin and end carry the same code',
      () => {
        StatisticAction.statisticVisitGoodsBegin('12', '5', '51766300000', 1);
        StatisticAction.statisticVisitGoodsEnd('12', '5', '51766300000', 1);
      },
      [
        ['visiting_good', visit],
        ['leave_visit', visit],
      ],
    ],
    ['no goods visit without a user', () => StatisticAction.statisticVisitGoodsBegin('', '5', 'x', 0), []],
    ['no leave without a goods id', () => StatisticAction.statisticVisitGoodsEnd('12', '', 'x', 0), []],
    [
      'a null visit code still sends, as null',
      () => StatisticAction.statisticVisitGoodsBegin('12', '5', null, 0),
      [['visiting_good', { ...visit, is_dtp: 0, unique_code: null }]],
    ],
  ])('%s', async (_name, act, expected) => {
    act();
    // The actions return before their sends are awaited, so one microtask turn passes before the
    // recorder is read.
    await Promise.resolve();
    expect(socket.emitted).toEqual(expected);
  });

  it('an event sent while closed reconnects and is emitted once', async () => {
    StatisticAction.statisticVisitBegin('12');
    StatisticAction.statisticVisitEnd();
    expect(socket.connected).toBe(false);
    StatisticAction.statisticVisitBegin('12');
    await Promise.resolve();
    expect(socket.connected).toBe(true);
    expect(socket.emitted.map(([name]) => name)).toEqual(['login', 'login']);
    // Three calls, one factory run: the reopening used the same socket object.
    expect(made).toBe(1);
  });

  it('closing before anything opened the socket creates none', () => {
    StatisticAction.statisticVisitEnd();
    expect(made).toBe(0);
    expect(SocketIO.created).toBe(false);
  });
});
