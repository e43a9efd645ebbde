/** What a download task reports: a task's state code, sent with its progress. */
export const DownloadStatus = { enqueued: 1, running: 2, complete: 3, failed: 4 } as const;
export type DownloadStatusCode = (typeof DownloadStatus)[keyof typeof DownloadStatus];

/** Seconds without a byte after which a download gives up; the whole transfer has no limit. */
export const IDLE_TIMEOUT_MS = 15_000;

/** One file to fetch. The token travels in `headers` only, never in `url`. */
export interface DownloadRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /**
   * Placed in the device's shared download collection, or only written to the download folder.
   * Android's file-transfer writes by path, so there both end in the public download folder.
   */
  readonly publicStorage: boolean;
  /** The name to save under when the reply names none (or names one that cleans to nothing). */
  readonly fallbackName: string;
}

/** How a platform downloader reports a task: its id, a `DownloadStatus` code and a percentage. */
export type DownloadCallback = (taskId: string, status: DownloadStatusCode, progress: number) => void;

/** The platform's file downloader. */
export interface FileDownloader {
  /** Makes the download folder ready (storage permission, the folder itself) and names it. */
  prepareFolder(): Promise<string>;
  /**
   * Starts one download in the background and returns at once; every change of the task goes to
   * `report`, ending with `complete` (progress 100) or `failed`. Throws when it cannot be queued.
   */
  start(taskId: string, request: DownloadRequest, report: DownloadCallback): void;
}
