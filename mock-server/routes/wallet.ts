/*
 * Serves a shop's wallet: a paged list of its records, a check before cashing out, and the
 * cash-out itself. Every handler settles the user first and then works on that user's purse in the
 * shared trade data. The check hands out a code that the client must send back with the cash-out,
 * so the two requests belong together in that order. Both of them refuse a shop without
 * certification, while the list stays open to it.
 */
import { BadParams, requireUser, text, type Fields, type Route } from '../route';
import { isCertified } from './authentication';
import {
  cashOut,
  openCashOutCode,
  purseOf,
  purseSummary,
  recordJson,
  type WalletRecordType,
} from '../trade/wallet';

const DATA_TYPES = ['ALL', 'REFOUND', 'WITHDRAWED', 'WITHDRAWING'] as const;

/** A page number or size as the client sends it: a non-negative integer. */
export function pageParam(params: Fields, key: string, fallback: number): number {
  // A missing or null value takes the fallback. The text '0' does not: it is refused as no number.
  const value = params[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) throw new BadParams(key);
  return value;
}

/** The cash-out records ("WITHDRAWED") are every cash-out, paid out or still waiting ("WITHDRAWING"). */
function inKind(type: WalletRecordType, dataType: unknown): boolean {
  if (dataType === 'ALL') return true;
  if (dataType === 'WITHDRAWED') return type === 'WITHDRAWED' || type === 'WITHDRAWING';
  // What is left is 'REFOUND' or 'WITHDRAWING', which match just their own type.
  return type === dataType;
}

const REAL_NAME_REQUIRED = { code: 4001, message: '请先完成实名认证' };

/** A certification on record decides (1 is passed); without one, the sample shop's own standing. */
export const walletRoutes: Record<string, Route> = {
  '/api/v1/user/remain/list': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const dataType = params.data_type;
      // Checked before filtering, as an unknown kind would otherwise look like an empty list.
      if (!DATA_TYPES.includes(dataType as (typeof DATA_TYPES)[number])) throw new BadParams('data_type');
      const perPage = pageParam(params, 'perPage', 15);
      const page = pageParam(params, 'pages', 0);
      const purse = purseOf(ctx.state.data.trade, userId);
      // Filtering comes before slicing, so pages are counted within the chosen kind. Page 1 with 2
      // per page is slice(2, 4); a page past the end is empty.
      const records = purse.records.filter((r) => inKind(r.change_type, dataType));
      const list = records.slice(page * perPage, (page + 1) * perPage).map(recordJson);
      return { code: 0, message: 'ok', data: { ...purseSummary(purse), list } };
    },
  },
  '/api/v1/user/remain/withdraw/get': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const purse = purseOf(ctx.state.data.trade, userId);
      // Stands before the reply is built, so that a shop without certification is given neither a
      // code nor the card.
      if (!isCertified(ctx.state, userId)) return REAL_NAME_REQUIRED;
      const { remain_money } = purseSummary(purse);
      return {
        code: 0,
        message: 'ok',
        data: {
          bank_name: purse.bank_name,
          bank_card_no: purse.bank_card_no,
          remain_money,
          withdraw_code: openCashOutCode(ctx.state.data.trade, purse.user_id),
        },
      };
    },
  },
  '/api/v1/user/remain/withdraw/post': {
    handle: (params, ctx) => {
      const userId = requireUser(ctx, params);
      const purse = purseOf(ctx.state.data.trade, userId);
      const card = text(params, 'bank_card_no');
      const bank = text(params, 'bank_name');
      // Only an absent amount is a bad parameter; an empty or malformed one goes on to cashOut,
      // which refuses it with a message.
      if (params.withdraw_money === undefined || params.withdraw_money === null)
        throw new BadParams('withdraw_money');
      if (!isCertified(ctx.state, userId)) return REAL_NAME_REQUIRED;
      // Returning before cashOut leaves the balance untouched when the card differs.
      if (card !== purse.bank_card_no || bank !== purse.bank_name)
        return { code: 1, message: '银行卡信息有误' };
      const outcome = cashOut(
        ctx.state.data.trade,
        purse.user_id,
        params.withdraw_money,
        params.withdraw_code,
      );
      return outcome.ok ? { code: 0, message: '提现申请已提交' } : { code: 1, message: outcome.message };
    },
  },
};
