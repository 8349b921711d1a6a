import { isNativePlatform } from '../utils/platform';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export type ConnectivityProbe = () => Promise<ConnectionType>;

type NetworkInformation = { type?: string; effectiveType?: string };

/** What a browser tells of its connection; the fast mobile kinds count as wifi, as the native shells report. */
export function browserConnection(online: boolean, info: NetworkInformation | undefined): ConnectionType {
  if (!online) return 'none';
  const kind = info?.type ?? info?.effectiveType;
  switch (kind) {
    case 'wifi':
    case 'ethernet':
    case 'wimax':
    case '4g':
      return 'wifi';
    case 'cellular':
    case 'bluetooth':
    case 'slow-2g':
    case '2g':
    case '3g':
      return 'cellular';
    case 'none':
      return 'none';
    default:
      return 'unknown';
  }
}

const platformProbe: ConnectivityProbe = async () => {
  if (isNativePlatform()) {
    const { Network } = await import('@capacitor/network');
    return (await Network.getStatus()).connectionType;
  }
  const nav = navigator as Navigator & { connection?: NetworkInformation };
  return browserConnection(nav.onLine, nav.connection);
};
let probe: ConnectivityProbe = platformProbe;

/** Connectivity state, asked anew on every call. */
export const Connectivity = {
  check: (): Promise<ConnectionType> => probe(),
  /** Swaps the platform probe (tests, native shells); null restores the platform's. */
  use(next: ConnectivityProbe | null): void {
    probe = next ?? platformProbe;
  },
};
