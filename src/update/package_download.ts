import { DownloadStatus, type ProgressMessage } from './download_messages';

export interface DownloadTask {
  taskId: string;
  url: string;
  /** The exact length the server promised, when it gave one. */
  expectedBytes?: number;
}

/** A transfer that brings nothing for this long has stalled (a dropped connection a proxy keeps open). */
export const STALL_MS = 15_000;

/** What the owner posts to the worker to start a task. */
export type WorkerRequest = DownloadTask;

/** What the worker posts back to its owner once a task ends: the file, or null. */
export interface WorkerResult {
  taskId: string;
  file: Blob | null;
}

/** Nothing larger is held in memory: a reply that claims or sends more is refused. */
export const MAX_PACKAGE_BYTES = 512 * 1024 * 1024;

export class DownloadRefused extends Error {}

/**
 * Fetches the package as a stream, reporting progress as the download service would; the file, or
 * null on any failure (which has been reported as failed).
 */
export async function downloadPackage(
  task: DownloadTask,
  report: (message: ProgressMessage) => void,
  fetchImpl: typeof fetch = fetch,
  stallMs = STALL_MS,
): Promise<Blob | null> {
  const { taskId } = task;
  let progress = 0;
  const abort = new AbortController();
  let stall: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(stall);
    stall = setTimeout(() => abort.abort(new DownloadRefused('stalled')), stallMs);
  };
  report([taskId, DownloadStatus.enqueued, 0]);
  try {
    watch();
    const response = await fetchImpl(task.url, {
      credentials: 'omit',
      cache: 'no-store',
      // A redirect could lead off the allowed hosts.
      redirect: 'error',
      signal: abort.signal,
    });
    if (!response.ok || !response.body) throw new DownloadRefused(`HTTP ${response.status}`);
    const header = response.headers.get('content-length');
    const announced = header !== null && /^\d+$/.test(header) ? Number(header) : undefined;
    if (announced !== undefined && task.expectedBytes !== undefined && announced !== task.expectedBytes)
      throw new DownloadRefused(`length ${announced}, expected ${task.expectedBytes}`);
    const total = announced ?? task.expectedBytes;
    if (total !== undefined && total > MAX_PACKAGE_BYTES) throw new DownloadRefused(`too large: ${total}`);

    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    report([taskId, DownloadStatus.running, total ? 0 : -1]);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      watch();
      chunks.push(value);
      received += value.byteLength;
      if (received > (total ?? MAX_PACKAGE_BYTES)) throw new DownloadRefused(`more than ${total} bytes`);
      if (total) {
        const percent = Math.floor((received * 100) / total);
        if (percent !== progress) {
          progress = percent;
          report([taskId, DownloadStatus.running, progress]);
        }
      }
    }
    if (announced !== undefined && received !== announced)
      throw new DownloadRefused(`cut at ${received} of ${announced} bytes`);
    return new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' });
  } catch {
    report([taskId, DownloadStatus.failed, progress]);
    return null;
  } finally {
    clearTimeout(stall);
  }
}
