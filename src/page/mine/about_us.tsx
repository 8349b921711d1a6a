/*
 * Shows the installed version and five rows, and turns a tapped row's position into either an
 * update check or a navigation. The version is read once on mount and is the only state the page
 * keeps. The two document rows go through a table to the web view route, while the two shop rows
 * open their routes directly. Failures of the version read, the update check and navigation are
 * caught here and printed.
 */
import { useEffect, useState } from 'react';
import { NavigatorBar } from '../../component/navigator_bar';
import { Toast } from '../../component/toast';
import { GlobalSetting, type DocumentPage } from '../../conf/settings';
import { usePage } from '../../navigator/page_context';
import { useBuildContext } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { Routes } from '../../router/routes';
import { freeText, routeLocation } from '../../router/route_values';
import { readInstalledVersion } from '../../third/installed_version';
import { promptUpdateIfOffered } from '../../update/update_prompt';
import { print } from '../../utils/print';
import { Asset } from '../../component/net_image';
import parts from './mine_parts.module.css';
import styles from './about_us.module.css';

export const UP_TO_DATE = '已经是最新版本了';
export const VERSION_PREFIX = '禾沐集V';

/**
 * Row order matters: touchRowEvent and DOCUMENTS go by position, so moving or inserting a label
 * means changing both.
 */
const ROWS = ['检查更新', '用户协议', '隐私政策', '店铺介绍', '公司资质'] as const;
/**
 * Keys are positions in ROWS: 1 is the user agreement and 2 the privacy policy. Each title repeats
 * its row's label and becomes the web page's title.
 */
const DOCUMENTS: Record<1 | 2, { page: DocumentPage; title: string }> = {
  1: { page: 'user.html', title: '用户协议' },
  2: { page: 'privacy.html', title: '隐私政策' },
};

/** "关于我们": the installed version, the update check, the documents and the shop's pages. */
export default function AboutUs() {
  const page = usePage();
  const context = useBuildContext();
  // Undefined until the read succeeds, and still undefined if it fails; in both cases the header
  // shows VERSION_PREFIX alone.
  const [localVersion, setLocalVersion] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Cleared on unmount, so a version that arrives late does not set state on a page that is
    // gone.
    let live = true;
    readInstalledVersion()
      .then((version) => {
        if (live) setLocalVersion(version);
      })
      .catch((error: unknown) => print('AboutUs.getLocalVersion:', error));
    return () => {
      live = false;
    };
  }, []);

  const open = (location: string) =>
    void Application.router
      .navigateTo(context, location, { transition: 'ios' })
      .catch((error: unknown) => print('AboutUs.navigateTo:', error));

  const appVersionUpdate = async () => {
    const close = Toast.showLoading();
    // Stays false when the check throws, so a failed check ends in the same up-to-date toast as
    // one that offers nothing.
    let offered = false;
    try {
      offered = await promptUpdateIfOffered(context);
    } catch (error) {
      print('AboutUs.upgradeVersion:', error);
    } finally {
      // Runs on success and failure alike, and before the toast below, so the loading indicator is
      // gone by the time the toast appears.
      close();
    }
    if (!offered) Toast.show(UP_TO_DATE);
  };

  const serviceDocument = (index: 1 | 2) => {
    const { page: file, title } = DOCUMENTS[index];
    const address = GlobalSetting.documentUrl(file);
    // Both values pass through freeText because they travel inside a location's query; the
    // receiving side reads them back with readFree.
    open(routeLocation(Routes.klWebView, { url: freeText(address), title: freeText(title) }));
  };

  const touchRowEvent = (index: number) => {
    // Example: tapping '隐私政策' gives index 2, which picks 'privacy.html' from DOCUMENTS. An index
    // beyond 4 does nothing.
    if (index === 0) void appVersionUpdate();
    else if (index === 1 || index === 2) serviceDocument(index);
    else if (index === 3) open(Routes.shopIntroduce);
    else if (index === 4) open(Routes.shopCertificate);
  };

  return (
    <div className={parts.page}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="关于我们" />
      <main className={parts.scrollBody}>
        <header className={styles.header}>
          <Asset path="images/logo/icon_logo.png" className={styles.logo} alt="禾沐集" />
          <p className={styles.version}>
            {VERSION_PREFIX}
            {localVersion ?? ''}
          </p>
        </header>
        <ul className={styles.card}>
          {ROWS.map((label, index) => (
            <li key={label}>
              {index > 0 && <div className={styles.separateLine} />}
              <button type="button" className={styles.row} onClick={() => touchRowEvent(index)}>
                <span>{label}</span>
                <Asset path="images/com_icons/icon_arrow_forward_gary.png" className={styles.arrow} />
              </button>
            </li>
          ))}
        </ul>
      </main>
      <footer className={styles.copyright}>{GlobalSetting.aboutNotice}</footer>
    </div>
  );
}
