/*
 * Fills the shared record list page with the viewed goods. The browse provider is the holder,
 * askBrowsed loads pages into it, and ProductRecordRow draws each record.
 */
import { BrowseAction } from '../../../action/browse_action';
import type { BuildContext } from '../../../provider/build_context';
import { BrowseProvider } from '../../../provider/browse_provider';
import { useBuildContext, useProvider } from '../../../provider/provider_hooks';
import { ProductRecordRow } from './product_record_row';
import { RECORD_LIST_TEXT_COLOR, RecordListPage } from './record_list_page';
import styles from './product_browse_page.module.css';

export interface ProductBrowsePageProps {
  userId?: string;
}

/**
 * Stays at module level so its identity never changes: RecordListPage lists `ask` in a useCallback
 * whose result drives the loading effect.
 */
const askBrowsed = (context: BuildContext, user: string, loadMore: boolean) =>
  BrowseAction.getBrowseList(context, user, loadMore);

/** The goods the user has looked at, newest first; invalid ones are greyed and cannot be opened. */
export default function ProductBrowsePage({ userId }: ProductBrowsePageProps) {
  const context = useBuildContext();
  const browse = useProvider(BrowseProvider);

  const clearAll = async (user: string) => {
    // The local list is emptied after the removal reports success; a falsy result leaves the rows
    // in place.
    if (await BrowseAction.removeBrowseAll(user)) BrowseAction.cleanBrowseProvider(context);
  };

  return (
    <RecordListPage
      title="浏览记录"
      userId={userId}
      holder={browse}
      ask={askBrowsed}
      clear={clearAll}
      clearClassName={styles.action}
      footerTextColor={RECORD_LIST_TEXT_COLOR}
      renderRow={(p, open) => <ProductRecordRow product={p} onOpen={open} />}
    />
  );
}
