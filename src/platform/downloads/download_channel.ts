// The way back from the downloader: each report [task id, status, progress] reaches whoever
// started that task, and only them. A screen or card hears only its own tasks, so a toast never
// lands on a screen that did not ask, and a task's end reaches its starter even while others
// download.
import {
  type DownloadRequest,
  DownloadStatus,
  type DownloadStatusCode,
  type FileDownloader,
} from "./file_downloader";

/** The report as a listener hears it. */
export interface DownloadProgress {
  readonly taskId: string;
  readonly status: DownloadStatusCode;
  readonly progress: number;
}

export type ProgressListener = (event: DownloadProgress) => void;

/**
 * The downloader's callback. The report is handed on later, never inside the downloader's call,
 * so a listener never runs in the middle of a hand-over; a task nobody listens to is dropped.
 */
function downloadCallback(taskId: string, status: DownloadStatusCode, progress: number): void {
  queueMicrotask(() => dispatch(taskId, status, progress));
}

export const isFinal = (status: DownloadStatusCode) =>
  status === DownloadStatus.complete || status === DownloadStatus.failed;

const listeners = new Map<string, Set<ProgressListener>>();

function dispatch(taskId: string, status: DownloadStatusCode, progress: number): void {
  const heard = listeners.get(taskId);
  if (!heard) return;
  if (isFinal(status)) listeners.delete(taskId);
  for (const listener of [...heard]) listener({ taskId, status, progress });
}

/** Hears the task's reports until its end, or until the returned function is called. */
export function listenToTask(taskId: string, listener: ProgressListener): () => void {
  let set = listeners.get(taskId);
  if (!set) {
    set = new Set();
    listeners.set(taskId, set);
  }
  set.add(listener);
  return () => {
    const current = listeners.get(taskId);
    current?.delete(listener);
    if (current?.size === 0) listeners.delete(taskId);
  };
}

let taskCount = 0;

function newTaskId(): string {
  taskCount += 1;
  const random = globalThis.crypto?.randomUUID?.() ?? String(Math.random()).slice(2);
  return `${taskCount}-${random}`;
}

/**
 * Hands one download to the downloader and returns its task id; `listener` hears the task from its
 * first report on. Throws when the downloader cannot queue it (nothing is then listened to).
 */
export function enqueueDownload(
  downloader: FileDownloader,
  request: DownloadRequest,
  listener?: ProgressListener,
): { taskId: string; stop: () => void } {
  const taskId = newTaskId();
  const stop = listener ? listenToTask(taskId, listener) : () => {};
  try {
    downloader.start(taskId, request, downloadCallback);
  } catch (error) {
    stop();
    throw error;
  }
  return { taskId, stop };
}

/** Forgets every listener (tests). */
export function resetDownloadChannelForTests(): void {
  listeners.clear();
}
