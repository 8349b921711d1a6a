import { INVOICE_TYPE } from '../../enums/enum_invoice';
import { InvoiceGeneralModel, InvoiceSpecialModel, type InvoiceModel } from '../../model/invoice_model';
import type { JsonMap } from '../../utils/json';

/** A kind is the position of its label here: 0 none, 1 general, 2 special. */
export const INVOICE_KIND_LABELS = ['无要求', '普通发票', '专用发票'] as const;
/** The chooser's own order of the buttons. */
export const CHOOSER_ORDER = [1, 2, 0] as const;

/** The first stored title of each kind: the holder's own object, so the forms change it in place. */
export function generalEntry(data: InvoiceModel | undefined): InvoiceGeneralModel {
  return data?.generalList?.[0] ?? new InvoiceGeneralModel();
}

export function specialEntry(data: InvoiceModel | undefined): InvoiceSpecialModel {
  return data?.specialList?.[0] ?? new InvoiceSpecialModel();
}

/** A form's text field: its label, grey tip, the entry's key it edits, and the toast when it is empty. */
export interface InvoiceField<E> {
  label: string;
  tip: string;
  key: keyof E & string;
  /** Null for an optional field. */
  empty: string | null;
}

export const GENERAL_FIELDS: InvoiceField<InvoiceGeneralModel>[] = [
  { label: '公司名称', tip: '（专票要求的公司名称）', key: 'payee', empty: '请填写公司名称' },
  {
    label: '纳税人识别号',
    tip: '（营业执照编号[统一社会信用代码]）',
    key: 'taxId',
    empty: '请填写纳税人识别号',
  },
  { label: '开户银行', tip: '（选填，XXX银行XXX支行）', key: 'bankOfDeposit', empty: null },
  { label: '银行账号', tip: '（选填，开户许可证或法人的私人账户）', key: 'bankAccount', empty: null },
];

export const SPECIAL_FIELDS: InvoiceField<InvoiceSpecialModel>[] = [
  { label: '公司名称', tip: '（专票要求的公司名称）', key: 'payee', empty: '请填写公司名称' },
  {
    label: '纳税人识别号',
    tip: '（营业执照编号[统一社会信用代码]）',
    key: 'taxId',
    empty: '请填写纳税人识别号',
  },
  { label: '地址', tip: '（专票要求的公司地址）', key: 'companyAddress', empty: '请填写公司地址' },
  { label: '电话', tip: '（专票要求的公司电话）', key: 'companyPhone', empty: '请填写公司电话' },
  { label: '开户银行', tip: '（开户许可证）', key: 'bankOfDeposit', empty: '请填写公司开户行' },
  { label: '银行账号', tip: '（开户许可证）', key: 'bankAccount', empty: '请填写开户行卡号' },
];

export type FieldTexts = Record<string, string>;

/** The fields' texts as a form starts: the entry's, an absent value as "". */
export function startTexts<E>(entry: E, fields: InvoiceField<E>[]): FieldTexts {
  const texts: FieldTexts = {};
  for (const f of fields) {
    const value = entry[f.key];
    texts[f.key] = typeof value === 'string' ? value : '';
  }
  return texts;
}

/**
 * The first check that fails, in screen order, as its toast; null when the form may be saved. The
 * general form's tax number may stay empty while "没有税号" is ticked.
 */
export function invoiceProblem<E>(
  fields: InvoiceField<E>[],
  texts: FieldTexts,
  noTaxId = false,
): string | null {
  for (const f of fields) {
    if (f.empty === null || (texts[f.key] ?? '').trim() !== '') continue;
    if (noTaxId && f.key === 'taxId') continue;
    return f.empty;
  }
  return null;
}

/** Sets a switch of the general title in place: the holder's entry keeps it across a switch of kind. */
export function setInvoiceFlag(entry: InvoiceGeneralModel, key: 'electronic' | 'noTaxId', on: boolean): void {
  entry[key] = on;
}

/** Writes the trimmed texts into the entry and builds the save's body from it. */
export function invoiceBody<E extends InvoiceGeneralModel | InvoiceSpecialModel>(
  entry: E,
  fields: InvoiceField<E>[],
  texts: FieldTexts,
  userId: string,
): JsonMap {
  const target = entry as unknown as Record<string, unknown>;
  for (const f of fields) target[f.key] = (texts[f.key] ?? '').trim();
  const body = entry.toJson();
  body.user_id = userId;
  body.type = entry instanceof InvoiceGeneralModel ? INVOICE_TYPE.general : INVOICE_TYPE.special;
  return body;
}
