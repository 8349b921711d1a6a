import { GlobalSetting } from '../conf/settings';
import type { JsonMap } from '../utils/json';
import { print } from '../utils/print';

/** What the app uses of a socket.io client socket. */
export interface ClientSocket {
  readonly connected: boolean;
  /** Connected, or on its way there (connecting, or retrying after a drop); absent means not known. */
  readonly active?: boolean;
  connect(): unknown;
  disconnect(): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  on(event: string, listener: (...args: unknown[]) => void): unknown;
}

export type ClientSocketMaker = (address: string) => ClientSocket;

/**
 * A client socket whose library loads when the socket is made: the modules that report through it
 * (the index, the sign-in) stay light. Calls made before it has loaded run on it, in order, once it has.
 */
export class DeferredSocket implements ClientSocket {
  private real: ClientSocket | undefined;
  private waiting: ((socket: ClientSocket) => unknown)[] = [];
  // The library's socket connects as it is made, so until told otherwise one is on its way.
  private wanted = true;

  constructor(load: () => Promise<ClientSocket>) {
    void load()
      .then((socket) => {
        this.real = socket;
        for (const call of this.waiting.splice(0)) call(socket);
      })
      .catch((error: unknown) => print('SocketIO load:', error));
  }

  get connected(): boolean {
    return this.real?.connected ?? false;
  }

  get active(): boolean {
    return this.real ? (this.real.active ?? this.real.connected) : this.wanted;
  }

  private run(call: (socket: ClientSocket) => unknown): void {
    if (this.real) call(this.real);
    else this.waiting.push(call);
  }

  connect(): void {
    this.wanted = true;
    this.run((socket) => socket.connect());
  }

  disconnect(): void {
    this.wanted = false;
    this.run((socket) => socket.disconnect());
  }

  emit(event: string, ...args: unknown[]): void {
    this.run((socket) => socket.emit(event, ...args));
  }

  on(event: string, listener: (...args: unknown[]) => void): void {
    this.run((socket) => socket.on(event, listener));
  }
}

// Websocket only: no long-polling fallback. Everything else at the client's defaults, so it connects at
// once and holds events emitted while it is down until the connection is up.
const defaultMaker: ClientSocketMaker = (address) =>
  new DeferredSocket(async () => {
    const { io } = await import('socket.io-client');
    return io(address, { transports: ['websocket'] });
  });

let maker: ClientSocketMaker = defaultMaker;

/**
 * The one connection to the statistics server. The app only emits; nothing is listened to but the
 * connection's own state, which is printed.
 */
export class SocketIO {
  private static _instance: SocketIO | undefined;
  readonly socket: ClientSocket;

  private constructor() {
    print('SocketIO._internal');
    this.socket = maker(GlobalSetting.statisticsUrl);
    this.socket.on('connect', (...data: unknown[]) => print('connect::', data[0] ?? ''));
    this.socket.on('connect_error', (error: unknown) => print('connectError::', error));
    this.socket.on('connect_timeout', (data: unknown) => print('connectTimeout::', data ?? ''));
    this.socket.on('disconnect', () => print('disconnect'));
  }

  /** The singleton; the first call creates the client, which connects at once. */
  static get instance(): SocketIO {
    SocketIO._instance ??= new SocketIO();
    return SocketIO._instance;
  }

  /** Whether anything has created the socket yet (nothing may before the privacy consent). */
  static get created(): boolean {
    return SocketIO._instance !== undefined;
  }

  /** Swaps the client maker (tests); drops the singleton so the next use makes a new one. */
  static use(next: ClientSocketMaker | null): void {
    SocketIO._instance?.socket.disconnect();
    SocketIO._instance = undefined;
    maker = next ?? defaultMaker;
  }

  /** Asks for a connection; `event` runs right after the request, not once the connection is up. */
  connect(event?: () => void): void {
    this.socket.connect();
    event?.();
  }

  /** Emits at once while connected; otherwise reconnects and emits once the connection is up. */
  send(event: string, payload: JsonMap): void {
    print('SocketIO.send');
    if (this.socket.connected) this.socket.emit(event, payload);
    else this.reconnect(event, payload);
  }

  reconnect(event: string, payload: JsonMap): void {
    print('SocketIO.reconnect');
    if (this.socket.connected) return;
    // A connection on its way (the library still loading, or connecting) holds the event until it is
    // up; closing it here would only drop and redo that connection.
    if (this.socket.active) {
      this.socket.emit(event, payload);
      return;
    }
    this.close();
    this.connect(() => this.socket.emit(event, payload));
  }

  /** Disconnects; the next `send` (or `reopen`) connects again. */
  close(): void {
    print('SocketIO.close');
    this.socket.disconnect();
  }

  /** Connects again after `close`, when the app comes back to the foreground. */
  reopen(): void {
    if (!this.socket.connected) this.connect();
  }
}
