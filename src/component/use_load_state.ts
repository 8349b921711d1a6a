import { useCallback, useEffect, useRef, useState } from 'react';
import type { PagedList } from '../provider/paged_list';

/**
 * Where a screen's load stands, for `LoadPlaceholder`: still out with nothing to show (`loading`), failed
 * with nothing to show (`failed`), answered with nothing (`empty`), or something to show (`content`).
 */
export type LoadPhase = 'loading' | 'failed' | 'empty' | 'content';

/** What `LoadPlaceholder` draws from: the phase, the failure's text and the retry. */
export interface LoadView {
  phase: LoadPhase;
  /** The newest load's failure text; null (or unset) once one read. */
  failure: string | null | undefined;
  /** Tries the load again. */
  retry: () => Promise<void>;
}

/** A load's outcome as its read gives it: the failure's text, or null once it read. */
export type LoadRead = () => Promise<string | null>;

export interface LoadState extends LoadView {
  failure: string | null;
  /** A load read in this opening; until then a failure stands for the whole content. */
  loaded: boolean;
  /**
   * No load has read yet and the newest one failed: what a holder kept from an earlier visit is not
   * shown (while the first load is out, it is).
   */
  firstFailed: boolean;
  /**
   * Runs a load and keeps it as the one `retry` runs. While it is out a failure already shown stays; a
   * load overtaken by a newer one, or whose screen went, changes nothing.
   */
  run: (read: LoadRead) => Promise<void>;
}

export interface LoadStateOptions {
  /** What the loaded content holds is nothing to show (no rows): `empty` once a load read. */
  empty?: boolean;
}

/**
 * The one load state of a screen. The screen runs its load through `run` (the action gives the
 * failure's text: the server's message or `noReplyText`, null once read) and hands the state to
 * `LoadPlaceholder`, which draws loading, failed and empty the same way everywhere:
 *
 * ```tsx
 * const load = useLoadState({ empty: rows.length === 0 });
 * const { run } = load;
 * useEffect(() => void run(() => Action.read(context)), [run, context]);
 * return <LoadPlaceholder state={load} empty={<p>暂无数据</p>}>{rows.map(...)}</LoadPlaceholder>;
 * ```
 *
 * A failed reload of content already shown keeps it (`phase` stays `content`, `failure` tells).
 */
export function useLoadState({ empty = false }: LoadStateOptions = {}): LoadState {
  const [failure, setFailure] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const loads = useRef(0);
  const alive = useRef(true);
  const last = useRef<LoadRead | null>(null);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const run = useCallback(async (read: LoadRead) => {
    last.current = read;
    const mine = ++loads.current;
    const failed = await read();
    if (mine !== loads.current || !alive.current) return;
    setFailure(failed);
    if (failed === null) setLoaded(true);
  }, []);
  const retry = useCallback(async () => {
    if (last.current) await run(last.current);
  }, [run]);
  return {
    // While the first load is out, what a holder kept shows; once it failed, no longer.
    phase: loadPhase({ content: !empty && (loaded || failure === null), failure, answered: loaded }),
    failure,
    loaded,
    firstFailed: failure !== null && !loaded,
    run,
    retry,
  };
}

/**
 * A read for `run` from an action that hands a lack of usable reply to a callback (a paging action's
 * `onNoReply`): the text if it was called, else null.
 */
export function noReplyRead(ask: (onNoReply: (text: string) => void) => Promise<unknown>): LoadRead {
  return async () => {
    let failed: string | null = null;
    await ask((text) => (failed = text));
    return failed;
  };
}

type PagedLoad = Pick<PagedList<unknown>, 'list' | 'failure' | 'answered'>;

/**
 * A paging list's load state, for a screen that draws the list's placeholder itself (`PagedListView`
 * does so for its own rows): the list's rows are the content, `failure` the first page's failure, and
 * until a first page answered it is loading.
 */
export function pagedLoadView(list: PagedLoad, retry: () => Promise<unknown>): LoadView {
  return { phase: pagedLoadPhase(list), failure: list.failure, retry: async () => void (await retry()) };
}

/**
 * The load state of a paging list the screen asks itself (`PagedListView` with `refreshOnMount={false}`,
 * the rows drawn around by the screen): `load` is the screen's load, handed on to the view and its own
 * effect alike; an empty list is known empty once this opening's newest first page came back, never
 * from a list a holder kept.
 *
 * ```tsx
 * const { state, load } = usePagedLoadState(holder.products, ask);
 * useEffect(() => void load(false), [load]);
 * <LoadPlaceholder state={state} empty={<p>暂时没有数据</p>}><PagedListView load={load} … /></LoadPlaceholder>
 * ```
 */
export function usePagedLoadState<R>(
  list: PagedLoad,
  ask: (loadMore: boolean) => Promise<R>,
): { state: LoadView; load: (loadMore: boolean) => Promise<R> } {
  const [answered, setAnswered] = useState(false);
  const firstPages = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const load = useCallback(
    async (loadMore: boolean) => {
      const mine = loadMore ? -1 : ++firstPages.current;
      const result = await ask(loadMore);
      if (mine === firstPages.current && alive.current) setAnswered(true);
      return result;
    },
    [ask],
  );
  const retry = useCallback(async () => void (await load(false)), [load]);
  const phase = pagedLoadPhase({ list: list.list, failure: list.failure, answered });
  return { state: { phase, failure: list.failure, retry }, load };
}

/** `pagedLoadView`'s phase alone. */
export function pagedLoadPhase(list: PagedLoad): LoadPhase {
  return loadPhase({ content: list.list.length > 0, failure: list.failure, answered: list.answered });
}

function loadPhase(load: {
  /** There is something to show. */
  content: boolean;
  failure: string | null | undefined;
  /** A load read, so an empty content is known to be empty. */
  answered: boolean;
}): LoadPhase {
  if (load.content) return 'content';
  if (load.failure) return 'failed';
  return load.answered ? 'empty' : 'loading';
}
