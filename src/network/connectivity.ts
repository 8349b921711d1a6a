import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

let probe: () => Promise<ConnectionType> = async () => (await Network.getStatus()).connectionType;

/** Connectivity state, asked anew on every call. */
export const Connectivity = {
  check: (): Promise<ConnectionType> => probe(),
  /** Tests and native shells replace the probe. */
  setProbe(next: () => Promise<ConnectionType>): void {
    probe = next;
  },
};
