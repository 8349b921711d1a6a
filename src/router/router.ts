import type { ReactElement } from 'react';
import type { BuildContext } from '../provider/build_context';
import { EMPTY_QUERY, parseLocation, type QueryMap } from './query';

/** What a screen is handed in memory besides its location. */
export type PageValues = Readonly<Record<string, unknown>>;

/** Builds a route's screen from its query; the context is there for the signature only. */
export type RouteHandler = (
  context: BuildContext | null,
  query: QueryMap,
  values: PageValues,
) => ReactElement | null;

export interface Resolved {
  /** The defined path, or null when the not-found handler built the screen. */
  path: string | null;
  query: QueryMap;
  element: ReactElement | null;
  /** The system back never closes this screen, from the moment it is opened (its own back does). */
  refusesBack?: boolean;
}

function withoutKeys(query: QueryMap, keys: readonly string[]): QueryMap {
  if (!keys.some((key) => query.has(key))) return query;
  return new Map([...query].filter(([key]) => !keys.includes(key)));
}

/** Path table and resolution: exact names, letter case included, nothing but the one leading "/". */
export class Router {
  private readonly table = new Map<
    string,
    { handler: RouteHandler; memoryKeys: readonly string[]; refusesBack: boolean }
  >();
  private notFound: RouteHandler = () => null;

  /**
   * `memoryKeys` come in memory only: the same keys in a location are dropped before anyone sees them.
   * `refusesBack`: the system back never closes the screen.
   */
  define(path: string, handler: RouteHandler, memoryKeys: readonly string[] = [], refusesBack = false): void {
    if (this.table.has(path)) throw new Error(`route defined twice: ${path}`);
    this.table.set(path, { handler, memoryKeys, refusesBack });
  }

  set notFoundHandler(handler: RouteHandler) {
    this.notFound = handler;
  }

  get paths(): string[] {
    return [...this.table.keys()];
  }

  /** Never throws: a handler that fails counts as a path that is not there. */
  resolve(location: string, context: BuildContext | null = null, values: PageValues = {}): Resolved {
    const { name, query: given } = parseLocation(location);
    const path = name === null ? null : `/${name}`;
    const route = path === null ? undefined : this.table.get(path);
    if (path !== null && route) {
      const query = withoutKeys(given, route.memoryKeys);
      try {
        const element = route.handler(context, query, values);
        return route.refusesBack ? { path, query, element, refusesBack: true } : { path, query, element };
      } catch {
        // fall through to the error page
      }
    }
    return { path: null, query: EMPTY_QUERY, element: this.notFound(context, EMPTY_QUERY, {}) };
  }
}
