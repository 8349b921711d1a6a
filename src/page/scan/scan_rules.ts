import { webViewDecision } from '../../router/web_view_rules';

/** The product-share keys a code may carry; every other key of the link is dropped. */
const SHARE_KEYS = ['promote_ru_id', 'goods_id', 'is_dtp', 'ruId'] as const;
type ShareKey = (typeof SHARE_KEYS)[number];

const ID = /^[0-9]{1,18}$/;
// The desktop sign-in code's parts: a printable token and a network card address.
const LOGIN_TOKEN = /^[\x21-\x7e]{1,512}$/;
const LOGIN_MAC = /^[0-9A-Za-z:.-]{1,64}$/;

export const REFUSED_CODE = '无法识别该二维码';
export const REFUSED_ADDRESS = '该网址不在信任范围内，无法打开';

/** A share code's kept pairs in the link's order; `user_id` marks where the signed-in id goes. */
export interface ShareCode {
  pairs: [ShareKey | 'user_id', string][];
  goodsId: string;
  isDtp?: '0' | '1';
  ruId?: string;
}

export type ScanOutcome =
  | { kind: 'none' }
  | { kind: 'register'; ruId: string }
  | { kind: 'scanLogin'; token: string; mac: string }
  | { kind: 'share'; share: ShareCode }
  | { kind: 'page'; url: string }
  | { kind: 'refused'; message: string };

const refused = (message = REFUSED_CODE): ScanOutcome => ({ kind: 'refused', message });

function registration(text: string): ScanOutcome {
  const ruId = text.split('/register/html/').at(-1) ?? '';
  // An empty id still leads to registration, without a salesman.
  return ruId === '' || ID.test(ruId) ? { kind: 'register', ruId } : refused();
}

function desktopLogin(text: string): ScanOutcome {
  const pieces = text.split('scan_login://');
  const parts = (pieces.at(-1) ?? '').split('&');
  if (pieces.length < 2 || parts.length < 2) return refused();
  const token = (parts[0] ?? '').replaceAll('token=', '');
  const mac = (parts.at(-1) ?? '').replaceAll('mac=', '');
  return LOGIN_TOKEN.test(token) && LOGIN_MAC.test(mac) ? { kind: 'scanLogin', token, mac } : refused();
}

function productShare(text: string): ScanOutcome {
  const pieces = text.split('/share/?');
  if (pieces.length < 2) return refused();
  // A later pair of a key replaces the earlier one in its place.
  const params = new Map<string, string>();
  for (const piece of (pieces.at(-1) ?? '').split('&')) {
    const pair = piece.split('=');
    if (pair.length === 2) params.set(pair[0] ?? '', pair[1] ?? '');
  }
  const pairs: ShareCode['pairs'] = [];
  for (const [key, value] of params) {
    if (key === 'user_id') pairs.push(['user_id', '']);
    else if ((SHARE_KEYS as readonly string[]).includes(key)) {
      const valid = key === 'is_dtp' ? value === '0' || value === '1' : ID.test(value);
      if (!valid) return refused();
      pairs.push([key as ShareKey, value]);
    }
  }
  const value = (key: ShareKey) => pairs.find(([k]) => k === key)?.[1];
  const goodsId = value('goods_id');
  if (goodsId === undefined || value('promote_ru_id') === undefined) return refused();
  const share: ShareCode = { pairs, goodsId };
  const isDtp = value('is_dtp');
  if (isDtp === '0' || isDtp === '1') share.isDtp = isDtp;
  const ruId = value('ruId');
  if (ruId !== undefined) share.ruId = ruId;
  return { kind: 'share', share };
}

function looksLikeAddress(text: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(text.trim());
}

/**
 * What one scanned text leads to. The forms are tried in order, each a plain substring test; a text of
 * no form opens as a page only when it is an address the in-app page may show.
 */
export function parseScannedText(
  text: string | null | undefined,
  webViewHosts?: readonly string[],
): ScanOutcome {
  if (!text) return { kind: 'none' };
  if (text.includes('/register/html/')) return registration(text);
  if (text.includes('scan_login://')) return desktopLogin(text);
  if (text.includes('/share/?') && text.includes('promote_ru_id=')) return productShare(text);
  if (webViewDecision(text, webViewHosts) === 'allow') return { kind: 'page', url: text };
  return refused(looksLikeAddress(text) ? REFUSED_ADDRESS : REFUSED_CODE);
}

/** The promotion binding's query: the kept pairs in order, `user_id` the signed-in id. */
export function promotionQuery(share: ShareCode, userId: string): string {
  const pairs = share.pairs.map(
    ([key, value]) => `${key}=${encodeURIComponent(key === 'user_id' ? userId : value)}`,
  );
  return `?${pairs.join('&')}`;
}
