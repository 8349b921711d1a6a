import { JsonReader } from '../model/json_reader';
import { ConvertUtil } from '../utils/convert_util';

/** The server's offer, as `get_app_edition` gives it. */
export interface Edition {
  serviceVersion: string;
  downloadUrl: string;
  /** As the server writes it: bytes, or a rounded figure such as "25.6M"; "0" when absent. */
  apkSize: string;
  isForce: boolean;
  /** Lower-case hex; absent when the server sends none. */
  sha256?: string;
}

const SHA256_HEX = /^[0-9a-f]{64}$/;

/** Reads the reply's data map; throws on a value of the wrong type or a malformed hash. */
export function readEdition(data: unknown): Edition {
  const reader = new JsonReader(data);
  const edition: Edition = {
    serviceVersion: reader.str('edition_code', '0'),
    downloadUrl: reader.str('edition_link', ''),
    apkSize: reader.str('edition_size', '0'),
    isForce: ConvertUtil.int2bool(reader.int('edition_force')),
  };
  const hash = reader.str('edition_sha256');
  if (hash !== undefined && hash !== '') {
    const lower = hash.toLowerCase();
    // A hash that cannot be checked would wave any file through.
    if (!SHA256_HEX.test(lower)) throw new Error(`edition_sha256 is not a SHA-256: ${hash}`);
    edition.sha256 = lower;
  }
  return edition;
}

/**
 * A package or store link is followed only over https to one of the allowed hosts; a test build may
 * add its stand-in's origin, which serves plain http.
 */
export function isAllowedUpdateUrl(url: string, hosts: readonly string[], testOrigin?: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  if (testOrigin && parsed.origin === testOrigin) return true;
  const allowed = hosts.map((h) => h.toLowerCase());
  return parsed.protocol === 'https:' && allowed.includes(parsed.host.toLowerCase());
}
