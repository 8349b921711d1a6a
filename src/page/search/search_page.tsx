/*
 * Lets the user type or pick a word and closes the page with it. On opening, one effect loads the
 * history, sets the view and starts the suggestions, and another installs the back guard. The view
 * flags live in `SearchHistoryProvider` and outlast a visit: `searchState` chooses quick results
 * or the history view, `clearState` chooses chips that search or chips that delete. Words from the
 * bar, a result or a chip meet in `searchEvent`, which waits for the history, stores the word and
 * closes.
 */
import { LoadPlaceholder } from '../../component/load_failure';
import { noReplyRead, useLoadState } from '../../component/use_load_state';
import { useEffect, useRef } from 'react';
import { ProductDetailAction } from '../../action/product_detail_action';
import { QuickSearchAction } from '../../action/quick_search_action';
import { SearchHistoryAction } from '../../action/search_history_action';
import type { SearchFindModel } from '../../model/search_find_model';
import { usePage } from '../../navigator/page_context';
import { SearchHistoryProvider } from '../../provider/search_history_provider';
import { useBuildContext, useProvider } from '../../provider/provider_hooks';
import { HotSaleList } from './hot_sale_list';
import { QuickSearchResult } from './quick_search_result';
import { SearchBar } from './search_bar';
import { foundColour, searchOutcome } from './search_rules';
import styles from './search_page.module.css';

/**
 * A value left out becomes '' in the page, and '' has a meaning there: no `userId` sends no quick
 * search, no `keyWord` asks for suggestions, and no `placeholder` shows the default hint.
 */
export interface SearchPageProps {
  userId?: string;
  keyWord?: string;
  placeholder?: string;
}

/** Where a word to search is chosen: history, "搜索发现" and hot sellers, or quick results while typing. */
export default function SearchPage({ userId = '', keyWord = '', placeholder = '' }: SearchPageProps) {
  const page = usePage();
  const context = useBuildContext();
  const history = useProvider(SearchHistoryProvider);
  // Handed to `HotSaleList`; it is null while quick results are shown, as the element is not drawn
  // then.
  const scroller = useRef<HTMLDivElement>(null);
  // The user's stored history is in the holder before a search writes to it.
  const historyLoaded = useRef<Promise<void> | null>(null);
  // A ref and not state, because two taps before the next draw must see the new value. Once true
  // it stays so for the life of the page.
  const closed = useRef(false);
  // "搜索发现" and the hot sellers: a load that never read says so in their place, with a retry.
  const suggestions = useLoadState();
  // The opening effect depends on this function and not on the whole state object, since a change
  // of that object would run the opening again.
  const { run: runSuggestions } = suggestions;

  useEffect(() => {
    // The promise is kept and not awaited: the page draws at once, and `searchEvent` waits for it
    // when there is a word to store.
    historyLoaded.current = SearchHistoryAction.initHistoryData(context, userId);
    // The view follows the field it opens with, not the word of an earlier visit.
    SearchHistoryAction.setSearchState(context, keyWord.trim() !== '');
    // Opened with a word, the screen asks for no suggestions: what the holder has is what it shows.
    if (keyWord !== '') {
      // Still goes through `run`, with a load that resolves at once and sends nothing. The test
      // above takes the raw word, the view the trimmed one, so '  ' shows the history view without
      // a request.
      void runSuggestions(() => Promise.resolve(null));
      return;
    }
    void runSuggestions(
      noReplyRead(async (tell) => {
        // Both requests start together and count as one load, which ends when both have; a
        // rejection of either rejects the whole.
        await Promise.all([
          ProductDetailAction.getSearchFindProductList(context, tell),
          ProductDetailAction.getHotSaleProductList(context, userId, tell),
        ]);
      }),
    );
    // A screen's route values and context stay as it opened, so this runs once, on opening.
  }, [context, userId, keyWord, runSuggestions]);

  // The flags outlive the page, so without this reset they would still be set in the holder after
  // leaving.
  const clearSearchPageState = () => {
    SearchHistoryAction.setClearState(context, false);
    SearchHistoryAction.setSearchState(context, false);
  };

  // The system back hands nothing back, and leaves the holder as the back icon does.
  useEffect(() => {
    // Resets the holder but does not call `page.close`, unlike `back`, which closes with
    // `navigate: false`.
    page.setBackGuard(() => {
      SearchHistoryAction.setClearState(context, false);
      SearchHistoryAction.setSearchState(context, false);
      return false;
    });
    // Takes the guard away with the page, so it cannot reset the holder after the page is gone.
    return () => page.setBackGuard(null);
  }, [page, context]);

  // An edit ends clear mode, and the trimmed text decides the rest: ' 阿莫 ' asks for '阿莫' and shows
  // quick results, '   ' sends nothing and returns to the history. Without a user id the view
  // still switches, but no request goes out.
  const searchTextFiledChanged = (text: string) => {
    SearchHistoryAction.setClearState(context, false);
    const trimmed = text.trim();
    if (trimmed !== '' && userId !== '') void QuickSearchAction.getSearchList(context, trimmed, userId);
    SearchHistoryAction.setSearchState(context, trimmed !== '');
  };

  // Lets the first call through and ignores later ones. The flag is set before the await, so a
  // second tap during the history load already finds it.
  const searchEvent = async (text: string) => {
    if (closed.current) return;
    closed.current = true;
    SearchHistoryAction.setClearState(context, false);
    // '  a ' gives the store text '  a ' and the word 'a'. Blanks give null and '', so nothing is
    // stored, yet the page still closes with the empty word.
    const { store, keyWord: word } = searchOutcome(text);
    if (store !== null) {
      // Adding a word before the stored ones have arrived would save a list without them.
      await historyLoaded.current;
      // Not awaited, so closing does not wait for this to finish.
      void SearchHistoryAction.addSearchText(context, store, userId);
    }
    page.close({ navigate: true, keyWord: word });
  };

  // Shares `closed` with `searchEvent`: a back tap while a search waits for the history is
  // ignored, and the page closes once, with the word.
  const back = () => {
    if (closed.current) return;
    closed.current = true;
    clearSearchPageState();
    page.close({ navigate: false });
  };

  // Governs the title row and the chips together, so both go with the last word.
  const hasHistory = history.historyList.length > 0;
  return (
    <div className={styles.page}>
      <SearchBar
        keyword={keyWord}
        placeholder={placeholder}
        leadingEvent={back}
        searchEvent={(word) => void searchEvent(word)}
        textFieldChangedEvent={searchTextFiledChanged}
      />
      <main className={styles.body} aria-label="搜索">
        {history.searchState ? (
          <QuickSearchResult searchEvent={(name) => void searchEvent(name)} />
        ) : (
          <div ref={scroller} className={styles.history}>
            {hasHistory && <SearchClearBar userId={userId} clearState={history.clearState} />}
            {hasHistory && (
              <SearchListComponent
                userId={userId}
                clearState={history.clearState}
                list={history.historyList}
                onSearch={(text) => void searchEvent(text)}
              />
            )}
            <LoadPlaceholder state={suggestions}>
              {history.searchFindList.length > 0 && (
                <SearchFindListComponent
                  list={history.searchFindList}
                  onSearch={(text) => void searchEvent(text)}
                />
              )}
              <HotSaleList userId={userId} scroller={scroller} />
            </LoadPlaceholder>
          </div>
        )}
      </main>
    </div>
  );
}

/**
 * The history's title row, with either the trash button or "全部删除" and "完成". It keeps no mode of
 * its own: the buttons change the flag in the provider, and the page hands it back to this row and
 * to the chips, so the two switch together.
 */
function SearchClearBar({ userId, clearState }: { userId: string; clearState: boolean }) {
  const context = useBuildContext();
  return (
    <div className={styles.titleRow}>
      <h2 className={styles.title}>搜索历史</h2>
      {clearState ? (
        <span className={styles.clearButtons}>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => {
              // Clear mode has to be ended here as well: the row vanishes with the emptied list,
              // and a flag left on would show the next stored word as a chip to delete.
              SearchHistoryAction.clearAllSearch(context, userId);
              SearchHistoryAction.setClearState(context, false);
            }}
          >
            全部删除
          </button>
          <span className={styles.divider} aria-hidden="true" />
          <button
            type="button"
            className={`${styles.textButton} ${styles.done}`}
            onClick={() => SearchHistoryAction.setClearState(context, false)}
          >
            完成
          </button>
        </span>
      ) : (
        <button
          type="button"
          className={styles.trash}
          aria-label="删除搜索历史"
          onClick={() => SearchHistoryAction.setClearState(context, true)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M4 6h16M9 6V4h6v2M6 6l1 14h10l1-14M10 10v7M14 10v7"
              fill="none"
              stroke="#999999"
              strokeWidth="1.8"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      )}
    </div>
  );
}

/**
 * Draws the history words in list order. In clear mode a chip is a plain span whose cross alone
 * reacts, so tapping the word cannot start a search; otherwise the whole chip is the button. The
 * index in the key keeps repeated words apart.
 */
function SearchListComponent({
  userId,
  clearState,
  list,
  onSearch,
}: {
  userId: string;
  clearState: boolean;
  /**
   * Outer blanks are kept; searching and deleting both pass the text on exactly as it stands here.
   */
  list: string[];
  onSearch: (text: string) => void;
}) {
  const context = useBuildContext();
  return (
    <ul className={styles.chips} aria-label="搜索历史">
      {list.map((text, i) => (
        <li key={`${i}-${text}`}>
          {clearState ? (
            <span className={`${styles.chip} ${styles.chipSelected}`}>
              <span className={styles.chipText}>{text}</span>
              <span className={styles.chipDivider} aria-hidden="true" />
              <button
                type="button"
                className={styles.chipClose}
                aria-label={`删除 ${text}`}
                onClick={() => SearchHistoryAction.deleteSearchText(context, text, userId)}
              >
                <img src="/images/com_icons/icon_close.png" alt="" />
              </button>
            </span>
          ) : (
            <button type="button" className={styles.chip} onClick={() => onSearch(text)}>
              <span className={styles.chipText}>{text}</span>
            </button>
          )}
        </li>
      ))}
    </ul>
  );
}

/**
 * Draws the suggested goods as chips coloured by position, so the fourth has the first one's
 * colour again. The index in the key keeps goods without an id apart, as they all count as 0
 * there.
 */
function SearchFindListComponent({
  list,
  onSearch,
}: {
  list: SearchFindModel[];
  onSearch: (text: string) => void;
}) {
  return (
    <section aria-labelledby="search-find-title">
      <h2 id="search-find-title" className={styles.title}>
        搜索发现
      </h2>
      <ul className={styles.chips}>
        {list.map((goods, i) => {
          // A missing name becomes '', and tapping such a chip searches the empty word: nothing is
          // stored and the page closes with ''.
          const name = goods.name ?? '';
          return (
            <li key={`${goods.id ?? 0}-${i}`}>
              <button
                type="button"
                className={styles.chip}
                style={{ backgroundColor: foundColour(i) }}
                // A goods without a name shows an empty chip; it still needs a name to be heard.
                aria-label={name === '' ? '无名称商品' : undefined}
                onClick={() => onSearch(name)}
              >
                <span className={styles.chipText}>{name}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
