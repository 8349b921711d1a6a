import { Toast } from '../../component/toast';
import { Clipboard } from '../../third/clipboard';
import { COPIED_TEXT } from './order_shipping_logic';

/** Puts a text on the clipboard and says so; a clipboard that refuses says nothing. */
export async function copyText(text: string): Promise<void> {
  if (await Clipboard.copy(text)) Toast.show(COPIED_TEXT);
}
