/*
 * Shows how the review of a shop's documents stands, together with the company data and pictures
 * on record. The load goes through `InformationAction`, but the page draws the record held by
 * `MineAuthenticationProvider`, not the load's own result. `useLoadState` runs the load and feeds
 * the placeholder, and a failed first read also hides the kept record. The button at the bottom
 * leads, after a confirmation, to the form at `Routes.perfectInformation`, which takes this page's
 * place.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { InformationAction } from '../../action/information_action';
import { AlertViewIOS } from '../../component/alert_view_ios';
import { assetUrl } from '../../component/asset_url';
import { LoadPlaceholder } from '../../component/load_failure';
import { useLoadState } from '../../component/use_load_state';
import { NavigatorBar } from '../../component/navigator_bar';
import type { InformationModel } from '../../model/information_model';
import { usePage } from '../../navigator/page_context';
import { MineAuthenticationProvider } from '../../provider/mine_authentication_provider';
import { useBuildContext, useProvider } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { routeLocation } from '../../router/route_values';
import { Routes } from '../../router/routes';
import { print } from '../../utils/print';
import { Asset } from '../home/home_image';
import { CompanyRow, TipsRow } from './information_parts';
import { DEFAULT_TIPS, reviewCard } from './information_rules';
import parts from './mine_parts.module.css';
import styles from './information.module.css';

const PLACEHOLDER = 'images/defaults/image_default_rectangle_337.png';

/** A document on file, faded in over the placeholder. */
const DocumentImage = memo(function DocumentImage({ url, index }: { url: string; index: number }) {
  // Starts false for each mounted tile. The grid's key contains the URL, so another picture at the
  // same position gets a fresh tile and fades in again. If the picture fails to load, `onLoad`
  // does not run and the placeholder behind it stays in view.
  const [loaded, setLoaded] = useState(false);
  return (
    <li className={styles.tile} style={{ backgroundImage: `url(${assetUrl(PLACEHOLDER)})` }}>
      <img
        className={`${styles.tileImage} ${loaded ? styles.shown : ''}`}
        src={url}
        alt={`资质图片${index + 1}`}
        onLoad={() => setLoaded(true)}
      />
    </li>
  );
});

/**
 * A missing name or address leaves its row in place with empty text. `DEFAULT_TIPS` stands in for
 * null or undefined tips; an empty value from the server is kept.
 */
function CompanyCard({ record }: { record: InformationModel }) {
  return (
    <section className={`${parts.card} ${styles.card}`} aria-label="公司信息">
      <CompanyRow label="公司名称" icon="images/com_icons/icon_home_gray.png">
        {record.companyName ?? ''}
      </CompanyRow>
      <div className={parts.line} />
      <CompanyRow label="经营区域" icon="images/com_icons/icon_address_gray.png">
        {record.address ?? ''}
      </CompanyRow>
      <div className={parts.line} />
      <TipsRow tips={record.tips ?? DEFAULT_TIPS} />
    </section>
  );
}

/** "信息审核": how the review of the documents stands, with what was submitted. */
export default function MineInformationPage({ userId }: { userId?: string }) {
  const page = usePage();
  const context = useBuildContext();
  const kept = useProvider(MineAuthenticationProvider).informationModel;
  // A record kept from an earlier visit is not today's: a failed first read shows in its place.
  const loadState = useLoadState();
  const { firstFailed, run } = loadState;
  // Without a user id this resolves at once and `run` is not called, so no request goes out. The
  // effect below repeats the load whenever this callback's identity changes, so keep its
  // dependencies stable.
  const load = useCallback(
    () => (userId ? run(() => InformationAction.getMineAuthentication(context, userId)) : Promise.resolve()),
    [context, userId, run],
  );
  const record = firstFailed ? undefined : kept;

  useEffect(() => {
    void load();
  }, [load]);

  // `replace` puts the form where this page was, so going back from the form does not return to a
  // review state that the form may have made out of date.
  const toPerfectInformation = () =>
    void Application.router
      .navigateTo(context, routeLocation(Routes.perfectInformation, { userId }), {
        replace: true,
        transition: 'ios',
      })
      .catch((error: unknown) => print('MineInformationPage.navigateTo:', error));

  // The navigation is handed to the dialog as its callback; the tap itself moves nothing.
  const buttonTouchEvent = () =>
    void AlertViewIOS.showAlertView('重新提交后已审核资料将会失效，确定要重新提交吗？', toPerfectInformation);

  // Null without a record, which leaves the navigation bar and the placeholder as the whole page.
  const card = record ? reviewCard(record.infoStatus) : null;

  return (
    <div className={parts.page}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title="信息审核" />
      <LoadPlaceholder state={loadState} />
      {record && card && (
        <main className={`${parts.scrollBody} ${styles.body}`}>
          <section className={styles.review} aria-label="审核状态">
            <Asset path={card.icon} className={styles.reviewIcon} />
            <p className={styles.reviewText}>{card.text}</p>
            {card.note && <p className={styles.reviewNote}>{card.note}</p>}
          </section>
          <CompanyCard record={record} />
          {record.images && record.images.length > 0 && (
            <ul className={styles.grid} aria-label="资质图片">
              {record.images.map((url, index) => (
                <DocumentImage key={`${index}-${url}`} url={url} index={index} />
              ))}
            </ul>
          )}
          <button type="button" className={styles.bottomButton} onClick={buttonTouchEvent}>
            去更新资质信息
          </button>
        </main>
      )}
    </div>
  );
}
