/** Payment kinds by the server's code: the index is the `payType` the cashier dispatches on. */
export const PAY_KINDS: readonly { code: string; name: string }[] = [
  { code: 'ali_pay', name: '支付宝' },
  { code: 'wx_pay', name: '微信' },
  { code: 'accounting_period_pay', name: '账期支付' },
  { code: 'offline_pay', name: '线下付款' },
  { code: 'behalf_pay', name: '请人代付' },
  { code: 'other_pay', name: '其它' },
];
