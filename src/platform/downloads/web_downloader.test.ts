// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DownloadStatus, type DownloadStatusCode, IDLE_TIMEOUT_MS } from "./file_downloader";
import { makeWebDownloader } from "./web_downloader";

/** A reply whose body arrives in chunks, each after its delay (ms after the one before). */
function slowReply(chunks: readonly [delayMs: number, bytes: number][], headers: Record<string, string>) {
  // Set when the reader cancels, so that chunk timers still pending don't enqueue into a closed
  // stream, which would throw.
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      let at = 0;
      // The delay is read when the timer is set, so delays of 10 and 10 fire at 10 and 20 ms.
      const later = (step: () => void) => setTimeout(() => cancelled || step(), at);
      for (const [delay, bytes] of chunks) {
        at += delay;
        later(() => controller.enqueue(new Uint8Array(bytes)));
      }
      // Due at the same moment as the last chunk but set after it, so the stream closes only once
      // that chunk is in.
      later(() => controller.close());
    },
    cancel() {
      cancelled = true;
    },
  });
  return new Response(body, { status: 200, headers });
}

/**
 * Starts one download with a fake fetch and a fake save, and collects what comes out. start
 * returns before the transfer ends, so a test must move the fake clock on before it reads the
 * final reports.
 */
function run(reply: () => Promise<Response>) {
  const reports: [DownloadStatusCode, number][] = [];
  const saved: { size: number; type: string; name: string }[] = [];
  const fetchFile = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => reply());
  // Stands in for saveThroughLink, which needs a document that the node environment lacks.
  const downloader = makeWebDownloader(fetchFile as typeof fetch, (blob, name) =>
    saved.push({ size: blob.size, type: blob.type, name }),
  );
  downloader.start(
    "t1",
    {
      url: "https://store.example/api/v2/invoice/download/7",
      headers: { Authorization: "Bearer secret", "System-Key": "k" },
      publicStorage: true,
      fallbackName: "invoice-7.pdf",
    },
    (taskId, status, progress) => {
      expect(taskId).toBe("t1");
      reports.push([status, progress]);
    },
  );
  const ended = () => reports.some(([s]) => s === DownloadStatus.complete || s === DownloadStatus.failed);
  return { reports, saved, fetchFile, ended };
}

const { enqueued, running, complete, failed } = DownloadStatus;

describe("the browser's downloader", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The received bytes add up to 5, 25, 29, 79 and 100, which round down to 0, 20, 20, 70 and 100.
  // A step is reported only when it exceeds the last one and is below 100, so 20 and 70 remain.
  // The first running report comes with the reply, before its body is read, and 100 is sent only
  // after the save.
  it("sends the headers as given, reports tens of percent as bytes arrive and saves under the reply's clean name", async () => {
    const d = run(async () =>
      slowReply(
        [
          [10, 5],
          [10, 20],
          [10, 4],
          [10, 50],
          [10, 21],
        ],
        {
          "content-length": "100",
          "content-type": "application/pdf",
          "content-disposition": 'attachment; filename="../../x.pdf"',
        },
      ),
    );
    await vi.runAllTimersAsync();
    expect(d.reports).toEqual([
      [enqueued, 0],
      [running, 0],
      [running, 20],
      [running, 70],
      [complete, 100],
    ]);
    // A size of 100 shows that all five chunks went into the Blob.
    expect(d.saved).toEqual([{ size: 100, type: "application/pdf", name: "x.pdf" }]);
    const [url, init] = d.fetchFile.mock.calls[0]!;
    expect(String(url)).not.toContain("secret");
    expect(init?.headers).toEqual({ Authorization: "Bearer secret", "System-Key": "k" });
    expect(init?.cache).toBe("no-store");
  });

  // A missing content-length reads as null, which Number turns into 0. That counts as no total, so
  // no percentage can be worked out.
  it("without a length reports only the start and the end, under the fallback name", async () => {
    const d = run(async () => slowReply([[1, 3]], {}));
    await vi.runAllTimersAsync();
    expect(d.reports).toEqual([
      [enqueued, 0],
      [running, 0],
      [complete, 100],
    ]);
    expect(d.saved.map((s) => s.name)).toEqual(["invoice-7.pdf"]);
  });

  it("keeps going while bytes keep coming, however long the transfer lasts", async () => {
    // Eight gaps of 14,999 ms make a transfer of about two minutes. Each chunk restarts the idle
    // timer 1 ms before it would fire.
    const steady = Array.from({ length: 8 }, () => [IDLE_TIMEOUT_MS - 1, 1] as [number, number]);
    const d = run(async () => slowReply(steady, { "content-length": "8" }));
    await vi.runAllTimersAsync();
    expect(d.reports.at(-1)).toEqual([complete, 100]);
    expect(d.saved).toHaveLength(1);
  });

  // Both cases end in the downloader's one catch block. An error status has to be turned into a
  // throw there, because fetch resolves for a 500 too, and without that the error page would be
  // saved as the file.
  it.each([
    ["an error status", async () => new Response("<html>oops</html>", { status: 500 })],
    ["no connection", async () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("reports a failure and saves nothing on %s", async (_name, reply) => {
    const d = run(reply);
    await vi.runAllTimersAsync();
    expect(d.reports.at(-1)).toEqual([failed, 0]);
    expect(d.saved).toEqual([]);
  });

  // The first chunk lands at 1 ms and moves the idle limit to 15,001 ms, while the second is due
  // at 15,002 ms. At 15,000 ms the download is therefore still open, and one millisecond later it
  // fails with the 30 percent already reached.
  it("gives up after a pause without a byte, keeping the progress reached", async () => {
    const d = run(async () =>
      slowReply(
        [
          [1, 30],
          [IDLE_TIMEOUT_MS + 1, 70],
        ],
        { "content-length": "100" },
      ),
    );
    await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS);
    expect(d.ended()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(d.reports.at(-1)).toEqual([failed, 30]);
    // Runs past the second chunk's time, to show that data due after the failure doesn't lead to a
    // save.
    await vi.runAllTimersAsync();
    expect(d.saved).toEqual([]);
  });

  it("gives up when no reply starts in time", async () => {
    const d = run(
      () =>
        new Promise<Response>((_resolve, reject) => {
          const init = (d.fetchFile.mock.calls[0]?.[1] ?? {}) as RequestInit;
          init.signal?.addEventListener("abort", () => reject(init.signal?.reason));
        }),
    );
    await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS);
    expect(d.reports.at(-1)).toEqual([failed, 0]);
  });
});
