/*
 * Shows a read-only column of certificate pictures, requested once the screen has mounted. The
 * reply passes through the list model into state, and the length of that state tells the load
 * state whether there is anything to show. The placeholder wraps the column and is given both that
 * load state and the text for an empty list.
 */
import { Image } from 'antd-mobile';
import { memo, useEffect, useState } from 'react';
import { AboutUsAction } from '../../../action/about_us_action';
import { LoadPlaceholder } from '../../../component/load_failure';
import { NavigatorBar } from '../../../component/navigator_bar';
import { noReplyRead, useLoadState } from '../../../component/use_load_state';
import { ShopCertificateListModel, type CertificateModel } from '../../../model/shop_model';
import { usePage } from '../../../navigator/page_context';
import parts from '../mine_parts.module.css';
import screen from '../../../component/screen_parts.module.css';
import styles from './shop_pages.module.css';

/** A certificate at the screen's width; nothing while it loads or when it cannot be loaded. */
const CertificateItem = memo(function CertificateItem({ certificate }: { certificate: CertificateModel }) {
  // A missing or empty picture address draws nothing, not even the certificate's name.
  if (!certificate.image) return null;
  return (
    <Image
      className={styles.certificate}
      src={certificate.image}
      alt={certificate.name ?? ''}
      width="100%"
      fit="fill"
      lazy={false}
      placeholder={null}
      fallback={null}
    />
  );
});

/** "公司资质": the platform's certificates, one below the other, in the server's order. */
export default function ShopCertificate() {
  const page = usePage();
  const [list, setList] = useState<CertificateModel[]>([]);
  const load = useLoadState({ empty: list.length === 0 });
  const { run } = load;

  useEffect(() => {
    void run(
      noReplyRead(async (tell) => {
        const reply = await AboutUsAction.getCompanyCertificate(tell);
        // No reply leaves the list untouched, while a reply without a list sets an empty one.
        if (reply) setList(ShopCertificateListModel.fromJson(reply).list ?? []);
      }),
    );
  }, [run]);

  // The index in the key separates certificates without an id: two of them in front get "0-0" and
  // "0-1", where the id alone would give both "0".
  return (
    <div className={screen.greyPage}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="公司资质" />
      <main className={`${parts.scrollBody} ${styles.body}`} tabIndex={0}>
        <LoadPlaceholder state={load} empty={<p className={styles.empty}>暂时没有数据</p>}>
          <div className={styles.certificates}>
            {list.map((certificate, i) => (
              <CertificateItem key={`${certificate.id ?? 0}-${i}`} certificate={certificate} />
            ))}
          </div>
        </LoadPlaceholder>
      </main>
    </div>
  );
}
