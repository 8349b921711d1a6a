// @vitest-environment node
import { startMockServer, type MockServer } from '../../mock-server/server';
import { DeferredSocket, SocketIO, type ClientSocket } from './socket_io';

// A real socket to the stand-in: a machine busy with a second suite connects well past a second.
const SOCKET_WAIT = { timeout: 5000 };

// Against the stand-in's real socket.io endpoint, with the client's own buffering.
let server: MockServer;

// One server serves every test here, so the per-test hooks below reset what it has recorded
// instead of starting it again.
beforeAll(async () => {
  server = await startMockServer({ port: 0 });
});
afterAll(() => server.close());

// The address has to be stubbed before a test first reads `SocketIO.instance`, because the
// constructor passes the statistics address to the maker at that moment. The two lists are emptied
// in place, so the server's state keeps the same arrays.
beforeEach(() => {
  vi.stubEnv('VITE_STATISTICS_URL', server.url);
  server.state.events.length = 0;
  server.state.connections.length = 0;
});
afterEach(async () => {
  // Disconnects and drops the singleton and restores the default maker, so the next test begins
  // with `created` false.
  SocketIO.use(null);
  vi.unstubAllEnvs();
  // The next test starts once the server has seen this one's socket go.
  const open = () =>
    kinds().filter((k) => k === 'connect').length - kinds().filter((k) => k !== 'connect').length;
  // Connects minus all other records: connect, disconnect, connect gives 2 - 1 = 1 until the last
  // disconnect arrives and makes it 0. Tests that use fakes record nothing and pass at once.
  await vi.waitFor(() => expect(open()).toBe(0), SOCKET_WAIT);
});

const kinds = () => server.state.connections.map((c) => c.kind);

describe('SocketIO against the statistics endpoint', () => {
  it('is one socket that connects when first used and holds an event sent before it is up', async () => {
    // Checked before `instance` is read, since that getter creates the socket.
    expect(SocketIO.created).toBe(false);
    const socket = SocketIO.instance;
    expect(SocketIO.instance).toBe(socket);
    // The library is still loading here: `connected` is false but `active` is true, so the event
    // is queued without a close and reconnect.
    socket.send('login', { user_id: '12', platform: 1 });

    await vi.waitFor(() => expect(server.state.events).toHaveLength(1), SOCKET_WAIT);
    expect(server.state.events).toEqual([{ name: 'login', payload: { user_id: '12', platform: 1 } }]);
    expect(kinds()).toEqual(['connect']);
  });

  it('sends at once while connected, without a reconnect', async () => {
    const socket = SocketIO.instance;
    // Waiting for the connection makes both sends take the direct emit branch instead of
    // `reconnect`.
    await vi.waitFor(() => expect(socket.socket.connected).toBe(true), SOCKET_WAIT);
    socket.send('visiting_good', { goods_id: '5' });
    socket.send('leave_visit', { goods_id: '5' });

    await vi.waitFor(() => expect(server.state.events).toHaveLength(2), SOCKET_WAIT);
    expect(server.state.events.map((e) => e.name)).toEqual(['visiting_good', 'leave_visit']);
    expect(kinds()).toEqual(['connect']);
  });

  it('after close, the next send opens a new connection and delivers the event once', async () => {
    const socket = SocketIO.instance;
    await vi.waitFor(() => expect(socket.socket.connected).toBe(true), SOCKET_WAIT);
    socket.close();
    // The server must have recorded the disconnect before the next send, or the order of records
    // checked below would not be fixed.
    await vi.waitFor(() => expect(kinds()).toEqual(['connect', 'disconnect']), SOCKET_WAIT);

    socket.send('login', { user_id: '12', platform: 1 });
    await vi.waitFor(() => expect(server.state.events).toHaveLength(1), SOCKET_WAIT);
    expect(kinds()).toEqual(['connect', 'disconnect', 'connect']);
    // Records 0 and 1 are the start and end of the first connection and share its id; record 2
    // belongs to the new one.
    expect(server.state.connections[0]!.id).toBe(server.state.connections[1]!.id);
    expect(server.state.connections[2]!.id).not.toBe(server.state.connections[0]!.id);
  });

  it('reopen connects a closed socket again and leaves an open one alone', async () => {
    const socket = SocketIO.instance;
    await vi.waitFor(() => expect(socket.socket.connected).toBe(true), SOCKET_WAIT);
    // Does nothing while connected; a second connection would show up as an extra record in the
    // list awaited below.
    socket.reopen();
    socket.close();
    await vi.waitFor(() => expect(kinds()).toEqual(['connect', 'disconnect']), SOCKET_WAIT);
    socket.reopen();
    await vi.waitFor(() => expect(kinds()).toEqual(['connect', 'disconnect', 'connect']), SOCKET_WAIT);
    expect(server.state.events).toEqual([]);
  });
});

describe('SocketIO.send while the connection is not up', () => {
  // A fake that logs calls in order. Its `connected` and `active` stay as given even after
  // `connect()`, so only the branch chosen by `send` is tested. `on` logs nothing, which keeps the
  // constructor's listeners out of the list.
  const recording = (state: { connected: boolean; active?: boolean }) => {
    const calls: string[] = [];
    const socket: ClientSocket = {
      ...state,
      connect: () => calls.push('connect'),
      disconnect: () => calls.push('disconnect'),
      emit: (event) => calls.push(`emit ${event}`),
      on: () => {},
    };
    return { calls, socket };
  };

  // The third row leaves `active` undefined, which is falsy, so an unknown state is handled like a
  // closed one: disconnect, connect, then emit.
  it.each([
    ['on its way', { connected: false, active: true }, ['emit login']],
    ['closed', { connected: false, active: false }, ['disconnect', 'connect', 'emit login']],
    ['of unknown state', { connected: false }, ['disconnect', 'connect', 'emit login']],
  ])('a connection %s: %j', (_, state, expected) => {
    const { calls, socket } = recording(state);
    // Must come before `instance`, as the maker is read only while the singleton is being
    // constructed.
    SocketIO.use(() => socket);
    SocketIO.instance.send('login', { user_id: '12' });
    expect(calls).toEqual(expected);
  });

  it('a send while the library still loads makes one connection, not a dropped and a new one', async () => {
    let loaded: (socket: ClientSocket) => void = () => {};
    const { calls, socket: real } = recording({ connected: false, active: true });
    // The promise executor runs synchronously inside the constructor, so `loaded` is already the
    // real resolver on the next line.
    const deferred = new DeferredSocket(() => new Promise((resolve) => (loaded = resolve)));
    SocketIO.use(() => deferred);
    SocketIO.instance.send('login', { user_id: '12' });
    expect(deferred.active).toBe(true);
    loaded(real);
    await vi.waitFor(() => expect(calls).toEqual(['emit login']), SOCKET_WAIT);
  });
});

describe('DeferredSocket', () => {
  it('runs the calls made while its library loads in order once it has, and later ones at once', async () => {
    const calls: string[] = [];
    let connected = false;
    const real: ClientSocket = {
      // A getter, so that changing the variable later is seen through the deferred socket as well.
      get connected() {
        return connected;
      },
      connect: () => calls.push('connect'),
      disconnect: () => calls.push('disconnect'),
      emit: (event, payload) => calls.push(`emit ${event} ${JSON.stringify(payload)}`),
      on: (event) => calls.push(`on ${event}`),
    };
    let loaded: (socket: ClientSocket) => void = () => {};
    const socket = new DeferredSocket(() => new Promise((resolve) => (loaded = resolve)));
    socket.on('connect', () => {});
    socket.disconnect();
    socket.connect();
    socket.emit('login', { user_id: '12' });
    expect([socket.connected, calls]).toEqual([false, []]);

    loaded(real);
    await vi.waitFor(() => expect(calls).toHaveLength(4), SOCKET_WAIT);
    expect(calls).toEqual(['on connect', 'disconnect', 'connect', 'emit login {"user_id":"12"}']);
    connected = true;
    // With the library loaded the call is passed on synchronously, so the result can be checked
    // without waiting.
    socket.emit('leave_visit', {});
    expect([socket.connected, calls.at(-1)]).toEqual([true, 'emit leave_visit {}']);
  });

  it('stays a quiet, unconnected socket when its library cannot load', async () => {
    const socket = new DeferredSocket(() => Promise.reject(new Error('offline')));
    socket.emit('login', {});
    // A timer runs after pending promise callbacks, so the failed load has been caught by the time
    // of the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(socket.connected).toBe(false);
    socket.disconnect();
    // With no real socket, `active` reports what was last asked for, and `disconnect` has just
    // turned that off.
    expect(socket.active).toBe(false);
  });
});
