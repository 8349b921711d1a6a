/*
 * Shows a search form for electronic invoices and opens the result list with what the query
 * brought. The dates, the order number and the goods live in state, and one calendar sheet serves
 * both dates, with picking telling which one it edits. A tap on the query button checks the order
 * number, sends the request, then navigates either with the invoices found or with the failure
 * text and the query's own values, from which the list can ask again.
 */
import { CalendarPicker } from 'antd-mobile';
import { useRef, useState } from 'react';
import { InvoiceAction } from '../../action/invoice_action';
import { NavigatorBar } from '../../component/navigator_bar';
import { Toast } from '../../component/toast';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { freeText, modelValue, routeLocation } from '../../router/route_values';
import { Routes } from '../../router/routes';
import { print } from '../../utils/print';
import { Reg } from '../../utils/reg';
import { TimeUtil } from '../../utils/time_util';
import { FIRST_DAY, dateText, pickedDay, querySeconds, startDates } from './electronic_invoice_rules';
import parts from '../../component/screen_parts.module.css';
import styles from './electronic_invoice.module.css';
import { useSheetFocusTrap } from '../../component/sheet_focus_trap';
import { closeKeyboard } from '../../utils/keyboard';

export interface SearchElectronicInvoicePageProps {
  userId?: string;
  shopName?: string;
}

/**
 * Shared by both text fields; the browser applies it to typed and pasted text.
 */
const FIELD_MAX = 25;

/** Finds the electronic invoices of the shop's orders by date, order number and goods. */
export default function SearchElectronicInvoicePage({ userId, shopName }: SearchElectronicInvoicePageProps) {
  const page = usePage();
  const context = useBuildContext();
  // Passed as a function so the clock is read for the starting dates on the first render only, not
  // on each one.
  const [dates, setDates] = useState(() => startDates(TimeUtil.nowMillis()));
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  // The class name must stay the same as the CalendarPicker's popupClassName below, and the title
  // follows the same choice as the sheet's own.
  useSheetFocusTrap(picking !== null, 'invoice-date-sheet', picking === 'end' ? '结束日期' : '开始日期');
  const [orderSn, setOrderSn] = useState('');
  const [goods, setGoods] = useState('');
  // One list per query: taps while its request is out send nothing.
  const querying = useRef(false);
  const user = userId ?? '';
  const shop = shopName ?? '';

  const back = () => {
    closeKeyboard();
    page.close();
  };

  const confirmTouchEvent = async () => {
    closeKeyboard();
    if (querying.current) return;
    // The clock is read again at the tap, since the page may have been open for a while since its
    // last render.
    const { startTime, endTime } = querySeconds(dates.start, dates.end, TimeUtil.nowMillis());
    // The order number is optional: an empty or all-blank text skips the number check.
    if (orderSn.trim() !== '' && !Reg.isNumber(orderSn)) {
      Toast.show('请输入正确的订单编号');
      return;
    }
    // A ref changes at once, so a second tap before the next render already sees it. It is set
    // after the order number check, whose early return would otherwise leave the page locked.
    querying.current = true;
    try {
      // Written only by the callback passed below. If it is still undefined after the await, the
      // reply was usable and the invoices go into the location; otherwise the failure text does.
      let failure: string | undefined;
      const result = await InvoiceAction.getElectronicInvoice(
        context,
        user,
        startTime,
        endTime,
        orderSn,
        goods,
        (text) => (failure = text),
      );
      // A search that got no usable reply found nothing: the list says so and asks again itself.
      const location = routeLocation(
        Routes.electronicInvoice,
        failure === undefined
          ? { userId: user, shopName: freeText(shop), invoiceList: modelValue(result.uriEncode()) }
          : {
              userId: user,
              shopName: freeText(shop),
              failure: freeText(failure),
              startTime,
              endTime,
              orderSn,
              goods: freeText(goods),
            },
      );
      // Not awaited, so the lock is released once navigation has started rather than when it ends.
      // The catch keeps a rejected navigation from becoming an unhandled rejection.
      void Application.router
        .navigateTo(context, location)
        .catch((e: unknown) => print('invoiceSearch::', e));
    } finally {
      // Also runs when the request throws; without it, later taps would be ignored for as long as
      // the page lives.
      querying.current = false;
    }
  };

  const today = pickedDay(new Date(TimeUtil.nowMillis()));
  // The same which value reads the date and opens the sheet, so a row cannot show one date and
  // edit the other.
  const dateRow = (which: 'start' | 'end', label: string) => (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <button
        type="button"
        className={styles.value}
        aria-label={`${label}${dateText(dates[which])}`}
        onClick={() => {
          closeKeyboard();
          setPicking(which);
        }}
      >
        {dateText(dates[which])}
      </button>
    </div>
  );
  // The numeric flag changes only the on-screen keyboard and its enter key. Letters can still be
  // typed or pasted, which is why the query checks the order number itself.
  const textRow = (label: string, value: string, set: (t: string) => void, numeric: boolean) => (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        type="text"
        inputMode={numeric ? 'numeric' : 'text'}
        enterKeyHint={numeric ? 'next' : 'search'}
        maxLength={FIELD_MAX}
        value={value}
        onChange={(e) => set(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') closeKeyboard();
        }}
      />
    </label>
  );

  return (
    <div
      className={parts.greyPage}
      onClick={(e) => {
        // Clicks from the children bubble up to here too. Comparing the targets limits this to
        // taps on the grey background, so tapping an input does not close its own keyboard.
        if (e.target === e.currentTarget) closeKeyboard();
      }}
    >
      <NavigatorBar hasLeading leadingEvent={back} title="电子发票" />
      <main className={styles.body}>
        <section className={styles.card}>
          <div className={styles.row}>
            <span className={styles.label}>当前店铺：</span>
            <span className={styles.shop}>{shop}</span>
          </div>
          {dateRow('start', '开始日期：')}
          {dateRow('end', '结束日期：')}
          {textRow('订单编号：', orderSn, setOrderSn, true)}
          {textRow('订单商品：', goods, setGoods, false)}
        </section>
      </main>
      <div className={parts.bottomBar}>
        <button type="button" className={parts.gradientButton} onClick={() => void confirmTouchEvent()}>
          查询
        </button>
      </div>
      {picking && (
        <CalendarPicker
          key={picking}
          visible
          popupClassName="invoice-date-sheet"
          selectionMode="single"
          title={picking === 'start' ? '开始日期' : '结束日期'}
          defaultValue={dates[picking]}
          min={picking === 'end' ? pickedDay(dates.start) : FIRST_DAY}
          max={picking === 'start' ? pickedDay(dates.end) : today}
          onClose={() => setPicking(null)}
          onConfirm={(value) => {
            // Replaces only the side being picked, and an empty value keeps the old date. The
            // sheet's limits keep the two in order: with 3 May to 10 May chosen, the start
            // calendar ends at 10 May and the end calendar begins at 3 May.
            if (value) setDates((now) => ({ ...now, [picking]: pickedDay(value) }));
            setPicking(null);
          }}
        />
      )}
    </div>
  );
}
