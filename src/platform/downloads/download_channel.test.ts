// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { type DownloadProgress, enqueueDownload, resetDownloadChannelForTests } from "./download_channel";
import { FakeDownloader } from "./fake_downloader";
import { DownloadStatus, type FileDownloader } from "./file_downloader";

/**
 * The name serves as both the last part of the address and the fallback file name, so tasks in one
 * test are easy to tell apart.
 */
const request = (name: string) => ({
  url: `https://store.example/api/v2/purchased-products/download/${name}`,
  headers: {},
  publicStorage: false,
  fallbackName: name,
});

// Reports are handed on in microtasks: one queued after them runs once they are all out.
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe("the download channel", () => {
  // The listeners live in a map at module level, so a task left unfinished by one test would
  // otherwise stay registered in the next.
  afterEach(() => resetDownloadChannelForTests());

  it("brings each task's reports to the one that started it, and stops after its end", async () => {
    const downloader = new FakeDownloader();
    const heard: Record<string, DownloadProgress[]> = { a: [], b: [] };
    const a = enqueueDownload(downloader, request("a"), (e) => heard.a!.push(e));
    const b = enqueueDownload(downloader, request("b"), (e) => heard.b!.push(e));
    // Reports are routed by task id alone, so two tasks sharing an id would hear each other.
    expect(a.taskId).not.toBe(b.taskId);
    const [taskA, taskB] = downloader.started;
    taskA!.report(DownloadStatus.running, 50);
    taskB!.report(DownloadStatus.failed, 0);
    taskA!.report(DownloadStatus.complete, 100);
    // After its end a task has no listener left.
    taskA!.report(DownloadStatus.complete, 100);
    await settle();
    // The second complete report is missing: the first one removed the task's entry before its
    // listener was called, so the later one found nobody.
    expect(heard.a!.map((e) => [e.taskId, e.status, e.progress])).toEqual([
      [a.taskId, DownloadStatus.running, 50],
      [a.taskId, DownloadStatus.complete, 100],
    ]);
    expect(heard.b!.map((e) => e.status)).toEqual([DownloadStatus.failed]);
  });

  it("drops the reports of a listener that stopped; the task itself goes on", async () => {
    const downloader = new FakeDownloader();
    const heard: number[] = [];
    const task = enqueueDownload(downloader, request("a"), (e) => heard.push(e.progress));
    downloader.started[0]!.report(DownloadStatus.running, 10);
    // The listener is looked up when the microtask runs, not when the report is made. Without this
    // wait, stop() would come first and the report of 10 would be lost too.
    await settle();
    task.stop();
    downloader.started[0]!.report(DownloadStatus.complete, 100);
    await settle();
    expect(heard).toEqual([10]);
  });

  it("hands a report on after the downloader's call, never inside it", async () => {
    const heard: number[] = [];
    // A downloader that reports while it is still being handed the task.
    const eager: FileDownloader = {
      prepareFolder: async () => "Downloads",
      start: (taskId, _request, report) => {
        // The report arrives before enqueueDownload has returned. It is not lost, because the
        // listener is registered before start is called.
        report(taskId, DownloadStatus.running, 10);
        expect(heard).toEqual([]);
      },
    };
    enqueueDownload(eager, request("a"), (e) => heard.push(e.progress));
    // Still empty after the return: microtasks run only once the current synchronous code has
    // finished.
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual([10]);
  });

  it("listens to nothing when the downloader cannot queue", () => {
    const downloader = new FakeDownloader("Downloads", new Error("no downloader"));
    // The fake throws from start; enqueueDownload takes its listener off again and passes the same
    // error on to the caller.
    expect(() => enqueueDownload(downloader, request("a"), () => {})).toThrow("no downloader");
  });
});
