/*
 * Draws one channel from two sources: the channel data held by the shared provider, and a list of
 * similar goods owned by the screen itself. On mount it takes a hold on the provider's entry,
 * reads the stored user id, and then starts both loads with that id. After that, pulling down
 * reloads the channel and pulling up fetches more similar goods. Closing the screen drops the
 * hold, and the last screen of the same channel to close releases the entry.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PagingResult } from '../../../action/action_frame';
import { ProductChannelAction } from '../../../action/product_channel_action';
import { ProductDetailAction } from '../../../action/product_detail_action';
import { FallbackImg } from '../../../component/fallback_img';
import { assetUrl } from '../../../component/lottie_view';
import { NavigatorBar } from '../../../component/navigator_bar';
import { LoadPlaceholder } from '../../../component/load_failure';
import { PagedListView } from '../../../component/paged_list_view';
import { pagedLoadView } from '../../../component/use_load_state';
import { LocalUser } from '../../../local/local_user';
import type { ProductModel } from '../../../model/product';
import { usePage } from '../../../navigator/page_context';
import { ChangeNotifier } from '../../../provider/change_notifier';
import { PagedList } from '../../../provider/paged_list';
import { ProductChannelProvider } from '../../../provider/product_channel_provider';
import { useBuildContext, useProvider } from '../../../provider/provider_hooks';
import { RouterTurn } from '../../../router/router_turn';
import { openLoginOnce } from '../../../flow/open_login';
import { holdEntry, pullLoads } from '../classify/product_classify_logic';
import { SimilarProductList } from '../detail/product_similar';
import { ProductChannelBanner } from './product_channel_banner';
import { _parseSimilarData } from './product_channel_logic';
import styles from './product_channel_page.module.css';

const DEFAULT_SQUARE = 'images/defaults/image_default_square_150.png';

/** The screen's similar goods: its own list, gone with the screen. */
class SimilarGoods extends ChangeNotifier {
  /**
   * A refused first page leaves this list empty rather than keeping what it held;
   * `_parseSimilarData` reaches that through `list.fail`.
   */
  readonly list = new PagedList<ProductModel>({ failedFirstPage: 'empty' });
  private started = false;

  /** The first call asks a fresh first page, every later one the next page. */
  nextIsLoadMore(): boolean {
    // The old value is read before the flag is set, so the first call answers false and the second
    // true.
    const loadMore = this.started;
    this.started = true;
    return loadMore;
  }
}

export interface ProductChannelPageProps {
  classifyId?: string;
}

/** One server-defined channel: its banners, its entry pictures and an endless list of similar goods. */
export default function ProductChannelPage({ classifyId }: ProductChannelPageProps) {
  const page = usePage();
  const context = useBuildContext();
  const holder = useProvider(ProductChannelProvider);
  // The initializer runs once per mount, so the list, its page number and the started flag survive
  // each redraw.
  const [similar] = useState(() => new SimilarGoods());
  const [userId, setUserId] = useState('');
  // The same id as the state, but readable at once: the mount effect calls both loads right after
  // `setUserId`, before a redraw. It also keeps `userId` out of the callbacks' dependencies;
  // otherwise its arrival would rebuild them and run the mount effect again.
  const userRef = useRef('');

  const onRefresh = useCallback(() => {
    void ProductChannelAction.getChannelList(context, userRef.current, classifyId, false);
  }, [context, classifyId]);
  // The entries' retry comes after the user was read, so it takes the user drawn.
  const retryChannel = () => ProductChannelAction.getChannelList(context, userId, classifyId, false);

  const onLoad = useCallback(async (): Promise<PagingResult> => {
    // The ticket fixes the kind of load and the page before the request goes out, so the reply is
    // judged by what was asked and not by the list's state at its arrival.
    const ticket = await similar.list.begin(similar.nextIsLoadMore());
    try {
      const reply = await ProductDetailAction.getSimilarProduct(
        context,
        userRef.current,
        ticket.loadMore,
        ticket.page,
      );
      // A reply the list no longer accepts is dropped without touching the goods, and it is
      // reported as neither a failure nor the end of the list.
      if (!similar.list.accepts(ticket)) return { status: true, noMore: false };
      // Without a reply the goods stay as they are, and the false status reports the failure.
      if (!reply) return { status: false, noMore: false };
      const result = _parseSimilarData(similar.list, reply, ticket.loadMore, ticket.page);
      // The parser changes the list in place without telling anyone, so the listeners are told
      // here, after the change.
      similar.notifyListeners();
      return result;
    } finally {
      // Runs on each way out, including the early returns and a thrown error, so that no ticket
      // stays open.
      similar.list.end(ticket);
    }
  }, [context, similar]);

  useEffect(() => {
    let live = true;
    // Taken before the first await, so this screen is already counted while the user id is being
    // read. With two screens of one channel the count is 2; the first to close leaves 1 and the
    // entry stays.
    const letGo = holdEntry(`channel:${classifyId ?? ''}`, () => holder.releaseEntry(classifyId));
    void (async () => {
      // A failed read counts as nobody signed in: the id becomes '', the login opens, and both
      // loads still start.
      const id = await LocalUser.getUserId().catch(() => null);
      // The screen may have closed during the read; then no login opens and no load starts.
      if (!live) return;
      userRef.current = id ?? '';
      setUserId(id ?? '');
      // Not awaited, so the channel and the goods load without waiting for the login to finish.
      if (!id) void openLoginOnce(context);
      onRefresh();
      void onLoad();
    })();
    return () => {
      live = false;
      letGo();
    };
  }, [context, holder, classifyId, onRefresh, onLoad]);

  const load = useCallback(
    (loadMore: boolean) => pullLoads(onRefresh, onLoad)(loadMore),
    [onRefresh, onLoad],
  );

  // Banners and entries share this. A missing or empty link does nothing, and a failed jump is
  // swallowed so that it does not surface as an unhandled rejection.
  const jump = (link: string | undefined) => {
    if (link) void RouterTurn.jumpToPage(context, link, userId).catch(() => undefined);
  };

  const view = holder.entryOf(classifyId);
  const entries = view.channelList;
  const header = (
    <>
      <ProductChannelBanner bannerList={view.bannerList} onTap={(banner) => jump(banner.link)} />
      <LoadPlaceholder
        state={pagedLoadView(view.channels, retryChannel)}
        empty={<div className={styles.empty}>暂时没有数据</div>}
      >
        <ul className={styles.entries} aria-label="频道入口">
          {entries.map((entry, i) => (
            <li key={`${i}:${entry.id ?? 0}`}>
              <button
                type="button"
                className={styles.entry}
                aria-label={entry.name || `入口${i + 1}`}
                onClick={() => jump(entry.link)}
              >
                <FallbackImg
                  className={styles.entryImage}
                  src={entry.image}
                  fallback={assetUrl(DEFAULT_SQUARE)}
                />
              </button>
            </li>
          ))}
        </ul>
      </LoadPlaceholder>
      <SimilarProductList userId={userId} productList={similar.list.list} />
    </>
  );

  return (
    <div className={styles.page}>
      <NavigatorBar hasLeading leadingEvent={() => page.close()} title={view.name ?? '活动商品'} />
      <main className={styles.body}>
        <PagedListView
          holder={similar}
          list={similar.list}
          load={load}
          refreshOnMount={false}
          header={header}
          // The goods are drawn by the similar-goods list in the header; the rows only carry the paging.
          renderItem={() => null}
          isDark
        />
      </main>
    </div>
  );
}
