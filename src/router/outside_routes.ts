import { parseLocation, type QueryMap } from './query';
import { readInt, readModel, readText, routeLocation } from './route_values';
import { Routes } from './routes';

/** A route with its query values, one a key, as an outside link asks for it. */
export interface OutsideRoute {
  route: string;
  values: ReadonlyMap<string, string>;
}

const ID = /^[0-9A-Za-z]{1,32}$/;

const to = (route: string, values: Record<string, string | undefined> = {}): OutsideRoute => ({
  route,
  values: new Map(Object.entries(values).filter((pair): pair is [string, string] => pair[1] !== undefined)),
});

const idOf = (value: unknown): string | undefined =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) ||
  (typeof value === 'string' && ID.test(value))
    ? String(value)
    : undefined;

/** The map a result screen's record travels as, without reading it into its class. */
function recordOf(query: QueryMap, key: string): Record<string, unknown> | undefined {
  const map = readModel(query, key, (json) => json);
  return map !== null && typeof map === 'object' ? (map as Record<string, unknown>) : undefined;
}

function innerOf(record: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  const data = record?.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : undefined;
}

/** An exchange's result: the points order it names, when it says it was made. */
function exchangeOrder(query: QueryMap): OutsideRoute | null {
  const status = recordOf(query, 'statusModel');
  const orderId = status?.code === 0 ? idOf(innerOf(status)?.order_id) : undefined;
  if (orderId === undefined) return null;
  const route =
    readInt(query, 'type') === 0 ? Routes.pointsOrderProductDetail : Routes.pointsOrderCouponDetail;
  return to(route, { orderId });
}

/** A refund application's result: the application it names. */
function refundApplication(query: QueryMap): OutsideRoute | null {
  const refundSn = idOf(innerOf(recordOf(query, 'completeModel'))?.return_sn);
  return refundSn === undefined ? null : to(Routes.orderApplyRefundDetail, { refundSn });
}

/**
 * What an outside link (a deep link, the web page's "/path/..." address, a push, a server's link) opens
 * of a route. What a screen says about money is never the link's to set: a settlement staged with the
 * link's goods and counts opens the cart; a payment's, exchange's or submission's result opens the record
 * it names, read from the server, or nothing beyond what is in view (the home, at start); the cashier
 * opens without the link's amount and shows the one the server holds. Any other route opens as asked.
 */
export function outsideRoute(route: string, query: QueryMap): OutsideRoute | null {
  switch (route) {
    case Routes.settlement:
      return to(Routes.cart);
    case Routes.pointsSettlementProduct:
      return to(Routes.pointsProductDetail, { productId: readText(query, 'productId') });
    case Routes.pointsSettlementCoupon:
      return to(Routes.pointsCouponDetail, { couponId: readText(query, 'couponId') });
    case Routes.pointsPayStatus:
      return exchangeOrder(query);
    case Routes.orderApplyRefundComplete:
      return refundApplication(query);
    case Routes.bindSeller:
      return null;
    default: {
      const values = new Map<string, string>();
      for (const [key, given] of query) if (key !== '' && !values.has(key)) values.set(key, given[0] ?? '');
      if (route === Routes.cashier) values.delete('totalAmount');
      return { route, values };
    }
  }
}

/**
 * A server's link as a location of the table, through the same rule: the location to open, the same
 * text when the rule leaves it as it is, or null when it opens nothing.
 */
export function outsideLinkLocation(location: string): string | null {
  const { name, query } = parseLocation(location);
  if (name === null) return location;
  const route = `/${name}`;
  const target = outsideRoute(route, query);
  if (!target) return null;
  if (target.route === route && target.values.size === query.size) return location;
  return routeLocation(target.route, Object.fromEntries(target.values));
}
