import type { StoredPicture } from './fixtures/mine';
import type { MockState } from './state';

/** The largest picture the stand-in takes, as the app's own check: 20 MiB. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

export const PICTURE_PREFIX = '/api/static/';

/**
 * A Base64 text as the app must send it (standard alphabet, no prefix, no line breaks) decoded into a
 * JPEG or PNG by its first bytes, or null.
 */
export function decodePicture(text: unknown, kinds: readonly StoredPicture['type'][]): StoredPicture | null {
  if (typeof text !== 'string' || text.length === 0 || text.length % 4 !== 0) return null;
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  const bytes = new Uint8Array(Buffer.from(text, 'base64'));
  if (bytes.length > MAX_PICTURE_BYTES) return null;
  const at = (...head: number[]) => head.every((b, i) => bytes[i] === b);
  const type = at(0xff, 0xd8, 0xff)
    ? 'image/jpeg'
    : at(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)
      ? 'image/png'
      : null;
  if (!type || !kinds.includes(type)) return null;
  return { type, bytes };
}

/** Keeps the picture and gives the address it is served at. */
export function storePicture(state: MockState, stem: string, picture: StoredPicture): string {
  const name = `${stem}.${picture.type === 'image/png' ? 'png' : 'jpg'}`;
  state.data.account.pictures[name] = picture;
  return `${PICTURE_PREFIX}${name}`;
}

/** A picture the stand-in took, by the name in its address. */
export function storedPicture(state: MockState, name: string): StoredPicture | undefined {
  return Object.hasOwn(state.data.account.pictures, name) ? state.data.account.pictures[name] : undefined;
}
