/*
 * Runs the package download against hand-made fetch replies and checks both the returned file and
 * the list of progress messages. `streamed` builds a reply whose length header, status and
 * breaking point can be set, and `run` collects what the download reports. The raw numbers in the
 * messages are task id, status and percent, with status 1 for enqueued, 2 for running and 4 for
 * failed.
 */
import { describe, expect, it } from 'vitest';
import type { ProgressMessage } from './download_messages';
import { downloadPackage } from './package_download';

const BYTES = new Uint8Array(1000).map((_, i) => i % 251);

/** A reply streaming `body` in `chunk`-byte pieces; `cutAt` errors the stream there, as a dropped connection. */
function streamed(
  body: Uint8Array,
  {
    chunk = 250,
    length = `${body.length}`,
    cutAt,
    status = 200,
  }: {
    chunk?: number;
    /**
     * Null leaves the header out; leaving the option unset announces the body's true length.
     */
    length?: string | null;
    cutAt?: number;
    status?: number;
  } = {},
): typeof fetch {
  return async () => {
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Tested before each piece goes out: a cut at 500 with 250-byte pieces delivers two pieces
        // and then breaks.
        if (cutAt !== undefined && sent >= cutAt) return controller.error(new TypeError('network error'));
        if (sent >= body.length) return controller.close();
        controller.enqueue(body.slice(sent, sent + chunk));
        sent += chunk;
      },
    });
    const headers = new Headers();
    if (length !== null) headers.set('content-length', length);
    return new Response(stream, { status, headers });
  };
}

async function run(fetchImpl: typeof fetch, expectedBytes?: number) {
  const messages: ProgressMessage[] = [];
  const file = await downloadPackage(
    { taskId: 't1', url: 'https://dl.example.com/a.apk', expectedBytes },
    (m) => messages.push(m),
    fetchImpl,
  );
  return { file, messages };
}

describe('downloadPackage', () => {
  it('streams the file and reports each new percent, never completion itself', async () => {
    const { file, messages } = await run(streamed(BYTES));
    expect(file?.size).toBe(1000);
    // Four pieces of 250 out of 1000 bytes give 25, 50, 75 and 100. The status stays at running
    // even at 100 percent.
    expect(messages).toEqual([
      ['t1', 1, 0],
      ['t1', 2, 0],
      ['t1', 2, 25],
      ['t1', 2, 50],
      ['t1', 2, 75],
      ['t1', 2, 100],
    ]);
  });

  it('reports an unknown length as -1 and still finishes', async () => {
    const { file, messages } = await run(streamed(BYTES, { length: null }));
    expect(file?.size).toBe(1000);
    // Without a total no percent can be worked out, so the single running message carries -1 and
    // none follows it.
    expect(messages).toEqual([
      ['t1', 1, 0],
      ['t1', 2, -1],
    ]);
  });

  // With 2000 announced the stream ends normally at 1000, so the length check after the loop has
  // to catch it. With 600 promised and no header, the third piece brings 750 bytes and fails
  // inside the loop.
  it.each<[string, typeof fetch, number | undefined]>([
    ['a cut connection', streamed(BYTES, { cutAt: 500 }), undefined],
    ['fewer bytes than announced', streamed(BYTES, { length: '2000' }), undefined],
    ['an announced length other than promised', streamed(BYTES), 999],
    ['more bytes than promised', streamed(BYTES, { length: null }), 600],
    ['an HTTP error', streamed(BYTES, { status: 404 }), undefined],
    ['a refused request', async () => Promise.reject(new TypeError('Failed to fetch')), undefined],
  ])('fails on %s, with the last progress', async (_name, fetchImpl, expected) => {
    const { file, messages } = await run(fetchImpl, expected);
    expect(file).toBeNull();
    // The percent is left out because the rows fail at different points: the cut stops at 50, the
    // 404 at 0.
    expect(messages.at(-1)?.slice(0, 2)).toEqual(['t1', 4]);
    expect(messages.filter((m) => m[1] === 4)).toHaveLength(1);
  });

  it('fails a transfer that stalls', async () => {
    const hanging: typeof fetch = async (_url, init) => {
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(BYTES.slice(0, 100));
          // A hand-built response is not tied to the request's signal, so the stream has to be
          // failed here or the read would wait forever.
          init?.signal?.addEventListener('abort', () => controller.error(init.signal!.reason));
        },
      });
      return new Response(stream, { headers: { 'content-length': '1000' } });
    };
    const messages: ProgressMessage[] = [];
    const file = await downloadPackage(
      { taskId: 't1', url: 'https://dl.example.com/a.apk' },
      (m) => messages.push(m),
      hanging,
      30,
    );
    expect(file).toBeNull();
    // 100 of 1000 bytes had arrived when the 30 ms without data ran out, hence 10.
    expect(messages.at(-1)).toEqual(['t1', 4, 10]);
  });

  it('never follows a redirect off the given address', async () => {
    let init: RequestInit | undefined;
    await run(async (_url, given) => {
      init = given;
      return new Response(BYTES);
    });
    expect(init).toMatchObject({ redirect: 'error', credentials: 'omit' });
  });
});
