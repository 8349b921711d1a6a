import {
  Component,
  createElement,
  Fragment,
  lazy,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import ErrorPage from './error_page';
import { NO_NETWORK_TEXT } from '../network/http_service';
import { CrashReport } from '../third/crash_report';
import { keptLoad, type KeptLoad } from '../utils/kept_load';
import { print } from '../utils/print';

type ScreenModule<P> = () => Promise<{ default: ComponentType<P> }>;

/** A screen's code that could not be fetched: the network's fault, never a screen that does not exist. */
export class ScreenCodeError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'ScreenCodeError';
  }
}

// Screens whose last load failed, with how each starts afresh.
const failedLoads = new Set<() => void>();

/** A lazily loaded screen whose code can be fetched before it is first opened. */
export type WarmableScreen<P> = ComponentType<P> & {
  /** Fetches the screen's code now; once it is in, the screen draws in the frame that opens it. */
  warm(): void;
};

/**
 * A lazily loaded screen whose failed load is not kept: React keeps a lazy component's failure for
 * good, so once a boundary shows the failure, the screen gets a fresh load, which the boundary's retry
 * and the next opening of the screen take. A screen whose code is already in
 * (asked for ahead, or opened before) draws in the commit that opens it: through the lazy wrapper it
 * would wait for a retry, which React holds back for a while after the empty fallback.
 */
export function retryableLazy<P extends object>(load: ScreenModule<P>): WarmableScreen<P> {
  const kept = 'done' in load ? (load as KeptLoad<{ default: ComponentType<P> }>) : keptLoad(load);
  const renew = () => {
    Loaded = lazy(attempt);
  };
  const attempt = () =>
    kept().catch((error: unknown) => {
      failedLoads.add(renew);
      throw error instanceof ScreenCodeError ? error : new ScreenCodeError(error);
    });
  let Loaded = lazy(attempt);
  function RetryableScreen(props: P) {
    // Fixed per mount: switching from the wrapper to the screen itself would make the screen anew.
    const [Screen] = useState<ComponentType<P>>(() => kept.done?.default ?? Loaded);
    return createElement(Screen, props);
  }
  RetryableScreen.warm = () => void attempt().catch(() => undefined);
  return RetryableScreen;
}

function renewFailedLoads(): void {
  for (const renew of failedLoads) renew();
  failedLoads.clear();
}

interface ScreenBoundaryState {
  error: unknown;
  /** Bumped by a retry, so the screen is made anew. */
  attempt: number;
}

/**
 * Holds a screen whose code could not be loaded (offline, a dropped connection, a chunk gone after an
 * update) or that threw while drawing: a page with a retry takes its place, saying the network failed
 * for the code, and the rest of the app stays. Coming back online retries by itself.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, ScreenBoundaryState> {
  state: ScreenBoundaryState = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ScreenBoundaryState> {
    return { error: error ?? new Error('unknown screen error') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    print('ScreenBoundary:::', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    CrashReport.instance.report(error, `screen${info.componentStack?.split('\n')[1]?.trim() ?? ''}`);
    // The failure is shown: the next opening of the screen, or the retry, fetches its code anew.
    renewFailedLoads();
    window.addEventListener('online', this.retry);
  }

  componentWillUnmount(): void {
    window.removeEventListener('online', this.retry);
  }

  private readonly retry = (): void => {
    window.removeEventListener('online', this.retry);
    this.setState(({ attempt }) => ({ error: null, attempt: attempt + 1 }));
  };

  render(): ReactNode {
    const { error } = this.state;
    if (error instanceof ScreenCodeError) return <ErrorPage text={NO_NETWORK_TEXT} onRetry={this.retry} />;
    if (error !== null) return <ErrorPage onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
