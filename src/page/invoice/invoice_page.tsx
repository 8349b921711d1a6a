/*
 * Lets the user choose the invoice kind and fill in the title for kind 1 (general) or kind 2
 * (special). The page asks for the saved data when it mounts and reads it from the
 * InvoiceProvider; a new version there rebuilds the entries and restarts the form. The chosen kind
 * is handed back through page.close, after a save as well as on leaving by the back button.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { InvoiceAction } from '../../action/invoice_action';
import { AlertViewIOS } from '../../component/alert_view_ios';
import { NavigatorBar } from '../../component/navigator_bar';
import { usePage } from '../../navigator/page_context';
import { InvoiceProvider } from '../../provider/invoice_provider';
import { useBuildContext, useProvider } from '../../provider/provider_hooks';
import { GeneralInvoicePage, SpecialInvoicePage } from './invoice_forms';
import { CHOOSER_ORDER, INVOICE_KIND_LABELS, generalEntry, specialEntry } from './invoice_rules';
import parts from '../../component/screen_parts.module.css';
import styles from './invoice_page.module.css';
import { closeKeyboard } from '../../utils/keyboard';

export interface InvoicePageProps {
  userId?: string;
  invoiceType?: number;
}

/** The kind buttons; the chooser keeps its own selection and reports each tap. */
export function ChooseInvoice({
  invoiceType,
  onChoose,
}: {
  invoiceType?: number;
  onChoose: (kind: number) => void;
}) {
  // Seeded from the prop once and then moved by taps alone; without a given kind, 0 is the one
  // marked.
  const [selected, setSelected] = useState(invoiceType ?? 0);
  return (
    <section className={styles.chooser} aria-labelledby="invoice-kind">
      <h2 id="invoice-kind" className={styles.header}>
        发票类型
      </h2>
      <div className={styles.kinds} role="radiogroup" aria-labelledby="invoice-kind">
        {CHOOSER_ORDER.map((kind) => (
          <button
            key={kind}
            type="button"
            role="radio"
            aria-checked={kind === selected}
            className={kind === selected ? styles.kindOn : styles.kind}
            onClick={() => {
              setSelected(kind);
              // Runs for a tap on the kind already chosen too.
              onChoose(kind);
            }}
          >
            {INVOICE_KIND_LABELS[kind]}
          </button>
        ))}
      </div>
    </section>
  );
}

/** Chooses the invoice kind of the shop's orders and keeps the titles of each kind. */
export default function InvoicePage({ userId, invoiceType }: InvoicePageProps) {
  const page = usePage();
  const context = useBuildContext();
  const holder = useProvider(InvoiceProvider);
  const user = userId ?? '';
  // Stays undefined when no kind was given, until a tap sets it.
  const [kind, setKind] = useState(invoiceType);
  // A ref is enough: it is read when the user leaves, and nothing drawn depends on it.
  const edited = useRef(false);

  useEffect(() => {
    // The answer is not used here; the screen draws from what the provider holds. Another user or
    // context asks again.
    void InvoiceAction.getInvoiceData(context, user);
  }, [context, user]);

  const data = holder.invoiceModel;
  // Takes part in the memo below and in the form's key, so a raised version counts as new data
  // even if the model is the same object.
  const version = holder.version;
  // The holder's own entries, or blanks made anew when the kind or the data changes.
  const entries = useMemo(
    () => ({ general: generalEntry(data), special: specialEntry(data), kind, version }),
    [data, kind, version],
  );

  const chooseEvent = (value: number) => {
    closeKeyboard();
    // The kind is part of the form's key, so switching mounts a new form and drops texts that were
    // not saved.
    setKind(value);
  };
  const editEvent = (value: boolean) => {
    edited.current = value;
  };
  // The saved body is not needed here, and no question is asked, since the edits have just been
  // saved.
  const doneEvent = () => page.close(kind);

  const back = () => {
    closeKeyboard();
    // Without edits the page closes straight away. Otherwise the dialog decides: its done button
    // closes the page, and cancelling keeps the form as it was.
    if (!edited.current) {
      page.close(kind);
      return;
    }
    void AlertViewIOS.showAlertView('退出修改内容将不会保存', () => page.close(kind), {
      cancelText: '继续编辑',
      doneText: '直接退出',
    });
  };

  // New data while a form shows starts that form anew from the loaded entry.
  const formKey = `${kind}-${version}`;
  // Forms exist for kinds 1 and 2; with another kind, or none, the chooser stands alone.
  return (
    <main
      className={parts.greyPage}
      onClick={(e) => {
        // Clicks from inside bubble up to here as well. The comparison lets through just those on
        // the page's own background, so tapping a field does not close the keyboard it has opened.
        if (e.target === e.currentTarget) closeKeyboard();
      }}
    >
      <NavigatorBar hasLeading leadingEvent={back} title="选择发票" />
      <ChooseInvoice invoiceType={invoiceType} onChoose={chooseEvent} />
      <div className={styles.content}>
        {kind === 1 && (
          <GeneralInvoicePage
            key={formKey}
            userId={user}
            entry={entries.general}
            onEdit={editEvent}
            onDone={doneEvent}
          />
        )}
        {kind === 2 && (
          <SpecialInvoicePage
            key={formKey}
            userId={user}
            entry={entries.special}
            onEdit={editEvent}
            onDone={doneEvent}
          />
        )}
      </div>
    </main>
  );
}
