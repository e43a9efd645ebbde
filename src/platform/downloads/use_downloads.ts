import { useCallback, useEffect, useRef } from "react";
import { fileDownloader } from "./current_downloader";
import { type DownloadProgress, enqueueDownload, isFinal } from "./download_channel";
import type { DownloadRequest } from "./file_downloader";

export interface Downloads {
  /**
   * Prepares the folder and hands the download over; resolves with the task id, or null when the
   * component went away meanwhile. Rejects when the folder or the hand-over fails.
   */
  start(request: DownloadRequest): Promise<string | null>;
}

/**
 * Downloads started by one component: `onProgress` hears their reports, and only theirs, until
 * the component goes; the downloads themselves go on.
 */
export function useDownloads(onProgress: (event: DownloadProgress) => void): Downloads {
  const listener = useRef(onProgress);
  listener.current = onProgress;
  const stops = useRef(new Set<() => void>());
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const own = stops.current;
    return () => {
      mounted.current = false;
      for (const stop of own) stop();
      own.clear();
    };
  }, []);

  const start = useCallback(async (request: DownloadRequest) => {
    const downloader = fileDownloader();
    await downloader.prepareFolder();
    if (!mounted.current) return null;
    let stop = () => {};
    const task = enqueueDownload(downloader, request, (event) => {
      // The channel forgets a task after its end; so does the component.
      if (isFinal(event.status)) stops.current.delete(stop);
      listener.current(event);
    });
    stop = task.stop;
    stops.current.add(stop);
    return task.taskId;
  }, []);

  return { start };
}
