import { fields, userIdParam, BadParams, type Fields } from './route';
import { FAULT_KINDS, resetState, setClock, type Fault, type FaultKind, type MockState } from './state';
import { findRefund, judgeRefund, RefundRefused, seedRefund, type SeededRefund } from './trade/refunds';
import { scriptTracking } from './trade/tracking';
import { paymentsOf, providerPays } from './trade/payment';
import { settlementsOf } from './trade/settlement';
import {
  amountCents,
  approveCancellation,
  findOrder,
  judgeVoucher,
  ordersOf,
  OrderStateError,
  putOrderRecords,
  shipOrder,
} from './trade/orders';
import { moneyText, type OrderRecord } from './trade/data';
import { changeWallet, payOutCashOuts } from './trade/wallet';
import { changePoints, PointsRefusal, shipPointsOrder } from './trade/points';
import { DESKTOP_CODE_LIFETIME_SEC } from './fixtures/login';
import { updateControls, UpdateRefused } from './update_package';
import { changeHomeStandIn, homeStandIn } from './routes/home';
import { changeShop } from './routes/mine';
import { judgeAttestation } from './routes/authentication';
import { judgeQualification } from './routes/information';
import { cartOf, setCart, type CartLineSpec } from './trade/cart';
import { longListsOf } from './long_lists';
import { changeAddressTexts, NoSuchRecord, renameCategory, renameShop } from './sample_texts';

/** A control request that cannot be carried out; answered with HTTP 400. */
export class ControlError extends Error {}

function parseFault(body: Fields): Fault {
  const { path, kind, ms, status, times, skip, body: reply } = body;
  if (!FAULT_KINDS.includes(kind as FaultKind))
    throw new ControlError(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  // A carried fault answers its body, or with a status the proxy's HTML page of it (a 502 after the
  // server acted).
  const carriedStatus = kind === 'carried' && reply === undefined && typeof status === 'number';
  if (
    (kind === 'reply' || kind === 'carried') &&
    (typeof path !== 'string' || (reply === undefined && !carriedStatus))
  )
    throw new ControlError(`a ${kind} fault needs a path and a body`);
  const fault: Fault = {
    kind: kind as FaultKind,
    // A lost reply drops at once unless told to wait first.
    ms: typeof ms === 'number' ? ms : kind === 'lost' ? 0 : 1000,
    status: typeof status === 'number' ? status : 500,
    times: typeof times === 'number' && times > 0 ? times : 1,
  };
  if (typeof skip === 'number' && skip > 0) fault.skip = skip;
  if (typeof path === 'string') fault.path = path;
  if (kind === 'reply' || kind === 'carried') fault.body = reply;
  return fault;
}

function isRecordList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every((v) => v !== null && typeof v === 'object' && !Array.isArray(v));
}

function isLineList(value: unknown): value is CartLineSpec[] {
  return (
    isRecordList(value) &&
    value.every(
      (l) => Number.isSafeInteger(l.goods_id) && Number.isSafeInteger(l.number) && (l.number as number) > 0,
    )
  );
}

/** Stands in for the shop login, which binds the device token to the user who signed in. */
function bind(body: Fields, state: MockState): void {
  const { token } = body;
  const entry = typeof token === 'string' ? state.tokens.get(token) : undefined;
  if (!entry) throw new ControlError('unknown token');
  entry.userId = sampleUser(body, state);
}

function sampleUser(body: Fields, state: MockState): number {
  let userId: number;
  try {
    userId = userIdParam(body);
  } catch (error) {
    if (error instanceof BadParams) throw new ControlError(error.message);
    throw error;
  }
  if (!state.data.users.some((u) => u.user_id === userId)) throw new ControlError(`no sample user ${userId}`);
  return userId;
}

/** Runs a shop-side change on one order; `approve` defaults to true. */
function changeOrder(
  body: unknown,
  state: MockState,
  change: (order: OrderRecord, approve: boolean) => void,
): { code: 0 } {
  const { order: key, approve = true } = fields(body);
  const order =
    typeof key === 'string' || typeof key === 'number' ? findOrder(state.data.trade, key) : undefined;
  if (!order || typeof approve !== 'boolean') throw new ControlError('order (number or id) needed');
  try {
    change(order, approve);
  } catch (error) {
    if (error instanceof OrderStateError) throw new ControlError(error.message);
    throw error;
  }
  return { code: 0 };
}

const optionalText = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';

/** Gives a sample record an awkward text for one test: a shop's name or an address's texts. */
function changeTexts(change: () => void): { code: 0 } {
  try {
    change();
  } catch (error) {
    if (error instanceof NoSuchRecord) throw new ControlError(error.message);
    throw error;
  }
  return { code: 0 };
}

/** A desktop sign-in code, as the desktop shop shows it: {mac?}. */
function makeDesktopCode(body: Fields, state: MockState): { token: string; mac: string; endTime: number } {
  const mac = typeof body.mac === 'string' && body.mac !== '' ? body.mac : '3C-22-FB-00-00-01';
  const token = `pc-${state.data.login.desktopCodes.length + 1}-${state.clock()}`;
  const endTime = state.clock() + DESKTOP_CODE_LIFETIME_SEC;
  state.data.login.desktopCodes.push({ token, mac, endTime, state: 'waiting' });
  return { token, mac, endTime };
}

/** Test controls, keyed by method and path. GETs read records; POSTs change the state. */
export const controls = new Map<string, (body: unknown, state: MockState) => unknown>([
  [
    'POST /__control/fault',
    (body, state) => {
      state.faults.push(parseFault(fields(body)));
      return { code: 0 };
    },
  ],
  [
    'POST /__control/home',
    (body, state) => {
      try {
        return changeHomeStandIn(fields(body), state);
      } catch (error) {
        if (error instanceof BadParams) throw new ControlError(error.message);
        throw error;
      }
    },
  ],
  ['GET /__control/home', (_body, state) => homeStandIn(state)],
  [
    // The review of a shop's documents: {user_id, approve}; gives code 0 with the record as it now stands.
    'POST /__control/qualification',
    (body, state) => {
      const { user_id: userId, approve } = fields(body);
      try {
        return { code: 0, ...judgeQualification(state, userId, approve) };
      } catch (error) {
        if (error instanceof BadParams) throw new ControlError(error.message);
        throw error;
      }
    },
  ],
  [
    // A sample shop's user centre for one test: see `changeShop`.
    'POST /__control/shop',
    (body, state) => {
      try {
        return changeShop(fields(body), state);
      } catch (error) {
        if (error instanceof BadParams) throw new ControlError(error.message);
        throw error;
      }
    },
  ],
  [
    // A shop's cart: {user_id, lines?, seller_name?, swap_list?}; see `setCart`.
    'POST /__control/cart',
    (body, state) => {
      const { user_id: userId, lines, seller_name: seller, swap_list: swaps } = fields(body);
      if (typeof userId !== 'number' || !state.data.users.some((u) => u.user_id === userId))
        throw new ControlError('user_id of a sample shop needed');
      if (lines !== undefined && !isLineList(lines)) throw new ControlError('lines: {goods_id, number}[]');
      if (seller !== undefined && typeof seller !== 'string') throw new ControlError('seller_name: text');
      if (swaps !== undefined && !isRecordList(swaps)) throw new ControlError('swap_list: objects');
      setCart(state.data.trade, userId, { lines, seller_name: seller, swap_list: swaps }, state.clock());
      return { code: 0 };
    },
  ],
  [
    'GET /__control/carts',
    (_body, state) => {
      cartOf(state.data.trade, 12);
      return Object.fromEntries(state.data.trade.carts);
    },
  ],
  [
    // {now: Unix seconds}: flash sales, orders and tokens follow; a reset goes back to the system clock.
    'POST /__control/clock',
    (body, state) => {
      const { now } = fields(body);
      if (typeof now !== 'number' || !Number.isFinite(now))
        throw new ControlError('now (Unix seconds) needed');
      setClock(state, Math.floor(now));
      return { code: 0, now: state.clock() };
    },
  ],
  ['GET /__control/clock', (_body, state) => ({ now: state.clock() })],
  ['GET /__control/addresses', (_body, state) => state.data.addresses],
  [
    // {user_id, company_name}: the shop lists, the login and the shop's documents show it.
    'POST /__control/shop-name',
    (body, state) => {
      const { user_id: userId, company_name: name } = fields(body);
      if (typeof userId !== 'number' || typeof name !== 'string')
        throw new ControlError('user_id and company_name needed');
      return changeTexts(() => renameShop(state, userId, name));
    },
  ],
  [
    // {user_id, type, name}: a message category's title in the message centre.
    'POST /__control/message-category',
    (body, state) => {
      const { user_id: userId, type, name } = fields(body);
      if (typeof userId !== 'number' || typeof type !== 'number' || typeof name !== 'string')
        throw new ControlError('user_id, type and name needed');
      return changeTexts(() => renameCategory(state, userId, type, name));
    },
  ],
  [
    // {address_id, consignee?, address?, points?}: a kept address's texts; `points` for the mall's book.
    'POST /__control/address-texts',
    (body, state) => {
      const { address_id: id, consignee, address, points = false } = fields(body);
      if (
        typeof id !== 'number' ||
        !optionalText(consignee) ||
        !optionalText(address) ||
        typeof points !== 'boolean'
      )
        throw new ControlError('address_id, and texts consignee and address needed');
      return changeTexts(() => changeAddressTexts(state, id, { consignee, address }, points));
    },
  ],
  ['GET /__control/logs', (_body, state) => state.logs],
  ['GET /__control/requests', (_body, state) => state.requests],
  ['GET /__control/promote-bindings', (_body, state) => state.promoteBindings],
  ['GET /__control/events', (_body, state) => state.events],
  ['GET /__control/connections', (_body, state) => state.connections],
  [
    'POST /__control/reset',
    // {samples_at?: Unix seconds}: the sample orders dated as if the reset came then; the clock stays.
    (body, state) => {
      const at = (body as { samples_at?: unknown } | undefined)?.samples_at;
      resetState(state, typeof at === 'number' && Number.isFinite(at) ? at : undefined);
      return { code: 0 };
    },
  ],
  [
    // {path, rows, at?}: the route's first page lists these rows (its further pages none) until reset;
    // `at` names the keys down to the list when it is neither `data` nor `data.list`.
    'POST /__control/long-list',
    (body, state) => {
      const { path, rows, at } = fields(body);
      if (typeof path !== 'string' || !path.startsWith('/api/'))
        throw new ControlError('path of an api route needed');
      if (!isRecordList(rows)) throw new ControlError('rows: objects');
      if (at !== undefined && !(Array.isArray(at) && at.length > 0 && at.every((k) => typeof k === 'string')))
        throw new ControlError('at: keys');
      longListsOf(state).set(path, { rows, ...(at ? { at: at } : {}) });
      return { code: 0 };
    },
  ],
  [
    'POST /__control/expire-tokens',
    (_body, state) => {
      const past = state.clock() - 1;
      for (const entry of state.tokens.values()) entry.endTime = past;
      return { code: 0 };
    },
  ],
  [
    'POST /__control/bind',
    (body, state) => {
      bind(fields(body), state);
      return { code: 0 };
    },
  ],
  // {user_id}: the device signed in as this shop on an earlier run, as a stored "userId" says; every
  // token issued from now on is bound to it, so the app's first requests for the shop are taken.
  [
    'POST /__control/signed-in-before',
    (body, state) => {
      state.signedInBefore = sampleUser(fields(body), state);
      return { code: 0 };
    },
  ],
  // The last code sent to each phone: {mobile: {code, type, sentAt, used}}.
  ['GET /__control/codes', (_body, state) => state.data.login.codes],
  ['POST /__control/desktop-code', (body, state) => makeDesktopCode(fields(body), state)],
  [
    'POST /__control/expire-desktop-code',
    (body, state) => {
      const { token } = fields(body);
      const code = state.data.login.desktopCodes.find((c) => c.token === token);
      if (!code) throw new ControlError('unknown desktop code');
      code.endTime = state.clock() - 1;
      return { code: 0 };
    },
  ],
  ['GET /__control/desktop-codes', (_body, state) => state.data.login.desktopCodes],
  [
    // The review of a real-name certification under review: {user_id, approve}; code 0 with the record.
    'POST /__control/attestation',
    (body, state) => {
      try {
        return { code: 0, ...judgeAttestation(fields(body), state) };
      } catch (error) {
        if (error instanceof BadParams) throw new ControlError(error.message);
        throw error;
      }
    },
  ],
  // The certifications by user id, and the photos received by their names.
  [
    'GET /__control/attestations',
    (_body, state) => ({
      records: state.data.login.attestations,
      photos: state.data.login.attestationPhotos,
    }),
  ],
  [
    // The shop's review of a refund application: {return_sn, approve}.
    'POST /__control/judge-refund',
    (body, state) => {
      const { return_sn: returnSn, approve } = fields(body);
      const refund = typeof returnSn === 'string' ? findRefund(state.data.trade, returnSn) : undefined;
      if (!refund || typeof approve !== 'boolean') throw new ControlError('return_sn and approve needed');
      try {
        judgeRefund(state.data.trade, refund, approve, state.clock());
      } catch (error) {
        if (error instanceof RefundRefused) throw new ControlError(error.message);
        throw error;
      }
      return { code: 0 };
    },
  ],
  [
    // After-sale records in any state on an order's goods lines:
    // {order, records: [{line (0-based), return_status, return_number?, is_check?}]}; their numbers.
    'POST /__control/refunds',
    (body, state) => {
      const { order: key, records } = fields(body);
      const order =
        typeof key === 'string' || typeof key === 'number' ? findOrder(state.data.trade, key) : undefined;
      if (!order || !isRecordList(records)) throw new ControlError('order and records needed');
      try {
        const made = records.map((r) =>
          seedRefund(state.data.trade, order, r as unknown as SeededRefund, state.clock()),
        );
        return { code: 0, return_sn: made.map((r) => r.return_sn) };
      } catch (error) {
        if (error instanceof RefundRefused) throw new ControlError(error.message);
        throw error;
      }
    },
  ],
  [
    // An order's parcels and carrier: {order, invoice_no, shipping_name?}.
    'POST /__control/order-shipping',
    (body, state) => {
      const { invoice_no: invoiceNo, shipping_name: shippingName } = fields(body);
      if (typeof invoiceNo !== 'string') throw new ControlError('invoice_no needed');
      return changeOrder(body, state, (order) => {
        order.invoice_no = invoiceNo;
        if (typeof shippingName === 'string') order.shipping_name = shippingName;
      });
    },
  ],
  [
    // The carrier's whole answer for one tracking number: {invoice_no, reply}.
    'POST /__control/tracking',
    (body, state) => {
      const { invoice_no: invoiceNo, reply } = fields(body);
      if (typeof invoiceNo !== 'string' || reply === undefined)
        throw new ControlError('invoice_no and reply needed');
      scriptTracking(state.data.trade, invoiceNo, reply);
      return { code: 0 };
    },
  ],
  [
    // The payment provider settles an order's payment, as its callback to the shop would: {order_sn}.
    'POST /__control/pay',
    (body, state) => {
      const { order_sn: orderSn } = fields(body);
      if (typeof orderSn !== 'string' || !providerPays(state.data.trade, orderSn, state.clock()))
        throw new ControlError('no payable order');
      return { code: 0 };
    },
  ],
  ['GET /__control/pay-notices', (_body, state) => paymentsOf(state.data.trade).notices],
  [
    // The orders as the stand-in priced them: number, owner, states and the amount to pay.
    'GET /__control/orders',
    (_body, state) =>
      ordersOf(state.data.trade).map((o) => ({
        order_id: o.order_id,
        order_sn: o.order_sn,
        user_id: o.user_id,
        order_status: o.order_status,
        pay_status: o.pay_status,
        voucher_status: o.voucher_status,
        amount: moneyText(amountCents(o)),
        note: o.note,
        inv_payee: o.inv_payee,
        settlement_code: o.settlement_code,
      })),
  ],
  [
    // The payment kinds a shop is offered, as the server lists them: {user_id, kinds: [{name, status}]}.
    'POST /__control/payment-kinds',
    (body, state) => {
      const { user_id: userId, kinds } = fields(body);
      if (typeof userId !== 'number' || !Array.isArray(kinds))
        throw new ControlError('user_id and kinds needed');
      const slot = paymentsOf(state.data.trade);
      slot.kinds ??= new Map();
      slot.kinds.set(userId, structuredClone(kinds));
      return { code: 0 };
    },
  ],
  [
    // Takes goods off sale (or back on): {goods_id, off}.
    'POST /__control/off-sale',
    (body, state) => {
      const { goods_id: goodsId, off } = fields(body);
      if (typeof goodsId !== 'number' || typeof off !== 'boolean')
        throw new ControlError('goods_id and off needed');
      const set = settlementsOf(state.data.trade).offSale;
      if (off) set.add(goodsId);
      else set.delete(goodsId);
      return { code: 0 };
    },
  ],
  [
    // Orders of a shop as a test needs them: {user_id, orders: [...]}; see `putOrderRecords`.
    'POST /__control/order-records',
    (body, state) => {
      const { user_id: userId, orders } = fields(body);
      if (typeof userId !== 'number' || !state.data.users.some((u) => u.user_id === userId))
        throw new ControlError('user_id of a sample shop needed');
      if (!Array.isArray(orders)) throw new ControlError('orders: a list');
      try {
        const put = putOrderRecords(state.data.trade, userId, orders);
        return {
          code: 0,
          orders: put.map((o) => ({ order_id: o.order_id, order_sn: o.order_sn, code: o.code })),
        };
      } catch (error) {
        if (error instanceof OrderStateError) throw new ControlError(error.message);
        throw error;
      }
    },
  ],
  // The shop's side of the order road: `order` is an order number or id.
  ['POST /__control/ship', (body, state) => changeOrder(body, state, (order) => shipOrder(order))],
  [
    'POST /__control/judge-voucher',
    (body, state) => changeOrder(body, state, (order, approve) => judgeVoucher(order, approve)),
  ],
  [
    'POST /__control/approve-cancel',
    (body, state) =>
      changeOrder(body, state, (order, approve) => approveCancellation(state.data.trade, order, approve)),
  ],
  [
    // Pays out a shop's waiting cash-outs: {user_id}.
    'POST /__control/pay-out',
    (body, state) => {
      const { user_id: userId } = fields(body);
      if (typeof userId !== 'number') throw new ControlError('user_id needed');
      return { code: 0, paid: payOutCashOuts(state.data.trade, userId) };
    },
  ],
  [
    // A shop's wallet: {user_id, credits?: money texts credited as refunds, grouped?: "1,234.50" form}.
    'POST /__control/wallet',
    (body, state) => {
      const { user_id: userId, credits, grouped } = fields(body);
      if (typeof userId !== 'number' || !state.data.users.some((u) => u.user_id === userId))
        throw new ControlError('user_id of a sample shop needed');
      if (credits !== undefined && !(Array.isArray(credits) && credits.every((c) => typeof c === 'string')))
        throw new ControlError('credits: money texts');
      if (grouped !== undefined && typeof grouped !== 'boolean')
        throw new ControlError('grouped: true or false');
      try {
        return { code: 0, ...changeWallet(state.data.trade, userId, { credits, grouped }) };
      } catch (error) {
        throw new ControlError(error instanceof Error ? error.message : String(error));
      }
    },
  ],
  [
    // Ships a points goods order: {order_id}.
    'POST /__control/ship-points',
    (body, state) => {
      const { order_id: orderId } = fields(body);
      try {
        if (typeof orderId !== 'number') throw new PointsRefusal('order_id needed');
        return { code: 0, invoice_no: shipPointsOrder(state.data.trade, orderId).invoice_no };
      } catch (error) {
        if (error instanceof PointsRefusal) throw new ControlError(error.message);
        throw error;
      }
    },
  ],
  [
    // A shop's points: {user_id, balance?, current_date?, empty_tabs?}.
    'POST /__control/points',
    (body, state) => {
      const { user_id: userId, ...rest } = fields(body);
      try {
        if (typeof userId !== 'number') throw new PointsRefusal('user_id needed');
        return { code: 0, ...changePoints(state.data.trade, userId, rest) };
      } catch (error) {
        if (error instanceof PointsRefusal) throw new ControlError(error.message);
        throw error;
      }
    },
  ],
  // The offered app version and how its package is served.
  ...updateControls.map(
    ([key, run]) =>
      [
        key,
        (body: unknown, state: MockState) => {
          try {
            return run(fields(body), state);
          } catch (error) {
            if (error instanceof UpdateRefused) throw new ControlError(error.message);
            throw error;
          }
        },
      ] as const,
  ),
]);
