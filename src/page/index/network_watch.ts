import { Connectivity, type ConnectionType } from '../../network/connectivity';

/** What the user is told about: no connection, Wi-Fi, or anything else (mobile data). */
export type NetworkKind = 'none' | 'wifi' | 'mobile';

export const NETWORK_TEXTS: Record<NetworkKind, string> = {
  none: '无网络连接，请检查网络设置',
  wifi: '已切换至WIFI网络',
  mobile: '已切换至移动网络',
};

export function networkKind(type: ConnectionType): NetworkKind {
  if (type === 'none') return 'none';
  return type === 'wifi' ? 'wifi' : 'mobile';
}

/** Calls back with each connection change the platform reports; answers the unsubscribe. */
export type ConnectionStream = (listener: (type: ConnectionType) => void) => () => void;

// The plugin (and the native bridge library under it) loads after the index has drawn.
const platformStream: ConnectionStream = (listener) => {
  let stopped = false;
  const handle = import('@capacitor/network').then(({ Network }) =>
    stopped
      ? undefined
      : Network.addListener('networkStatusChange', (status) =>
          listener(status.connected ? status.connectionType : 'none'),
        ),
  );
  return () => {
    stopped = true;
    void handle.then((h) => h?.remove()).catch(() => {});
  };
};

let stream: ConnectionStream = platformStream;

export const ConnectionChanges = {
  subscribe: (listener: (type: ConnectionType) => void): (() => void) => stream(listener),
  /** Swaps the platform stream (tests, native shells); null restores the platform's. */
  use(next: ConnectionStream | null): void {
    stream = next ?? platformStream;
  },
};

/**
 * Calls back when the kind of connection changes. Platforms repeat events of the same kind (a new
 * Wi-Fi network, a signal that comes and goes), which are no change to tell about; the kind at start
 * is the baseline and is not told.
 */
export function watchNetworkKind(onChange: (kind: NetworkKind) => void): () => void {
  let last: NetworkKind | undefined;
  let stopped = false;
  const unsubscribe = ConnectionChanges.subscribe((type) => {
    const kind = networkKind(type);
    if (stopped || kind === last) return;
    last = kind;
    onChange(kind);
  });
  Connectivity.check()
    .then((type) => {
      last ??= networkKind(type);
    })
    // Without a first reading the first event is told, as it is a change all the same.
    .catch(() => {});
  return () => {
    stopped = true;
    unsubscribe();
  };
}
