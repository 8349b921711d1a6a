import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { expect, vi } from 'vitest';

/**
 * Holds every request to a path until the test answers it, so replies can be given in any order.
 * `answer(i, reply)` answers the i-th request (from 0).
 */
export function gate(server: SetupServer, path: string) {
  const waiting: ((reply: JsonBodyType) => void)[] = [];
  server.use(
    http.post(`*/${path}`, async () =>
      HttpResponse.json(await new Promise<JsonBodyType>((resolve) => waiting.push(resolve))),
    ),
  );
  return {
    /** Resolves once `count` requests are held. */
    arrived: (count: number) => vi.waitFor(() => expect(waiting.length).toBeGreaterThanOrEqual(count)),
    answer(index: number, reply: JsonBodyType) {
      const resolve = waiting[index];
      if (!resolve) throw new Error(`request ${index} has not arrived`);
      resolve(reply);
    },
  };
}
