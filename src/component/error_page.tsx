import { NavigatorBar } from './navigator_bar';
import { usePage } from '../navigator/page_context';
import styles from './error_page.module.css';

export interface ErrorPageProps {
  /** What went wrong, where it is not a location without a screen. */
  text?: string;
  /** Given where a screen failed to load or to draw: offers to load it again. */
  onRetry?: () => void;
}

/** What a location without a screen shows; its back arrow closes it. */
export default function ErrorPage({ text = '页面不翼而飞了！', onRetry }: ErrorPageProps = {}) {
  const page = usePage();
  return (
    <div className={styles.page}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="" />
      <main className={styles.body}>
        <p className={styles.text} role={onRetry ? 'alert' : undefined}>
          {text}
        </p>
        {onRetry && (
          <button type="button" className={styles.retry} onClick={onRetry}>
            重新加载
          </button>
        )}
      </main>
    </div>
  );
}
