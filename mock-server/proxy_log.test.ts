/*
 * Checks which errors still reach a Vite logger once quietDeliberateDrops has wrapped it. Each
 * case logs one message with an error code and counts the calls on a spy beneath the wrapper;
 * silence takes both ECONNRESET and a known proxy message.
 */
import { createLogger } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { quietDeliberateDrops } from './proxy_log';

const failure = (message: string, code: string) => Object.assign(new Error(message), { code });

describe('the proxy log', () => {
  it.each([
    [
      'a reply the stand-in dropped',
      'http proxy error: /api/v1/user/order/insert_order_info',
      'ECONNRESET',
      false,
    ],
    ['the stand-in not listening', 'http proxy error: /api/v1/user/order/list', 'ECONNREFUSED', true],
    ['a page closed with its socket open', 'ws proxy socket error:', 'ECONNRESET', false],
    ['a socket the stand-in refused', 'ws proxy error:', 'ECONNREFUSED', true],
    ['another error', 'Internal server error', 'ECONNRESET', true],
  ])('%s: shown %s', (_case, message, code, shown) => {
    const logger = createLogger('silent');
    // The spy has to come first, because the wrapper binds whatever logger.error is when it is
    // called.
    const error = vi.spyOn(logger, 'error');
    // The colour codes put the proxy's words after the start of the message, so the filter must
    // search within it.
    quietDeliberateDrops(logger).error(`\u001b[31m${message}\u001b[39m`, {
      error: failure('socket hang up', code),
    });
    expect(error).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});
