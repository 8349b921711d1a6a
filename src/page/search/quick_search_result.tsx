/*
 * Shows the provider's quick-search matches as a virtualised list and passes a tapped name to the
 * caller's `searchEvent`.
 */
import { memo, useRef } from 'react';
import { VirtualRows } from '../../component/virtual_rows';
import type { QuickSearchModel } from '../../model/quick_search_model';
import { QuickSearchProvider } from '../../provider/quick_search_provider';
import { useProvider } from '../../provider/provider_hooks';
import { Adapt } from '../../style/adapt';
import styles from './quick_search_result.module.css';

/** A row with its line, in design px. */
const ROW_HEIGHT = 80;

/**
 * Memoised so that redrawing the list skips unchanged rows. This works only while the caller
 * passes the same `searchEvent` function, since a new one redraws each mounted row.
 */
const QuickRow = memo(function QuickRow({
  model,
  onSearch,
}: {
  model: QuickSearchModel;
  onSearch: (name: string) => void;
}) {
  // A match without a name is drawn as an empty row, and tapping it calls `onSearch` with an empty
  // string.
  const name = model.name ?? '';
  return (
    <button type="button" className={styles.row} onClick={() => onSearch(name)}>
      <span className={styles.name}>{name}</span>
    </button>
  );
});

/** The names the server matched to the typed text; tapping one searches it. */
export function QuickSearchResult({ searchEvent }: { searchEvent: (name: string) => void }) {
  const quick = useProvider(QuickSearchProvider);
  // Shared with `VirtualRows`, which needs the element that actually scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  const list = quick.quickList;
  // Returns before the scrolling element is drawn, so `scroller` stays null while there are no
  // matches.
  if (list.length === 0) return <div className={styles.empty}>没有搜索结果</div>;
  return (
    <div ref={scroller} className={styles.list} aria-label="快速搜索结果">
      <VirtualRows
        items={list}
        scroller={scroller}
        rowHeight={Adapt.px2dp(ROW_HEIGHT)}
        itemKey={(m, i) => `${m.id ?? 0}-${i}`}
        renderItem={(m) => <QuickRow model={m} onSearch={searchEvent} />}
      />
    </div>
  );
}
