import { createLogger, type Logger } from 'vite';

/** What the proxy reports of a connection its other end reset. */
const EXPECTED_RESETS = ['http proxy error: /api/', 'ws proxy error:', 'ws proxy socket error:'];

/**
 * The app's log, less the proxy's reports of connections reset on purpose: the stand-in hangs up only
 * when told to (a test's lost reply, a body over its limit), and a page closed at a flow's end resets its
 * statistics socket. The proxy would print each as a fault with its stack; every other error, a refused
 * connection to the stand-in among them, still shows.
 */
export function quietDeliberateDrops(logger: Logger = createLogger()): Logger {
  const error = logger.error.bind(logger);
  logger.error = (message, options) => {
    const code = (options?.error as NodeJS.ErrnoException | null | undefined)?.code;
    if (code === 'ECONNRESET' && EXPECTED_RESETS.some((start) => message.includes(start))) return;
    error(message, options);
  };
  return logger;
}
