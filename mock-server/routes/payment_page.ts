import type { MockState } from '../state';
import { moneyText } from '../trade/data';
import {
  openPayment,
  settle,
  TicketRefused,
  type PreparedPayment,
  type ProviderOutcome,
} from '../trade/payment';

// The payment app of local builds: a page of the stand-in on which a prepared payment is paid or
// cancelled by a tap, as the shop's user would in the payment app. It holds no session: the ticket,
// unguessable and good for one settlement, is its only key. Plain server-made HTML that runs no script.

export const PAYMENT_PAGE_PATH = '/api/dev/payment/page';

/** A form body is one short ticket and an outcome; anything longer is not ours. */
export const PAGE_FORM_MAX_BYTES = 16 * 1024;

export interface PageReply {
  status: number;
  headers: Record<string, string>;
  html: string;
}

const CHANNEL_NAMES: Record<PreparedPayment['channel'], string> = { Alipay: '支付宝', Wechat: '微信支付' };

export function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function styleNonce(): string {
  return btoa(String.fromCharCode(...crypto.getRandomValues(new Uint8Array(16))));
}

const STYLE = `
body { margin: 0; font: 16px/1.5 'Noto Sans CJK SC', sans-serif; color: #222; background: #f3f3f3; }
main { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
h1 { font-size: 20px; margin: 0 0 4px; text-align: center; }
.channel { margin: 0 0 24px; text-align: center; color: #555; }
dl { margin: 0 0 32px; padding: 8px 16px; background: #fff; border-radius: 8px; }
dl div { display: flex; justify-content: space-between; align-items: baseline; gap: 12px; padding: 10px 0; }
dl div + div { border-top: 1px solid #e5e5e5; }
dt { color: #555; }
dd { margin: 0; font-weight: 600; word-break: break-all; text-align: right; }
.amount { color: #b3261e; font-size: 20px; }
form { display: flex; flex-direction: column; gap: 12px; }
button { min-height: 48px; border-radius: 24px; font: inherit; font-size: 17px; cursor: pointer; }
.pay { color: #fff; background: #0958d9; border: 0; }
.cancel { color: #222; background: #fff; border: 1px solid #888; }
.note { text-align: center; color: #555; }
`;

/** A plain page of the stand-in: no script, its one style block by nonce, forms posting to itself. */
export function page(status: number, title: string, body: string): PageReply {
  const nonce = styleNonce();
  return {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
      'referrer-policy': 'no-referrer',
      // No script at all; its one style block by nonce; the form posts here only; framed by the app alone.
      'content-security-policy': [
        "default-src 'none'",
        `style-src 'nonce-${nonce}'`,
        "form-action 'self'",
        "frame-ancestors 'self'",
        "base-uri 'none'",
      ].join('; '),
    },
    html: `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`,
  };
}

export function refusal(status: number, message: string): PageReply {
  return page(status, message, `<h1>${escapeHtml(message)}</h1>\n<p class="note">请返回应用重新发起支付</p>`);
}

function payPage(prepared: PreparedPayment): PageReply {
  const channel = CHANNEL_NAMES[prepared.channel];
  const ticket = escapeHtml(prepared.ticket);
  return page(
    200,
    `${channel}（演示）`,
    `<h1>确认付款</h1>
<p class="channel">${escapeHtml(channel)}（演示）</p>
<dl>
<div><dt>订单编号</dt><dd>${escapeHtml(prepared.order_sn)}</dd></div>
<div><dt>支付金额</dt><dd class="amount">¥${escapeHtml(moneyText(prepared.amountCents))}</dd></div>
</dl>
<form method="post" action="page">
<input type="hidden" name="ticket" value="${ticket}">
<button class="pay" type="submit" name="outcome" value="paid">支付</button>
<button class="cancel" type="submit" name="outcome" value="cancel">取消</button>
</form>`,
  );
}

function donePage(paid: boolean, outcome: ProviderOutcome): PageReply {
  const title = paid ? '支付成功' : outcome === 'cancel' ? '支付已取消' : '支付失败';
  return page(200, title, `<h1>${title}</h1>\n<p class="note">请返回应用查看订单</p>`);
}

/**
 * The page: GET shows the payment of `ticket`; POST (a form: ticket, outcome) settles it and shows
 * how it ended. An unknown ticket is refused (404), a settled one too (410), as is a malformed form.
 */
export function paymentPage(
  state: MockState,
  method: string,
  query: URLSearchParams,
  form: URLSearchParams | undefined,
): PageReply {
  const trade = state.data.trade;
  try {
    if (method === 'GET') return payPage(openPayment(trade, query.get('ticket') ?? ''));
    if (method !== 'POST' || !form) return refusal(400, '请求无效');
    const outcome = form.get('outcome');
    if (outcome !== 'paid' && outcome !== 'cancel') return refusal(400, '请求无效');
    const prepared = openPayment(trade, form.get('ticket') ?? '');
    const settled = settle(trade, prepared, outcome, state.clock());
    return donePage(settled.paid, outcome);
  } catch (error) {
    if (error instanceof TicketRefused) return refusal(error.spent ? 410 : 404, error.message);
    throw error;
  }
}
