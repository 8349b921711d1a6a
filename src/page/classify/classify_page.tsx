/*
 * Draws a two-column category browser whose lists are read from ClassifyProvider at render; what
 * the list actions return is not used. On mount it starts both senior list actions, reads the user
 * id and the search word, and listens for connection changes. The choice is kept twice, in state
 * for drawing and in a ref for callbacks that must see the latest id without being rebuilt. Taps
 * that leave the page go through one navigation helper, and a search can lead on to a second
 * navigation.
 */
import { PullToRefresh } from 'antd-mobile';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ClassifyAction } from '../../action/classify_action';
import { ConfigAction } from '../../action/config_action';
import { FallbackImg } from '../../component/fallback_img';
import { assetUrl } from '../../component/lottie_view';
import { LocalUser } from '../../local/local_user';
import type { ClassifyJuniorModel, ClassifySeniorModel } from '../../model/classify_model';
import type { BuildContext } from '../../provider/build_context';
import { ClassifyProvider } from '../../provider/classify_provider';
import { useBuildContext, useProvider } from '../../provider/provider_hooks';
import { Application } from '../../router/application';
import { freeText, routeLocation } from '../../router/route_values';
import { Routes } from '../../router/routes';
import { Adapt } from '../../style/adapt';
import { print } from '../../utils/print';
import { ConnectionChanges } from '../index/network_watch';
import { openLoginOnce } from '../../flow/open_login';
import { ClassifySearchBar } from './classify_search_bar';
import styles from './classify_page.module.css';

const DEFAULT_SQUARE = 'images/defaults/image_default_square_150.png';

/** Where a search ends: the product list of its word, or nothing when the search page only went back. */
export function searchHandBack(result: unknown): string | null {
  // The falsy test has to cover null, because typeof null is 'object' and reading navigate from it
  // would throw.
  if (!result || typeof result !== 'object') return null;
  const map = result as { navigate?: unknown; keyWord?: unknown };
  // Only the boolean true counts, so a result with the text 'true' is treated like a plain return.
  if (map.navigate !== true) return null;
  // A missing or non-text word becomes empty text, so the product list still opens, with an empty
  // keyWord.
  return routeLocation(Routes.product, {
    keyWord: freeText(typeof map.keyWord === 'string' ? map.keyWord : ''),
  });
}

function open(
  context: BuildContext,
  location: string,
  options?: Parameters<typeof Application.router.navigateTo>[2],
) {
  // A failed navigation resolves to undefined, so callers can drop the promise without an
  // unhandled rejection, and searchHandBack reads that undefined as nowhere to go.
  return Application.router.navigateTo(context, location, options).catch(() => undefined);
}

/**
 * The memo pays off only while category and onTap keep their identity; then a new selection
 * redraws just the rows whose selected flag flips.
 */
const SeniorItem = memo(function SeniorItem({
  category,
  selected,
  onTap,
}: {
  category: ClassifySeniorModel;
  selected: boolean;
  onTap: (category: ClassifySeniorModel) => void;
}) {
  return (
    <li className={styles.seniorItem}>
      <span className={selected ? styles.barOn : styles.bar4} />
      <button
        type="button"
        className={selected ? styles.seniorOn : styles.senior}
        aria-current={selected ? 'true' : undefined}
        onClick={() => onTap(category)}
      >
        {category.catName}
      </button>
    </li>
  );
});

const JuniorItem = memo(function JuniorItem({
  category,
  onTap,
}: {
  category: ClassifyJuniorModel;
  onTap: (category: ClassifyJuniorModel) => void;
}) {
  return (
    <li>
      <button type="button" className={styles.junior} onClick={() => onTap(category)}>
        <FallbackImg
          className={styles.juniorImage}
          src={category.iconImage}
          fallback={assetUrl(DEFAULT_SQUARE)}
        />
        <span className={styles.juniorName}>{category.catName}</span>
      </button>
    </li>
  );
});

/** The category tab: top-level categories on the left, the chosen one's second level on the right. */
export default function ClassifyPage() {
  const context = useBuildContext();
  const classify = useProvider(ClassifyProvider);
  // None chosen yet: the first category of the list shows as the selection.
  const [chosen, setChosen] = useState<ClassifySeniorModel | null>(null);
  // 0 means that no category has been tapped. Being a ref, it lets requestData read the newest id
  // while staying the same function; a changed requestData would rerun the mount effect and
  // subscribe again.
  const selectedId = useRef(0);
  const [userId, setUserId] = useState<string | null>(null);
  // The word is not drawn on this page, only read when the search opens, so its arrival needs no
  // redraw.
  const hint = useRef('');

  const seniorList = classify.seniorList ?? [];
  const juniorList = classify.juniorList ?? [];
  // Until a tap sets chosen, the selection follows whatever category is first in the current list;
  // it is null when the list is empty.
  const selected = chosen ?? seniorList[0] ?? null;

  // Sends 0 before the first tap and the tapped category's id afterwards, also when a connection
  // change triggers it.
  const requestData = useCallback(() => {
    void ClassifyAction.getSeniorList(context, selectedId.current);
  }, [context]);

  useEffect(() => {
    // The promises below may settle after the page is gone; this flag then keeps them from setting
    // state, opening the login or storing the hint.
    let live = true;
    // Not awaited, so requestData starts without waiting for this call to finish.
    void ClassifyAction.getSeniorLocalList(context);
    requestData();
    // A failed read becomes null and is handled like a missing user: the login opens in both
    // cases.
    void LocalUser.getUserId()
      .catch(() => null)
      .then((id) => {
        if (!live) return;
        setUserId(id);
        if (!id) void openLoginOnce(context);
      });
    void ConfigAction.getLocalConfigModel().then((config) => {
      if (live && config) hint.current = config.searchWord ?? '';
    });
    // Any connected state reloads (a browser reports no kind of connection).
    const stop = ConnectionChanges.subscribe((type) => {
      if (type !== 'none') requestData();
    });
    // Clears the flag and ends the subscription together, so a later connection change cannot
    // start a request for a page that has gone.
    return () => {
      live = false;
      stop();
    };
  }, [context, requestData]);

  const seniorTouchEvent = useCallback(
    (category: ClassifySeniorModel) => {
      const id = category.catId ?? 0;
      // Before any tap the ref is 0, so the first category's id stands in for it. With ids 5 and 8
      // and nothing tapped, current is 5: a tap on 5 returns at once, a tap on 8 stores 8 and
      // loads its second level, and a second tap on 8 returns.
      const current = selectedId.current || (classify.seniorList?.[0]?.catId ?? 0);
      if (id === current) return;
      selectedId.current = id;
      setChosen(category);
      // The two calls run in order, so what getJuniorList brings comes after the local result. The
      // first takes the id as text, the second as a number.
      void ClassifyAction.getJuniorLocalList(context, String(id)).then(() =>
        ClassifyAction.getJuniorList(context, id),
      );
    },
    [context, classify],
  );

  const juniorTouchEvent = useCallback(
    (category: ClassifyJuniorModel) =>
      void open(context, routeLocation(Routes.product, { classifyIds: category.catId ?? 0 }), {
        transition: 'ios',
      }),
    [context],
  );

  // Uses the drawn selection and not the ref, so a pull before any tap asks for the first category
  // and not for id 0.
  const onRefreshEvent = async () => {
    void ClassifyAction.getJuniorList(context, selected?.catId ?? 0);
  };

  // The location is built at tap time and takes the user id and hint as they are then; whichever
  // has not arrived goes out as empty text.
  const searchEvent = () => {
    const location = routeLocation(Routes.search, {
      userId: userId ?? '',
      placeholder: freeText(hint.current),
    });
    // The navigation promise brings back what the search page returned. For { navigate: true,
    // keyWord: 'x' } a second navigation opens the product list; after a plain return next is null
    // and this page stays.
    void open(context, location, { duration: 0 }).then((result) => {
      print('搜索返回:::', result);
      const next = searchHandBack(result);
      if (next) void open(context, next, { duration: 0 });
    });
  };

  const scanEvent = () =>
    void open(context, routeLocation(Routes.borCodeScan, { userId: userId ?? '' }), {
      transition: 'slideUp',
    });
  const messageEvent = () =>
    void open(context, routeLocation(Routes.message, { userId: userId ?? '' }), { transition: 'ios' });

  return (
    <div className={styles.page}>
      <ClassifySearchBar
        scanCallback={scanEvent}
        searchCallback={searchEvent}
        messageCallback={messageEvent}
      />
      {seniorList.length > 0 && selected ? (
        <div className={styles.columns}>
          <nav className={styles.seniorColumn} aria-label="一级分类">
            <ul>
              {seniorList.map((category, i) => (
                <SeniorItem
                  key={`${i}:${category.catId ?? 0}`}
                  category={category}
                  selected={category.catId === selected.catId}
                  onTap={seniorTouchEvent}
                />
              ))}
            </ul>
          </nav>
          <section className={styles.pane} aria-label={selected.catName}>
            <PullToRefresh
              onRefresh={onRefreshEvent}
              headHeight={Adapt.px2dp(120)}
              threshold={Adapt.px2dp(120)}
            >
              {selected.touchIcon ? (
                <img className={styles.seniorImage} src={selected.touchIcon} alt="" />
              ) : null}
              <h2 className={styles.seniorName}>{selected.catName}</h2>
              {juniorList.length > 0 ? (
                <ul className={styles.juniors}>
                  {juniorList.map((category, i) => (
                    <JuniorItem
                      key={`${i}:${category.catId ?? 0}`}
                      category={category}
                      onTap={juniorTouchEvent}
                    />
                  ))}
                </ul>
              ) : null}
              <div className={styles.end} />
            </PullToRefresh>
          </section>
        </div>
      ) : null}
    </div>
  );
}
