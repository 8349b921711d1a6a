import { goodsById } from '../fixtures/goods';
import { BadParams, type Fields } from '../route';
import type { OrderRecord, TradeData } from './data';
import { ordersOf } from './orders';

// Invoice titles a shop saves (general and special), and the electronic invoices its paid orders got.

export const INVOICE_GENERAL = 1;
export const INVOICE_SPECIAL = 2;

/** A saved title, in the keys the client reads; `type` tells the two kinds apart. */
export interface InvoiceTitle {
  id: number;
  user_id: number;
  type: 1 | 2;
  inv_payee: string;
  tax_id: string;
  bank_of_deposit: string;
  bank_account: string;
  /** General titles only. */
  ap_ect?: 0 | 1;
  no_invoice?: 0 | 1;
  /** Special titles only. */
  consignee_address?: string;
  consignee_mobile_phone?: string;
}

export interface InvoiceData {
  titles: InvoiceTitle[];
  nextId: number;
}

export function invoicesOf(trade: TradeData): InvoiceData {
  if (trade.invoices === undefined) {
    const titles: InvoiceTitle[] = [
      {
        id: 1,
        user_id: 12,
        type: 1,
        inv_payee: '广州康宁大药房有限公司',
        tax_id: '91440101MA5ABCDE12',
        bank_of_deposit: '招商银行 天河支行',
        bank_account: '6225880212340000',
        ap_ect: 1,
        no_invoice: 0,
      },
      {
        id: 2,
        user_id: 12,
        type: 1,
        inv_payee: '广州康宁大药房有限公司天河分店',
        tax_id: '',
        bank_of_deposit: '',
        bank_account: '',
        ap_ect: 0,
        no_invoice: 1,
      },
      {
        id: 3,
        user_id: 12,
        type: 2,
        inv_payee: '广州康宁大药房有限公司',
        consignee_address: '广州市天河区体育西路 88 号',
        tax_id: '91440101MA5ABCDE12',
        consignee_mobile_phone: '020-38880000',
        bank_of_deposit: '工商银行 天河支行',
        bank_account: '3602000109200012345',
      },
    ];
    trade.invoices = { titles, nextId: 4 } satisfies InvoiceData;
  }
  return trade.invoices as InvoiceData;
}

function trimmed(params: Fields, key: string, required: boolean): string {
  const value = params[key] ?? '';
  if (typeof value !== 'string') throw new BadParams(`${key} must be a text`);
  const text = value.trim();
  if (required && text === '') throw new BadParams(`${key} is empty`);
  return text;
}

function bit(params: Fields, key: string): 0 | 1 {
  const value = params[key];
  if (value !== 0 && value !== 1) throw new BadParams(`${key} must be 1 or 0`);
  return value;
}

/** A title's texts that have a form of their own; the save is refused with the message. */
export class TitleRefusal extends Error {}

/** 15, 18 or 20 letters and digits. */
const TAX_ID = /^[0-9A-Z]{15}$|^[0-9A-Z]{18}$|^[0-9A-Z]{20}$/;
const BANK_ACCOUNT = /^\d{8,30}$/;

function checkForms(title: InvoiceTitle): InvoiceTitle {
  if (title.tax_id !== '' && !TAX_ID.test(title.tax_id)) throw new TitleRefusal('纳税人识别号格式不正确');
  if (title.bank_account !== '' && !BANK_ACCOUNT.test(title.bank_account))
    throw new TitleRefusal('银行账号格式不正确');
  return title;
}

/** The title a save asks for, checked as the invoice screens check it; `id` 0 is a new one. */
export function titleOf(params: Fields, userId: number): InvoiceTitle {
  return checkForms(titleFields(params, userId));
}

function titleFields(params: Fields, userId: number): InvoiceTitle {
  const id = params.id ?? 0;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) throw new BadParams('id');
  if (params.type === INVOICE_GENERAL) {
    const noInvoice = bit(params, 'no_invoice');
    return {
      id,
      user_id: userId,
      type: 1,
      inv_payee: trimmed(params, 'inv_payee', true),
      tax_id: trimmed(params, 'tax_id', noInvoice === 0),
      bank_of_deposit: trimmed(params, 'bank_of_deposit', false),
      bank_account: trimmed(params, 'bank_account', false),
      ap_ect: bit(params, 'ap_ect'),
      no_invoice: noInvoice,
    };
  }
  if (params.type === INVOICE_SPECIAL)
    return {
      id,
      user_id: userId,
      type: 2,
      inv_payee: trimmed(params, 'inv_payee', true),
      consignee_address: trimmed(params, 'consignee_address', true),
      tax_id: trimmed(params, 'tax_id', true),
      consignee_mobile_phone: trimmed(params, 'consignee_mobile_phone', true),
      bank_of_deposit: trimmed(params, 'bank_of_deposit', true),
      bank_account: trimmed(params, 'bank_account', true),
    };
  throw new BadParams('type must be 1 or 2');
}

/** Stores a new title or replaces the shop's own one of the same kind; undefined for an unknown id. */
export function saveTitle(trade: TradeData, title: InvoiceTitle): InvoiceTitle | undefined {
  const data = invoicesOf(trade);
  if (title.id === 0) {
    const stored = { ...title, id: data.nextId };
    data.nextId += 1;
    data.titles.push(stored);
    return stored;
  }
  const index = data.titles.findIndex(
    (t) => t.id === title.id && t.user_id === title.user_id && t.type === title.type,
  );
  if (index < 0) return undefined;
  data.titles[index] = title;
  return title;
}

export function titlesOf(trade: TradeData, userId: number, type: 1 | 2): InvoiceTitle[] {
  return invoicesOf(trade).titles.filter((t) => t.user_id === userId && t.type === type);
}

/**
 * Links that are not a plain file on the invoice host: one with a query that only its own encoding keeps
 * whole, one the end-to-end tests answer slowly, one they answer with nothing; and links the client must
 * never load (plain http, another host, none).
 */
const INVOICE_LINKS: Record<string, string> = {
  '20260000000905': 'https://invoice.example.com/e/20260000000905.pdf?name=a+b%25&v=1',
  '20260000000906': 'http://invoice.example.com/e/20260000000906.pdf',
  '20260000000907': 'https://files.elsewhere.example.net/e/20260000000907.pdf',
  '20260000000911': '',
  '20260000000912': 'https://invoice.example.com/slow/20260000000912.pdf',
  '20260000000956': 'https://invoice.example.com/missing/20260000000956.pdf',
};

export interface InvoiceQuery {
  userId: number;
  startTime: number;
  endTime: number;
  orderSn: string;
  goodsName: string;
}

function goodsNameOf(goodsId: number): string {
  const name = goodsById.get(goodsId)?.goods_name;
  return typeof name === 'string' ? name : '';
}

/** Paid orders keep their invoice; a refunded one had it withdrawn. */
const invoiced = (o: OrderRecord) => o.pay_status === 2 && o.order_status !== 4;

/** The electronic invoices of the shop's paid orders placed in the time span, matching the texts given. */
export function searchInvoices(trade: TradeData, q: InvoiceQuery) {
  const sn = q.orderSn.trim();
  const name = q.goodsName.trim();
  return ordersOf(trade)
    .filter(
      (o) =>
        o.user_id === q.userId &&
        invoiced(o) &&
        o.add_time >= q.startTime &&
        o.add_time <= q.endTime &&
        (sn === '' || o.order_sn.includes(sn)) &&
        (name === '' || o.goods.some((g) => goodsNameOf(g.goods_id).includes(name))),
    )
    .map((o) => ({
      id: o.order_id,
      order_id: o.order_id,
      order_sn: o.order_sn,
      invoice_link: INVOICE_LINKS[o.order_sn] ?? `https://invoice.example.com/e/${o.order_sn}.pdf`,
    }));
}
