/*
 * Mounts the splash page on a fake store, a recording navigator and a faked clock, then checks
 * when it asks for consent, what it starts and where it leaves to. A test seeds the store with
 * setup(), renders with mount(), and moves time with tick(). Outcomes are read from the rendered
 * page, the store's data, the `calls` list and the navigator's `opened` list. The order matters:
 * the page reads the store once mounted, so consent, user and link have to be seeded first. The
 * mocks share module-wide switches, which a test that turns them must put back.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { GlobalSetting } from '../../conf/settings';
import { ConfigAction } from '../../action/config_action';
import { IndexAction } from '../../action/index_action';
import { ServiceSetting } from '../../flow/global_setting';
import { StartupGate } from '../../flow/startup_gate';
import { MemoryBackend } from '../../local/kv_store';
import { installFakes, type Fakes } from '../../test/fakes';
import { flush, mountScreen, tick, type BackGuard, type RecordingNavigator } from '../../test/screen_fixture';
import { KLJPush } from '../../third/push';
import { ConvertUtil } from '../../utils/convert_util';
import { HOME_SNAPSHOT_KEY } from '../../local/local_home_snapshot';
import SplashPage from './splash_page';

// The index screen's code, held back where a test says so.
const indexCode = vi.hoisted(() => ({ hold: false, release: () => {}, asked: 0 }));
// Vitest lifts vi.mock above the imports, so the state its factory closes over is made with
// vi.hoisted, which is lifted too.
vi.mock('../index/index_screen', () => ({
  loadIndexScreen: () => {
    indexCode.asked += 1;
    // While `hold` is on, each call overwrites `release`, so calling it settles the latest promise
    // and no earlier one.
    return indexCode.hold ? new Promise<void>((resolve) => (indexCode.release = resolve)) : Promise.resolve();
  },
}));

// The splash leaves once the tap that left it has been drawn; here the frame is drawn at once, unless a
// test holds the frames to see what waits for them.
const frames = vi.hoisted(() => ({ held: null as (() => void)[] | null }));
vi.mock('../../utils/after_paint', () => ({
  afterNextPaint: (callback: () => void) => {
    // With `held` null the callback runs synchronously inside the call; with an array it waits
    // there until the test runs it.
    if (frames.held) frames.held.push(callback);
    else callback();
    // The returned canceller does nothing, so a held callback stays queued even if the page
    // cancels it.
    return () => {};
  },
}));

/** A store whose reads wait until released, as a slow one does at start-up. */
class HeldReads extends MemoryBackend {
  private held: (() => void)[] = [];
  override async get(key: string) {
    // The value is looked up after the wait, so a released read sees the data as it stands at
    // release, not as it was when asked.
    await new Promise<void>((resolve) => this.held.push(resolve));
    return super.get(key);
  }
  release() {
    // splice(0) empties the list before anything resolves. A read that begins because an earlier
    // one finished therefore waits for the next release(), which is why tests call this in a loop.
    for (const resolve of this.held.splice(0)) resolve();
  }
}

/** A store whose writes fail, as a full or locked one does. */
class FailingWrites extends MemoryBackend {
  failing = true;
  override async set(key: string, value: string) {
    // Throwing before super.set leaves `data` as it was, so a failed write can be told from a kept
    // one.
    if (this.failing) throw new Error('store locked');
    await super.set(key, value);
  }
}

let fakes: Fakes;
let navigator: RecordingNavigator;
/**
 * A getter, not the guard itself, so a test sees the guard of the moment, or null when none is
 * set. Only mount() assigns it; tests that call mountScreen directly must not rely on it.
 */
let backGuard: () => BackGuard;
let calls: string[];

/**
 * An option left undefined leaves its key out of the store, while an empty string is written as
 * such; the tests for absent and empty values depend on that difference. Values go straight into
 * `data`, past the store's own set().
 */
function setup({
  consent,
  userId,
  link,
  store,
}: { consent?: string; userId?: string; link?: string; store?: MemoryBackend } = {}) {
  fakes = installFakes(store ? { store } : {});
  if (consent !== undefined) fakes.store.data.set('privacyAgreementStatus', consent);
  if (userId !== undefined) fakes.store.data.set('userId', userId);
  if (link !== undefined) fakes.store.data.set('configModel', JSON.stringify({ app_logo_link: link }));
}

async function mount() {
  ({ navigator, backGuard } = mountScreen(<SplashPage />));
  await flush();
}

/**
 * getByRole throws when nothing matches, so each use of skip() also asserts that the button is
 * there with a one-digit count. sheet() uses queryByRole instead, because its absence is a valid
 * result.
 */
const skip = () => screen.getByRole('button', { name: /^跳过\d$/ });
const sheet = () => screen.queryByRole('dialog', { name: '禾沐集用户协议' });
const leftFor = () => navigator.opened.map((o) => [o.location, o.options]);

beforeEach(() => {
  // The clock is faked before any page mounts, so the countdown's timers obey tick().
  vi.useFakeTimers();
  calls = [];
  const record = (name: string) => () => {
    calls.push(name);
  };
  vi.spyOn(ServiceSetting, 'setting').mockImplementation(record('services'));
  // record() returns the logging function, hence the second pair of brackets: it logs when the
  // mock is called, and the async wrapper gives callers the promise they expect.
  vi.spyOn(ConfigAction, 'getConfig').mockImplementation(async () => record('config')());
  vi.spyOn(KLJPush, 'registerAlias').mockImplementation(async (alias) => record(`alias ${alias}`)());
  vi.spyOn(IndexAction, 'notifyAPPLaunch').mockImplementation(async (id) => record(`launch ${id}`)());
  // The gate is shared by all tests here, so it is reset on both sides of each one; otherwise a
  // gate opened by one splash could let the next test's work through early.
  StartupGate.reset();
});

afterEach(() => {
  fakes.restore();
  vi.useRealTimers();
  StartupGate.reset();
});

describe('SplashPage before consent', () => {
  it('shows the sheet over a still countdown, and refusing changes nothing', async () => {
    setup();
    await mount();
    expect(sheet()).toBeInTheDocument();
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    // Longer than the four seconds a running countdown needs to leave, so an unchanged 3 shows
    // that it never started.
    await tick(6000);

    expect(skip()).toHaveTextContent('跳过3');
    expect(sheet()).toBeInTheDocument();
    expect(calls).toEqual([]);
    expect(navigator.opened).toEqual([]);
    expect(fakes.store.data.has('privacyAgreementStatus')).toBe(false);
  });

  it.each([
    ['absent', undefined, true],
    ['empty', '', true],
    ['"0"', '0', true],
    ['"false"', 'false', true],
    ['"1"', '1', false],
    ['"true"', 'true', false],
    // What does not read as given is no consent.
    ['any other text', 'yes', true],
    ['a text cut short', '{"a', true],
  ])('a stored flag %s shows the sheet: %s', async (_name, consent, shown) => {
    setup({ consent });
    await mount();
    expect(!!sheet()).toBe(shown);
  });

  it('a stored user without consent still sees the sheet, and nothing about the user is touched', async () => {
    // Without consent the stored id must lead to neither an alias nor a launch notice, which is
    // why `calls` has to stay empty even though a user is known.
    setup({ userId: '12' });
    await mount();
    await tick(5000);
    expect(sheet()).toBeInTheDocument();
    expect(calls).toEqual([]);
    expect(fakes.store.data.get('userId')).toBe('12');
  });

  it('the system back closes the sheet without an answer; skip still leaves, with nothing started', async () => {
    setup();
    await mount();
    expect(backGuard()).not.toBeNull();
    let refused = false;
    // Calling the guard sets React state outside an event, so act() is needed for the sheet to be
    // gone by the next assertion.
    act(() => {
      refused = backGuard()!();
    });
    expect(refused).toBe(true);
    expect(sheet()).not.toBeInTheDocument();
    expect(backGuard()).toBeNull();
    // Closing the sheet is not an answer, so the count still stands at 3 after five seconds.
    await tick(5000);
    expect(skip()).toHaveTextContent('跳过3');

    fireEvent.click(skip());
    await flush();
    // With no stored user, skip leads to login; `calls` stays empty because leaving does not count
    // as consent.
    expect(leftFor()).toEqual([['/login', { replace: true }]]);
    expect(calls).toEqual([]);
    expect(fakes.store.data.has('privacyAgreementStatus')).toBe(false);
  });

  it('a document opens above the sheet, which stays with nothing stored', async () => {
    setup();
    await mount();
    // getByRole would throw if the document's name stood on more than one button, so the first of
    // the list is taken.
    fireEvent.click(screen.getAllByRole('button', { name: '《隐私保护声明》' })[0]!);
    const [opened] = navigator.opened;
    expect(opened!.options).toEqual({ transition: 'slideUp' });
    const query = new URLSearchParams(opened!.location.split('?')[1]);
    expect(opened!.location.startsWith('/klWebView?')).toBe(true);
    // Two layers of encoding are undone here: URLSearchParams removes the percent-encoding, then
    // stringDecode the one the page put on the values.
    expect(ConvertUtil.stringDecode(query.get('url'))).toBe(GlobalSetting.documentUrl('privacy.html'));
    expect(ConvertUtil.stringDecode(query.get('title'))).toBe('隐私政策');
    expect(sheet()).toBeInTheDocument();
    expect(fakes.store.data.has('privacyAgreementStatus')).toBe(false);
  });
});

/** A tap on the page's own frame, as its script marks it (index.html). */
const tapOnFrame = (what: 'accept' | 'skip') =>
  document.documentElement.setAttribute(`data-launch-${what}`, '');

describe('SplashPage taking over taps on the first frame', () => {
  // The marks sit on the html element, which unmounting the page does not touch. One left behind
  // would count as a tap in the next test.
  afterEach(() => {
    document.documentElement.removeAttribute('data-launch-accept');
    document.documentElement.removeAttribute('data-launch-skip');
  });

  it('"同意并继续" tapped before the app ran is the answer once consent is asked: given once, no sheet, the countdown runs', async () => {
    const store = new HeldReads();
    setup({ store });
    tapOnFrame('accept');
    // mountScreen is called directly because the reads are held and the test has to look at the
    // state before the first one is released.
    ({ navigator } = mountScreen(<SplashPage />));
    // The tap came before the app could read the store: nothing is given until the check asks.
    await flush();
    expect(store.data.has('privacyAgreementStatus')).toBe(false);
    // Each round frees the reads waiting now and lets the following ones queue up. The limit of
    // four rounds makes a page that never starts fail at the assertions below instead of looping
    // forever.
    for (let i = 0; i < 4 && calls.length === 0; i++) {
      store.release();
      await flush();
    }
    expect(sheet()).not.toBeInTheDocument();
    expect(store.data.get('privacyAgreementStatus')).toBe('1');
    expect(calls).toEqual(['services', 'config']);
    expect(document.documentElement).not.toHaveAttribute('data-launch-accept');
    await tick(1000);
    expect(skip()).toHaveTextContent('跳过2');
    // One second has already passed, so these three complete the four seconds from 3 down to
    // leaving.
    await tick(3000);
    expect(leftFor()).toEqual([['/login', { replace: true }]]);
    expect(calls).toEqual(['services', 'config']);
  });

  it('a tap on the frame while it still covers the sheet answers the sheet, once for any number of taps', async () => {
    setup();
    await mount();
    expect(sheet()).toBeInTheDocument();
    tapOnFrame('accept');
    tapOnFrame('accept');
    await flush();
    // The first two marks fall in the same turn and this one comes after the answer is stored;
    // neither kind of repeat may start the services again.
    tapOnFrame('accept');
    await flush();
    expect(sheet()).not.toBeInTheDocument();
    expect(fakes.store.data.get('privacyAgreementStatus')).toBe('1');
    expect(calls).toEqual(['services', 'config']);
  });

  it.each([
    ['before the app ran', true],
    ['while the frame still covers the splash', false],
  ])('a skip tapped %s fades a signed-in user to the index', async (_name, before) => {
    setup({ consent: '1', userId: '12' });
    // One test body covers both orders: the mark is set before mounting, where the page must find
    // it, or afterwards, where the page must notice the change.
    if (before) tapOnFrame('skip');
    await mount();
    if (!before) {
      expect(navigator.opened).toEqual([]);
      tapOnFrame('skip');
      await flush();
    }
    expect(leftFor()).toEqual([['/index', { replace: true, transition: 'fade', background: true }]]);
  });

  it('a frame tap after the splash has gone acts on nothing', async () => {
    setup();
    await mount();
    // Unmounting runs the page's cleanup, which stops the tap listening and disposes the flow, so
    // the mark set next finds nobody to act on it.
    cleanup();
    tapOnFrame('accept');
    await flush();
    expect(fakes.store.data.has('privacyAgreementStatus')).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('the home the first frame drew under the splash', () => {
  const root = document.documentElement;
  /** What the page's own script leaves for a snapshot of `user`'s home it drew. */
  function drawn(user: string) {
    // `user` names whose home was drawn. The page keeps the drawing when it equals the stored
    // userId and drops it otherwise, for example '12' drawn while '13' is signed in.
    localStorage.setItem(HOME_SNAPSHOT_KEY, JSON.stringify({ user, width: 375, tree: ['div', {}], css: '' }));
    const layer = document.createElement('div');
    layer.id = 'home-snapshot';
    // The layer is a child of body, outside what React renders, so unmounting leaves it and the
    // afterEach below has to remove it.
    document.body.appendChild(layer);
    root.setAttribute('data-home-snapshot', '');
  }
  const layer = () => document.getElementById('home-snapshot');
  afterEach(() => {
    layer()?.remove();
    localStorage.removeItem(HOME_SNAPSHOT_KEY);
    root.removeAttribute('data-home-snapshot');
    root.classList.remove('home-snapshot-held');
  });

  it('waits under the countdown, shows at the skip, and the index comes in under it without a fade', async () => {
    setup({ consent: '1', userId: '12' });
    drawn('12');
    await mount();
    expect(root).toHaveClass('home-snapshot-held');
    fireEvent.click(skip());
    // Checked before any flush: the class must go within the click itself, so that the drawn home
    // shows without waiting for a promise.
    expect(root).not.toHaveClass('home-snapshot-held');
    await flush();
    // `duration: 0` is what sets this leave apart from one without a drawn home, where the same
    // options come without a duration.
    expect(leftFor()).toEqual([
      ['/index', { replace: true, transition: 'fade', background: true, duration: 0 }],
    ]);
    expect(layer()).not.toBeNull();
    expect(localStorage.getItem(HOME_SNAPSHOT_KEY)).not.toBeNull();
  });

  it("asks for the index's code and starts the services only once the skip has shown it", async () => {
    setup({ consent: '1', userId: '12' });
    drawn('12');
    // The counter runs on across tests, so it is cleared before mounting to count this page alone.
    indexCode.asked = 0;
    await mount();
    await tick(1000);
    // Consent and user are both stored, yet nothing has started after a second: with a drawn home
    // waiting, start-up is put off until the splash is left.
    expect([indexCode.asked, calls]).toEqual([0, []]);
    fireEvent.click(skip());
    await flush();
    expect(indexCode.asked).toBeGreaterThan(0);
    expect(calls).toEqual(['services', 'config', 'alias 12', 'launch 12']);
  });

  it.each([
    ['nobody is signed in', undefined, '12'],
    ['the stored sign-in does not read', '{"user', '12'],
    ['it is another shop’s', '13', '12'],
  ])('is taken away and removed when %s', async (_name, userId, owner) => {
    setup({ consent: '1', ...(userId === undefined ? {} : { userId }) });
    drawn(owner);
    await mount();
    // Layer, html attribute and stored record must go together; a remaining record would keep
    // another user's home for a later start.
    expect(layer()).toBeNull();
    expect(root).not.toHaveAttribute('data-home-snapshot');
    expect(localStorage.getItem(HOME_SNAPSHOT_KEY)).toBeNull();
  });
});

describe('SplashPage after consent', () => {
  it('accepting stores the flag, starts everything before the sheet closes, counts 3..0 and leaves for login', async () => {
    setup();
    await mount();
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    // The second tap comes before any flush, while the first answer is still being stored, so it
    // tests the guard against accepting twice.
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    await flush();

    expect(sheet()).not.toBeInTheDocument();
    expect(fakes.store.data.get('privacyAgreementStatus')).toBe('1');
    // Once, though tapped twice; no user, so no alias and no launch notice.
    expect(calls).toEqual(['services', 'config']);

    const shown = [skip().textContent];
    for (let i = 0; i < 3; i++) {
      await tick(1000);
      shown.push(skip().textContent);
    }
    expect(shown).toEqual(['跳过3', '跳过2', '跳过1', '跳过0']);
    // Reaching 0 after three seconds does not leave yet; the fourth tick does. The ten seconds
    // that follow show that no second navigation comes.
    expect(navigator.opened).toEqual([]);

    await tick(1000);
    expect(leftFor()).toEqual([['/login', { replace: true }]]);
    await tick(10_000);
    expect(navigator.opened).toHaveLength(1);
  });

  it('with consent from an earlier run and a stored user: no sheet, alias and launch notice, fade to the index', async () => {
    setup({ consent: '1', userId: '12' });
    await mount();
    expect(sheet()).not.toBeInTheDocument();
    expect(calls).toEqual(['services', 'config', 'alias 12', 'launch 12']);
    // One millisecond short of four seconds, so this and the next tick pin the exact moment of
    // leaving.
    await tick(3999);
    expect(navigator.opened).toEqual([]);
    await tick(1);
    expect(leftFor()).toEqual([['/index', { replace: true, transition: 'fade', background: true }]]);
  });

  it("a skip's tap is drawn before the index is opened, so the index's first render is not in the tap's task", async () => {
    setup({ consent: '1', userId: '12' });
    await mount();
    // Frames are held from here on, after mounting, so that the queue collects what the skip puts
    // there.
    frames.held = [];
    try {
      fireEvent.click(skip());
      await flush();
      expect(navigator.opened).toEqual([]);
      for (const frame of frames.held.splice(0)) frame();
      await flush();
      expect(leftFor()).toEqual([['/index', { replace: true, transition: 'fade', background: true }]]);
    } finally {
      // Put back even when an assertion fails; otherwise later tests would wait for frames that
      // nobody draws.
      frames.held = null;
    }
  });

  it('a skip tapped before the stored user has been read still fades a signed-in user to the index', async () => {
    const store = new HeldReads();
    setup({ consent: '1', userId: '12', store });
    ({ navigator } = mountScreen(<SplashPage />));
    fireEvent.click(skip());
    await flush();
    // Login or index depends on the stored user, so the tap is remembered and nothing opens while
    // the reads are held.
    expect(navigator.opened).toEqual([]);
    for (let i = 0; i < 4 && navigator.opened.length === 0; i++) {
      store.release();
      await flush();
    }
    expect(leftFor()).toEqual([['/index', { replace: true, transition: 'fade', background: true }]]);
  });

  it("leaves for the index only once the index screen's code is in", async () => {
    // Set before mounting, so that a request for the code made ahead of the skip is held as well.
    indexCode.hold = true;
    try {
      setup({ consent: '1', userId: '12' });
      await mount();
      fireEvent.click(skip());
      await flush();
      expect(navigator.opened).toEqual([]);
      indexCode.release();
      await flush();
      expect(leftFor()).toEqual([['/index', { replace: true, transition: 'fade', background: true }]]);
    } finally {
      indexCode.hold = false;
    }
  });

  // The empty string is a stored value yet must act like a missing one, or an alias and a launch
  // notice would go out with an empty id.
  it.each([
    ['an empty stored user id', ''],
    ['no stored user id', undefined],
  ])('%s counts as signed out: login, no alias, no launch notice', async (_name, userId) => {
    setup({ consent: '1', userId });
    await mount();
    await tick(4000);
    expect(calls).toEqual(['services', 'config']);
    expect(leftFor()).toEqual([['/login', { replace: true }]]);
  });

  it.each([
    [
      'skip tapped twice',
      async () => {
        fireEvent.click(skip());
        fireEvent.click(skip());
      },
    ],
    [
      'skip tapped on the last tick',
      async () => {
        // Three seconds bring the count to 0, so the skip and the countdown's end both try to
        // leave; the first must win and the other do nothing.
        await tick(3000);
        fireEvent.click(skip());
        await tick(1000);
      },
    ],
  ])('%s opens one screen', async (_name, act) => {
    setup({ consent: '1' });
    await mount();
    await act();
    await tick(10_000);
    expect(leftFor()).toEqual([['/login', { replace: true }]]);
  });

  it('a store that cannot keep the flag leaves the sheet up and starts nothing; a later tap can succeed', async () => {
    const store = new FailingWrites();
    setup({ store });
    await mount();
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    // A rejected write must neither close the sheet nor start the countdown, which would otherwise
    // have left within these five seconds.
    await tick(5000);
    expect(sheet()).toBeInTheDocument();
    expect(calls).toEqual([]);
    expect(skip()).toHaveTextContent('跳过3');

    store.failing = false;
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    await flush();
    expect(sheet()).not.toBeInTheDocument();
    expect(calls).toEqual(['services', 'config']);
  });

  it('a store that cannot keep a consent tapped on the first frame shows the sheet, which can still be accepted', async () => {
    const store = new FailingWrites();
    setup({ store });
    tapOnFrame('accept');
    // The frame's tap is tried as the answer while mounting. Its write fails, so the page falls
    // back to asking with the sheet.
    await mount();
    expect(sheet()).toBeInTheDocument();
    expect(calls).toEqual([]);
    store.failing = false;
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    await flush();
    expect(sheet()).not.toBeInTheDocument();
    expect(calls).toEqual(['services', 'config']);
  });

  it('the launch picture with a link stops the countdown and leaves only after the linked screen closed', async () => {
    // The link rules load on the first tap; loaded here, so the faked clock does not outrun the import.
    await import('../../router/router_turn');
    setup({ consent: '1', link: '/productDetail?productId=5' });
    await mount();
    await tick(1000);
    fireEvent.click(screen.getByRole('button', { name: '启动图' }));
    // The count went from 3 to 2 before the tap, and ten more seconds do not move it because the
    // linked screen is open.
    await tick(10_000);
    expect(skip()).toHaveTextContent('跳过2');
    // The link gains a `userId` parameter, which is empty here because no user is stored.
    expect(navigator.opened.map((o) => o.location)).toEqual(['/productDetail?productId=5&userId=']);

    // Handing back closes the linked screen, and that, not the stopped countdown, is what makes
    // the splash leave.
    navigator.handBack();
    await flush();
    expect(navigator.opened.map((o) => o.location)).toEqual(['/productDetail?productId=5&userId=', '/login']);
  });

  it('without a cached link the launch picture does nothing and the countdown goes on', async () => {
    setup({ consent: '1' });
    await mount();
    // The button is disabled while there is no link, so the click never reaches its handler and
    // the countdown is not stopped.
    fireEvent.click(screen.getByRole('button', { name: '启动图' }));
    await tick(4000);
    expect(leftFor()).toEqual([['/login', { replace: true }]]);
  });

  it('what came from outside during the splash waits, and runs once the splash has left', async () => {
    setup({ consent: '1' });
    await mount();
    // The check inside the callback runs at the moment the gate lets it through, so it proves the
    // order: the splash has already navigated.
    const deepLink = vi.fn(() => {
      expect(navigator.opened).toHaveLength(1);
    });
    StartupGate.run(deepLink);
    // Three seconds bring the count to 0 with the splash still up, so the gate must still be
    // closed.
    await tick(3000);
    expect(deepLink).not.toHaveBeenCalled();
    await tick(1000);
    await flush();
    expect(deepLink).toHaveBeenCalledTimes(1);
  });
});
