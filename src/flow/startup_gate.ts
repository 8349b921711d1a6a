import { CrashReport } from '../third/crash_report';

export type GatedTask = () => void | Promise<void>;

let opened = false;
let queue: GatedTask[] = [];

function start(task: GatedTask): void {
  try {
    void Promise.resolve(task()).catch((error: unknown) => CrashReport.instance.report(error, 'StartupGate'));
  } catch (error) {
    CrashReport.instance.report(error, 'StartupGate');
  }
}

/**
 * Holds what comes from outside (a deep link, a tapped push, a launch notice) while the splash and the
 * consent sheet are up: opening a screen then would be covered or thrown away by the splash's own jump.
 * The splash opens the gate once it has left; what waited runs then, in arrival order.
 */
export const StartupGate = {
  get isOpen(): boolean {
    return opened;
  },

  /** Runs the task now when the gate is open, else when it opens. */
  run(task: GatedTask): void {
    if (opened) start(task);
    else queue.push(task);
  },

  open(): void {
    if (opened) return;
    opened = true;
    const waiting = queue;
    queue = [];
    for (const task of waiting) start(task);
  },

  /** For tests: closed again, nothing waiting. */
  reset(): void {
    opened = false;
    queue = [];
  },
};
