import type { AuthenticationModel } from '../../../model/authentication_model';
import { BANK_ROWS, TextCard, type TextRow } from './authentication_form';

// The company name is the person's name key, so both tabs share it.
const COMPANY_ROWS: readonly TextRow[] = [{ label: '公司名称', key: 'realName' }, ...BANK_ROWS];

/** The company form: name and bank account in one card; it leaves the ID number and photos alone. */
export function AuthenticationCompany({
  editable,
  model,
}: {
  editable: boolean;
  model: AuthenticationModel;
}) {
  return <TextCard rows={COMPANY_ROWS} model={model} editable={editable} />;
}
