// Downloads that tell their own end: the component that started a download toasts its success or
// its failure, once per task, while it is shown.
import { ToastComponent, ToastGravity } from "../custom/toast_component";
import { localizations } from "../l10n/app_localizations";
import { DownloadStatus, type Downloads, useDownloads } from "../platform/downloads";

/** Where and how long a download's toasts show: the centre, 3 s. */
export const DOWNLOAD_TOAST = { gravity: ToastGravity.center, duration: 3 } as const;

export function downloadToast(text: string): void {
  ToastComponent.showDialog(text, DOWNLOAD_TOAST);
}

export function useToastedDownloads(): Downloads {
  return useDownloads((event) => {
    if (event.status === DownloadStatus.complete) downloadToast(localizations().file_downloaded_successfully);
    else if (event.status === DownloadStatus.failed) downloadToast(localizations().download_failed_try_again);
  });
}
