/*
 * Draws a header with three buttons that pass their taps to optional callbacks and does no
 * navigation itself. The middle one shows DEFAULT_PLACEHOLDER inside a button, not an input, so
 * typing is left to whatever searchCallback opens. MessageDot gets no props here, so this bar
 * plays no part in what the badge shows.
 */
import { assetUrl } from '../../component/lottie_view';
import { print } from '../../utils/print';
import { MessageDot } from '../message/message_dot';
import { DEFAULT_PLACEHOLDER } from '../product/list/product_list_logic';
import styles from './classify_page.module.css';

/**
 * Leaving a callback out keeps its button on screen; a tap then does nothing, apart from the line
 * the search button prints.
 */
export interface ClassifySearchBarProps {
  scanCallback?: () => void;
  searchCallback?: () => void;
  messageCallback?: () => void;
}

/** The category tab's top bar: scan, the search box with its fixed hint, messages with their badge. */
export function ClassifySearchBar({ scanCallback, searchCallback, messageCallback }: ClassifySearchBarProps) {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.scan} onClick={() => scanCallback?.()} aria-label="扫一扫">
        <img src={assetUrl('images/classify/icon_classify_scan_black.png')} alt="" />
      </button>
      <button
        type="button"
        className={styles.search}
        onClick={() => {
          print('进入搜索页');
          searchCallback?.();
        }}
      >
        <span className={styles.searchIcon}>
          <img src={assetUrl('images/home/icon_home_search_gray.png')} alt="" />
        </span>
        <span className={styles.hint}>{DEFAULT_PLACEHOLDER}</span>
      </button>
      <div className={styles.message}>
        <button
          type="button"
          className={`${styles.messageButton} hit-area`}
          onClick={() => messageCallback?.()}
          aria-label="消息"
        >
          <img src={assetUrl('images/classify/icon_classify_message_black.png')} alt="" />
        </button>
        <span className={styles.dot}>
          <MessageDot />
        </span>
      </div>
    </header>
  );
}
