import { useCallback, useEffect, useRef, useState } from 'react';
import { WalletAction } from '../../../action/wallet_action';
import { CustomerTriangleClipper } from '../../../component/customer_triangle_clipper';
import { LoadPlaceholder } from '../../../component/load_failure';
import { useLoadState } from '../../../component/use_load_state';
import { NavigatorBar } from '../../../component/navigator_bar';
import { useFiguresReread } from '../../../component/use_figures_reread';
import { usePage, usePageOnTop } from '../../../navigator/page_context';
import { useBuildContext, useProvider } from '../../../provider/provider_hooks';
import { WalletProvider } from '../../../provider/wallet_provider';
import { Asset } from '../../home/home_image';
import { BalanceList } from './balance_list';
import { WalletListTabBar } from './wallet_list_tab_bar';
import { BALANCE_TABS, shownList, walletDataType, type BalanceTab, type RecordTab } from './wallet_rules';
import styles from './wallet_page.module.css';

const WALLET_FIGURES = ['wallet'] as const;

export interface WalletPageProps {
  userId?: string;
}

/** "¥", the whole part large, "." and the fraction small. */
function Amount({ whole, fraction }: { whole?: string; fraction?: string }) {
  return (
    <span className={styles.amount}>
      <span className={styles.yuan}>¥</span>
      <span className={styles.whole}>{whole ?? ''}</span>
      <span className={styles.fraction}>.{fraction ?? ''}</span>
    </span>
  );
}

/** "我的余额": the balance, the amount being cashed out, the cash-out and the records by kind. */
export default function WalletPage({ userId }: WalletPageProps) {
  const page = usePage();
  const context = useBuildContext();
  const wallet = useProvider(WalletProvider);
  const isTop = usePageOnTop();
  const [balanceTab, setBalanceTab] = useState<BalanceTab>('可提现');
  const [recordTab, setRecordTab] = useState<RecordTab>('全部');
  // What is shown when the figures are read again, read after the await.
  const tabs = useRef({ balanceTab, recordTab });
  useEffect(() => {
    tabs.current = { balanceTab, recordTab };
  }, [balanceTab, recordTab]);
  const checking = useRef(false);
  const opened = useRef(false);
  const records = useRef<HTMLDivElement>(null);

  const loadState = useLoadState();
  const { failure, firstFailed, run } = loadState;

  const load = useCallback(
    (balance: BalanceTab, record: RecordTab) =>
      userId
        ? run(() => WalletAction.getMineWalletList(context, userId, walletDataType(balance, record)))
        : Promise.resolve(),
    [context, userId, run],
  );
  // A cash-out, also one that ended after its screen was left, shows here with the server's figures.
  useFiguresReread(WALLET_FIGURES, isTop, () => void load(tabs.current.balanceTab, tabs.current.recordTab));

  useEffect(() => {
    // One request per opening, also when effects run twice.
    if (opened.current) return;
    opened.current = true;
    void load('可提现', '全部');
  }, [load]);

  const touchTitleBarEvent = (label: BalanceTab) => {
    if (label === balanceTab) return;
    setBalanceTab(label);
    void load(label, recordTab);
  };

  const selectedBarEvent = (title: RecordTab) => {
    if (title === recordTab) return;
    setRecordTab(title);
    void load(balanceTab, title);
  };

  const cashOutTouchEvent = async () => {
    // One check at a time: a second tap while it is out would open a second screen.
    if (!userId || checking.current) return;
    checking.current = true;
    try {
      await WalletAction.getCashOutAuthentication(context, userId);
    } finally {
      checking.current = false;
    }
  };

  const model = wallet.walletListModel;
  // A failed first read shows no figures: the last visit's would read as today's.
  const bodyFailure = firstFailed;
  const shown = shownList(wallet, balanceTab, recordTab);
  const balanceIndex = BALANCE_TABS.indexOf(balanceTab);
  return (
    <div className={styles.page}>
      <div className={styles.header} aria-hidden="true" />
      <NavigatorBar hasLeading isTransparent leadingEvent={() => page.close()} title="我的余额" />
      <LoadPlaceholder state={loadState} className={styles.failure} />
      {model && !bodyFailure && (
        <main className={styles.body}>
          <div className={styles.balances}>
            {BALANCE_TABS.map((label, i) => (
              <div key={label} className={styles.balanceCell}>
                {i > 0 && <span className={styles.balanceBar} aria-hidden="true" />}
                <button
                  type="button"
                  className={styles.balance}
                  aria-pressed={label === balanceTab}
                  onClick={() => touchTitleBarEvent(label)}
                >
                  <span className={styles.balanceLabel}>{label}</span>
                  {i === 0 ? (
                    <Amount whole={model.remainInteger} fraction={model.remainFraction} />
                  ) : (
                    <Amount whole={model.withdrawingInteger} fraction={model.withdrawingFraction} />
                  )}
                  {label === balanceTab && (
                    <CustomerTriangleClipper className={styles.triangle}>
                      <span className={styles.triangleFill} />
                    </CustomerTriangleClipper>
                  )}
                </button>
              </div>
            ))}
          </div>
          <button type="button" className={styles.cashOut} onClick={() => void cashOutTouchEvent()}>
            <Asset path="images/mine/icon_mine_wallet_blue.png" className={styles.cashOutIcon} />
            <span>提现</span>
          </button>
          <div className={styles.separator} />
          <WalletListTabBar index={balanceIndex} onSelected={selectedBarEvent} />
          {/* Focusable, so the records scroll from the keyboard too. */}
          <div ref={records} className={styles.listBox} tabIndex={0} role="region" aria-label="记录">
            {/* A kind already read keeps its records when a reload fails; one never read says why. */}
            <LoadPlaceholder
              state={{ ...loadState, phase: failure && !shown ? 'failed' : 'content' }}
              className={styles.listFailure}
            >
              <BalanceList list={shown} scroller={records} />
            </LoadPlaceholder>
          </div>
        </main>
      )}
    </div>
  );
}
