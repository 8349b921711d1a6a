/*
 * Draws the red envelopes held by the provider as a list of tappable rows. On mount, and again
 * when the user changes, an effect asks the action for the list; the rows are drawn from the
 * provider's copy, not from the load's own result. The load state decides through its placeholder
 * what stands in for the list, and a tap on any row goes to the same product route.
 */
import { memo, useCallback, useEffect } from 'react';
import { EnvelopAction } from '../../action/envelop_action';
import { LoadPlaceholder } from '../../component/load_failure';
import { NavigatorBar } from '../../component/navigator_bar';
import { useLoadState } from '../../component/use_load_state';
import type { EnvelopModel } from '../../model/envelop_model';
import { usePage } from '../../navigator/page_context';
import { EnvelopProvider } from '../../provider/envelop_provider';
import { useBuildContext, useProvider } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { Routes } from '../../router/routes';
import { print } from '../../utils/print';
import { EnvelopInfoComponent, envelopBackground } from '../coupon/coupon_modal';
import parts from '../../component/screen_parts.module.css';
import styles from './envelope_page.module.css';

export interface EnvelopePageProps {
  userId?: string;
}

const EnvelopRow = memo(function EnvelopRow({
  envelop,
  onTap,
}: {
  envelop: EnvelopModel;
  onTap: () => void;
}) {
  // An envelope of amount 5, threshold 50 and validType 0 is announced as 5元红包，满50元使用，已过期. A
  // missing amount or threshold leaves its place blank instead of reading "undefined". An expired
  // row stays tappable.
  return (
    <li className={styles.slot}>
      <button
        type="button"
        className={parts.ticketRow}
        aria-label={`${envelop.amount ?? ''}元红包，满${envelop.threshold ?? ''}元使用${envelop.validType === 0 ? '，已过期' : ''}`}
        onClick={onTap}
      >
        <img className={parts.ticketBackground} src={envelopBackground(envelop.validType)} alt="" />
        <EnvelopInfoComponent envelop={envelop} />
      </button>
    </li>
  );
});

/** The shop's red envelopes; each leads to the goods. */
export default function EnvelopePage({ userId }: EnvelopePageProps) {
  const page = usePage();
  const context = useBuildContext();
  const holder = useProvider(EnvelopProvider);

  const list = holder.envelopList ?? [];
  const load = useLoadState({ empty: list.length === 0 });
  const { run } = load;
  // Depends on run alone and not on the whole load object, so a change in the load's state does
  // not by itself send the request again.
  useEffect(() => {
    void run(() => EnvelopAction.getEnvelopList(context, userId ?? ''));
  }, [context, userId, run]);

  // Memoised so that EnvelopRow's memo can skip rows whose envelope is unchanged; a new function
  // per render would redraw them all.
  const touchItemEvent = useCallback(() => {
    Application.router
      .navigateTo(context, Routes.product, { transition: 'ios' })
      .catch((error: unknown) => print('envelop::', error));
  }, [context]);

  // The row key joins uId with the index, so rows that share a uId or lack one still differ: two
  // without one get 0-0 and 0-1.
  return (
    <div className={parts.greyPage}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="我的红包" />
      <main className={styles.body}>
        {/* An empty list is a blank area. */}
        <LoadPlaceholder state={load}>
          <ul className={styles.list} aria-label="我的红包">
            {list.map((e, i) => (
              <EnvelopRow key={`${e.uId ?? 0}-${i}`} envelop={e} onTap={touchItemEvent} />
            ))}
          </ul>
        </LoadPlaceholder>
      </main>
    </div>
  );
}
