import { bytesOf } from '../utils/blob_bytes';

export interface SizeBounds {
  min: number;
  max: number;
}

const UNITS: Record<string, number> = { b: 0, k: 1, kb: 1, m: 2, mb: 2, g: 3, gb: 3 };

/**
 * The byte range a size text allows: a bare integer is exact; a rounded figure with a unit ("25.6M")
 * allows half its last shown digit either way, in 1000 or 1024 steps. Null when it says nothing ("0",
 * empty, unreadable).
 */
export function sizeBounds(text: string): SizeBounds | null {
  const trimmed = text.trim();
  if (/^\d+$/.test(trimmed)) {
    const bytes = Number(trimmed);
    return bytes > 0 ? { min: bytes, max: bytes } : null;
  }
  const match = /^(\d+)(?:\.(\d+))?\s*([a-z]+)$/i.exec(trimmed);
  const power = match ? UNITS[match[3]!.toLowerCase()] : undefined;
  if (!match || power === undefined) return null;
  const value = Number(`${match[1]}.${match[2] ?? '0'}`);
  if (value <= 0) return null;
  const half = 0.5 / 10 ** (match[2]?.length ?? 0);
  const low = Math.max(0, value - half);
  const high = value + half;
  return {
    min: Math.floor(low * 1000 ** power),
    max: Math.ceil(high * 1024 ** power),
  };
}

export async function sha256Hex(data: Blob): Promise<string> {
  // A view, not the buffer: a buffer from another realm (a test DOM) fails the engine's type check.
  const digest = await crypto.subtle.digest('SHA-256', new Uint8Array(await bytesOf(data)));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export type PackageCheck = 'ok' | 'size' | 'hash';

/** Length first (cheap), then the hash, each only where the server gave one. */
export async function checkPackage(
  file: Blob,
  expected: { apkSize: string; sha256?: string },
): Promise<PackageCheck> {
  const bounds = sizeBounds(expected.apkSize);
  if (bounds && (file.size < bounds.min || file.size > bounds.max)) return 'size';
  if (expected.sha256 && (await sha256Hex(file)) !== expected.sha256) return 'hash';
  return 'ok';
}

/** The exact length the server promised, which the download may hold the transfer to. */
export function exactSize(apkSize: string): number | undefined {
  const bounds = sizeBounds(apkSize);
  return bounds && bounds.min === bounds.max ? bounds.min : undefined;
}
