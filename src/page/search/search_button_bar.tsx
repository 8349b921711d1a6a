/*
 * Draws a bar of three buttons that report taps to their owner: back, a box that looks like a
 * search field, and the filter. The box is a button around a line of text, so nothing can be typed
 * in it. `SearchIcon` and this stylesheet also serve the bar in search_bar, so a change to either
 * shows in both bars.
 */
import { print } from '../../utils/print';
import styles from './search_button_bar.module.css';

/**
 * Separate from the constant of the same name in search_rules: changing one leaves the other as it
 * is.
 */
const DEFAULT_HINT = '药品名称/拼音简称/厂家/品牌';

/** The grey magnifier of both search boxes. */
export function SearchIcon({ className }: { className?: string }) {
  // Sets no width or height, so the size has to come from `className`.
  return (
    <svg className={className} viewBox="0 0 25 25" aria-hidden="true">
      <circle cx="11" cy="11" r="8" fill="none" stroke="#999999" strokeWidth="2.5" />
      <path d="M17 17l6 6" stroke="#999999" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The handlers are optional, and a button whose handler is left out can still be tapped.
 */
export interface SearchButtonBarProps {
  keyword?: string;
  leadingEvent?: () => void;
  filterEvent?: () => void;
  searchEvent?: () => void;
}

/** The product list's top bar: a box that opens the search page, and the filter button. */
export function SearchButtonBar({ keyword, leadingEvent, filterEvent, searchEvent }: SearchButtonBarProps) {
  // `||` and not `??`, so that an empty keyword falls back to the hint as a missing one does.
  const hint = keyword || DEFAULT_HINT;
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <button
          type="button"
          className={`${styles.back} hit-area`}
          aria-label="返回"
          onClick={() => leadingEvent?.()}
        >
          <img className={styles.backIcon} src="/images/com_icons/icon_arrow_back.png" alt="" />
        </button>
        <button
          type="button"
          className={styles.search}
          aria-label={`搜索：${hint}`}
          onClick={() => {
            print('进入搜索页');
            searchEvent?.();
          }}
        >
          <SearchIcon className={styles.searchIcon} />
          <span className={styles.hint}>{hint}</span>
        </button>
        <button
          type="button"
          className={`${styles.filter} hit-area`}
          onClick={() => {
            print('filterEvent');
            filterEvent?.();
          }}
        >
          <svg className={styles.filterIcon} viewBox="0 0 22 20" aria-hidden="true">
            <path
              d="M1 1h20l-8 9v8l-4-2v-6z"
              fill="none"
              stroke="#ffffff"
              strokeWidth="2"
              strokeLinejoin="round"
            />
          </svg>
          <span className={styles.filterText}>筛选</span>
        </button>
      </div>
    </header>
  );
}
