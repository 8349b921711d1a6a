/*
 * Lays out the home's entries in rows that scroll sideways, with a thumb below that follows the
 * scrolling. The server's entries and the built-in shortcuts pass through the same row splitter,
 * and each kind reports taps through its own callback. The scroll position is turned into left and
 * right insets, held as state, which place the thumb on its track.
 */
import { useState, type UIEvent } from 'react';
import type { NavigationModel } from '../../model/home_model';
import { Adapt } from '../../style/adapt';
import { ColorUtils } from '../../style/color';
import { Asset, NetImage } from '../../component/net_image';
import { entryRows, indicatorInsets, SHORTCUT_ICONS, SHORTCUT_LABELS, type Insets } from './home_flow';
import styles from './home_classify.module.css';

export interface HomeClassifyProps {
  backImgUrl: string | undefined;
  deepColor: string | undefined;
  navigationList: NavigationModel[] | undefined;
  /**
   * Receives the shortcut's position in the built-in list, whereas classifyEvent receives the
   * whole entry.
   */
  defaultEvent?: (index: number) => void;
  classifyEvent?: (entry: NavigationModel) => void;
}

/**
 * A function, so useState calls it once at mount and px2dp is not evaluated while the module
 * loads.
 */
const START_INSETS = (): Insets => ({ left: 0, right: Adapt.px2dp(40) });

/** Two rows of entries; the built-in shortcuts when the server sends none; an indicator above eight. */
export function HomeClassify({
  backImgUrl,
  deepColor,
  navigationList,
  defaultEvent,
  classifyEvent,
}: HomeClassifyProps) {
  // A missing list and an empty one are treated alike: both lead to the shortcuts.
  const entries = navigationList ?? [];
  const [insets, setInsets] = useState<Insets>(START_INSETS);
  // Eight entries show no indicator, nine do.
  const withIndicator = entries.length > 8;

  // Without an indicator nothing reads the insets, so the guard spares a render per scroll event.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (withIndicator) setInsets(indicatorInsets(event.currentTarget.scrollLeft, entries.length));
  };

  // The index is attached before the split, so an item keeps its place in the full list whichever
  // row it lands in. Icons, callbacks and fallback names rely on that: an unnamed entry with index
  // 2 is announced as 入口3. The label property also tells the two kinds apart when drawing, so
  // server items must not gain one.
  const rows =
    entries.length === 0
      ? entryRows(SHORTCUT_LABELS.map((label, index) => ({ label, index })))
      : entryRows(entries.map((entry, index) => ({ entry, index })));

  return (
    <div className={styles.floor}>
      <NetImage src={backImgUrl} alt="" fallback={<div className={styles.backDefault} />} />
      <div className={styles.content}>
        <div className={styles.scroller} onScroll={onScroll} data-testid="home-classify-rows">
          {rows.map((row, r) => (
            <div key={r} className={styles.row}>
              {row.map((item) =>
                'label' in item ? (
                  <button
                    key={item.index}
                    type="button"
                    className={styles.shortcut}
                    onClick={() => defaultEvent?.(item.index)}
                  >
                    <Asset className={styles.shortcutIcon} path={SHORTCUT_ICONS[item.index] ?? ''} />
                    <span className={styles.shortcutLabel}>{item.label}</span>
                  </button>
                ) : (
                  <button
                    key={item.index}
                    type="button"
                    className={styles.entry}
                    aria-label={item.entry.navigationName || `入口${item.index + 1}`}
                    onClick={() => classifyEvent?.(item.entry)}
                  >
                    <NetImage
                      className={styles.entryImage}
                      src={item.entry.imgUrl}
                      alt=""
                      fallback={
                        <Asset
                          className={styles.entryDefault}
                          path="images/defaults/image_default_rectangle_159.png"
                        />
                      }
                    />
                  </button>
                ),
              )}
            </div>
          ))}
          <div className={styles.gap} />
        </div>
        {withIndicator && (
          <div className={styles.track} aria-hidden="true">
            <span
              className={styles.thumb}
              style={{ left: insets.left, right: insets.right, backgroundColor: ColorUtils.css(deepColor) }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
