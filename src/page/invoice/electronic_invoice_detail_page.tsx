/*
 * Shows one electronic invoice as pictures and lets the user save or share it. The link is checked
 * first; loadInvoiceDetail then opens the document and reports its progress through onChange, and
 * the render chooses between an empty note, the pages and a placeholder from that state. The bytes
 * that came with the drawn pages are what the save writes, so saving needs no second load. A press
 * held on the pages opens a sheet, whose two actions lead to the gallery save and to the WeChat
 * share.
 */
import { ActionSheet } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { LogAction } from '../../action/log_action';
import { NavigatorBar } from '../../component/navigator_bar';
import { Toast } from '../../component/toast';
import { usePage } from '../../navigator/page_context';
import { Adapt } from '../../style/adapt';
import { GallerySaver } from '../../third/gallery_saver';
import { PermissionUtil } from '../../third/permission';
import { WeChatSdk } from '../../third/wechat';
import { errorText } from '../../utils/json';
import { fileExtension, invoiceLinkAllowed } from './electronic_invoice_rules';
import { loadInvoiceDetail, type DetailState, type RenderedPage } from './invoice_detail_flow';
import parts from '../../component/screen_parts.module.css';
import styles from './electronic_invoice.module.css';
import { trapSheet } from '../../component/sheet_focus_trap';

export interface ElectronicInvoiceDetailPageProps {
  orderSn?: string;
  invoiceUrl?: string;
}

/**
 * The pointer must stay down this long; lifting it, leaving the pages or a cancelled touch before
 * then stops the timer.
 */
const LONG_PRESS_MS = 500;

/**
 * Writes one page to the gallery. An error is logged and answered as false instead of being
 * thrown, so the caller's loop can go on to the next page. The index counts from 0 and the file
 * name from 1: index 0 gives a name ending in "_1.png".
 */
async function saveSingle(page: RenderedPage, index: number): Promise<boolean> {
  try {
    if (page.bytes.length === 0) return false;
    const answer = await GallerySaver.saveImage(page.bytes, `invoice_${Date.now()}_${index + 1}.png`);
    // A non-empty text counts as saved and a boolean speaks for itself; an empty text or any other
    // type falls through to the throw and ends as a logged false.
    if (typeof answer === 'string' && answer !== '') return true;
    if (typeof answer === 'boolean') return answer;
    throw new Error(`unexpected answer: ${String(answer)}`);
  } catch (error) {
    void LogAction.uploadLogInfo(`发票写入失败 ERROR:${errorText(error)}`);
    return false;
  }
}

/**
 * Answers true only when the permission was given and all pages were written; null or an empty
 * list gives false.
 */
async function saveImage(pages: RenderedPage[] | null): Promise<boolean> {
  try {
    if (!(await PermissionUtil.checkPermission())) {
      Toast.show('保存失败，请打开写文件权限');
      return false;
    }
    if (!pages || pages.length === 0) return false;
    // One failed page turns the answer false but does not stop the loop: of three pages with the
    // second failing, the first and third are still written.
    let all = true;
    // One page after another, in page order.
    for (const [i, page] of pages.entries()) if (!(await saveSingle(page, i))) all = false;
    return all;
  } catch (error) {
    void LogAction.uploadLogInfo(`发票保存失败 ERROR:${errorText(error)}`);
    return false;
  }
}

/** One electronic invoice, its pages drawn as pictures; a long press saves or shares it. */
export default function ElectronicInvoiceDetailPage({
  orderSn,
  invoiceUrl,
}: ElectronicInvoiceDetailPageProps) {
  const page = usePage();
  // A link that is not an https address on the invoice hosts counts as none: nothing is asked of it.
  const url = invoiceUrl && invoiceLinkAllowed(invoiceUrl) ? invoiceUrl : '';
  const [state, setState] = useState<DetailState>({ loading: true, document: false, pages: null });
  // Kept in a ref so the timer's id outlives a render and changing it causes none.
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const width = Adapt.screenWidth;
    // The returned undo is the effect's cleanup: closing the screen or getting another link
    // cancels the load and takes its overlay away.
    return loadInvoiceDetail({
      url,
      // The PDF code is imported when a document is opened; an empty link returns from the flow
      // before this is called.
      open: async (address) => (await import('./invoice_pdf')).openInvoicePdf(address, width),
      onChange: setState,
      showLoading: () => Toast.showLoading(),
      onEmptyLink: () => Toast.show('发票链接已失效，请联系客服重新上传'),
    });
  }, [url]);

  // A press still being counted when the screen goes must not open the sheet afterwards.
  useEffect(() => () => clearTimeout(press.current), []);

  const buttonTouchEvent = async () => {
    if (!state.pages) return;
    const close = Toast.showLoading();
    const saved = await saveImage(state.pages);
    close();
    Toast.show(saved ? '已保存到相册' : '图片保存失败');
  };

  const touchShareWeChatEvent = () => {
    // The share hands over the link, not the pictures; the pages are checked just to know that the
    // document was drawn.
    if (url === '' || !state.pages || state.pages.length === 0) return;
    void WeChatSdk.instance
      .shareFile({
        url,
        title: `${orderSn ?? ''}.pdf`,
        description: '',
        extension: fileExtension(url),
        compressThumbnail: true,
        scene: 'session',
      })
      .catch(() => false);
  };

  const actionSheetForSaveImage = () => {
    // Starts as a no-op because the sheet exists before trapSheet has given the real release, and
    // onClose may be called at any time after that.
    let release = () => {};
    const sheet = ActionSheet.show({
      popupClassName: 'invoice-save-sheet',
      onClose: () => release(),
      extra: '保存图片',
      cancelText: '取消',
      closeOnAction: true,
      actions: [
        { key: 'save', text: '保存到相册', onClick: () => void buttonTouchEvent() },
        { key: 'share', text: '分享到微信', onClick: touchShareWeChatEvent },
      ],
    });
    // The class name has to stay equal to popupClassName above.
    release = trapSheet('invoice-save-sheet', '保存图片');
    return sheet;
  };

  const longPressStart = () => {
    // A second pointer going down restarts the count, so one timer at most is pending.
    clearTimeout(press.current);
    press.current = setTimeout(actionSheetForSaveImage, LONG_PRESS_MS);
  };
  const longPressEnd = () => clearTimeout(press.current);

  // The order matters: an empty link shows its note even before the first state arrives. Loading,
  // a time-out without pages and a document that failed all end at the placeholder.
  let content;
  if (url === '') content = <div className={styles.empty}>暂无发票信息</div>;
  else if (!state.loading && state.document && state.pages)
    content = (
      <div
        className={styles.detail}
        data-testid="invoice-pages"
        onPointerDown={longPressStart}
        onPointerUp={longPressEnd}
        onPointerCancel={longPressEnd}
        onPointerLeave={longPressEnd}
        onContextMenu={(e) => e.preventDefault()}
      >
        {state.pages.map((p, i) => (
          <img
            key={p.url}
            className={styles.pdfPage}
            src={p.url}
            alt={`发票第${i + 1}页`}
            draggable={false}
          />
        ))}
      </div>
    );
  else
    content = (
      <img className={styles.placeholder} src="/images/defaults/image_default_square_150.png" alt="" />
    );

  return (
    <div className={parts.greyPage}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="发票详情" />
      {/* The pages scroll: the region takes the focus, so keys can scroll it too. */}
      <main className={styles.body} tabIndex={state.pages ? 0 : undefined} aria-label="发票">
        {content}
      </main>
    </div>
  );
}
