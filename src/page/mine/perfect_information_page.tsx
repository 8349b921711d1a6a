/*
 * Collects a company name, a business area and document pictures, then submits them as one record.
 * The name and the picture slots live in local state, while the area is written straight into the
 * provider's record, which is loaded on mount and must exist before the area can be picked or the
 * form sent. Since that record is mutated in place, a counter forces the redraws React would
 * otherwise miss. Picking and compressing are asynchronous, so results are checked against a
 * mounted flag before they are applied.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { InformationAction } from '../../action/information_action';
import { NavigatorBar, THEME_BAR_COLOR } from '../../component/navigator_bar';
import { PictureSourceSheet } from '../../component/picture_source_sheet';
import { pickRegion } from '../../component/region_picker';
import { Toast } from '../../component/toast';
import { InformationImageModel, InformationModel } from '../../model/information_model';
import { usePage } from '../../navigator/page_context';
import { MineAuthenticationProvider } from '../../provider/mine_authentication_provider';
import { useBuildContext, useProvider } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { routeLocation } from '../../router/route_values';
import { Routes } from '../../router/routes';
import { Adapt } from '../../style/adapt';
import { ImagePicker, type PickSource } from '../../third/image_picker';
import { base64Of } from '../../utils/base64';
import { imageFileProblem } from '../../utils/image_check';
import { KLCompress } from '../../utils/kl_compress';
import { print } from '../../utils/print';
import { Asset } from '../../component/net_image';
import { CompanyRow, TipsRow } from './information_parts';
import {
  customSlotTitle,
  DEFAULT_TIPS,
  fixedSlots,
  imageData,
  locationCode,
  MAX_SLOTS,
  submitRefusal,
} from './information_rules';
import { closeKeyboard } from '../../utils/keyboard';
import parts from './mine_parts.module.css';
import styles from './information.module.css';

const SlotPhoto = memo(function SlotPhoto({ file, title }: { file: File; title: string }) {
  // Memoized on the file, so a redraw does not create another object URL for the same picture.
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // An object URL holds its file in memory until revoked, so the old one is released when the
  // picture is replaced or the tile goes away.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img className={styles.slotPhoto} src={url} alt={title.replace('\n', '')} />;
});

/**
 * Memoized so that changing one slot redraws one tile. This relies on untouched slots keeping
 * their identity and on onTap being stable.
 */
const SlotTile = memo(function SlotTile({
  slot,
  index,
  onTap,
}: {
  slot: InformationImageModel;
  index: number;
  onTap: (index: number) => void;
}) {
  // Without a picture the title is the button's visible text and so its name; with one, the
  // aria-label takes over, with the title's line break removed. The star marks slot 0, the one
  // submission requires.
  return (
    <li>
      <button
        type="button"
        className={styles.slot}
        aria-label={slot.file ? `更换${slot.title.replace('\n', '')}` : undefined}
        onClick={() => onTap(index)}
      >
        {slot.file ? (
          <SlotPhoto file={slot.file} title={slot.title} />
        ) : (
          <span>
            {index === 0 && <span className={styles.star}>*</span>}
            {slot.title}
          </span>
        )}
      </button>
    </li>
  );
});

export interface PerfectInformationProps {
  userId?: string;
  company?: string;
}

/** "信息审核" form: the company, its business area and its documents, submitted for review. */
export default function PerfectInformationPage({ userId, company }: PerfectInformationProps) {
  const page = usePage();
  const context = useBuildContext();
  const record = useProvider(MineAuthenticationProvider).informationModel;
  // The prop only seeds the field; a later change of company does not overwrite what was typed.
  const [name, setName] = useState(company ?? '');
  // Passed as a function, so React builds the fixed slots once, on the first render.
  const [slots, setSlots] = useState<InformationImageModel[]>(fixedSlots);
  // The slot index the picture sheet is open for; null keeps the sheet closed. Zero is a valid
  // slot, so test against null, not for truthiness.
  const [sheetFor, setSheetFor] = useState<number | null>(null);
  const [, redraw] = useState(0);
  // A ref and not state, because a second tap may come before a redraw and must already see the
  // new value.
  const submitting = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each run, since the cleanup also runs when context or userId changes, not just
    // on unmount.
    alive.current = true;
    if (userId) void InformationAction.getMineAuthentication(context, userId);
    return () => {
      alive.current = false;
    };
  }, [context, userId]);

  const back = () => {
    closeKeyboard();
    page.close();
  };

  const showCityPicker = async () => {
    closeKeyboard();
    const held = context.read(MineAuthenticationProvider).informationModel;
    // The area has nowhere to go without a record, so the picker does not open until one is
    // loaded.
    if (!held) return;
    const pick = await pickRegion({
      code: locationCode(held),
      height: Adapt.px2dp(600),
      cancelText: '取消',
      confirmText: '确定',
      color: THEME_BAR_COLOR,
    });
    // Nothing is written if the picker gave no choice or the page was left while it was open.
    if (!pick || !alive.current) return;
    // The holder's record takes the area at once, so the status screen shows it after a submit.
    held.provinceId = pick.provinceId;
    held.provinceName = pick.provinceName;
    held.cityId = pick.cityId;
    held.cityName = pick.cityName;
    held.areaId = pick.districtId;
    held.areaName = pick.districtName;
    held.address = InformationModel.regionText(pick.provinceName, pick.cityName, pick.districtName);
    // The record is the same object as before, so the new address would not appear without this
    // bump.
    redraw((n) => n + 1);
  };

  // Turns a file into the slot's Base64 text, and changes the slot only after every check has
  // passed. A null file skips the checks and leaves the slot empty, showing its title again.
  const setImagePath = async (index: number, file: File | null) => {
    if (index >= slots.length) return;
    let image = '';
    if (file) {
      // Checked by its first bytes before anything reads it further; a refused file changes nothing.
      const problem = await imageFileProblem(file);
      if (problem) {
        Toast.show(problem);
        return;
      }
      const bytes = await KLCompress.compressImage(file);
      // Empty output is treated like a failure, so the slot keeps the picture it had.
      if (!bytes || bytes.length === 0) {
        Toast.show('图片处理失败，请重新选择');
        return;
      }
      image = base64Of(bytes);
    }
    // Checking and compressing may outlast the page, so the flag is read after the last await.
    if (!alive.current) return;
    // The functional form works on the latest list; the slots captured before the awaits could
    // lack a slot added or a picture set meanwhile.
    setSlots((list) =>
      list.map((slot, i) => {
        if (i !== index) return slot;
        // A new object instead of an edit in place: the memoized tile compares by identity and
        // would keep the old picture.
        const next = new InformationImageModel();
        next.title = slot.title;
        next.image = image;
        next.file = file ?? undefined;
        return next;
      }),
    );
  };

  const pick = async (source: PickSource) => {
    const index = sheetFor;
    setSheetFor(null);
    if (index === null) return;
    // A rejected pick is turned into null, so it does not surface as an unhandled rejection.
    const file = await ImagePicker.pickImage(source).catch(() => null);
    await setImagePath(index, file);
  };

  // The empty dependency list keeps one handler for the life of the page, which the memoized tiles
  // depend on. It uses nothing from a render but the state setter, which React keeps stable.
  const touchImageItemEvent = useMemo(
    () => (index: number) => {
      closeKeyboard();
      setSheetFor(index);
    },
    [],
  );

  const touchAddImageEvent = () => {
    closeKeyboard();
    if (slots.length >= MAX_SLOTS) {
      Toast.show('已达到最大添加数量');
      return;
    }
    const slot = new InformationImageModel();
    // The current length is the new slot's index: with the five fixed slots alone it is 5, which
    // gives the title ending in 1.
    slot.title = customSlotTitle(slots.length);
    setSlots([...slots, slot]);
  };

  const buttonTouchEvent = async () => {
    closeKeyboard();
    if (submitting.current) return;
    // The holder's own record is edited in place, so the status screen shows what was sent.
    const held = context.read(MineAuthenticationProvider).informationModel;
    const refusal = submitRefusal(held, name, slots);
    // The second test narrows the type for the lines below; a missing record already has its own
    // refusal text.
    if (refusal || !held) {
      Toast.show(refusal);
      return;
    }
    const record = held;
    // Images and name are copied into the record just before sending, so edits made earlier on the
    // form are not in it yet. The name is trimmed here, while the field keeps what was typed.
    record.images = imageData(slots);
    record.companyName = name.trim();
    submitting.current = true;
    let sent = false;
    try {
      sent = await InformationAction.commitInformation(context, record);
    } finally {
      // Runs even when the commit throws; otherwise the button would stay dead until the page is
      // opened again.
      submitting.current = false;
    }
    redraw((n) => n + 1);
    // An unsuccessful commit stays on the form, with the name and pictures still in place for
    // another try.
    if (!sent) return;
    void InformationAction.updateUserModelLocalState(userId ?? '', 0);
    // Not awaited, so a failed navigation is caught and printed here.
    void Application.router
      .navigateTo(context, routeLocation(Routes.mineInformation, { userId: record.userId }), {
        replace: true,
        transition: 'ios',
      })
      .catch((error: unknown) => print('PerfectInformationPage.navigateTo:', error));
  };

  return (
    <div className={parts.page}>
      <NavigatorBar hasLeading leadingEvent={back} title="信息审核" />
      <main
        className={`${parts.scrollBody} ${styles.body}`}
        onClick={(event) => {
          // Clicks bubble up from the whole body, so a tap in the name field must be left out or
          // it would close the keyboard it has just opened.
          if (!(event.target instanceof HTMLInputElement)) closeKeyboard();
        }}
      >
        <section className={`${parts.card} ${styles.card}`} aria-label="公司信息">
          <div className={parts.linkRow}>
            <span className={styles.star}>*</span>
            <label className={styles.rowLabel} htmlFor="company-name">
              公司名称
            </label>
            <input
              id="company-name"
              className={styles.nameInput}
              placeholder="药品经营许可证/执业许可证名称"
              enterKeyHint="next"
              value={name}
              onChange={(event) => setName(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') closeKeyboard();
              }}
            />
            <Asset path="images/com_icons/icon_home_gray.png" className={styles.rowIcon} />
          </div>
          <div className={parts.line} />
          <CompanyRow
            label="经营区域"
            icon="images/com_icons/icon_address_gray.png"
            onClick={() => void showCityPicker()}
          >
            {record?.address ?? ''}
          </CompanyRow>
          <div className={parts.line} />
          <TipsRow tips={record ? (record.tips ?? DEFAULT_TIPS) : DEFAULT_TIPS} />
        </section>
        <ul className={styles.grid} aria-label="资质图片">
          {slots.map((slot, index) => (
            <SlotTile key={index} slot={slot} index={index} onTap={touchImageItemEvent} />
          ))}
          <li>
            <button type="button" className={styles.slot} aria-label="添加图片" onClick={touchAddImageEvent}>
              <span className={styles.plus}>+</span>
            </button>
          </li>
        </ul>
      </main>
      <footer className={parts.footer}>
        <button type="button" className={parts.blueButton} onClick={() => void buttonTouchEvent()}>
          提交
        </button>
      </footer>
      <PictureSourceSheet
        visible={sheetFor !== null}
        onPick={(source) => void pick(source)}
        onClose={() => setSheetFor(null)}
      />
    </div>
  );
}
