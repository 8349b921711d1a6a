/*
 * Loads the payee's bank details for an order, takes one receipt photo and sends it as the
 * voucher. The form appears only once the payee is there. A pick runs from the sheet through the
 * picker, the image check and the compression into one voucher state, which holds the preview and
 * the text to send. The alive ref keeps late replies from touching a page that has gone, and the
 * sending ref holds back a second submit. The page closes with true after a successful submit and
 * with false from the back button.
 */
import { useEffect, useRef, useState } from 'react';
import { OrderAction } from '../../action/order_action';
import { NavigatorBar } from '../../component/navigator_bar';
import { LoadPlaceholder } from '../../component/load_failure';
import { useLoadState } from '../../component/use_load_state';
import { PictureSourceSheet } from '../../component/picture_source_sheet';
import { Toast } from '../../component/toast';
import type { PayOfflineInfoModel } from '../../model/pay_offline_info_model';
import { BUSY_TEXT } from '../../network/http_service';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { ImagePicker, type PickSource } from '../../third/image_picker';
import { base64Of } from '../../utils/base64';
import { imageFileProblem } from '../../utils/image_check';
import { KLCompress } from '../../utils/kl_compress';
import styles from './pay_offline_info.module.css';

export interface PayOfflineInfoPageProps {
  userId?: string;
  orderSn?: string;
}

/**
 * Paired by index with the values in payeeRows, so a change of order or length has to be made in
 * both.
 */
export const PAYEE_TITLES = [
  '公司名称：',
  '纳税识别号：',
  '地址：',
  '电话：',
  '开户银行：',
  '银行账号：',
] as const;

/** The payee rows with a value, in their order; every row but row 0 has a line above it. */
export function payeeRows(info: PayOfflineInfoModel): { title: string; value: string; separator: boolean }[] {
  // Same order as PAYEE_TITLES.
  const values = [
    info.companyName,
    info.taxNumber,
    info.address,
    info.mobile,
    info.bankName,
    info.accountNumber,
  ];
  // The index is the one before empty values drop out. With only a company and a bank name, rows 0
  // and 4 remain, the first without a line and the second with one; with the bank name alone, its
  // single row still has a line.
  return values.flatMap((value, i) =>
    value ? [{ title: PAYEE_TITLES[i] ?? '', value, separator: i > 0 }] : [],
  );
}

export { base64Of };

/**
 * The two fields are set together. Photo is an object URL for the preview, text the base64 form
 * that is sent; text can be empty beside a photo when the compression yields nothing.
 */
interface Voucher {
  photo: string | null;
  text: string;
}

/** The payee's bank details and one photo of the transfer receipt as the order's voucher. */
export default function PayOfflineInfoPage({ orderSn }: PayOfflineInfoPageProps) {
  const page = usePage();
  const context = useBuildContext();
  const [info, setInfo] = useState<PayOfflineInfoModel | null>(null);
  // Why no payee came, with a retry: no voucher form is offered then.
  const load = useLoadState({ empty: !info });
  const { run } = load;
  const [voucher, setVoucher] = useState<Voucher>({ photo: null, text: '' });
  const [sheet, setSheet] = useState(false);
  const alive = useRef(true);
  // A ref, not state: a second tap before the next render would still read the old state, while
  // the ref changes at once.
  const sending = useRef(false);

  useEffect(() => {
    // Set again on every run, because the cleanup also runs when a dependency changes. Without
    // this line the flag would stay false after the first rerun and the loaded payee would be
    // dropped.
    alive.current = true;
    // Without an order number nothing is requested and info stays null, so no form is shown.
    if (orderSn)
      void run(async () => {
        // Catches the text the action reports through its callback, so that it can be returned as
        // the reason when there is no result.
        let said: string | null = null;
        const result = await OrderAction.getPayOfflineInfo(context, orderSn, (text) => (said = text));
        // A reply that could not be read at all says it is busy.
        if (!result) return said ?? BUSY_TEXT;
        if (alive.current) setInfo(result);
        return null;
      });
    return () => {
      alive.current = false;
    };
  }, [context, orderSn, run]);

  // Each preview URL holds its file in memory until revoked. The cleanup captures its own photo,
  // so a new pick frees the previous URL and unmounting frees the last one.
  useEffect(() => {
    const photo = voucher.photo;
    return () => {
      if (photo) URL.revokeObjectURL(photo);
    };
  }, [voucher.photo]);

  // Replaces the voucher as a whole. A null file, which a failed pick also gives, empties it,
  // while a file that fails the check leaves it as it was.
  const setImagePath = async (file: File | null) => {
    let text = '';
    if (file) {
      // Checked as every upload is before anything reads it; a refused pick keeps the voucher held.
      const problem = await imageFileProblem(file);
      if (problem) {
        if (alive.current) Toast.show(problem);
        return;
      }
      const bytes = await KLCompress.compressImage(file);
      // An empty text makes the submit ask for a picture again instead of sending nothing.
      text = bytes && bytes.length > 0 ? base64Of(bytes) : '';
    }
    // Stands before createObjectURL on purpose: a URL made after unmounting would have no cleanup
    // left to revoke it.
    if (!alive.current) return;
    setVoucher({ photo: file ? URL.createObjectURL(file) : null, text });
  };

  const pick = async (source: PickSource) => {
    setSheet(false);
    // A rejected pick is treated as no file, so the caller needs no error handling.
    const file = await ImagePicker.pickImage(source).catch(() => null);
    await setImagePath(file);
  };

  const submitButtonEvent = async () => {
    // Tested ahead of the lock, so a tap without a voucher never takes it.
    if (!voucher.text) {
      Toast.show('请上传付款凭证');
      return;
    }
    // One voucher round at a time: taps while it is out are ignored.
    if (sending.current) return;
    // Set before the first await, so no other tap can slip in between the test and the lock.
    sending.current = true;
    try {
      const ok = await OrderAction.payOffline(context, orderSn ?? '', voucher.text);
      // On a false reply the page stays open with the voucher still held, ready for another try.
      if (ok && alive.current) page.close(true);
    } finally {
      // In finally, so that a throwing request also frees the button.
      sending.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <NavigatorBar hasLeading leadingEvent={() => page.close(false)} title="上传付款凭证" />
      <LoadPlaceholder state={load} />
      {info && (
        <>
          <main className={styles.content} aria-label="线下付款">
            <section className={styles.panel} aria-label="收款信息">
              {payeeRows(info).map((row) => (
                <div key={row.title}>
                  {row.separator && <div className={styles.line} />}
                  <p className={styles.payee}>{`${row.title} ${row.value}`}</p>
                </div>
              ))}
            </section>
            <section className={styles.panel} aria-label="付款凭证">
              <h2 className={styles.voucherTitle}>
                <span className={styles.star}>*</span>上传付款凭证
              </h2>
              <div className={styles.line} />
              <button
                type="button"
                className={styles.tile}
                aria-label={voucher.photo ? '更换付款凭证' : '添加付款凭证'}
                onClick={() => setSheet(true)}
              >
                <img
                  className={styles.tileImage}
                  src={voucher.photo ?? '/images/order/icon_add_photo_rectangle.png'}
                  alt=""
                />
              </button>
            </section>
            <p className={styles.note}>
              【注意事项】：办理电汇时，请在电汇单“汇款用途”一栏处注明您的订单号。
            </p>
          </main>
          <footer className={styles.bottom}>
            <button type="button" className={styles.submit} onClick={() => void submitButtonEvent()}>
              提交
            </button>
          </footer>
        </>
      )}
      <PictureSourceSheet
        visible={sheet}
        onPick={(source) => void pick(source)}
        onClose={() => setSheet(false)}
      />
    </div>
  );
}
