import { NavigatorBar } from '../../component/navigator_bar';
import { usePage } from '../../navigator/page_context';
import styles from './error_page.module.css';

/** What a location without a screen shows; its back arrow closes it. */
export default function ErrorPage() {
  const page = usePage();
  return (
    <div className={styles.page}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="" />
      <main className={styles.body}>
        <p className={styles.text}>页面不翼而飞了！</p>
      </main>
    </div>
  );
}
