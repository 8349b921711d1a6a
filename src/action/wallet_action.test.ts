import { describe, expect, it } from 'vitest';
import { openCashOutCode, purseOf } from '../../mock-server/trade/wallet';
import type { NavigateOptions } from '../provider/navigator_api';
import type { BuildContext } from '../provider/build_context';
import { WalletProvider } from '../provider/wallet_provider';
import { CashOutModel } from '../model/wallet_list_model';
import { BUSY_TEXT } from '../network/http_service';
import { actionFixture, NOW, settle } from '../test/net_fixture';
import { cashOutBooked, WalletAction } from './wallet_action';

const { net, toasts, context: base } = actionFixture({ token: 't12', userId: 12 });

const LIST = 'api/v1/user/remain/list';
const CHECK = 'api/v1/user/remain/withdraw/get';
const CASH_OUT = 'api/v1/user/remain/withdraw/post';
const CARD = '6225880212345678';
const BANK = '招商银行 深圳分行';

const opened: { location: string; options?: NavigateOptions }[] = [];
const context: BuildContext = {
  read: (type) => base.read(type),
  navigator: {
    navigateTo: (location, options) => {
      opened.push({ location, options });
      return Promise.resolve(undefined);
    },
    pop: () => undefined,
    canPop: () => true,
  },
};
const wallet = () => context.read(WalletProvider);
const money = (list: { moneyText?: string }[] | undefined) => list?.map((r) => r.moneyText);
const bodies = (path: string) => net.sent.filter((s) => s.path.endsWith(path)).map((s) => s.body);
const noAnswer = (path: string) =>
  net.state.faults.push({ path: `/${path}`, kind: 'nonjson', ms: 0, status: 200, times: 9 });
const logged = async () => {
  await settle();
  return net.logs.filter((l) => !l.content.startsWith('POST ERROR'));
};

describe('WalletAction.getMineWalletList', () => {
  it('fills the kind asked for from page 0 and leaves the other kinds', async () => {
    opened.length = 0;
    let notified = 0;
    wallet().addListener(() => (notified += 1));
    await WalletAction.getMineWalletList(context, '12', 'REFOUND', true, 3);

    expect(bodies(LIST)).toEqual([{ user_id: '12', data_type: 'REFOUND', perPage: 15, pages: 0 }]);
    expect(money(wallet().incomeList)).toEqual(['+30.05', '+128.50']);
    expect(wallet().walletListModel?.remainMoney).toBe('158.55');
    expect(wallet().allList).toBeUndefined();
    expect(notified).toBe(2);
    expect(net.printed[0]).toBe('钱包数据参数:::{user_id: 12, data_type: REFOUND, perPage: 15, pages: 0}');
    expect(net.printed[1]).toMatch(/^钱包数据Json格式:::/);
    expect(toasts).toEqual([]);
    expect(await logged()).toEqual([]);
  });

  it.each([
    ['code 0 without data', () => net.answer(LIST, { code: 0, message: 'ok' })],
    ['a failure code', () => net.answer(LIST, { code: 1, message: '失败' })],
    ['no usable answer', () => noAnswer(LIST)],
    ['a code sent as text', () => net.answer(LIST, { code: '0', data: { list: [] } })],
  ])('keeps the records shown on %s, silently', async (_name, arrange) => {
    await WalletAction.getMineWalletList(context, '12', 'ALL');
    arrange();
    await WalletAction.getMineWalletList(context, '12', 'ALL');
    expect(money(wallet().allList)).toEqual(['+30.05', '+128.50']);
    expect(toasts).toEqual([]);
    expect(await logged()).toEqual([]);
  });

  it('empties a kind on an empty list', async () => {
    await WalletAction.getMineWalletList(context, '12', 'ALL');
    await WalletAction.getMineWalletList(context, '12', 'WITHDRAWING');
    expect(wallet().frozenList).toEqual([]);
    expect(wallet().allList).toHaveLength(2);
  });

  it('drops a page answered after a newer request for the same kind, not one of another kind', async () => {
    const held = net.hold(LIST);
    const older = WalletAction.getMineWalletList(context, '12', 'ALL');
    const other = WalletAction.getMineWalletList(context, '12', 'REFOUND');
    const newer = WalletAction.getMineWalletList(context, '12', 'ALL');
    await held.arrived(3);
    const page = (amount: string) => ({
      code: 0,
      data: { list: [{ user_money: amount, change_type: 'REFOUND' }] },
    });
    held.answer(2, page('2.00'));
    await newer;
    held.answer(0, page('1.00'));
    held.answer(1, page('3.00'));
    await Promise.all([older, other]);
    expect(money(wallet().allList)).toEqual(['+2.00']);
    expect(money(wallet().incomeList)).toEqual(['+3.00']);
  });
});

describe('WalletAction.getCashOutAuthentication', () => {
  it('opens the cash-out with the card in memory only, never in the location or a print', async () => {
    opened.length = 0;
    await WalletAction.getCashOutAuthentication(context, '12');

    expect(bodies(CHECK)).toEqual([{ user_id: '12' }]);
    expect(opened).toHaveLength(1);
    expect(opened[0]?.location).toBe('/cashOut?userId=12');
    expect(opened[0]?.options?.transition).toBe('ios');
    const model = opened[0]?.options?.values?.data as CashOutModel;
    expect(model).toBeInstanceOf(CashOutModel);
    expect([model.bankName, model.bankCardNo, model.remainMoney]).toEqual([BANK, CARD, '158.55']);
    expect(net.printed).toHaveLength(1);
    expect(net.printed[0]).toMatch(/^提现列表数据Json格式:::/);
    expect(net.printed.join('\n')).not.toContain(CARD);
    expect(toasts).toEqual([]);
  });

  it('settles with true only when the cash-out screen hands true back', async () => {
    const closing = (value: unknown): BuildContext => ({
      read: (type) => base.read(type),
      navigator: {
        navigateTo: <T>() => Promise.resolve(value as T),
        pop: () => undefined,
        canPop: () => true,
      },
    });
    expect(await WalletAction.getCashOutAuthentication(closing(true), '12')).toBe(true);
    expect(await WalletAction.getCashOutAuthentication(closing(undefined), '12')).toBe(false);
    await net.validToken('t57', 57);
    // The certification's outcome is not the cash-out's.
    expect(await WalletAction.getCashOutAuthentication(closing(true), '57')).toBe(false);
  });

  it('builds the location with each value encoded once', async () => {
    opened.length = 0;
    net.answer(CHECK, { code: 0, data: { bank_name: BANK, bank_card_no: CARD } });
    await WalletAction.getCashOutAuthentication(context, '12&data=x');
    expect(opened[0]?.location).toBe('/cashOut?userId=12%26data%3Dx');
  });

  it('sends a shop without real-name certification to the certification, without a toast', async () => {
    opened.length = 0;
    await net.validToken('t57', 57);
    await WalletAction.getCashOutAuthentication(context, '57');
    expect(opened.map((o) => o.location)).toEqual(['/realAuthentication?userId=57']);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['code 0 without data', () => net.answer(CHECK, { code: 0, message: 'ok' }), `${BUSY_TEXT}(0)`],
    ['code 1', () => net.answer(CHECK, { code: 1, message: '失败' }), `${BUSY_TEXT}(1)`],
    ['another shop (403)', () => undefined, `${BUSY_TEXT}(403)`],
    ['no usable answer', () => noAnswer(CHECK), BUSY_TEXT],
  ])('opens nothing on %s and says so with the code', async (name, arrange, toast) => {
    opened.length = 0;
    arrange();
    await WalletAction.getCashOutAuthentication(context, name.includes('403') ? '57' : '12');
    expect(opened).toEqual([]);
    expect(toasts).toEqual([toast]);
    expect(await logged()).toEqual([]);
  });
});

describe('WalletAction.submitCashOut', () => {
  const code = () => openCashOutCode(net.state.data.trade, 12);

  it('cashes out on the stand-in and shows its message; the card number stays out of prints', async () => {
    const withdrawCode = code();
    expect(await WalletAction.submitCashOut(null, '12', CARD, BANK, '58.55', withdrawCode)).toEqual({
      sent: true,
    });

    expect(bodies(CASH_OUT)).toEqual([
      {
        user_id: '12',
        bank_card_no: CARD,
        bank_name: BANK,
        withdraw_money: '58.55',
        withdraw_code: withdrawCode,
      },
    ]);
    const purse = purseOf(net.state.data.trade, 12);
    expect([purse.balanceCents, purse.withdrawingCents]).toEqual([10000, 5855]);
    expect(toasts).toEqual(['提现申请已提交']);
    expect(net.printed[0]).toMatch(/^提现操作参数:::\{user_id: 12, bank_card_no: /);
    expect(net.printed.join('\n')).not.toContain(CARD);
    expect(await logged()).toEqual([]);
  });

  it.each([
    ['above the balance', '158.56', '超出最大提现额'],
    ['finer than a cent', '1.001', expect.stringContaining('两位小数')],
    ['not positive', '0', expect.stringContaining('大于0')],
  ])('is refused %s, with the server’s message', async (_name, amount, toast) => {
    expect(await WalletAction.submitCashOut(null, '12', CARD, BANK, amount, code())).toEqual({ sent: false });
    expect(toasts).toEqual([toast]);
    expect(purseOf(net.state.data.trade, 12).balanceCents).toBe(15855);
  });

  it('without an answer reads the wallet again and gives its balance, which a repeat with the same code leaves as it is, and a fresh code for another amount', async () => {
    const withdrawCode = code();
    net.loseReply(CASH_OUT);
    const lost = await WalletAction.submitCashOut(context, '12', CARD, BANK, '10.00', withdrawCode);
    expect(lost).toEqual({ sent: false, balance: '148.55', code: expect.any(String) });
    expect(lost.code).not.toBe(withdrawCode);
    expect(toasts).toEqual([BUSY_TEXT]);
    expect(wallet().walletListModel?.remainMoney).toBe('148.55');
    expect(await WalletAction.submitCashOut(context, '12', CARD, BANK, '10.00', withdrawCode)).toEqual({
      sent: false,
    });
    const purse = purseOf(net.state.data.trade, 12);
    expect([purse.balanceCents, purse.withdrawingCents]).toEqual([14855, 1000]);
    expect(toasts.at(-1)).toBe('该提现申请已提交，请勿重复提交');
    // The fresh code books another cash-out, once.
    expect(await WalletAction.submitCashOut(context, '12', CARD, BANK, '5.00', lost.code)).toEqual({
      sent: true,
    });
    expect([purse.balanceCents, purse.withdrawingCents]).toEqual([14355, 1500]);
  });

  it('refused for its token, is sent once more with the renewed token and booked once; its code is then used', async () => {
    const withdrawCode = code();
    net.state.tokens.get('t12')!.endTime = NOW - 1;
    expect(await WalletAction.submitCashOut(null, '12', CARD, BANK, '10.00', withdrawCode)).toEqual({
      sent: true,
    });
    expect(bodies(CASH_OUT)).toHaveLength(2);
    expect(new Set(bodies(CASH_OUT).map((b) => JSON.stringify(b))).size).toBe(1);
    expect(net.paths().filter((p) => p.includes('token'))).toEqual(['/api/v1/update_token']);
    expect(toasts).toEqual(['提现申请已提交']);
    expect(purseOf(net.state.data.trade, 12).withdrawingCents).toBe(1000);
    // The renewed token is still the shop's; the used code books nothing more.
    expect(await WalletAction.submitCashOut(null, '12', CARD, BANK, '10.00', withdrawCode)).toEqual({
      sent: false,
    });
    expect(toasts.at(-1)).toBe('该提现申请已提交，请勿重复提交');
    expect(purseOf(net.state.data.trade, 12).withdrawingCents).toBe(1000);
  });

  it.each([
    ['lost after it was booked', () => net.loseReply(CASH_OUT), true],
    [
      'answered by a proxy’s 502 after it was booked',
      () => net.state.faults.push({ path: `/${CASH_OUT}`, kind: 'carried', ms: 0, status: 502, times: 1 }),
      true,
    ],
    ['answered by a proxy’s page before the server saw it', () => noAnswer(CASH_OUT), false],
  ])(
    'without a reply, %s: the wallet read again says whether it was booked, before a word is shown',
    async (_name, fault, booked) => {
      fault();
      const result = await WalletAction.submitCashOut(context, '12', CARD, BANK, '10.00', code(), '158.55');
      expect(result.sent).toBe(booked);
      expect(toasts).toEqual([booked ? '提现申请已提交' : BUSY_TEXT]);
      const purse = purseOf(net.state.data.trade, 12);
      expect([purse.balanceCents, purse.withdrawingCents]).toEqual(booked ? [14855, 1000] : [15855, 0]);
      // The wallet below shows what the server holds either way.
      expect(wallet().walletListModel?.remainMoney).toBe(booked ? '148.55' : '158.55');
    },
  );

  it.each([
    ['the balance less the amount', '158.55', '10.00', '148.55', true],
    ['grouped figures', '1,234.50', '1,000', '234.50', true],
    ['the balance unchanged', '158.55', '10.00', '158.55', false],
    ['another change meanwhile', '158.55', '10.00', '150.00', false],
    ['a balance never read', undefined, '10.00', '148.55', false],
    ['the wallet not read again', '158.55', '10.00', undefined, false],
    ['a figure that is no money', 'NaN', '10.00', 'NaN', false],
    ['zero sent', '158.55', '0', '158.55', false],
  ])('booked after no reply, judged by %s: %s', (_name, before, amount, after, booked) => {
    expect(cashOutBooked(before, amount, after)).toBe(booked);
  });

  it('gives nothing sent when neither the cash-out nor the wallet answers', async () => {
    noAnswer(CASH_OUT);
    noAnswer(LIST);
    noAnswer(CHECK);
    expect(await WalletAction.submitCashOut(null, '12', CARD, BANK, '1.00', code())).toEqual({ sent: false });
    expect(purseOf(net.state.data.trade, 12).balanceCents).toBe(15855);
  });

  it('ignores a second tap while the first is out', async () => {
    const held = net.hold(CASH_OUT);
    const withdrawCode = code();
    const first = WalletAction.submitCashOut(null, '12', CARD, BANK, '10.00', withdrawCode);
    const second = WalletAction.submitCashOut(null, '12', CARD, BANK, '10.00', withdrawCode);
    await held.arrived(1);
    held.answer(0, { code: 0, message: '提现申请已提交' });
    expect(await Promise.all([first, second])).toEqual([{ sent: true }, { sent: true }]);
    await settle();
    expect(held.waiting).toHaveLength(1);
    expect(toasts).toEqual(['提现申请已提交']);
  });
});
