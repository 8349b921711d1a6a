/*
 * Lists the invoices it was given, or offers a retry when the search failed. The props seed one
 * state that holds both the result and the failure text; a retry asks InvoiceAction with the same
 * criteria and replaces that state, and the render follows it. A tap on a row opens the detail
 * screen with that invoice's link and order number.
 */
import { useRef, useState } from 'react';
import { InvoiceAction } from '../../action/invoice_action';
import { LoadFailure } from '../../component/load_failure';
import { NavigatorBar } from '../../component/navigator_bar';
import type {
  ElectronicInvoiceListModel,
  ElectronicInvoiceModel,
} from '../../model/electronic_invoice_model';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { freeText, routeLocation } from '../../router/route_values';
import { Routes } from '../../router/routes';
import { print } from '../../utils/print';
import parts from '../../component/screen_parts.module.css';
import styles from './electronic_invoice.module.css';

export interface ElectronicInvoiceListProps {
  userId?: string;
  shopName?: string;
  invoiceList?: ElectronicInvoiceListModel;
  /** The text of a search that got no usable reply, with what it asked (times in Unix seconds). */
  failure?: string;
  startTime?: number;
  endTime?: number;
  orderSn?: string;
  goods?: string;
}

/** The invoices a search found, handed over whole; a search that got no reply is asked again here. */
export default function ElectronicInvoiceList(props: ElectronicInvoiceListProps) {
  const { userId, shopName } = props;
  const page = usePage();
  const context = useBuildContext();
  // The props are read at the first render only; after that a retry is what changes the result.
  const [found, setFound] = useState(() => ({ model: props.invoiceList, failure: props.failure }));
  // A ref changes at once, whereas a state value would still read false for a second tap made
  // before the next render.
  const asking = useRef(false);
  // A missing model or list reads as empty, which shows the note that nothing was found.
  const list = found.model?.list ?? [];

  const retry = async () => {
    if (asking.current) return;
    asking.current = true;
    let failure: string | undefined;
    // Criteria that were not given go out as 0 or empty text. The last argument is a callback for
    // the failure text; if it is not called, failure stays undefined and the list is shown.
    const model = await InvoiceAction.getElectronicInvoice(
      context,
      userId ?? '',
      props.startTime ?? 0,
      props.endTime ?? 0,
      props.orderSn ?? '',
      props.goods ?? '',
      (text) => (failure = text),
    );
    asking.current = false;
    // Both parts are replaced together, so the old failure text cannot stay in front of newly
    // found invoices.
    setFound({ model, failure });
  };

  const touchItemEvent = (invoice: ElectronicInvoiceModel) => {
    // A missing link or order number becomes empty text here; the detail screen shows its empty
    // note for an empty link.
    const location = routeLocation(Routes.electronicInvoiceDetail, {
      userId: userId ?? '',
      invoiceUrl: freeText(invoice.link ?? ''),
      orderSn: invoice.orderSn ?? '',
    });
    // A navigation that fails is printed and leaves this list as it is.
    void Application.router.navigateTo(context, location).catch((e: unknown) => print('invoiceList::', e));
  };
  return (
    <div className={parts.greyPage}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="电子发票" />
      <main className={styles.body}>
        {found.failure ? (
          <LoadFailure text={found.failure} onRetry={() => void retry()} />
        ) : list.length === 0 ? (
          <div className={styles.empty}>未搜索到满足当前条件的发票信息</div>
        ) : (
          <ul className={styles.invoices} aria-label="电子发票">
            {list.map((invoice, i) => (
              <li key={`${invoice.id ?? 0}-${i}`}>
                <button type="button" className={styles.invoice} onClick={() => touchItemEvent(invoice)}>
                  <img src="/images/order/icon_electronic_invoice.png" alt="" />
                  <span className={styles.invoiceTexts}>
                    <span className={styles.ellipsis}>{`订单编号：${invoice.orderSn ?? ''}`}</span>
                    <span className={styles.ellipsis}>{`购货方名称：${shopName ?? ''}`}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}
