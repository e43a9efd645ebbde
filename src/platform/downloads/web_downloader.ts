// The browser's downloader: fetch with the caller's headers, progress in steps of ten percent from
// Content-Length, and the file saved through a Blob and a download link. A transfer gives up after
// IDLE_TIMEOUT_MS without a byte, however long it has run.
import {
  type DownloadCallback,
  type DownloadRequest,
  DownloadStatus,
  type FileDownloader,
  IDLE_TIMEOUT_MS,
} from "./file_downloader";
import { downloadFileName } from "./file_name";

/** What the browser calls the place its downloads go. */
export const BROWSER_DOWNLOAD_FOLDER = "Downloads";

const STEP = 10;

export type SaveFile = (blob: Blob, name: string) => void;

/** Saves through a temporary link; the object URL is given back once the browser has it. */
export const saveThroughLink: SaveFile = (blob, name) => {
  const href = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = href;
  link.download = name;
  link.rel = "noopener";
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The click hands the Blob to the browser's download at once; the next task may revoke it.
    setTimeout(() => URL.revokeObjectURL(href), 0);
  }
};

class IdleTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onIdle: () => void) {}

  touch(): void {
    this.stop();
    this.timer = setTimeout(this.onIdle, IDLE_TIMEOUT_MS);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Rejects once the signal aborts: a stalled body stops at once, whatever its source does. */
function abortOf(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener("abort", () => reject(signal.reason), { once: true });
  });
}

async function readAll(
  response: Response,
  signal: AbortSignal,
  onChunk: (received: number) => void,
): Promise<BlobPart[]> {
  const aborted = abortOf(signal);
  aborted.catch(() => {});
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = await Promise.race([response.arrayBuffer(), aborted]);
    onChunk(whole.byteLength);
    return [whole];
  }
  const chunks: BlobPart[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) return chunks;
      chunks.push(value);
      received += value.byteLength;
      onChunk(received);
    }
  } catch (error) {
    void reader.cancel(error).catch(() => {});
    throw error;
  }
}

export function makeWebDownloader(
  fetchFile: typeof fetch = (...args) => globalThis.fetch(...args),
  save: SaveFile = saveThroughLink,
): FileDownloader {
  const run = async (taskId: string, request: DownloadRequest, report: DownloadCallback) => {
    const controller = new AbortController();
    const idle = new IdleTimer(() => controller.abort(new Error("No data for too long")));
    let progress = 0;
    report(taskId, DownloadStatus.enqueued, 0);
    idle.touch();
    try {
      const response = await fetchFile(request.url, {
        method: "GET",
        headers: { ...request.headers },
        signal: controller.signal,
        cache: "no-store",
        credentials: "omit",
      });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      idle.touch();
      const length = Number(response.headers.get("content-length"));
      const total = Number.isFinite(length) && length > 0 ? length : null;
      report(taskId, DownloadStatus.running, 0);
      const chunks = await readAll(response, controller.signal, (received) => {
        idle.touch();
        if (total === null) return;
        // 100 is the end's own report, sent once the file is saved.
        const step = Math.floor((received * 100) / total / STEP) * STEP;
        if (step < 100 && step > progress) {
          progress = step;
          report(taskId, DownloadStatus.running, step);
        }
      });
      idle.stop();
      const type = response.headers.get("content-type") ?? "application/octet-stream";
      save(
        new Blob(chunks, { type }),
        downloadFileName(response.headers.get("content-disposition"), request.fallbackName),
      );
      report(taskId, DownloadStatus.complete, 100);
    } catch {
      idle.stop();
      controller.abort();
      report(taskId, DownloadStatus.failed, progress);
    }
  };

  return {
    prepareFolder: async () => BROWSER_DOWNLOAD_FOLDER,
    start(taskId, request, report) {
      void run(taskId, request, report);
    },
  };
}

export const webDownloader: FileDownloader = makeWebDownloader();
