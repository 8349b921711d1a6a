import { print } from '../utils/print';
import { DOWNLOAD_PORT_NAME, DownloadStatus } from './download_messages';
import type { WorkerRequest, WorkerResult } from './package_download';

export interface EnqueuedTask {
  taskId: string;
  /** The downloaded file once the task ends; null when it failed. */
  file: Promise<Blob | null>;
}

/** The background download service: runs a task off the UI loop and reports on the named port. */
export interface PackageDownloader {
  enqueue(task: { url: string; expectedBytes?: number }): EnqueuedTask;
}

/** A Web Worker over `fetch` streams; started at the first task and kept for the run. */
class WorkerDownloader implements PackageDownloader {
  private worker: Worker | undefined;
  private next = 1;
  private readonly pending = new Map<string, (file: Blob | null) => void>();

  enqueue(task: { url: string; expectedBytes?: number }): EnqueuedTask {
    const taskId = `task-${Date.now().toString(36)}-${this.next++}`;
    const file = new Promise<Blob | null>((resolve) => this.pending.set(taskId, resolve));
    const request: WorkerRequest = { taskId, ...task };
    try {
      this.ready().postMessage(request);
    } catch (error) {
      print('UpdateManager download:', error);
      this.fail(taskId);
    }
    return { taskId, file };
  }

  private ready(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./download_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerResult>) => {
      const { taskId, file } = event.data;
      this.pending.get(taskId)?.(file);
      this.pending.delete(taskId);
    };
    // A worker that cannot run would leave the sheet waiting: every open task fails.
    worker.onerror = (event) => {
      print('UpdateManager download worker:', event.message);
      for (const taskId of [...this.pending.keys()]) this.fail(taskId);
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }

  private fail(taskId: string): void {
    this.pending.get(taskId)?.(null);
    this.pending.delete(taskId);
    const port = new BroadcastChannel(DOWNLOAD_PORT_NAME);
    port.postMessage([taskId, DownloadStatus.failed, 0]);
    port.close();
  }
}

const platformDownloader: PackageDownloader = new WorkerDownloader();
let current: PackageDownloader = platformDownloader;

export const Downloader = {
  get instance(): PackageDownloader {
    return current;
  },
  /** Swaps the download service (tests); null restores the worker. */
  use(next: PackageDownloader | null): void {
    current = next ?? platformDownloader;
  },
};
