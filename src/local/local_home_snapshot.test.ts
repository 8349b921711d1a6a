/*
 * Tests the stored picture of the home: who may read it, how large it may be, and when it must
 * disappear. A write needs the mark taken by begin() beforehand, which lets a removal in between
 * cancel it. The first block drives the store directly and looks at the raw storage entry; the
 * second runs the real sign-out and shop switch against the network fixture and expects the entry
 * to be gone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TWO_SHOP_PHONE } from '../../mock-server/fixtures/login';
import { LoginAction } from '../action/login_action';
import { LoginShopAction } from '../action/login_shop_action';
import type { NavigatorApi } from '../provider/navigator_api';
import type { BuildContext } from '../provider/build_context';
import { actionFixture } from '../test/net_fixture';
import {
  HOME_SNAPSHOT_BOUNDS,
  HOME_SNAPSHOT_KEY,
  LocalHomeSnapshot,
  type HomeSnapshot,
  type SnapshotElement,
} from './local_home_snapshot';

const { net, context } = actionFixture();

/**
 * The user id is also the text inside the tree, so snapshots of two shops differ in content as
 * well as in owner.
 */
const of = (user: string): HomeSnapshot => ({ user, width: 375, tree: ['div', {}, user], css: 'div{}' });
/**
 * Looks at the raw entry instead of calling read(), which itself removes what it rejects and would
 * hide whether the entry was still there.
 */
const stored = () => localStorage.getItem(HOME_SNAPSHOT_KEY);

/** `levels` elements, each inside the one before. */
const nested = (levels: number): SnapshotElement => {
  // The innermost div is the first level, so the loop adds levels - 1 around it: nested(3) is
  // three divs, the last holding 'end'.
  let tree: SnapshotElement = ['div', {}, 'end'];
  for (let i = 1; i < levels; i++) tree = ['div', {}, tree];
  return tree;
};
/** Past each of the bounds, and a child that is neither element nor text. */
const outOfBounds: [string, HomeSnapshot][] = [
  ['3000 levels deep', { ...of('12'), tree: nested(3000) }],
  ['one level too deep', { ...of('12'), tree: nested(HOME_SNAPSHOT_BOUNDS.depth + 1) }],
  [
    'one element too many',
    {
      ...of('12'),
      tree: [
        'div',
        {},
        ...Array.from({ length: HOME_SNAPSHOT_BOUNDS.elements }, () => ['i', {}] as SnapshotElement),
      ],
    },
  ],
  ['too long', { ...of('12'), css: 'x'.repeat(HOME_SNAPSHOT_BOUNDS.length) }],
  ['a number for a child', { ...of('12'), tree: ['div', {}, 7 as unknown as string] }],
];

beforeEach(() => localStorage.removeItem(HOME_SNAPSHOT_KEY));

describe('the home snapshot store', () => {
  it("gives a shop its own snapshot, and removes one that is another shop's or does not read", () => {
    expect(LocalHomeSnapshot.write(of('12'), LocalHomeSnapshot.begin())).toBe(true);
    expect(LocalHomeSnapshot.read('12')).toEqual(of('12'));

    for (const [reader, text] of [
      ['13', JSON.stringify(of('12'))],
      [null, JSON.stringify(of('12'))],
      ['12', '{"user":"12","width":375,"tree":'],
      ['12', JSON.stringify({ ...of('12'), tree: '<div>' })],
      ['12', 'null'],
      ...outOfBounds.map(([, snapshot]) => ['12', JSON.stringify(snapshot)] as const),
    ] as const) {
      // Put straight into storage because write() refuses the out-of-bounds ones; read() has to
      // check again what it finds.
      localStorage.setItem(HOME_SNAPSHOT_KEY, text);
      expect(LocalHomeSnapshot.read(reader), `${reader} reading ${text}`).toBeNull();
      expect(stored()).toBeNull();
    }
  });

  it('keeps a home at the bounds, and none past them (nor the one before)', () => {
    const deepest = { ...of('12'), tree: nested(HOME_SNAPSHOT_BOUNDS.depth) };
    expect(LocalHomeSnapshot.write(deepest, LocalHomeSnapshot.begin())).toBe(true);
    expect(LocalHomeSnapshot.read('12')).toEqual(deepest);
    // The cases sit just past a bound where they can: the root plus HOME_SNAPSHOT_BOUNDS.elements
    // children is one element too many. A valid snapshot is stored before each, so an empty store
    // afterwards shows that the refused write also dropped the older one.
    for (const [name, snapshot] of outOfBounds) {
      LocalHomeSnapshot.write(of('12'), LocalHomeSnapshot.begin());
      expect(LocalHomeSnapshot.write(snapshot, LocalHomeSnapshot.begin()), name).toBe(false);
      expect(stored(), name).toBeNull();
    }
  });

  it('keeps nothing made across a removal, and no earlier one when the store is full', () => {
    // The mark is taken before the removal, so the write that follows belongs to a home drawn
    // before it and must not bring the entry back.
    const since = LocalHomeSnapshot.begin();
    LocalHomeSnapshot.remove();
    expect(LocalHomeSnapshot.write(of('12'), since)).toBe(false);
    expect(stored()).toBeNull();

    LocalHomeSnapshot.write(of('12'), LocalHomeSnapshot.begin());
    // Only setItem fails, as with a full quota; removing still works, so the older snapshot can be
    // cleared although the new one cannot be saved.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(LocalHomeSnapshot.write(of('12'), LocalHomeSnapshot.begin())).toBe(false);
    full.mockRestore();
    expect(stored()).toBeNull();
  });
});

describe('the home snapshot goes with the shop it was drawn for', () => {
  const navigator: NavigatorApi = {
    // Never settles, so an action that awaited the navigation would hang the test instead of
    // finishing.
    navigateTo: () => new Promise(() => {}),
    pop: () => {},
    canPop: () => false,
  };
  const ctx = (): BuildContext => ({ read: (type) => context.read(type), navigator });

  it('on a sign-out', async () => {
    LocalHomeSnapshot.write(of('12'), LocalHomeSnapshot.begin());
    await LoginAction.loginOut(ctx());
    expect(stored()).toBeNull();
  });

  it('on a switch to another shop', async () => {
    // Ties the token to the person with two shops before the login to shop 59; the snapshot stored
    // below is shop 57's.
    const entry = net.state.tokens.get('valid-token');
    if (entry) entry.person = TWO_SHOP_PHONE;
    LocalHomeSnapshot.write(of('57'), LocalHomeSnapshot.begin());
    expect(await LoginShopAction.login(ctx(), '59')).toBe(true);
    expect(stored()).toBeNull();
  });
});
