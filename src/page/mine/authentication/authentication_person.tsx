/*
 * Draws the person form and carries a picked photo from the action sheet into the shared record. A
 * tap on a slot opens the sheet, the chosen source starts the picker, and the file is checked,
 * compressed and stored as Base64 through editRecord. The slot's preview is kept apart from the
 * record, as an object URL made from the picked file. Each pick is handed to the photos tracker as
 * one promise that settles only when the record has been dealt with.
 */
import { ActionSheet } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../component/asset_url';
import { Toast } from '../../../component/toast';
import type { AuthenticationModel } from '../../../model/authentication_model';
import { usePage } from '../../../navigator/page_context';
import { useBuildContext } from '../../../provider/provider_hooks';
import { ImagePicker, type PickSource } from '../../../third/image_picker';
import { base64Of } from '../../../utils/base64';
import { imageFileProblem } from '../../../utils/image_check';
import { KLCompress } from '../../../utils/kl_compress';
import styles from './authentication.module.css';
import { photoSource } from './authentication_rules';
import { BANK_ROWS, editRecord, TextCard, type TextRow } from './authentication_form';
import type { PendingPhotos } from './photo_road';
import { useSheetFocusTrap } from '../../../component/sheet_focus_trap';
import { closeKeyboard } from '../../../utils/keyboard';

export const PHOTO_FAILED_TEXT = '图片处理失败，请重新选择';
const PLACEHOLDER = assetUrl('images/order/icon_add_photo_rectangle.png');

const NAME_ROWS: readonly TextRow[] = [
  { label: '真实姓名', key: 'realName' },
  { label: '身份证号码', key: 'idNumber' },
];

type Side = 'front' | 'back';
/**
 * Ties each slot to its record key: side indexes the local previews, key reads the stored value
 * for the read-only view.
 */
const SIDES: readonly { side: Side; label: string; key: 'idFront' | 'idBack' }[] = [
  { side: 'front', label: '身份证正面', key: 'idFront' },
  { side: 'back', label: '身份证反面', key: 'idBack' },
];

export interface AuthenticationPersonProps {
  editable: boolean;
  model: AuthenticationModel;
  photos: PendingPhotos;
}

/** The person form: name and ID number, the bank account, and the two sides of the ID card. */
export function AuthenticationPerson({ editable, model, photos }: AuthenticationPersonProps) {
  const context = useBuildContext();
  const page = usePage();
  // What each slot shows of a photo picked here: drawn from memory, never requested.
  const [shown, setShown] = useState<Record<Side, string | null>>({ front: null, back: null });
  // The side whose sheet is open, or null when it is closed. One sheet serves both slots, so this
  // value also tells its actions which slot to fill.
  const [sheetFor, setSheetFor] = useState<Side | null>(null);
  useSheetFocusTrap(sheetFor !== null, 'picture-source-sheet', '选择图片');
  // Tells work that resumes after an await whether the form is still mounted.
  const alive = useRef(true);
  // Collects each object URL made here, including those replaced by a later pick, so that
  // unmounting can release them all.
  const urls = useRef<string[]>([]);

  useEffect(() => {
    // Set again on every mount, because React's StrictMode runs the cleanup and then the effect
    // once more in development; without this the ref would stay false and every pick would be
    // dropped.
    alive.current = true;
    const made = urls.current;
    return () => {
      alive.current = false;
      // splice(0) empties the shared array while handing over its contents, so a second cleanup
      // finds nothing to revoke twice.
      for (const url of made.splice(0)) URL.revokeObjectURL(url);
    };
  }, []);

  useEffect(() => {
    // The guard exists only while the sheet is open: going back then closes the sheet and reports
    // true. With no sheet it is set to null, so the form adds nothing to the page's own way back.
    page.setBackGuard(
      sheetFor
        ? () => {
            setSheetFor(null);
            return true;
          }
        : null,
    );
  }, [page, sheetFor]);

  const setModelValue = (side: Side, text: string) =>
    editRecord(context, model, (record) => {
      record[side === 'back' ? 'idBack' : 'idFront'] = text;
    });

  const setImagePath = async (side: Side, file: File | null) => {
    if (!file) {
      // Backing out of the picker clears the slot.
      setShown((now) => ({ ...now, [side]: null }));
      setModelValue(side, '');
      return;
    }
    const problem = await imageFileProblem(file);
    // A file with a problem ends here with a toast; the earlier preview and the stored photo both
    // stay.
    if (problem) {
      Toast.show(problem);
      return;
    }
    const bytes = await KLCompress.compressImage(file);
    // Compression takes time and the form may have been unmounted meanwhile. Stopping here avoids
    // making an object URL after the cleanup has already run, which nothing would revoke.
    if (!alive.current) return;
    // A photo that yields nothing leaves the slot and the record as they were.
    if (!bytes || bytes.length === 0) {
      Toast.show(PHOTO_FAILED_TEXT);
      return;
    }
    // The preview shows the picked file itself, while the record gets the compressed bytes.
    const url = URL.createObjectURL(file);
    urls.current.push(url);
    // Updates from the current state, since picks for the two sides can overlap and finish in
    // either order; copying an older state would wipe the other side's preview.
    setShown((now) => ({ ...now, [side]: url }));
    setModelValue(side, base64Of(bytes));
  };

  const pick = (side: Side, source: PickSource) => {
    setSheetFor(null);
    // A picker that rejects is turned into null and so takes the same path as backing out: the
    // slot is cleared. The tracked promise includes setImagePath, so it covers the checks, the
    // compression and the write, not just the picking.
    void photos.track(
      ImagePicker.pickImage(source)
        .catch(() => null)
        .then((file) => setImagePath(side, file)),
    );
  };

  // While editable only photos picked in this mount are drawn, even if the record already holds
  // one; the read-only view ignores the previews and draws the record's value through photoSource.
  // Either way a missing picture falls back to the placeholder.
  const slotPicture = (side: Side, key: 'idFront' | 'idBack') =>
    editable ? (shown[side] ?? PLACEHOLDER) : (photoSource(model[key]) ?? PLACEHOLDER);

  return (
    <>
      <TextCard rows={NAME_ROWS} model={model} editable={editable} />
      {editable ? <p className={styles.note}>真实姓名必须和身份证，银行卡上姓名保持一致</p> : null}
      <TextCard rows={BANK_ROWS} model={model} editable={editable} />
      {SIDES.map(({ side, label, key }) => (
        <section key={side} className={[styles.card, styles.photoRow].join(' ')}>
          <span className={styles.label}>{label}</span>
          {editable ? (
            <button
              type="button"
              className={styles.slot}
              aria-label={`${shown[side] ? '更换' : '选择'}${label}照片`}
              onClick={() => {
                closeKeyboard();
                setSheetFor(side);
              }}
            >
              <img src={slotPicture(side, key)} alt="" />
            </button>
          ) : (
            <span className={styles.slot}>
              <img src={slotPicture(side, key)} alt={`${label}照片`} />
            </span>
          )}
        </section>
      ))}
      <ActionSheet
        visible={sheetFor !== null}
        popupClassName="picture-source-sheet"
        destroyOnClose
        extra="选择图片"
        cancelText="取消"
        actions={[
          { key: 'camera', text: '相机', onClick: () => sheetFor && pick(sheetFor, 'camera') },
          { key: 'gallery', text: '从相册选择', onClick: () => sheetFor && pick(sheetFor, 'gallery') },
        ]}
        onClose={() => setSheetFor(null)}
      />
    </>
  );
}
