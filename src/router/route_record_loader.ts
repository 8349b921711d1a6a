import type { PageValues } from './router';
import type { QueryMap } from './query';

type RouteRecords = typeof import('./route_records');

let loaded: RouteRecords | undefined;
let loading: Promise<RouteRecords> | undefined;

/** What a reader meets when it touches a record before they have loaded. */
class RecordsNotLoaded extends Error {
  constructor() {
    super('route records not loaded');
    this.name = 'RecordsNotLoaded';
  }
}

/** Loads the readers' records once; the table's screens wait for it only when their reader needs one. */
export function loadRouteRecords(): Promise<RouteRecords> {
  loading ??= import('./route_records').then((records) => (loaded = records));
  return loading;
}

/** The readers' records by name (`R.AddressModel.fromJson`): usable once `loadRouteRecords` settled. */
export const R: RouteRecords = new Proxy({} as RouteRecords, {
  get(_target, key) {
    if (!loaded) throw new RecordsNotLoaded();
    return loaded[key as keyof RouteRecords];
  },
});

/** A reader's props, or `undefined` when it needs the records and they have not loaded yet. */
export function readIfLoaded<P>(
  read: (query: QueryMap, values: PageValues) => P,
  query: QueryMap,
  values: PageValues,
): { props: P } | undefined {
  try {
    return { props: read(query, values) };
  } catch (error) {
    if (error instanceof RecordsNotLoaded) return undefined;
    throw error;
  }
}
