import type { MockState } from '../state';
import { moneyText } from '../trade/data';
import { amountCents, findOrder } from '../trade/orders';
import { providerPays } from '../trade/payment';
import { escapeHtml, page, refusal, type PageReply } from './payment_page';

// The credit lender of local builds: its authorisation, its account-period centre and its payment of an
// order, as pages of the stand-in that the in-app web page shows. Like the payment page it holds no
// session: an unguessable ticket, good for one step, is its only key. Plain server-made HTML, no script.

export const LENDER_PAGE_PREFIX = '/api/dev/lender/';

export type LenderStep = 'authorize' | 'centre' | 'pay';

interface LenderTicket {
  step: LenderStep;
  user_id: number;
  order_sn: string;
  done: boolean;
}

interface LenderData {
  tickets: Map<string, LenderTicket>;
  /** Shops that granted the authorisation. */
  authorised: Set<number>;
}

/** The sample credit line of every shop, in cents. */
const CREDIT_LINE_CENTS = 5_000_000;

const lenders = new WeakMap<MockState['data'], LenderData>();

function lenderOf(state: MockState): LenderData {
  let data = lenders.get(state.data);
  if (!data) {
    data = { tickets: new Map(), authorised: new Set() };
    lenders.set(state.data, data);
  }
  return data;
}

function nonce(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

/**
 * The address of a lender page for the shop, on the origin the app reached the stand-in at (a path of
 * the stand-in's own when the request named none).
 */
export function lenderLink(
  state: MockState,
  origin: string | undefined,
  step: LenderStep,
  userId: number,
  orderSn = '',
): string {
  const tickets = lenderOf(state).tickets;
  // An order's pay application is filed once: asked again while it waits (a reply lost), it is the same.
  const filed =
    step === 'pay'
      ? [...tickets].find(
          ([, t]) => t.step === 'pay' && !t.done && t.user_id === userId && t.order_sn === orderSn,
        )
      : undefined;
  const ticket = filed?.[0] ?? nonce();
  if (!filed) tickets.set(ticket, { step, user_id: userId, order_sn: orderSn, done: false });
  return `${origin ?? ''}${LENDER_PAGE_PREFIX}${step}?ticket=${ticket}`;
}

const TITLES: Record<LenderStep, string> = { authorize: '账期授权', centre: '我的账期', pay: '账期支付' };

const row = (label: string, value: string, cls = '') =>
  `<div><dt>${escapeHtml(label)}</dt><dd${cls ? ` class="${cls}"` : ''}>${escapeHtml(value)}</dd></div>`;

function form(step: LenderStep, ticket: string, yes: string, no: string): string {
  return `<form method="post" action="${step}">
<input type="hidden" name="ticket" value="${escapeHtml(ticket)}">
<button class="pay" type="submit" name="outcome" value="yes">${escapeHtml(yes)}</button>
<button class="cancel" type="submit" name="outcome" value="no">${escapeHtml(no)}</button>
</form>`;
}

function shopName(state: MockState, userId: number): string {
  return state.data.users.find((u) => u.user_id === userId)?.company_name ?? '';
}

function creditRows(state: MockState, userId: number): string {
  const authorised = lenderOf(state).authorised.has(userId);
  return [
    row('店铺', shopName(state, userId)),
    row('授信额度', `¥${moneyText(CREDIT_LINE_CENTS)}`),
    row('状态', authorised ? '已授权' : '未授权'),
  ].join('\n');
}

function showStep(state: MockState, ticket: string, t: LenderTicket): PageReply {
  const title = `${TITLES[t.step]}（演示）`;
  if (t.step === 'authorize')
    return page(
      200,
      title,
      `<h1>${TITLES.authorize}</h1>
<p class="channel">授权后可在收银台选择“账期支付”，先采购后付款</p>
<dl>
${creditRows(state, t.user_id)}
</dl>
${form('authorize', ticket, '同意授权', '暂不授权')}`,
    );
  if (t.step === 'centre')
    return page(
      200,
      title,
      `<h1>${TITLES.centre}</h1>
<dl>
${creditRows(state, t.user_id)}
${row('本期待还', '¥0.00')}
</dl>
<p class="note">暂无待还账单，请返回应用继续采购</p>`,
    );
  const order = findOrder(state.data.trade, t.order_sn);
  return page(
    200,
    title,
    `<h1>${TITLES.pay}</h1>
<p class="channel">账期内还款，免息</p>
<dl>
${row('订单编号', t.order_sn)}
${row('支付金额', `¥${moneyText(order ? amountCents(order) : 0)}`, 'amount')}
</dl>
${form('pay', ticket, '确认支付', '取消')}`,
  );
}

function finish(state: MockState, t: LenderTicket, yes: boolean, now: number): PageReply {
  t.done = true;
  if (t.step === 'authorize') {
    if (yes) lenderOf(state).authorised.add(t.user_id);
    const title = yes ? '授权成功' : '已暂不授权';
    return page(200, title, `<h1>${title}</h1>\n<p class="note">请返回应用</p>`);
  }
  // The lender pays the order as a payment provider would: the order is paid only if still payable.
  const order = findOrder(state.data.trade, t.order_sn);
  const paid = yes && order !== undefined && providerPays(state.data.trade, t.order_sn, now);
  if (paid && order) order.pay_name = '账期支付';
  // A payment on the account period is made under the shop's authorisation, which it grants with it.
  if (paid) lenderOf(state).authorised.add(t.user_id);
  const title = paid ? '支付成功' : yes ? '支付失败' : '支付已取消';
  return page(200, title, `<h1>${title}</h1>\n<p class="note">请返回应用查看订单</p>`);
}

/**
 * The pages under the prefix: GET shows the step of `ticket`, POST (a form: ticket, outcome yes or no)
 * ends it. An unknown ticket, or one of another step, is refused (404), a used one too (410), as is a
 * malformed form (400).
 */
export function lenderPage(
  state: MockState,
  method: string,
  step: string,
  query: URLSearchParams,
  form: URLSearchParams | undefined,
): PageReply {
  const data = lenderOf(state);
  const key = (method === 'POST' ? form?.get('ticket') : query.get('ticket')) ?? '';
  const t = data.tickets.get(key);
  if (method !== 'GET' && method !== 'POST') return refusal(400, '请求无效');
  if (!t || t.step !== step) return refusal(404, '页面已失效');
  // The centre only shows; the other steps end once.
  if (t.done) return refusal(410, '该请求已处理');
  if (method === 'GET') return showStep(state, key, t);
  const outcome = form?.get('outcome');
  if (t.step === 'centre' || (outcome !== 'yes' && outcome !== 'no')) return refusal(400, '请求无效');
  return finish(state, t, outcome === 'yes', state.clock());
}
