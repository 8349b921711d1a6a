import { useEffect, useRef, useState } from 'react';
import { WalletAction } from '../../../action/wallet_action';
import { LoadPlaceholder } from '../../../component/load_failure';
import { NavigatorBar } from '../../../component/navigator_bar';
import { Toast } from '../../../component/toast';
import { useLoadState } from '../../../component/use_load_state';
import type { CashOutModel } from '../../../model/wallet_list_model';
import { usePage } from '../../../navigator/page_context';
import { useBuildContext } from '../../../provider/provider_hooks';
import { capAmount, submitDecision, typedAmount } from './cash_out_rules';
import parts from '../../../component/screen_parts.module.css';
import styles from './cash_out_page.module.css';
import { closeKeyboard } from '../../../utils/keyboard';

export interface CashOutPageProps {
  userId?: string;
  /** Handed over in memory by the cash-out check; without it (a link) the screen reads the check itself. */
  data?: CashOutModel;
}

/** "余额提现": the card the money goes to, the amount, and the request. Hands back true once sent. */
export default function CashOutPage({ userId, data }: CashOutPageProps) {
  const page = usePage();
  const context = useBuildContext();
  // Until the check has read, there is no card, balance or code: nothing to cash out is drawn.
  const [model, setModel] = useState<CashOutModel | undefined>(data);
  // The balance as last read: a cash-out without a reply reads the wallet again, and this shows it.
  const [balance, setBalance] = useState(data?.remainMoney);
  const [amount, setAmount] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const sending = useRef(false);
  // The once-only code of the next cash-out. After one without a reply, the same amount goes again with
  // its code (booked once at most) and any other amount with the fresh code the wallet's re-read took.
  const codes = useRef<{ next?: string; lost?: { amount: string; code?: string } }>({
    next: data?.withdrawCode,
  });
  const load = useLoadState();
  const { run } = load;

  useEffect(() => {
    if (data || !userId) return;
    void run(async () => {
      const read = await WalletAction.readCashOut(userId);
      if ('failure' in read) return read.failure;
      setModel(read.model);
      setBalance(read.model.remainMoney);
      codes.current = { next: read.model.withdrawCode };
      return null;
    });
  }, [data, userId, run]);

  const back = (value?: boolean) => {
    closeKeyboard();
    page.close(value);
  };

  const buttonTouchEvent = async () => {
    closeKeyboard();
    // Taken by one request, or by the close after a booked one: further taps of the run send nothing.
    if (sending.current) return;
    const decision = submitDecision(userId, amount, balance);
    if (decision.kind === 'overBalance') Toast.show('超出最大提现额');
    if (decision.kind === 'refused') Toast.show(decision.text);
    if (decision.kind !== 'send' || !userId || !model) return;
    sending.current = true;
    let sent = false;
    try {
      const { lost, next } = codes.current;
      const code = lost && lost.amount === decision.amount ? lost.code : next;
      const result = await WalletAction.submitCashOut(
        context,
        userId,
        model.bankCardNo ?? '',
        model.bankName ?? '',
        decision.amount,
        code,
        balance,
      );
      if (result.sent) {
        sent = true;
        setAmount('');
        back(true);
        return;
      }
      if (result.balance !== undefined) setBalance(result.balance);
      if (result.code) codes.current = { next: result.code, lost: { amount: decision.amount, code } };
    } finally {
      if (!sent) sending.current = false;
    }
  };

  return (
    <div className={parts.greyPage}>
      <NavigatorBar hasLeading leadingEvent={() => back()} title="余额提现" />
      {userId && !model && <LoadPlaceholder state={load} />}
      {userId && model && (
        <main
          className={styles.body}
          onClick={(e) => {
            if (e.target !== field.current) closeKeyboard();
          }}
        >
          <section className={styles.card}>
            <div className={styles.bank}>
              <div className={styles.bankLine}>
                <span className={styles.cardLabel}>{model.cardLabel ?? ''}</span>
                <span className={styles.tag}>到账银行卡</span>
              </div>
              <p className={styles.arrival}>预计1-3个工作日内到账</p>
            </div>
            <div className={styles.amountBlock}>
              <label className={styles.amountLabel} htmlFor="cash-out-amount">
                提现金额
              </label>
              <div className={styles.fieldLine}>
                <span className={styles.prefix}>￥ </span>
                <input
                  id="cash-out-amount"
                  ref={field}
                  className={styles.field}
                  type="text"
                  enterKeyHint="next"
                  autoComplete="off"
                  placeholder="请输入提现金额"
                  value={amount}
                  onChange={(e) => setAmount(capAmount(typedAmount(e.target.value), balance))}
                  onKeyDown={(e) => {
                    if (e.key === 'Enter') closeKeyboard();
                  }}
                />
              </div>
              <div className={styles.balanceLine}>
                <span className={styles.balance}>可提现余额{balance ?? ''}元</span>
                <button type="button" className={styles.all} onClick={() => setAmount(balance ?? '')}>
                  全部提现
                </button>
              </div>
            </div>
          </section>
          <footer className={styles.bottom}>
            <button type="button" className={styles.submit} onClick={() => void buttonTouchEvent()}>
              提交
            </button>
          </footer>
        </main>
      )}
    </div>
  );
}
