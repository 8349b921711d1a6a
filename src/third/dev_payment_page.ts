import { GlobalSetting } from '../conf/settings';
import { http_service } from '../network/http_service';

// Local builds' stand-in for the payment apps: the stand-in's payment page, shown over the whole app in
// a frame, where the payment is paid or cancelled by a tap. The page itself runs nothing and tells the
// app nothing; each time the frame has loaded a page, the app asks the stand-in how the payment ended.

export type PageChannel = 'Alipay' | 'Wechat';

/** The fakes' outcome that hands a payment to the page, where a tap pays or cancels it. */
export const ON_PAGE = 'page';

/** How the payment ended, as the payment app hands it back; nothing while it is open. */
type Ended = Record<string, unknown>;

async function endedOf(ticket: string, channel: PageChannel): Promise<Ended | 'open'> {
  try {
    const reply = await http_service.POST(`${GlobalSetting.apiBaseUrl}api/dev/payment/result`, {
      ticket,
      channel,
    });
    const data = reply.data;
    if (reply.code !== 0 || data === null || typeof data !== 'object' || Array.isArray(data)) return {};
    const { settled, ...result } = data as Record<string, unknown>;
    return settled === true ? result : 'open';
  } catch {
    // No word from the stand-in: the payment app has nothing to report either.
    return {};
  }
}

/** The page's address for a prepared payment's ticket. */
export function paymentPageUrl(ticket: string): string {
  return `${GlobalSetting.apiBaseUrl}api/dev/payment/page?ticket=${encodeURIComponent(ticket)}`;
}

/**
 * Shows the payment page of `ticket` and settles with what the payment app would hand back once the
 * payment ended there (an empty map when the stand-in could not say).
 */
export function payOnPage(ticket: string, channel: PageChannel): Promise<Ended> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    layer.setAttribute('aria-label', '支付');
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: '#f3f3f3',
    });
    const frame = document.createElement('iframe');
    frame.title = '支付';
    // The page posts its form and nothing else.
    frame.setAttribute('sandbox', 'allow-forms');
    Object.assign(frame.style, { width: '100%', height: '100%', border: '0', display: 'block' });
    let done = false;
    frame.addEventListener('load', () => {
      void endedOf(ticket, channel).then((ended) => {
        if (done || ended === 'open') return;
        done = true;
        layer.remove();
        resolve(ended);
      });
    });
    frame.src = paymentPageUrl(ticket);
    layer.append(frame);
    document.body.append(layer);
    frame.focus();
  });
}
