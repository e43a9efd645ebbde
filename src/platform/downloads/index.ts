// The downloads layer: the platform's downloader, chosen in one place, and the channel its
// reports come back through to whoever started each task.
export { fileDownloader, setFileDownloaderForTests } from "./current_downloader";
export {
  type DownloadProgress,
  enqueueDownload,
  isFinal,
  listenToTask,
  type ProgressListener,
  resetDownloadChannelForTests,
} from "./download_channel";
export { FakeDownloader } from "./fake_downloader";
export {
  type DownloadRequest,
  DownloadStatus,
  type DownloadStatusCode,
  type FileDownloader,
  IDLE_TIMEOUT_MS,
} from "./file_downloader";
export { cleanFileName, downloadFileName } from "./file_name";
export { type Downloads, useDownloads } from "./use_downloads";
