import type { InvoiceModel } from '../model/invoice_model';
import { ChangeNotifier } from './change_notifier';

/** The stored invoice titles of the invoice screen. */
export class InvoiceProvider extends ChangeNotifier {
  static readonly holderName = 'InvoiceProvider';
  invoiceModel?: InvoiceModel;

  setInvoiceModel(value: InvoiceModel | undefined): void {
    this.invoiceModel = value;
    this.notifyListeners();
  }
}
