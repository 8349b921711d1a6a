import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export type ConnectivityProbe = () => Promise<ConnectionType>;

const platformProbe: ConnectivityProbe = async () => (await Network.getStatus()).connectionType;
let probe: ConnectivityProbe = platformProbe;

/** Connectivity state, asked anew on every call. */
export const Connectivity = {
  check: (): Promise<ConnectionType> => probe(),
  /** Swaps the platform probe (tests, native shells); null restores the platform's. */
  use(next: ConnectivityProbe | null): void {
    probe = next ?? platformProbe;
  },
};
