import { Capacitor } from "@capacitor/core";
import type { FileDownloader } from "./file_downloader";
import { nativeDownloader } from "./native_downloader";
import { webDownloader } from "./web_downloader";

let current: FileDownloader | null = null;

/** The platform's downloader (or the one a test put in place). */
export function fileDownloader(): FileDownloader {
  current ??= Capacitor.isNativePlatform() ? nativeDownloader : webDownloader;
  return current;
}

/** Puts another downloader in place (tests); null restores the platform's. */
export function setFileDownloaderForTests(next: FileDownloader | null): void {
  current = next;
}
