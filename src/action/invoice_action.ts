import { ElectronicInvoiceListModel } from '../model/electronic_invoice_model';
import { InvoiceModel } from '../model/invoice_model';
import type { BuildContext } from '../provider/build_context';
import { InvoiceProvider } from '../provider/invoice_provider';
import type { JsonMap } from '../utils/json';
import { print } from '../utils/print';
import { BUSY_TEXT } from '../network/http_service';
import { noReplyText, runQuery, runSubmit, type FrameReply } from './action_frame';
import { Latest } from './latest';

// The invoice screens print failures and show them; nothing goes to the remote log.
const QUIET = { log: false, errorToast: true } as const;
const printMessage = ({ message }: FrameReply) => void print(message ?? '');

// The choice screen reloads its titles after a save: an older reply must not cover the newer one.
const invoiceReads = new Latest();

export class InvoiceAction {
  /** The shop's stored invoice titles into `InvoiceProvider`; a failure leaves it as it was. */
  static async getInvoiceData(context: BuildContext, userId: string): Promise<void> {
    const ticket = invoiceReads.next();
    await runQuery<void>({
      ...QUIET,
      label: '拉取发票',
      print: { reply: '拉取发票参数据:::', error: '' },
      path: 'api/v1/user/invoice/get',
      params: { user_id: userId },
      successCodes: [1],
      neutral: undefined,
      stale: { when: invoiceReads.staleWhen(ticket), result: undefined },
      onSuccess: ({ reply }) => context.read(InvoiceProvider).setInvoiceModel(InvoiceModel.fromJson(reply)),
      onFailure: printMessage,
    });
  }

  /** Saves one invoice title as the screen built it; the server's message shows either way. */
  static updateInvoice(_context: BuildContext | null, params: JsonMap): Promise<boolean> {
    return runSubmit<boolean>({
      ...QUIET,
      label: '修改发票',
      print: { reply: '修改发票数据:::', error: '' },
      path: 'api/v1/user/invoice/add',
      params,
      loading: false,
      successCodes: [1],
      toast: 'always',
      neutral: false,
      onSuccess: () => true,
      onFailure: printMessage,
    });
  }

  /**
   * The electronic invoices found; always a model, its list unset when the query failed. `onNoReply` is
   * handed the layer's text when no usable reply came.
   */
  static getElectronicInvoice(
    _context: BuildContext | null,
    userId: string,
    startTime: number,
    endTime: number,
    orderSn: string,
    goodsName: string,
    /** Hears why nothing was found: a refusal's message, or the layer's text. */
    onNoReply?: (text: string) => void,
  ): Promise<ElectronicInvoiceListModel> {
    return runQuery<ElectronicInvoiceListModel>({
      ...QUIET,
      label: '拉取电子发票',
      print: { reply: '拉取电子发票参数据:::', error: '' },
      path: 'api/v1/admin/order/search_order_invoice',
      params: {
        user_id: userId,
        start_time: startTime,
        end_time: endTime,
        order_sn: orderSn,
        order_goods: goodsName,
      },
      neutral: new ElectronicInvoiceListModel(),
      onSuccess: ({ reply }) => ElectronicInvoiceListModel.fromJson(reply),
      onFailure: (reply) => {
        printMessage(reply);
        onNoReply?.(reply.message || BUSY_TEXT);
      },
      onNoReply: (layer) => {
        onNoReply?.(noReplyText(layer));
        return new ElectronicInvoiceListModel();
      },
    });
  }
}
