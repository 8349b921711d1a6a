import { NavigatorBar } from '../../component/navigator_bar';
import { usePage } from '../../navigator/page_context';
import { Asset } from '../../component/net_image';
import styles from './announce_page.module.css';

// Device units, not design px, so they are set here rather than in the style sheet.
const TITLE_BLOCK = { backdropFilter: 'blur(1px)', WebkitBackdropFilter: 'blur(1px)' } as const;
const TITLE_SHADOW = { textShadow: '2px 2px 0 rgba(0, 0, 0, 0.24)' } as const;

export interface AnnouncePageProps {
  title?: string;
  content?: string;
}

/** One platform notice in full over the announcement picture; it offers only the way back. */
export default function AnnouncePage({ title, content }: AnnouncePageProps) {
  const page = usePage();
  return (
    <div className={styles.page}>
      <Asset path="images/announce/image_announce_back_blue.png" className={styles.background} />
      <div className={styles.front}>
        <NavigatorBar hasLeading leadingEvent={() => page.close()} title="" isTransparent />
        <main className={styles.body}>
          <div className={styles.titleBlock} style={TITLE_BLOCK}>
            <h2 className={styles.title} style={TITLE_SHADOW}>
              {title ?? ''}
            </h2>
          </div>
          <div className={styles.contentBox}>
            <p className={styles.content}>{content ?? ''}</p>
          </div>
          <Asset path="images/announce/image_announce_people.png" className={styles.figure} />
        </main>
      </div>
    </div>
  );
}
