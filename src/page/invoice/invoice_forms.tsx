/*
 * Draws the two invoice title forms and saves what was typed. A shared hook holds the texts,
 * seeded from the entry, reports the first change to the parent, and on saving checks the texts,
 * builds the body and sends it. The general form has two flags besides; they live in the entry
 * object itself and not in the texts. The field lists from the rules decide which rows appear and
 * in what order.
 */
import { useRef, useState, type ReactNode } from 'react';
import { InvoiceAction } from '../../action/invoice_action';
import { Toast } from '../../component/toast';
import type { InvoiceGeneralModel, InvoiceSpecialModel } from '../../model/invoice_model';
import type { JsonMap } from '../../utils/json';
import {
  GENERAL_FIELDS,
  SPECIAL_FIELDS,
  invoiceBody,
  invoiceProblem,
  setInvoiceFlag,
  startTexts,
  type FieldTexts,
  type InvoiceField,
} from './invoice_rules';
import parts from '../../component/screen_parts.module.css';
import styles from './invoice_forms.module.css';
import { closeKeyboard } from '../../utils/keyboard';

export interface InvoiceFormProps<E> {
  userId: string;
  entry: E;
  /** Called once, with true, at the first change. */
  onEdit: (edited: boolean) => void;
  /** Called after a successful save, with the body sent. */
  onDone: (body: JsonMap) => void;
}

/**
 * The input stops accepting characters at this length, so the limit needs no message of its own.
 */
const TEXT_MAX = 100;

const ELECTRONIC_NOTE =
  '电子发票，功效同于普通纸质发票。增值税电子普通发票的开票方和受票方需要纸质发票的，可以自行打印增值税电子普通发票的版式文件，其法律效力、基本用途、基本使用规定等与税务说明关监制的增值税普通发票相同。';

/** What both forms share: the typed texts, the first-change report and the save. */
function useInvoiceForm<E extends InvoiceGeneralModel | InvoiceSpecialModel>(
  props: InvoiceFormProps<E>,
  fields: InvoiceField<E>[],
) {
  const { userId, entry, onEdit, onDone } = props;
  // Seeded once per mount: a different entry passed later does not reset the texts. The parent
  // gives the form a new key when it should start over.
  const [texts, setTexts] = useState<FieldTexts>(() => startTexts(entry, fields));
  // Lasts as long as the mounted form, so a form started anew reports its first change again.
  const reported = useRef(false);
  const callbackEvent = () => {
    if (reported.current) return;
    reported.current = true;
    onEdit(true);
  };
  // The first problem handed back is shown and nothing is sent. The noTaxId argument goes on to
  // the check; the special form has no such flag and leaves it out.
  const save = async (noTaxId?: boolean) => {
    closeKeyboard();
    const problem = invoiceProblem(fields, texts, noTaxId);
    if (problem) {
      Toast.show(problem);
      return;
    }
    const body = invoiceBody(entry, fields, texts, userId);
    // A save that did not succeed leaves the form open with its texts, ready for another try.
    if (await InvoiceAction.updateInvoice(null, body)) onDone(body);
  };
  return { texts, setTexts, callbackEvent, save };
}

function TextRow({
  field,
  number,
  required,
  value,
  onChange,
}: {
  /**
   * Typed with unknown so that one row serves both kinds of entry, which is why the callers cast;
   * the row reads just the label and the tip.
   */
  field: InvoiceField<unknown>;
  number: number;
  required: boolean;
  value: string;
  onChange: (text: string) => void;
}) {
  // Ties the label to its input, so the numbers must differ within a form; both forms count them
  // from 1.
  const id = `invoice-field-${number}`;
  return (
    <div className={styles.item}>
      <label className={styles.itemTitle} htmlFor={id}>
        {required && <span className={styles.star}>*</span>}
        {field.label}
        <span className={styles.tip}>{field.tip}</span>
      </label>
      <input
        id={id}
        className={styles.field}
        type="text"
        maxLength={TEXT_MAX}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // Enter closes the keyboard and does not save.
          if (e.key === 'Enter') closeKeyboard();
        }}
      />
    </div>
  );
}

/**
 * Holds no state of its own: a tap is reported, and the picture changes once the parent renders
 * with the new value.
 */
function TickRow({
  on,
  label,
  tip,
  onToggle,
}: {
  on: boolean;
  label: string;
  tip?: string;
  onToggle: () => void;
}) {
  return (
    <button type="button" role="checkbox" aria-checked={on} className={styles.tick} onClick={onToggle}>
      <img
        alt=""
        src={
          on
            ? '/images/order/icon_selected_rectangle_gray.png'
            : '/images/order/icon_unselected_rectangle_gray.png'
        }
      />
      <span className={styles.tickLabel}>{label}</span>
      {tip && <span className={styles.tip}>{tip}</span>}
    </button>
  );
}

function FormFrame({ children, onSave }: { children: ReactNode; onSave: () => void }) {
  return (
    <div className={styles.form}>
      <div className={styles.content}>{children}</div>
      <div className={`${parts.bottomBar} ${styles.bottom}`}>
        <button type="button" className={parts.gradientButton} onClick={onSave}>
          保存
        </button>
      </div>
    </div>
  );
}

/** The general invoice title: two switches and four texts. */
export function GeneralInvoicePage(props: InvoiceFormProps<InvoiceGeneralModel>) {
  const { entry } = props;
  const { texts, setTexts, callbackEvent, save } = useInvoiceForm(props, GENERAL_FIELDS);
  // The flags are changed inside the entry, which React does not watch; raising this count is what
  // makes the form render again.
  const [, setFlags] = useState(0);
  const toggle = (key: 'electronic' | 'noTaxId') => {
    closeKeyboard();
    // A flag that is missing counts as off, so the first tap on it gives true.
    setInvoiceFlag(entry, key, entry[key] !== true);
    setFlags((n) => n + 1);
    callbackEvent();
  };
  const onChangedTextField = (key: string, text: string) => {
    // Built from the latest texts instead of those of this render, so changes made in quick
    // succession do not undo each other.
    setTexts((now) => ({ ...now, [key]: text }));
    // Typing a tax number contradicts the "no tax number" tick, so the tick is taken off. With the
    // tick on, "9" clears it, while a lone space is trimmed to nothing and leaves it.
    if (key === 'taxId' && text.trim() !== '' && entry.noTaxId) {
      setInvoiceFlag(entry, 'noTaxId', false);
      setFlags((n) => n + 1);
    }
    callbackEvent();
  };
  // The names are given by position, and the cast asserts four entries. Reordering GENERAL_FIELDS
  // would put other fields into the rows marked as required below.
  const [company, taxNumber, bank, account] = GENERAL_FIELDS as [
    InvoiceField<InvoiceGeneralModel>,
    InvoiceField<InvoiceGeneralModel>,
    InvoiceField<InvoiceGeneralModel>,
    InvoiceField<InvoiceGeneralModel>,
  ];
  // Takes the position from 0 and passes the number from 1, so the company row is number 1. A
  // field without a text yet shows as empty.
  const row = (f: InvoiceField<InvoiceGeneralModel>, i: number, required: boolean) => {
    return (
      <TextRow
        field={f as InvoiceField<unknown>}
        number={i + 1}
        required={required}
        value={texts[f.key] ?? ''}
        onChange={(t) => onChangedTextField(f.key, t)}
      />
    );
  };
  // The flag is read from the entry when the button is tapped, so it is the current one.
  return (
    <FormFrame onSave={() => void save(entry.noTaxId === true)}>
      <TickRow on={entry.electronic === true} label="可接受电子发票" onToggle={() => toggle('electronic')} />
      <p className={styles.note}>{ELECTRONIC_NOTE}</p>
      {row(company, 0, true)}
      {row(taxNumber, 1, true)}
      <TickRow
        on={entry.noTaxId === true}
        label="没有税号"
        tip="（如您的经营单位无税号，请选择此项。）"
        onToggle={() => toggle('noTaxId')}
      />
      {row(bank, 2, false)}
      {row(account, 3, false)}
    </FormFrame>
  );
}

/** The special (VAT) invoice title: six required texts. */
export function SpecialInvoicePage(props: InvoiceFormProps<InvoiceSpecialModel>) {
  const { texts, setTexts, callbackEvent, save } = useInvoiceForm(props, SPECIAL_FIELDS);
  return (
    <FormFrame onSave={() => void save()}>
      <p className={`${styles.note} ${styles.twoLines}`}>需上传开票信息图片，或填写所有开票必填信息</p>
      {SPECIAL_FIELDS.map((f, i) => (
        <TextRow
          key={f.key}
          field={f as InvoiceField<unknown>}
          number={i + 1}
          required
          value={texts[f.key] ?? ''}
          onChange={(t) => {
            // The field's key picks the one text to replace; the others are carried over.
            setTexts((now) => ({ ...now, [f.key]: t }));
            callbackEvent();
          }}
        />
      ))}
    </FormFrame>
  );
}
