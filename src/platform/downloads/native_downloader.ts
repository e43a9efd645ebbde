// Android's downloader: the file-transfer plugin fetches natively (the caller's headers, progress,
// no CORS) straight into a file, so the file never passes through the page. Both the invoice and a
// purchased file go to the device's public download folder, where the shopper looks for them; the
// plugin writes by path, so there is no separate shared collection to place a file in or not.
import { FileTransfer } from "@capacitor/file-transfer";
import { Directory, Filesystem } from "@capacitor/filesystem";
import {
  type DownloadCallback,
  type DownloadRequest,
  DownloadStatus,
  type FileDownloader,
  IDLE_TIMEOUT_MS,
} from "./file_downloader";
import { cleanFileName } from "./file_name";

/** The device's public download folder. */
export const ANDROID_DOWNLOAD_FOLDER = "storage/emulated/0/Download/";
const FOLDER = "Download";

const PUBLIC = Directory.ExternalStorage;

async function ensureFolder(directory: Directory): Promise<void> {
  try {
    await Filesystem.stat({ path: FOLDER, directory });
  } catch {
    await Filesystem.mkdir({ path: FOLDER, directory, recursive: true });
  }
}

async function run(taskId: string, request: DownloadRequest, report: DownloadCallback): Promise<void> {
  let progress = 0;
  report(taskId, DownloadStatus.enqueued, 0);
  // The plugin writes to a path chosen before the reply: the caller's name for the file.
  const name = cleanFileName(request.fallbackName) || "download";
  const listener = await FileTransfer.addListener("progress", (status) => {
    if (status.url !== request.url || !status.lengthComputable || status.contentLength <= 0) return;
    const step = Math.min(90, Math.floor((status.bytes * 10) / status.contentLength) * 10);
    if (step > progress) {
      progress = step;
      report(taskId, DownloadStatus.running, step);
    }
  });
  try {
    await ensureFolder(PUBLIC);
    const { uri } = await Filesystem.getUri({ path: `${FOLDER}/${name}`, directory: PUBLIC });
    await FileTransfer.downloadFile({
      url: request.url,
      path: uri,
      headers: { ...request.headers },
      progress: true,
      // Both are idle limits: no connection, or no byte, for that long.
      connectTimeout: IDLE_TIMEOUT_MS,
      readTimeout: IDLE_TIMEOUT_MS,
    });
    report(taskId, DownloadStatus.complete, 100);
  } catch {
    report(taskId, DownloadStatus.failed, progress);
  } finally {
    await listener.remove();
  }
}

export const nativeDownloader: FileDownloader = {
  async prepareFolder() {
    // The answer is not needed: the public folder may still be written without it.
    const granted = await Filesystem.checkPermissions().catch(() => null);
    if (granted?.publicStorage !== "granted") await Filesystem.requestPermissions().catch(() => null);
    await ensureFolder(PUBLIC);
    return ANDROID_DOWNLOAD_FOLDER;
  },
  start(taskId, request, report) {
    run(taskId, request, report).catch(() => report(taskId, DownloadStatus.failed, 0));
  },
};
