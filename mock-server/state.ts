import { addresses, type Address } from './fixtures/addresses';
import { loginSample, loginShops, type LoginData } from './fixtures/login';
import { CATEGORIES, noticeSample, type Category, type Notice } from './fixtures/messages';
import { accountSample, type AccountData } from './fixtures/mine';
import { personalSample, type PersonalLists } from './fixtures/personal';
import { users, type User } from './fixtures/users';
import { tradeSample, type TradeData } from './trade/data';
import { updateSample, type UpdateData } from './fixtures/update';

/** Several Base64 photos fit in one request. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;
export const TOKEN_LIFETIME_SEC = 2 * 60 * 60;
/** Issued tokens kept; the oldest goes first. */
export const MAX_TOKENS = 10_000;
/** Logs, requests and events each keep this many, the oldest dropped first. */
export const MAX_RECORDS = 1_000;
/** Longer strings in a recorded body are kept as their length only. */
export const MAX_RECORDED_STRING = 1_024;
/** Values (keys, items, strings) kept of one recorded body. */
const MAX_RECORDED_VALUES = 2_000;
/** A log record's content is kept up to this many characters. */
export const MAX_LOG_CONTENT = 64 * 1024;

export interface TokenEntry {
  key: string;
  endTime: number;
  /** Set once a shop login (or a test) binds the token to a user. */
  userId?: number;
  /** The phone that signed in on this token; its shops may be entered. */
  person?: string;
  /** The shop whose shop login this token proved last, for binding it to a chain. */
  provenShop?: number;
}

export interface LogRecord {
  content: string;
  project: unknown;
  platform_type: unknown;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: { token?: string };
  body: unknown;
}

export interface SocketEvent {
  name: string;
  /** The one argument the client emitted with the event; several arguments are kept as a list. */
  payload: unknown;
}

export interface SocketConnection {
  kind: 'connect' | 'disconnect';
  /** The socket's id, which pairs a disconnect with its connect. */
  id: string;
}

/**
 * `lost`: the route acts, then the connection drops before its reply (a reply lost after the server acted),
 * at once or `ms` later.
 */
export const FAULT_KINDS = [
  'slow',
  'code510',
  'null',
  'nonjson',
  'http',
  'hang',
  'reply',
  'lost',
  'carried',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** Only requests to this path; every path when absent. */
  path?: string;
  kind: FaultKind;
  ms: number;
  status: number;
  times: number;
  /** Matching requests answered as usual before the fault starts (a further page's, say). */
  skip?: number;
  /**
   * The JSON body a `reply` fault answers with HTTP 200, for a scripted refusal; a `carried` fault
   * answers it after the route has acted (a reply that lost its record on the way).
   */
  body?: unknown;
}

/** What the routes may change; restored from the fixtures on reset. */
export interface SampleData {
  users: User[];
  addresses: Address[];
  /** The message centre's notices; deletions remove them. */
  notices: Notice[];
  /** The message centre's categories of every shop. */
  categories: Category[];
  /** Qualification records, feedback and membership orders. */
  account: AccountData;
  /** Followed goods, browsing history, price-drop notices and contract applications of each user. */
  personal: PersonalLists;
  /** Stock, carts, orders and the other trade records. */
  trade: TradeData;
  /** People, their codes, desktop sign-ins, settings and certifications. */
  login: LoginData;
  /** The offered app version and how its package is served. */
  update: UpdateData;
}

/** Rows a route's first page answers in place of its own list (`mock-server/long_lists.ts`). */
export interface LongList {
  rows: Record<string, unknown>[];
  /** Where the list sits in the envelope, as keys from the top: `data` or `data.list` when not given. */
  at?: string[];
}

export interface PromoteBinding {
  query: Record<string, string>;
  userId: number | undefined;
}

export interface MockState {
  /** Unix seconds; the unit tests' stand-in follows the app's fixed clock. */
  clock: () => number;
  /** Seconds added to the base clock by `/__control/clock`; 0 after a reset. */
  clockShift: number;
  tokens: Map<string, TokenEntry>;
  /** Each renewed token and the one it was renewed to: a renewal asked again gets the same answer. */
  renewals: Map<string, string>;
  /** The shop a device signed in as before this run: tokens issued from now on are bound to it. */
  signedInBefore?: number;
  logs: LogRecord[];
  requests: RecordedRequest[];
  events: SocketEvent[];
  /** Statistics-socket connections and disconnections, in order. */
  connections: SocketConnection[];
  faults: Fault[];
  /** Lists served in place of a route's own (`/__control/long-list`), by path; cleared on reset. */
  longLists?: Map<string, LongList>;
  /** Promotion bindings the stand-in took: the query as sent and the user of the token. */
  promoteBindings: PromoteBinding[];
  data: SampleData;
}

const systemClock = () => Math.floor(Date.now() / 1000);

function sampleData(now: number): SampleData {
  // Copies, so that a route changing a record never changes the fixture itself.
  return {
    users: structuredClone([...users, ...loginShops]),
    addresses: structuredClone(addresses),
    notices: noticeSample(),
    categories: structuredClone([...CATEGORIES]),
    account: accountSample(),
    personal: personalSample(),
    trade: tradeSample(now),
    login: loginSample(),
    update: updateSample(),
  };
}

export function createState({ clock = systemClock }: { clock?: () => number } = {}): MockState {
  const state: MockState = {
    clock: () => clock() + state.clockShift,
    clockShift: 0,
    tokens: new Map(),
    renewals: new Map(),
    logs: [],
    requests: [],
    events: [],
    connections: [],
    faults: [],
    promoteBindings: [],
    data: sampleData(clock()),
  };
  return state;
}

/** Moves the stand-in's clock so that it reads `unixSeconds` now and runs on from there. */
export function setClock(state: MockState, unixSeconds: number): void {
  state.clockShift = 0;
  state.clockShift = unixSeconds - state.clock();
}

/**
 * Back to the sample state: fixtures, no tokens, no records, no faults. The object stays the same.
 * `samplesAt` (Unix seconds) dates the sample orders as if the reset came then.
 */
export function resetState(state: MockState, samplesAt?: number): void {
  state.tokens.clear();
  state.renewals.clear();
  delete state.signedInBefore;
  state.logs.length = 0;
  state.requests.length = 0;
  state.events.length = 0;
  state.connections.length = 0;
  state.faults.length = 0;
  state.longLists?.clear();
  state.promoteBindings.length = 0;
  state.clockShift = 0;
  state.data = sampleData(samplesAt ?? state.clock());
}

export function addToken(state: MockState, token: string, entry: TokenEntry): void {
  state.tokens.delete(token);
  // A Map iterates in insertion order, so the first key is the oldest token.
  for (const oldest of state.tokens.keys()) {
    if (state.tokens.size < MAX_TOKENS) break;
    state.tokens.delete(oldest);
  }
  state.tokens.set(token, entry);
}

export function pushBounded<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > MAX_RECORDS) list.splice(0, list.length - MAX_RECORDS);
}

/** A copy of a body small enough to keep: long strings become their length, big trees are cut. */
export function boundedCopy(value: unknown): unknown {
  let budget = MAX_RECORDED_VALUES;
  const copy = (v: unknown, depth: number): unknown => {
    budget -= 1;
    if (budget < 0 || depth > 16) return '<cut>';
    if (typeof v === 'string') return v.length > MAX_RECORDED_STRING ? `<${v.length} chars>` : v;
    if (Array.isArray(v)) {
      const items: unknown[] = [];
      for (const item of v) {
        if (budget <= 0) {
          items.push(`<${v.length - items.length} more items>`);
          break;
        }
        items.push(copy(item, depth + 1));
      }
      return items;
    }
    if (v !== null && typeof v === 'object') {
      const entries: [string, unknown][] = [];
      for (const [key, item] of Object.entries(v)) {
        if (budget <= 0) {
          entries.push(['<cut>', true]);
          break;
        }
        entries.push([
          key.length > MAX_RECORDED_STRING ? `<${key.length} chars>` : key,
          copy(item, depth + 1),
        ]);
      }
      // fromEntries defines a "__proto__" key as data, where an assignment would set the prototype.
      return Object.fromEntries(entries);
    }
    return v;
  };
  return copy(value, 0);
}

export function recordLog(
  state: MockState,
  content: string,
  { project, platform_type }: Record<string, unknown>,
): void {
  const kept =
    content.length > MAX_LOG_CONTENT
      ? `${content.slice(0, MAX_LOG_CONTENT)}<${content.length} chars in all>`
      : content;
  pushBounded(state.logs, {
    content: kept,
    project: boundedCopy(project),
    platform_type: boundedCopy(platform_type),
  });
}

export function recordConnection(state: MockState, kind: SocketConnection['kind'], id: string): void {
  pushBounded(state.connections, { kind, id });
}

export function recordEvent(state: MockState, name: string, payload: unknown): void {
  pushBounded(state.events, { name: name.slice(0, MAX_RECORDED_STRING), payload: boundedCopy(payload) });
}
