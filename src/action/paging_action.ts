import type { ChangeNotifier } from '../provider/change_notifier';
import type { PagedList, PageTicket } from '../provider/paged_list';
import type { JsonMap } from '../utils/json';
import { BUSY_TEXT } from '../network/http_service';
import {
  noReplyText,
  Paging,
  runAction,
  type ActionFrame,
  type ActionLines,
  type FrameReply,
  type PagingResult,
} from './action_frame';
import { SessionEpoch } from './session_epoch';

/** The request of a list operation; the page number and size are added by the preset. */
export interface PagingRequest {
  label: string;
  print?: ActionLines;
  missingReply?: ActionFrame<PagingResult>['missingReply'];
  path: string;
  /**
   * Parameters without the page. "perPage" and then "pages" are added at the end, unless the map
   * already names them, where their place in the label is kept and only the values are set.
   */
  params?: JsonMap;
  perPage: number;
  method?: 'POST' | 'GET';
  /** Loading overlay: always, never, or only for a first page (default always). */
  loading?: boolean | 'firstPage';
  /** Success codes (default [0]). */
  successCodes?: readonly number[];
  needsData?: boolean;
  toast?: ActionFrame<PagingResult>['toast'];
  log?: ActionFrame<PagingResult>['log'];
}

/** A page the list has just taken, for the holder's own further steps. */
export interface AppliedPage<T> {
  loadMore: boolean;
  page: number;
  items: T[] | undefined;
  reply: FrameReply;
}

export interface PagingAction<T> {
  /** The holder that owns the list; it is notified once the reply has been applied. */
  holder: ChangeNotifier;
  list: PagedList<T>;
  loadMore: boolean;
  request: PagingRequest;
  /**
   * The page's records; unset where the reply carries no list. A decoding error ends in the neutral
   * result. A long page is read a slice a task (`readInSlices`); a reply read meanwhile that no longer
   * applies changes nothing.
   */
  items: (reply: FrameReply) => T[] | undefined | Promise<T[] | undefined>;
  /** Further steps of the holder after the list took a page (total count, product kind, caches). */
  apply?: (page: AppliedPage<T>) => void;
  /** Further steps of the holder after a current request got a failure code. */
  applyFailure?: (failed: { loadMore: boolean; page: number; reply: FrameReply }) => void;
  /** Told the layer's text when a current request got no usable reply (a screen shows it as failed). */
  onNoReply?: (text: string) => void;
}

/**
 * What a reply that no longer applies (an older refresh, another filter's page) returns: the list
 * control finishes that request as a normal load and shows neither a failed load nor the end-of-list
 * footer, so the screen stays as the current request leaves it.
 */
export const stalePage = (): PagingResult => ({ status: true, noMore: false });

function paramsFor(request: PagingRequest, page: number): JsonMap {
  return { ...request.params, perPage: request.perPage, pages: page };
}

/**
 * The one shape of every list operation: asks the page its ticket names, applies the reply by the
 * list's rules only while the ticket is current, notifies the holder and returns the paging result
 * (first page: noMore false; a further page that fails or comes back empty ends the list; no reply or
 * an error in handling: status false).
 */
export async function runPagingAction<T>(action: PagingAction<T>): Promise<PagingResult> {
  const { holder, list, request } = action;
  // A list of a shop no longer signed in (its screen on the way out) asks nothing more.
  if (!SessionEpoch.mayPage(request.params?.user_id)) return stalePage();
  const ticket: PageTicket = await list.begin(action.loadMore);
  if (!SessionEpoch.mayPage(request.params?.user_id)) {
    list.end(ticket);
    return stalePage();
  }
  const { loadMore, page } = ticket;
  let unusable = BUSY_TEXT;
  try {
    const result = await runAction<PagingResult>({
      label: request.label,
      print: request.print,
      missingReply: request.missingReply,
      path: request.path,
      params: paramsFor(request, page),
      method: request.method,
      loading: request.loading === 'firstPage' ? !loadMore : request.loading,
      successCodes: request.successCodes,
      needsData: request.needsData,
      toast: request.toast,
      log: request.log,
      stale: { when: () => !list.accepts(ticket), result: stalePage() },
      neutral: Paging.neutral(),
      onSuccess: async (reply) => {
        if (!list.accepts(ticket)) return stalePage();
        const items = await action.items(reply);
        if (!list.accepts(ticket)) return stalePage();
        list.receive(loadMore, page, items);
        action.apply?.({ loadMore, page, items, reply });
        holder.notifyListeners();
        return Paging.success(loadMore, items?.length ?? 0);
      },
      onFailure: (reply) => {
        if (!list.accepts(ticket)) return stalePage();
        list.fail(loadMore, page, reply.message || BUSY_TEXT);
        action.applyFailure?.({ loadMore, page, reply });
        holder.notifyListeners();
        return Paging.failure(loadMore);
      },
      onNoReply: (layer) => {
        if (!list.accepts(ticket)) return stalePage();
        unusable = noReplyText(layer);
        action.onNoReply?.(unusable);
        return undefined;
      },
    });
    // No usable first page (none came, or it did not read): what the list holds stays, and an empty
    // one says the load failed, not that there is nothing.
    if (
      !loadMore &&
      !result.status &&
      list.accepts(ticket) &&
      (list.failure !== unusable || !list.answered)
    ) {
      list.failure = unusable;
      list.answered = true;
      holder.notifyListeners();
    }
    return result;
  } finally {
    list.end(ticket);
  }
}
