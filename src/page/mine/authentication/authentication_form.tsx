import { Fragment, useId, type KeyboardEvent } from 'react';
import { AuthenticationAction } from '../../../action/authentication_action';
import type { AuthenticationModel } from '../../../model/authentication_model';
import type { BuildContext } from '../../../provider/build_context';
import { useBuildContext } from '../../../provider/provider_hooks';
import styles from './authentication.module.css';
import { closeKeyboard } from '../../../utils/keyboard';

/** The text keys the two forms edit. */
export type TextKey = 'realName' | 'idNumber' | 'bankName' | 'bankCard';

export interface TextRow {
  label: string;
  key: TextKey;
  /** A grey line under the field while editable. */
  hint?: string;
}

export const BANK_ROWS: readonly TextRow[] = [
  { label: '银行名称', key: 'bankName', hint: '需填写具体支行信息' },
  { label: '银行卡号', key: 'bankCard' },
];

/** Changes the one shared record in place and hands it to its holder, which draws both tabs again. */
export function editRecord(
  context: BuildContext,
  model: AuthenticationModel,
  change: (record: AuthenticationModel) => void,
): void {
  change(model);
  AuthenticationAction.setProviderModel(context, model);
}

// The keyboard's next key only ends the editing; it does not move on.
const endOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
  if (event.key === 'Enter') closeKeyboard();
};

function TextRowView({
  row,
  model,
  editable,
}: {
  row: TextRow;
  model: AuthenticationModel;
  editable: boolean;
}) {
  const context = useBuildContext();
  const id = useId();
  const value = model[row.key] ?? '';
  if (!editable)
    return (
      <div className={styles.row}>
        <span className={styles.label}>{row.label}</span>
        <span className={styles.value}>{value}</span>
      </div>
    );
  return (
    <div className={[styles.row, row.hint ? styles.tallRow : ''].join(' ')}>
      <label className={styles.label} htmlFor={id}>
        {row.label}
      </label>
      <div className={styles.field}>
        <input
          id={id}
          className={styles.input}
          type="text"
          enterKeyHint="next"
          autoComplete="off"
          value={value}
          onKeyDown={endOnEnter}
          onChange={(event) => {
            // Every keystroke goes into the one record, so both tabs and the holder show it.
            const text = event.target.value;
            editRecord(context, model, (record) => {
              record[row.key] = text;
            });
          }}
        />
        {row.hint ? <p className={styles.hint}>{row.hint}</p> : null}
      </div>
    </div>
  );
}

/** A white card of label-and-field rows with thin lines between them. */
export function TextCard({
  rows,
  model,
  editable,
}: {
  rows: readonly TextRow[];
  model: AuthenticationModel;
  editable: boolean;
}) {
  return (
    <section className={styles.card}>
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          {i > 0 ? <div className={styles.line} aria-hidden="true" /> : null}
          <TextRowView row={row} model={model} editable={editable} />
        </Fragment>
      ))}
    </section>
  );
}
