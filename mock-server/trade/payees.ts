import type { OrderRecord } from './data';
import { SHOP_ID } from './settlement';

// Who is paid by bank transfer for an order: its seller's account. The sellers of the stand-in's orders
// and the payment method an order records once the shop chooses to pay it by transfer.

/** The payment method of an order paid by transfer, as the order records show it. */
export const OFFLINE_PAY_NAME = '线下付款';

/** The second seller, whose account has no tax number on file. */
export const PARTNER_SHOP_ID = 2;

export interface Payee {
  company_name: string;
  tax_num: string;
  address: string;
  mobile: string;
  bank_name: string;
  bank_account: string;
}

interface Seller {
  shop_name: string;
  payee: Payee;
}

const SELLERS: ReadonlyMap<number, Seller> = new Map([
  [
    SHOP_ID,
    {
      shop_name: '自营药房',
      payee: {
        company_name: '广州自营医药有限公司',
        tax_num: '91440101MA5XXXXXX1',
        address: '广州市天河区体育西路 88 号',
        mobile: '020-88880000',
        bank_name: '中国工商银行广州天河支行',
        bank_account: '3602000109200012345',
      },
    },
  ],
  [
    PARTNER_SHOP_ID,
    {
      shop_name: '康宁医药',
      payee: {
        company_name: '佛山康宁医药有限公司',
        tax_num: '',
        address: '佛山市禅城区季华五路 21 号',
        mobile: '0757-83330000',
        bank_name: '中国建设银行佛山分行',
        bank_account: '4400150001230098765',
      },
    },
  ],
]);

/** The order's seller; orders that name none are the platform's own shop's. */
function sellerOf(order: OrderRecord): Seller {
  const id = typeof order.ru_id === 'number' ? order.ru_id : SHOP_ID;
  return SELLERS.get(id) ?? (SELLERS.get(SHOP_ID) as Seller);
}

export const shopNameOf = (order: OrderRecord): string => sellerOf(order).shop_name;

export const payeeOf = (order: OrderRecord): Payee => ({ ...sellerOf(order).payee });

export const isOffline = (order: OrderRecord): boolean => order.pay_name === OFFLINE_PAY_NAME;

/** The shop chose to pay this unpaid order by transfer. */
export function chooseOffline(order: OrderRecord): void {
  if (order.pay_status < 2 && order.order_status !== 2) order.pay_name = OFFLINE_PAY_NAME;
}
