/*
 * Tests the gate's queue: tasks wait while it is closed, run in order when it opens, and fail
 * without affecting one another. The gate is module state, so it is reset on both sides of each
 * test.
 */
import { installFakes, type Fakes } from '../test/fakes';
import { StartupGate } from './startup_gate';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
  StartupGate.reset();
});
afterEach(() => {
  fakes.restore();
  StartupGate.reset();
});

describe('StartupGate', () => {
  it('holds tasks until it opens, runs them once in arrival order, and runs later ones at once', () => {
    const ran: string[] = [];
    StartupGate.run(() => void ran.push('deep link'));
    StartupGate.run(() => void ran.push('push tap'));
    expect(ran).toEqual([]);

    StartupGate.open();
    StartupGate.open();
    expect(ran).toEqual(['deep link', 'push tap']);

    StartupGate.run(() => void ran.push('later'));
    expect(ran).toEqual(['deep link', 'push tap', 'later']);
  });

  it('a task that throws or rejects is reported and does not stop the others', async () => {
    const ran: string[] = [];
    StartupGate.run(() => {
      throw new Error('bad link');
    });
    StartupGate.run(async () => {
      throw new Error('bad push');
    });
    StartupGate.run(() => void ran.push('after'));
    StartupGate.open();
    // open() starts the queued tasks without awaiting them, so 'after' has run by the time it
    // returns; the rejection is reported a microtask later, hence the wait below.
    expect(ran).toEqual(['after']);
    await vi.waitFor(() => expect(fakes.crashes.records).toHaveLength(2));
    expect(fakes.crashes.records.map((r) => r.error).sort()).toEqual(['Error: bad link', 'Error: bad push']);
  });
});
