import type {
  DownloadCallback,
  DownloadRequest,
  DownloadStatusCode,
  FileDownloader,
} from "./file_downloader";

interface StartedTask {
  readonly taskId: string;
  readonly request: DownloadRequest;
  /** Sends the task's report as the platform would. */
  report(status: DownloadStatusCode, progress: number): void;
}

/** A downloader for tests: keeps what it was handed and reports only when told to. */
export class FakeDownloader implements FileDownloader {
  readonly started: StartedTask[] = [];
  folderCalls = 0;

  constructor(
    public folder = "Downloads",
    public failure: Error | null = null,
  ) {}

  async prepareFolder(): Promise<string> {
    this.folderCalls++;
    if (this.failure) throw this.failure;
    return this.folder;
  }

  start(taskId: string, request: DownloadRequest, report: DownloadCallback): void {
    if (this.failure) throw this.failure;
    this.started.push({ taskId, request, report: (status, progress) => report(taskId, status, progress) });
  }
}
