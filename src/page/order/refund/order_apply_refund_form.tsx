/*
 * Collects one refund application and hands it to OrderRefundAction.submitRefundForm. The
 * quantity, reason, description and photos live in local state; the reason comes back from another
 * route, and the amount is derived from unit price and quantity on each render. Photos take the
 * longest path: they are picked, checked, turned into payloads and stored, and their thumbnails
 * are filled in afterwards. Much of this finishes late, so the alive ref is read after waits
 * before state is set, and the sending ref keeps submissions from overlapping.
 */
import { TextArea } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { OrderRefundAction } from '../../../action/order_refund_action';
import { NavigatorBar } from '../../../component/navigator_bar';
import { Toast } from '../../../component/toast';
import { LocalUser } from '../../../local/local_user';
import type { RefundProductModel } from '../../../model/order_refund_model';
import { usePage } from '../../../navigator/page_context';
import { useBuildContext } from '../../../provider/provider_hooks';
import { Application } from '../../../router/application';
import { freeText, routeLocation } from '../../../router/route_values';
import { PermissionUtil } from '../../../third/permission';
import { ImagePicker } from '../../../third/image_picker';
import { ConvertUtil } from '../../../utils/convert_util';
import { closeKeyboard } from '../../../utils/keyboard';
import { print } from '../../../utils/print';
import { CartOperation } from '../../cart/cart_operation';
import { openLoginOnce } from '../../../flow/open_login';
import { GoodsPicture } from '../order_goods';
import { MAX_REFUND_PHOTOS, photoPayload, photoThumb, picturesOnly, type RefundPhoto } from './refund_photos';
import { amountText, refundCents, shouldReturnText } from './refund_logic';
import styles from './order_apply_refund_form.module.css';

/**
 * Both values are optional: without a product the page draws just its navigator bar, and without
 * an order number an empty one is sent.
 */
export interface OrderApplyRefundFormPageProps {
  productModel?: RefundProductModel;
  orderSn?: string;
}

/**
 * Caps the text as typed, before trimming; the counter falls back to it when it is given no
 * maximum.
 */
const MAX_DESCRIPTION = 100;

/** The application for a refund on one received goods line: quantity, reasons, description, photos. */
export default function OrderApplyRefundFormPage({ productModel, orderSn }: OrderApplyRefundFormPageProps) {
  const page = usePage();
  const context = useBuildContext();
  const [userId, setUserId] = useState<string | null>(null);
  // Starts at the shipped count, or 1 when that is unknown. The initializer runs once, so a later
  // change of the product does not reset what the user chose.
  const [quantity, setQuantity] = useState(() => productModel?.shipCount ?? 1);
  const [reason, setReason] = useState('');
  const [description, setDescription] = useState('');
  const [photos, setPhotos] = useState<RefundPhoto[]>([]);
  // A ref rather than state, because callbacks resumed after an await must see the present value
  // and not that of the render they began in.
  const alive = useRef(true);
  const sending = useRef(false);

  useEffect(() => {
    // Set again here because the cleanup below may have run before: a changed context or React's
    // Strict Mode repeats the effect on the same ref.
    alive.current = true;
    void LocalUser.getUserId().then((id) => {
      if (!alive.current) return;
      setUserId(id ?? null);
      if (!id) void openLoginOnce(context);
    });
    return () => {
      alive.current = false;
    };
  }, [context]);

  // The drawn thumbnails' addresses go with the photos that leave.
  const shownThumbs = useRef(new Set<string>());
  // The empty dependency list puts this off until the form closes. The set is captured once but
  // filled in place, so addresses added after the first render are released too, including those
  // of photos replaced meanwhile.
  useEffect(() => {
    const made = shownThumbs.current;
    return () => made.forEach((url) => URL.revokeObjectURL(url));
  }, []);

  // Whole cents keep the product exact: 70.50 at quantity 2 is 7050 × 2 = 14100, shown as ¥141.00
  // and sent as "141.0".
  const cents = refundCents(productModel?.averagePrice, quantity);

  const back = () => {
    closeKeyboard();
    page.close();
  };

  // Passes the current reason along and takes the new one from the route's result. A failed
  // navigation, or a return without a text, gives no string and leaves the earlier choice in
  // place.
  const reasonEvent = async () => {
    closeKeyboard();
    const location = routeLocation('/refundReason', { reason: freeText(reason) });
    const result = await Application.router
      .navigateTo(context, location, { transition: 'ios' })
      .catch(() => undefined);
    if (alive.current && typeof result === 'string') setReason(result);
  };

  const aboutEvent = () => {
    closeKeyboard();
    const location = routeLocation('/aboutUs', { userId: userId ?? undefined });
    void Application.router.navigateTo(context, location, { transition: 'ios' }).catch(() => undefined);
  };

  const addPhotoEvent = async () => {
    closeKeyboard();
    if (!(await PermissionUtil.checkPhotos())) return;
    let picked: File[] | null;
    try {
      // The picker is told which files are already chosen, and its answer is taken as the whole
      // new selection, not as an addition to the old one.
      picked = await ImagePicker.pickImages({
        maxImages: MAX_REFUND_PHOTOS,
        selected: photos.map((p) => p.file),
      });
    } catch (error) {
      print('loadAssets:', error);
      picked = null;
    }
    // A cancelled or failed pick keeps what was chosen; a result after the form closed is dropped.
    if (!picked || !alive.current) return;
    // The cut to five comes before the check, so a refused file is not made up for by a later one:
    // of six files with the second refused, four remain.
    const { files, problem } = await picturesOnly(picked.slice(0, MAX_REFUND_PHOTOS));
    if (problem) Toast.show(problem);
    if (!alive.current) return;
    // Looks photos up by File identity. A file that comes back as the same object keeps its
    // payload and thumbnail; an equal copy would be processed anew.
    const kept = new Map(photos.map((p) => [p.file, p]));
    const next: RefundPhoto[] = [];
    // Payloads are made one after another, which keeps the picker's order and works on one new
    // picture at a time.
    for (const file of files)
      next.push(kept.get(file) ?? { file, payload: await photoPayload(file), thumb: null });
    // Making the payloads takes time of its own, so the form may have closed since the last look.
    if (!alive.current) return;
    // Stored before the thumbnails exist: new photos show a spinner, and their payloads can
    // already be submitted.
    setPhotos(next);
    for (const photo of next) {
      if (photo.thumb !== null) continue;
      void photoThumb(photo.file).then((thumb) => {
        if (!thumb) return;
        shownThumbs.current.add(thumb);
        // Works on the state of the moment and matches by file, since another pick may have
        // changed the selection meanwhile; a thumbnail whose photo has gone changes nothing.
        if (alive.current) setPhotos((now) => now.map((p) => (p.file === photo.file ? { ...p, thumb } : p)));
      });
    }
  };

  // Checks quantity, reason and description in that order and stops at the first that fails, with
  // one toast. Photos are optional and are not checked.
  const submitEvent = async () => {
    closeKeyboard();
    // The trimmed text is both checked and sent, so a description of spaces counts as empty.
    const brief = description.trim();
    if (quantity <= 0) {
      Toast.show('申请数量最少为1');
      return;
    }
    if (reason === '') {
      Toast.show('请选择退货原因');
      return;
    }
    if (brief === '') {
      Toast.show('请填写描述信息');
      return;
    }
    // A ref changes at once, so a second tap is stopped even before React has drawn again; with
    // state, both taps could read the old value.
    if (sending.current || !productModel) return;
    sending.current = true;
    try {
      await OrderRefundAction.submitRefundForm(
        context,
        ConvertUtil.string2int(userId ?? ''),
        productModel.recId ?? 0,
        orderSn ?? '',
        productModel.id ?? 0,
        quantity,
        reason,
        shouldReturnText(cents),
        brief,
        photos.map((p) => p.payload),
        productModel.isDtp === true,
        productModel.refundSn ?? '',
      );
    } finally {
      // Released after a failure as well, otherwise the form could not be sent a second time.
      sending.current = false;
    }
  };

  return (
    <div
      className={styles.page}
      onClick={(e) => {
        // A tap that no control takes closes the keyboard.
        if (e.target instanceof Element && !e.target.closest('textarea, input, button, label'))
          closeKeyboard();
      }}
    >
      <NavigatorBar hasLeading leadingEvent={back} title="申请售后服务" />
      {productModel && (
        <main className={styles.body} aria-label="申请售后服务">
          <section className={styles.card} aria-label="商品">
            <div className={styles.product}>
              <GoodsPicture goods={productModel} />
              <div className={styles.info}>
                <p className={styles.name}>{productModel.name ?? ''}</p>
                <p className={styles.grey}>{productModel.manufacturer ?? ''}</p>
                <p className={styles.price}>{`¥${productModel.averagePrice ?? ''}`}</p>
              </div>
              <div className={styles.side}>
                <span className={styles.count}>{`x${productModel.shipCount ?? 0}`}</span>
                <button type="button" className={styles.contact} onClick={aboutEvent}>
                  联系卖家
                </button>
              </div>
            </div>
          </section>
          <section className={styles.card} aria-label="申请数量">
            <div className={styles.quantity}>
              <div>
                <h2 className={styles.label}>申请数量</h2>
                <CartOperation
                  toastAtBottom={false}
                  limit={productModel.shipCount ?? 0}
                  step={1}
                  count={quantity}
                  onChanged={setQuantity}
                />
              </div>
              <p className={styles.amount}>{amountText(cents)}</p>
            </div>
          </section>
          <button
            type="button"
            className={`${styles.card} ${styles.reason}`}
            onClick={() => void reasonEvent()}
          >
            <span className={styles.label}>退货原因</span>
            <span className={styles.reasonText}>{reason}</span>
            <img className={styles.arrow} src="/images/com_icons/icon_arrow_forward_gary.png" alt="" />
          </button>
          <section className={styles.card} aria-label="问题描述">
            <label className={styles.hidden} htmlFor="refund-description">
              问题描述
            </label>
            <TextArea
              id="refund-description"
              className={styles.textArea}
              placeholder="请在此处描述详细问题"
              value={description}
              onChange={setDescription}
              maxLength={MAX_DESCRIPTION}
              autoSize={{ minRows: 3, maxRows: 5 }}
              showCount={(length, max) => (
                <p className={styles.counter}>{`${length}/${max ?? MAX_DESCRIPTION}`}</p>
              )}
            />
          </section>
          <section className={styles.card} aria-label="上传照片">
            <h2 className={styles.label}>上传照片</h2>
            <div className={styles.line} />
            <ul className={styles.photos}>
              <li>
                <button type="button" className={styles.addPhoto} onClick={() => void addPhotoEvent()}>
                  <img src="/images/order/icon_add_photo_rectangle.png" alt="添加照片" />
                </button>
              </li>
              {photos.map((photo, i) => (
                <li key={i} className={styles.thumb}>
                  {photo.thumb ? (
                    <img src={photo.thumb} alt={`已选照片${i + 1}`} />
                  ) : (
                    <span className={styles.spinner} role="status" aria-label="照片处理中" />
                  )}
                </li>
              ))}
            </ul>
            <p className={styles.hint}>为帮助我们更好的解决问题，请上传照片，最多5张。</p>
          </section>
          <button type="button" className={styles.submit} onClick={() => void submitEvent()}>
            提交
          </button>
        </main>
      )}
    </div>
  );
}
