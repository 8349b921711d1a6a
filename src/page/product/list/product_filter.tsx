/*
 * Lets the user narrow a goods list by class, maker and packing. Choices are written straight into
 * the caller's filter object, and the option lists come from a provider that the requests fill. A
 * choice in one section asks again for the lists it affects, so the edit has to come before the
 * request. Confirming tells the caller and closes; the close button first clears the choices.
 */
import { Popup } from 'antd-mobile';
import { useEffect, useReducer, useState } from 'react';
import { ProductFilterAction } from '../../../action/product_filter_action';
import type { ProductFilterModel } from '../../../model/product';
import type { ProductClassifyModel } from '../../../model/product_filter_model';
import { ProductFilterProvider } from '../../../provider/product_filter_provider';
import { useBuildContext, useProvider } from '../../../provider/provider_hooks';
import { editFilter, rowsOf, toggleChoice, toggleClassify } from './product_list_logic';
import styles from './product_filter.module.css';
import { useFocusTrapRef } from '../../../component/focus_trap';
import { closeKeyboard } from '../../../utils/keyboard';

export interface ProductFilterProps {
  visible: boolean;
  /** The list screen's filter itself: the panel writes into it. */
  filter: ProductFilterModel;
  onSubmit?: () => void;
  onClose: () => void;
}

/** The design gives the title's 16 px in device px, not design px: set here, where no conversion runs. */
const TITLE_STYLE = { fontSize: '16px' } as const;

/**
 * The index is the section number used throughout: 0 classes, 1 makers, 2 packings, in `expanded`
 * as well.
 */
const SECTION_TITLES = ['产品分类', '厂家', '包装规格'] as const;

/** Closes the keyboard before a tap acts. */
function blurActive(): void {
  closeKeyboard();
}

/** The filter panel from the right, leaving a strip of the list in view. */
export function ProductFilter({ visible, filter, onSubmit, onClose }: ProductFilterProps) {
  // The panel is mounted only while visible, so typed texts and collapsed sections start afresh on
  // each opening and the lists are asked again. A tap on the mask calls onClose alone and leaves
  // the filter as it stands.
  return (
    <Popup
      visible={visible}
      position="right"
      onMaskClick={onClose}
      bodyClassName={styles.popupBody}
      destroyOnClose
    >
      {visible ? <ProductFilterPanel filter={filter} onSubmit={onSubmit} onClose={onClose} /> : null}
    </Popup>
  );
}

function ProductFilterPanel({ filter, onSubmit, onClose }: Omit<ProductFilterProps, 'visible'>) {
  const context = useBuildContext();
  const lists = useProvider(ProductFilterProvider);
  // The filter is changed in place, which React cannot notice; without this forced render the
  // chips would keep their old look after a tap.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [expanded, setExpanded] = useState<[boolean, boolean, boolean]>([true, true, true]);
  // Text being typed lives apart from the filter: it reaches the filter on a search, or when a
  // chosen maker is tapped again.
  const [manuBox, setManuBox] = useState('');
  const trapRef = useFocusTrapRef<HTMLDivElement>();
  const [packageBox, setPackageBox] = useState('');

  // `more` false asks the first page and true the next one. The filter is passed as a live object,
  // so a request sees the edits made before it.
  const requestClassify = (more: boolean) =>
    void ProductFilterAction.getProductClassify(context, filter, more);
  const requestManu = (more: boolean) =>
    void ProductFilterAction.getProductManufacturer(context, filter, more);
  const requestPackage = (more: boolean) => void ProductFilterAction.getProductPackage(context, filter, more);

  // Runs on opening and when another filter object is passed. Edits inside the same object do not
  // trigger it, which is why the touch handlers ask for lists themselves.
  useEffect(() => {
    void ProductFilterAction.getProductClassify(context, filter, false);
    void ProductFilterAction.getProductManufacturer(context, filter, false);
    void ProductFilterAction.getProductPackage(context, filter, false);
  }, [context, filter]);

  // With a value the section is set, without one it flips: expand(1) turns [true, true, true] into
  // [true, false, true]. The tuple is copied because React skips an update that returns the same
  // array.
  const expand = (section: number, value?: boolean) =>
    setExpanded((was) => {
      const next: [boolean, boolean, boolean] = [...was];
      next[section] = value ?? !was[section];
      return next;
    });

  // Classes allow several choices, held as ids joined by commas: with "12" chosen, a tap on 7
  // gives "12,7". The class list is not asked again, so the other classes stay available to tap.
  const touchClassify = (item: ProductClassifyModel) => {
    blurActive();
    editFilter(filter, { classifyId: toggleClassify(filter.classifyId, item.id) });
    redraw();
    requestManu(false);
    requestPackage(false);
  };
  // Makers allow one choice. Tapping the chosen one again puts back the text of the search box
  // instead of just emptying the field. Only the packings depend on this tap, so the makers on
  // screen stay.
  const touchManu = (name: string) => {
    blurActive();
    editFilter(filter, { manufacture: toggleChoice(filter.manufacture, name, manuBox) });
    redraw();
    requestPackage(false);
  };
  // Mirrors touchManu with the roles swapped: the packing changes, the makers are asked again.
  const touchPackage = (text: string) => {
    blurActive();
    editFilter(filter, { package: toggleChoice(filter.package, text, packageBox) });
    redraw();
    requestManu(false);
  };
  // Unlike a tap, a search reloads its own section, whose entries are to match the text. The
  // section is opened first so the result can be seen.
  const search = (section: 1 | 2) => {
    blurActive();
    const text = (section === 1 ? manuBox : packageBox).trim();
    expand(section, true);
    // Read before the edit, as the filter is overwritten next. An unset field counts as "", so
    // searching a blank box on an untouched filter sends no request.
    const old = (section === 1 ? filter.manufacture : filter.package) ?? '';
    editFilter(filter, section === 1 ? { manufacture: text } : { package: text });
    redraw();
    if (text !== old) {
      if (section === 1) requestManu(false);
      else requestPackage(false);
    }
  };
  // The section is expanded too, because this button stays on screen while its section is
  // collapsed.
  const lookMore = (section: number) => {
    blurActive();
    expand(section, true);
    if (section === 0) requestClassify(true);
    else if (section === 1) requestManu(true);
    else requestPackage(true);
  };
  // The boxes are emptied along with the filter; otherwise a later second tap on a maker or
  // packing would bring the old text back. The key word and the activity class are left alone, and
  // no list is asked again.
  const clearState = () => {
    setManuBox('');
    setPackageBox('');
    editFilter(filter, { classifyId: '', manufacture: '', package: '', isStock: false, isPromotion: false });
    redraw();
  };
  // Nothing is passed to onSubmit: the caller owns the filter object and finds the choices already
  // in it.
  const submit = () => {
    blurActive();
    onSubmit?.();
    onClose();
  };
  const close = () => {
    clearState();
    onClose();
  };

  // Splitting "" yields one empty entry, which the filter drops. Ids are kept as strings, so the
  // chips convert theirs before the lookup: "12,7" matches the item with id 7 as "7".
  const chosenIds = new Set((filter.classifyId ?? '').split(',').filter((id) => id !== ''));

  const titleRow = (section: 0 | 1 | 2) => (
    <div className={styles.titleRow}>
      <h3 className={styles.sectionTitle}>{SECTION_TITLES[section]}</h3>
      {section !== 0 ? (
        <form
          className={styles.searchForm}
          role="search"
          onSubmit={(event) => {
            // Enter and the button both arrive through the form; without this the browser would
            // submit it and load the page anew.
            event.preventDefault();
            search(section);
          }}
        >
          <input
            className={styles.searchInput}
            type="search"
            enterKeyHint="search"
            maxLength={20}
            aria-label={section === 1 ? '输入您当前要搜索的厂家' : '输入您当前要搜索的规格'}
            placeholder={section === 1 ? '输入您当前要搜索的厂家' : '输入您当前要搜索的规格'}
            value={section === 1 ? manuBox : packageBox}
            onChange={(event) => (section === 1 ? setManuBox : setPackageBox)(event.target.value)}
          />
          <button type="submit" className={styles.searchButton}>
            搜索
          </button>
        </form>
      ) : null}
      <button
        type="button"
        className={styles.expand}
        aria-expanded={expanded[section]}
        aria-label={`${expanded[section] ? '收起' : '查看全部'}${SECTION_TITLES[section]}`}
        onClick={() => {
          blurActive();
          expand(section);
        }}
      >
        {expanded[section] ? (
          <>
            收起
            <img className={styles.expandIcon} src="/images/com_icons/icon_arrow_down_gray.png" alt="" />
          </>
        ) : (
          '查看全部'
        )}
      </button>
    </div>
  );

  // Depends on the number of loaded entries, not on whether the section is open; an empty list has
  // no button.
  const lookMoreButton = (section: number, count: number) =>
    count > 0 ? (
      <button type="button" className={styles.lookMore} onClick={() => lookMore(section)}>
        查看更多
      </button>
    ) : null;

  const chipClass = (chosen: boolean, wide: boolean) =>
    `${styles.chip} ${wide ? styles.chipWide : ''} ${chosen ? styles.chosen : ''}`;

  // The pointer handler reacts to presses on the panel element itself, not to those bubbling up
  // from its children. Entries are keyed by index because two packings can have the same text.
  return (
    <div
      ref={trapRef}
      role="dialog"
      aria-modal="true"
      aria-label="筛选"
      className={styles.panel}
      onPointerDown={(e) => e.target === e.currentTarget && blurActive()}
    >
      <div className={styles.bar}>
        <button type="button" className={styles.close} onClick={close} aria-label="关闭">
          <img src="/images/com_icons/icon_close.png" alt="" />
        </button>
        <h2 className={styles.barTitle} style={TITLE_STYLE}>
          筛选
        </h2>
      </div>
      <div className={styles.content}>
        <div className={styles.scroll}>
          <section aria-label="产品分类">
            {titleRow(0)}
            {expanded[0] && lists.classifyList.length > 0
              ? rowsOf(lists.classifyList, 3).map((row, r) => (
                  <div className={styles.chipRow} key={r}>
                    {row.map((item, i) => (
                      <button
                        type="button"
                        key={i}
                        className={chipClass(chosenIds.has(String(item.id ?? 0)), false)}
                        aria-pressed={chosenIds.has(String(item.id ?? 0))}
                        onClick={() => touchClassify(item)}
                      >
                        {item.name}
                      </button>
                    ))}
                  </div>
                ))
              : null}
            {lookMoreButton(0, lists.classifyList.length)}
            <hr className={styles.divider} />
          </section>
          <section aria-label="厂家">
            {titleRow(1)}
            {expanded[1] && lists.manuList.length > 0 ? (
              <div className={styles.manuList}>
                {lists.manuList.map((name, i) => (
                  <button
                    type="button"
                    key={i}
                    className={`${styles.manu} ${name === filter.manufacture ? styles.manuChosen : ''}`}
                    aria-pressed={name === filter.manufacture}
                    onClick={() => touchManu(name)}
                  >
                    {name}
                  </button>
                ))}
              </div>
            ) : null}
            {lookMoreButton(1, lists.manuList.length)}
            <hr className={styles.divider} />
          </section>
          <section aria-label="包装规格">
            {titleRow(2)}
            {expanded[2] && lists.packageList.length > 0
              ? rowsOf(lists.packageList, 2).map((row, r) => (
                  <div className={styles.chipRow} key={r}>
                    {row.map((text, i) => (
                      <button
                        type="button"
                        key={i}
                        className={chipClass(text === filter.package, true)}
                        aria-pressed={text === filter.package}
                        onClick={() => touchPackage(text)}
                      >
                        {text}
                      </button>
                    ))}
                  </div>
                ))
              : null}
            {lookMoreButton(2, lists.packageList.length)}
          </section>
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            onClick={() => {
              // Clearing leaves the panel open and does not call onSubmit; the caller hears of it
              // on confirm.
              blurActive();
              clearState();
            }}
          >
            清空
          </button>
          <button type="button" className={styles.action} onClick={submit}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
