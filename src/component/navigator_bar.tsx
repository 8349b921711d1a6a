import { useEffect, type ReactNode } from 'react';
import { usePageOnTop } from '../navigator/page_context';
import { MyBrightness } from '../style/brightness';
import { assetUrl } from './asset_url';
import styles from './navigator_bar.module.css';

/** The application theme's bar colour. */
export const THEME_BAR_COLOR = '#008CD6';

export interface NavigatorBarProps {
  /** Show the back arrow. */
  hasLeading: boolean;
  /** Runs on the back arrow; the bar never goes back by itself. */
  leadingEvent?: () => void;
  title?: string;
  /** Replaces the whole title area. */
  titleWidget?: ReactNode;
  hasTitleIcon?: boolean;
  hasActions?: boolean;
  /** Asset path of the picture after the title. */
  titleIcon?: string;
  isTransparent?: boolean;
  isCustomColor?: boolean;
  /** With a custom colour: the colour is dark, so the content is white. */
  isDark?: boolean;
  backgroundColor?: string;
  actions?: ReactNode[];
}

/** The colours a bar resolves to; light content is white arrow and title. */
export function navigatorBarLook(props: NavigatorBarProps): {
  lightContent: boolean;
  background: string;
  shadow: boolean;
} {
  const { isTransparent = false, isCustomColor = false, isDark = false } = props;
  const lightContent = !isCustomColor || isDark;
  let background = isTransparent ? 'transparent' : THEME_BAR_COLOR;
  if (isCustomColor) background = props.backgroundColor ?? 'transparent';
  return { lightContent, background, shadow: !isTransparent && !isCustomColor };
}

function EmptyBox() {
  return <div className={styles.empty} aria-hidden="true" />;
}

/** The title bar at the top of a screen. */
export function NavigatorBar(props: NavigatorBarProps) {
  const {
    hasLeading,
    leadingEvent,
    title = '',
    titleWidget,
    hasTitleIcon = false,
    hasActions = false,
  } = props;
  const { titleIcon = '', actions } = props;
  const { lightContent, background, shadow } = navigatorBarLook(props);
  const shown = usePageOnTop();

  useEffect(() => {
    // Only the screen on top owns the status bar; covered screens stay mounted.
    if (shown) MyBrightness.setBrightness(lightContent ? 'dark' : 'light');
  }, [shown, lightContent]);

  const leading = hasLeading ? (
    <button
      type="button"
      className={`${styles.leading} hit-area`}
      aria-label="返回"
      onClick={() => leadingEvent?.()}
    >
      <img
        className={styles.arrow}
        alt=""
        src={assetUrl(
          lightContent
            ? 'images/com_icons/icon_arrow_back.png'
            : 'images/com_icons/icon_arrow_back_black.png',
        )}
      />
    </button>
  ) : (
    <EmptyBox />
  );

  const titleArea = titleWidget ?? (
    <div className={styles.titleBox}>
      <div className={styles.titleRow}>
        {/* An empty heading would be announced as one, with nothing to say. */}
        {title ? (
          <h1 className={`${styles.title} ${lightContent ? styles.titleLight : styles.titleDark}`}>
            {title}
          </h1>
        ) : null}
        {hasTitleIcon && titleIcon ? (
          <img className={styles.titleIcon} alt="" src={assetUrl(titleIcon)} />
        ) : null}
      </div>
    </div>
  );

  const right = hasActions && actions ? actions : [<EmptyBox key="empty" />];

  return (
    <header className={`${styles.bar} ${shadow ? styles.shadow : ''}`} style={{ background }}>
      <div className={styles.row}>
        <div className={styles.side}>{leading}</div>
        <div className={styles.middle}>{titleArea}</div>
        <div className={`${styles.side} ${styles.actions}`}>{right}</div>
      </div>
    </header>
  );
}
