import { Toast } from './toast';
import { Clipboard } from '../third/clipboard';

/** What a copy that went through says. */
export const COPIED_TEXT = '已复制到剪切板';

/** Puts a text on the clipboard and says so; a clipboard that refuses says nothing. */
export async function copyText(text: string): Promise<void> {
  if (await Clipboard.copy(text)) Toast.show(COPIED_TEXT);
}
