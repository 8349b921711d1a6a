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
}

/** The invoices a search found, handed over whole. */
export default function ElectronicInvoiceList({ userId, shopName, invoiceList }: ElectronicInvoiceListProps) {
  const page = usePage();
  const context = useBuildContext();
  const list = invoiceList?.list ?? [];
  const touchItemEvent = (invoice: ElectronicInvoiceModel) => {
    const location = routeLocation(Routes.electronicInvoiceDetail, {
      userId: userId ?? '',
      invoiceUrl: freeText(invoice.link ?? ''),
      orderSn: invoice.orderSn ?? '',
    });
    void Application.router.navigateTo(context, location).catch((e: unknown) => print('invoiceList::', e));
  };
  return (
    <div className={parts.greyPage}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="电子发票" />
      <main className={styles.body}>
        {list.length === 0 ? (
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
