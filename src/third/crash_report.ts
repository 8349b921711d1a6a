import { print } from '../utils/print';
import { TimeUtil } from '../utils/time_util';

/** What the app needs of a crash-report service. */
export interface CrashReporter {
  /** Runs `body` in a guarded context: every later uncaught error or rejection is reported. */
  postCatchedException(body: () => void): void;
  /** Starts reporting with the platform's application id (after consent). */
  init(options: { androidAppId?: string; iOSAppId?: string }): Promise<void>;
  setUserId(userId: string): void;
  report(error: unknown, context?: string): void;
}

export interface CrashRecord {
  error: string;
  stack?: string;
  context?: string;
  userId?: string;
  time: number;
}

/**
 * Browser form: captures window errors and unhandled rejections. A browser has no crash service to
 * upload to, so the records stay in memory (and are printed in debug builds) until a native layer
 * takes them over.
 */
export class WebCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  private userId: string | undefined;
  private installed = false;

  postCatchedException(body: () => void): void {
    this.install();
    try {
      body();
    } catch (error) {
      this.report(error, 'start-up');
    }
  }

  /** Nothing to start in a browser: there is no service to upload to. */
  async init(_options: { androidAppId?: string; iOSAppId?: string }): Promise<void> {}

  setUserId(userId: string): void {
    this.userId = userId || undefined;
  }

  report(error: unknown, context?: string): void {
    const record: CrashRecord = {
      error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      stack: error instanceof Error ? error.stack : undefined,
      context,
      userId: this.userId,
      time: TimeUtil.nowMillis(),
    };
    this.records.push(record);
    if (this.records.length > 50) this.records.shift();
    print('CrashReport:::', record.error, context ? ` (${context})` : '');
  }

  private install(): void {
    if (this.installed || typeof window === 'undefined') return;
    this.installed = true;
    window.addEventListener('error', (event) => {
      this.report(event.error ?? event.message, 'error');
      // Reported; the app goes on.
      event.preventDefault();
    });
    window.addEventListener('unhandledrejection', (event) => {
      this.report(event.reason, 'unhandledrejection');
      event.preventDefault();
    });
  }
}

const platformReporter: CrashReporter = new WebCrashReporter();
let current: CrashReporter = platformReporter;

export const CrashReport = {
  get instance(): CrashReporter {
    return current;
  },
  /** Swaps the crash reporter (tests, native shells); null restores the browser's. */
  use(reporter: CrashReporter | null): void {
    current = reporter ?? platformReporter;
  },
};
