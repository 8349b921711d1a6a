/** The named port on which the download worker reports progress. */
export const DOWNLOAD_PORT_NAME = 'downloader_app_send_port';

/** Task states as the download service numbers them. */
export const DownloadStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

/** Task id, status, progress in percent (-1 while the length is unknown). */
export type ProgressMessage = [taskId: string, status: number, progress: number];

/** A message of the port, or null for anything not shaped as one. */
export function readProgressMessage(data: unknown): ProgressMessage | null {
  if (!Array.isArray(data) || data.length !== 3) return null;
  const [taskId, status, progress] = data as unknown[];
  if (typeof taskId !== 'string' || !Number.isInteger(status) || !Number.isInteger(progress)) return null;
  return [taskId, status as number, progress as number];
}

export type UpdateViewPhase = 'downloading' | 'verifying' | 'complete' | 'failed';

export interface UpdateViewState {
  /** The task whose messages count; others (an earlier try) are ignored. */
  taskId: string;
  /** Last progress in percent, 0 to 100. */
  progress: number;
  phase: UpdateViewPhase;
  /** Shown in the failed phase. */
  failure?: string;
}

export const DOWNLOAD_FAILED = '下载失败，请检查网络后重试';
export const PACKAGE_REFUSED = '安装包校验失败，请重新下载';

export function startState(taskId: string): UpdateViewState {
  return { taskId, progress: 1, phase: 'downloading' };
}

/**
 * One port message applied to the sheet: completion goes to checking (never straight to the
 * installer), failure shows and waits for a retry, late messages of a finished task change nothing.
 */
export function applyProgressMessage(state: UpdateViewState, message: ProgressMessage): UpdateViewState {
  const [taskId, status, progress] = message;
  if (taskId !== state.taskId || state.phase !== 'downloading') return state;
  const drawn = progress < 0 ? state.progress : Math.min(100, progress);
  if (status === DownloadStatus.complete) return { ...state, progress: 100, phase: 'verifying' };
  if (status === DownloadStatus.failed || status === DownloadStatus.canceled)
    return { ...state, progress: drawn, phase: 'failed', failure: DOWNLOAD_FAILED };
  return { ...state, progress: drawn };
}

/** The tip under the bar. */
export function tipOf(state: UpdateViewState): string {
  switch (state.phase) {
    case 'complete':
      return '下载完成！';
    case 'verifying':
      return '正在校验安装包..';
    case 'failed':
      return state.failure ?? DOWNLOAD_FAILED;
    case 'downloading':
      return '新版本正在努力的更新中，请稍等..';
  }
}
