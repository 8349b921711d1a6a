import { DOWNLOAD_PORT_NAME, DownloadStatus } from './download_messages';
import { downloadPackage, type WorkerRequest, type WorkerResult } from './package_download';

// The app's types know the window, not a worker's scope: only these two members are used.
const worker = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResult): void;
};
const port = new BroadcastChannel(DOWNLOAD_PORT_NAME);

worker.onmessage = (event) => {
  const task = event.data;
  void downloadPackage(task, (message) => port.postMessage(message)).then((file) => {
    const result: WorkerResult = { taskId: task.taskId, file };
    worker.postMessage(result);
    // Completion goes out after the file reached the owner, so whoever hears it finds the file.
    if (file) port.postMessage([task.taskId, DownloadStatus.complete, 100]);
  });
};
