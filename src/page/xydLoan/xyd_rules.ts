/** The three lender pages differ only in these points. */
export type XydKind = 'pay' | 'authorization' | 'info';

export interface XydVariant {
  /** Whose id is asked with: the route's, or the one stored at sign-in. */
  userFrom: 'route' | 'stored';
  /** The page shows a loading overlay of its own from the start to every ending. */
  ownOverlay: boolean;
  /** When the request gave nothing (its toast is shown): go back or stay. */
  onNothing: 'back' | 'stay';
  emptyLinkToast: string;
  /** A reply whose link is not a text. */
  onUnreadable: 'back' | 'stay';
}

export const XYD_VARIANTS: Readonly<Record<XydKind, XydVariant>> = {
  pay: {
    userFrom: 'route',
    ownOverlay: false,
    onNothing: 'back',
    emptyLinkToast: '账期支付失败请重试！',
    onUnreadable: 'stay',
  },
  authorization: {
    userFrom: 'stored',
    ownOverlay: true,
    onNothing: 'back',
    emptyLinkToast: '授权失败请重试！',
    onUnreadable: 'back',
  },
  info: {
    userFrom: 'route',
    ownOverlay: false,
    onNothing: 'stay',
    emptyLinkToast: '账期支付失败请重试！',
    onUnreadable: 'stay',
  },
};

export type XydOutcome =
  { kind: 'open'; url: string } | { kind: 'back'; toast?: string } | { kind: 'stay'; unreadable?: boolean };

/** What the page does with the request's result (the whole reply on success, else null). */
export function xydOutcome(variant: XydVariant, reply: unknown): XydOutcome {
  if (reply === null || reply === undefined) return { kind: variant.onNothing };
  const data = (reply as { data?: unknown }).data;
  // A success without data has nothing to open: every page stays with its empty body.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return { kind: 'stay' };
  const link = (data as { h5_link?: unknown }).h5_link ?? '';
  if (typeof link !== 'string')
    return variant.onUnreadable === 'back' ? { kind: 'back' } : { kind: 'stay', unreadable: true };
  if (link === '') return { kind: 'back', toast: variant.emptyLinkToast };
  return { kind: 'open', url: link };
}
