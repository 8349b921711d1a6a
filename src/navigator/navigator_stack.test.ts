/*
 * Drives a real NavigatorStack through pushes, replaces, closes and system backs, and checks its
 * snapshot, its locations and the promises its openers hold. Routes come from a small resolver
 * below, and nothing is rendered, so the tests themselves make the calls a page would make, such
 * as arrived and holdArrival. Where only the order of screens matters they pass a duration of 0;
 * where phases or waiting matter they install fake timers before building the stack and step them
 * by hand. Those tests restore the real timers in a finally block, because the settled helper
 * relies on a real timeout.
 */
import { createElement } from 'react';
import { parseLocation } from '../router/query';
import type { Resolved } from '../router/router';
import { BEHIND_LIMIT_MS, NavigatorStack } from './navigator_stack';

// Known paths are the ones starting with "/p"; others count as not found.
function resolve(location: string): Resolved {
  // For '/p1?id=1' the name is 'p1', which gives the path '/p1'. '/unknown' gives a null path but
  // still an element, and the transitions test relies on that null.
  const { name, query } = parseLocation(location);
  const known = name !== null && name.startsWith('p');
  return { path: known ? `/${name}` : null, query, element: createElement('div', null, location) };
}

/**
 * The first location starts the stack and has no opener, so the promises are shifted by one:
 * opened[0] belongs to locations[1]. The pushes take no time, so the stack is at rest on return.
 */
function stackAt(...locations: string[]) {
  const stack = new NavigatorStack(resolve);
  stack.start(locations[0] ?? '/p0');
  const opened = locations.slice(1).map((location) => stack.navigateTo(location, { duration: 0 }));
  return { stack, opened };
}

/**
 * Tells a promise that has already settled from one still waiting, without hanging on the latter:
 * promise callbacks run before a zero-delay timer, so a settled promise wins the race. The value
 * is wrapped in an object so that a screen handing back undefined differs from 'pending'.
 */
const settled = async (promise: Promise<unknown>) => {
  const mark = Symbol('pending');
  return Promise.race([promise, new Promise((r) => setTimeout(() => r(mark), 0))]).then((v) =>
    v === mark ? 'pending' : { value: v },
  );
};

describe('navigator stack', () => {
  // Each row gives the options, the locations left afterwards, and the locations reported as
  // settled, in order; clearing the stack reports from the bottom up.
  it.each<[string, { replace?: boolean; clearStack?: boolean }, string[], string[]]>([
    ['push', {}, ['/p0', '/p1', '/p2'], []],
    ['replace', { replace: true }, ['/p0', '/p2'], ['/p1']],
    ['clear stack', { clearStack: true }, ['/p2'], ['/p0', '/p1']],
    ['clear stack wins over replace', { clearStack: true, replace: true }, ['/p2'], ['/p0', '/p1']],
  ])('%s', async (_name, options, locations, gone) => {
    const { stack, opened } = stackAt('/p0', '/p1');
    const left: string[] = [];
    // Registered after '/p1' was opened, so it records just what the navigation under test
    // settles.
    stack.onSettle((value, location) => {
      expect(value).toBeUndefined();
      left.push(location);
    });
    void stack.navigateTo('/p2', { ...options, duration: 0 });
    expect(stack.locations()).toEqual(locations);
    // Checked with no await in between: the settle listener has to run within navigateTo itself.
    expect(left).toEqual(gone);
    // A replaced screen's opener hears nothing back.
    if (gone.includes('/p1')) expect(await settled(opened[0]!)).toEqual({ value: undefined });
    else expect(await settled(opened[0]!)).toBe('pending');
  });

  it('settles the opener with what the closed screen hands back, once', async () => {
    const { stack, opened } = stackAt('/p0', '/p1', '/p2');
    // A covered screen can close itself too.
    const covered = stack.getSnapshot()[1]!.key;
    stack.close(covered, 'chosen');
    // The key is no longer on the stack, so this must neither change 'chosen' nor close another
    // screen.
    stack.close(covered, 'again');
    expect(stack.locations()).toEqual(['/p0', '/p2']);
    stack.pop({ id: 3 });
    expect(await opened[0]).toBe('chosen');
    expect(await opened[1]).toEqual({ id: 3 });
    // The last screen never goes by pop or back.
    stack.pop('x');
    expect(stack.systemBack()).toBe(false);
    expect(stack.locations()).toEqual(['/p0']);
  });

  it('the screen a close uncovers is quiet for as long as the navigator says, and only a close of the top', () => {
    vi.useFakeTimers();
    try {
      const stack = new NavigatorStack(resolve);
      // The callback reads this variable at each close, so the test changes the answer later
      // without registering again.
      let rest = 0;
      stack.setQuietAfterClose(() => rest);
      stack.start('/p0');
      void stack.navigateTo('/p1', { duration: 0 });
      void stack.navigateTo('/p2', { duration: 0 });
      const [bottom, middle] = stack.getSnapshot().map((e) => e.key);
      rest = 300;
      // Closing a covered screen uncovers nothing.
      stack.close(middle!, undefined);
      expect(stack.quietKey()).toBeUndefined();
      stack.systemBack();
      expect(stack.quietKey()).toBe(bottom);
      // The quiet lasts exactly the 300 ms given: still there at 299, gone at 300.
      vi.advanceTimersByTime(299);
      expect(stack.quietKey()).toBe(bottom);
      vi.advanceTimersByTime(1);
      expect(stack.quietKey()).toBeUndefined();
      // A later close starts its own; one with no press left before it ends the quiet at once.
      void stack.navigateTo('/p3', { duration: 0 });
      stack.pop();
      vi.advanceTimersByTime(200);
      void stack.navigateTo('/p4', { duration: 0 });
      stack.pop();
      vi.advanceTimersByTime(200);
      // This is 400 ms after the first of these two closes and 200 ms after the second. The first
      // quiet would have ended at 300, so its end must not cut short the second, which runs to
      // 500.
      expect(stack.quietKey()).toBe(bottom);
      void stack.navigateTo('/p5', { duration: 0 });
      // The navigator's own callback goes below zero in the same way when the press is older than
      // the double tap time.
      rest = -5;
      stack.pop();
      expect(stack.quietKey()).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('system back closes the top with nothing, unless the screen refuses', async () => {
    const { stack, opened } = stackAt('/p0', '/p1');
    const top = stack.top()!;
    let refuse = true;
    stack.setGuard(top.key, () => refuse);
    // Asking for back and obeying it are separate: the stack still wants the event here, though
    // the guard will refuse it.
    expect(stack.wantsBack()).toBe(true);
    expect(stack.systemBack()).toBe(false);
    expect(stack.locations()).toEqual(['/p0', '/p1']);
    refuse = false;
    expect(stack.systemBack()).toBe(true);
    expect(await opened[0]).toBeUndefined();
    expect(stack.wantsBack()).toBe(false);
    // A guard on the last screen still asks for back, so it can refuse leaving the app.
    stack.setGuard(stack.top()!.key, () => true);
    expect(stack.wantsBack()).toBe(true);
  });

  it('a screen whose row refuses back refuses it from its opening, while it still slides in', () => {
    // The refusal comes from the resolved route alone. No setGuard call is made here, so it has to
    // hold before any page could have set one.
    const stack = new NavigatorStack((location) => ({
      ...resolve(location),
      ...(location.startsWith('/pFixed') ? { refusesBack: true } : {}),
    }));
    stack.start('/p0');
    void stack.navigateTo('/pFixed', { duration: 250 });
    expect(stack.top()!.phase).toBe('entering');
    expect(stack.systemBack()).toBe(false);
    expect(stack.locations()).toEqual(['/p0', '/pFixed']);
    // Its own back still closes it.
    stack.pop();
    expect(stack.locations()).toEqual(['/p0']);
  });

  it('transitions: what the caller gives, else slide up, and the platform one for unknown paths', () => {
    const { stack } = stackAt('/p0');
    void stack.navigateTo('/p1', { transition: 'fade', duration: 0 });
    void stack.navigateTo('/p2');
    void stack.navigateTo('/unknown');
    void stack.navigateTo('/p3', { duration: -5 });
    // The starting screen has no transition and no duration. '/p2' shows both defaults, and the
    // duration of -5 is raised to 0.
    expect(stack.getSnapshot().map((e) => [e.transition, e.duration])).toEqual([
      [null, 0],
      ['fade', 0],
      ['slideUp', 250],
      ['ios', 250],
      ['slideUp', 0],
    ]);
  });

  it('an animated screen comes in, then goes out before it leaves the stack', () => {
    vi.useFakeTimers();
    try {
      const { stack } = stackAt('/p0');
      const opened = stack.navigateTo('/p1', { transition: 'ios', duration: 300 });
      // The '!' marks a screen that is closing, which sets one animating out apart from one that
      // is merely replaced; both have the phase 'leaving'.
      const phases = () => stack.getSnapshot().map((e) => `${e.location}:${e.phase}${e.closing ? '!' : ''}`);
      expect(phases()).toEqual(['/p0:shown', '/p1:entering']);
      vi.advanceTimersByTime(300);
      expect(phases()).toEqual(['/p0:shown', '/p1:shown']);
      stack.pop('v');
      // Already settled and off the stack's locations, still on screen while it animates out.
      expect(stack.locations()).toEqual(['/p0']);
      expect(stack.top()?.location).toBe('/p0');
      expect(phases()).toEqual(['/p0:shown', '/p1:leaving!']);
      vi.advanceTimersByTime(300);
      expect(phases()).toEqual(['/p0:shown']);
      void opened;

      // A replaced screen stays under the new one until it has come in, then goes without animating.
      void stack.navigateTo('/p2', { replace: true, duration: 200 });
      expect(phases()).toEqual(['/p0:leaving', '/p2:entering']);
      vi.advanceTimersByTime(200);
      expect(phases()).toEqual(['/p2:shown']);
    } finally {
      vi.useRealTimers();
    }
  });

  // The default duration is 250 ms, so a gap of 30 falls while the first screen is still coming in
  // and one of 260 after it has arrived.
  it.each<[string, string, { replace?: boolean }, number, string[]]>([
    ['the same screen 30 ms apart opens once', '/p1?id=1', {}, 30, ['/p0', '/p1?id=1']],
    ['another screen opens too', '/p1?id=2', {}, 30, ['/p0', '/p1?id=1', '/p1?id=2']],
    [
      'the same screen once the first has come in opens again',
      '/p1?id=1',
      {},
      260,
      ['/p0', '/p1?id=1', '/p1?id=1'],
    ],
    ['a replace is never held back', '/p1?id=1', { replace: true }, 30, ['/p0', '/p1?id=1']],
  ])('quick taps: %s', (_name, second, options, gapMs, locations) => {
    vi.useFakeTimers();
    try {
      const { stack } = stackAt('/p0');
      const first = stack.navigateTo('/p1?id=1', { transition: 'ios' });
      vi.advanceTimersByTime(gapMs);
      const next = stack.navigateTo(second, { transition: 'ios', ...options });
      expect(stack.locations()).toEqual(locations);
      // The tap held back waits for what the one screen hands back, as the first does.
      expect(next === first).toBe(locations.length === 2 && !options.replace);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a screen drawn behind comes in once committed and no longer held, and the one it replaces goes then', () => {
    vi.useFakeTimers();
    try {
      const { stack } = stackAt('/p0');
      const phases = () => stack.getSnapshot().map((e) => `${e.location}:${e.phase}`);
      void stack.navigateTo('/p1', { replace: true, duration: 200, background: true });
      const key = stack.top()!.key;
      expect(phases()).toEqual(['/p0:leaving', '/p1:behind']);
      expect(stack.isBehind(key)).toBe(true);
      // The hold is taken before arrived is called, the order a mounted page keeps: its layout
      // effects run before those of the StackPage around it.
      const release = stack.holdArrival(key)!;
      stack.arrived(key);
      // Held: the replaced screen stays in sight under nothing new.
      vi.advanceTimersByTime(1000);
      // The wait of 1000 ms has to stay below BEHIND_LIMIT_MS, or the screen would come in despite
      // the hold.
      expect(phases()).toEqual(['/p0:leaving', '/p1:behind']);
      release();
      // Releasing twice must be harmless.
      release();
      expect(phases()).toEqual(['/p0:leaving', '/p1:entering']);
      // Once the screen has begun to come in there is nothing left to hold, so no release function
      // is given.
      expect(stack.holdArrival(key)).toBeNull();
      vi.advanceTimersByTime(200);
      expect(phases()).toEqual(['/p1:shown']);

      // A hold never released lets go after a while; one gone before it came in lets the old one go.
      void stack.navigateTo('/p2', { replace: true, duration: 200, background: true });
      const held = stack.top()!.key;
      stack.holdArrival(held);
      stack.arrived(held);
      vi.advanceTimersByTime(BEHIND_LIMIT_MS);
      expect(phases()).toEqual(['/p1:leaving', '/p2:entering']);
      vi.advanceTimersByTime(200);
      void stack.navigateTo('/p3', { replace: true, duration: 200, background: true });
      // '/p2' is waiting for '/p3' to come in, which now never happens; both must still leave the
      // snapshot.
      void stack.navigateTo('/p4', { clearStack: true, duration: 0 });
      vi.advanceTimersByTime(200);
      expect(phases()).toEqual(['/p4:shown']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('hands the screen its query and its values', () => {
    const { stack } = stackAt('/p0');
    const secret = { token: 'abc' };
    void stack.navigateTo('/p1?userId=5&userId=6', { values: secret, duration: 0 });
    const top = stack.top()!;
    // Checks identity, not equality: the screen gets the very object its opener passed, and the
    // location below shows no trace of it.
    expect(top.values).toBe(secret);
    // A repeated key keeps all its values, in the order they were written.
    expect(top.query.get('userId')).toEqual(['5', '6']);
    expect(top.location).toBe('/p1?userId=5&userId=6');
  });
});
