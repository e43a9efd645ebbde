// The way back from the downloader: its callback posts [task id, status, progress] to the port
// named "downloader_send_port", which this channel alone holds, and the channel hands each report
// to whoever started that task. A screen or card hears only its own tasks, so a toast never lands
// on a screen that did not ask, and a task's end reaches its starter even while others download.
import {
  type DownloadRequest,
  DownloadStatus,
  type DownloadStatusCode,
  type FileDownloader,
} from "./file_downloader";
import { lookupPortByName, ReceivePort, registerPortWithName, removePortNameMapping } from "./port_registry";

export const DOWNLOADER_PORT_NAME = "downloader_send_port";

/** The report as it travels through the port. */
export type ProgressMessage = readonly [taskId: string, status: DownloadStatusCode, progress: number];

/** The report as a listener hears it. */
export interface DownloadProgress {
  readonly taskId: string;
  readonly status: DownloadStatusCode;
  readonly progress: number;
}

export type ProgressListener = (event: DownloadProgress) => void;

/** The downloader's callback: forwards a report to the named port, or drops it when none is mapped. */
export function downloadCallback(taskId: string, status: DownloadStatusCode, progress: number): void {
  lookupPortByName<ProgressMessage>(DOWNLOADER_PORT_NAME)?.send([taskId, status, progress]);
}

export const isFinal = (status: DownloadStatusCode) =>
  status === DownloadStatus.complete || status === DownloadStatus.failed;

const listeners = new Map<string, Set<ProgressListener>>();
let port: ReceivePort<ProgressMessage> | null = null;

function dispatch([taskId, status, progress]: ProgressMessage): void {
  const heard = listeners.get(taskId);
  if (!heard) return;
  if (isFinal(status)) listeners.delete(taskId);
  for (const listener of [...heard]) listener({ taskId, status, progress });
}

function openChannel(): void {
  if (port) return;
  const next = new ReceivePort<ProgressMessage>();
  next.listen(dispatch);
  registerPortWithName(next.sendPort, DOWNLOADER_PORT_NAME);
  port = next;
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
  openChannel();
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

/** Closes the channel and forgets every listener (tests). */
export function resetDownloadChannelForTests(): void {
  port?.close();
  port = null;
  removePortNameMapping(DOWNLOADER_PORT_NAME);
  listeners.clear();
}
