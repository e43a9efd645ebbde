/*
 * Recognises a maintenance answer and covers the app with a full page carrying the store's
 * message. The middleware decides at once, while the page is inserted by a timer after the current
 * task. The module remembers the inserted entry so that repeated answers do not stack pages.
 */
import { localizations } from "../l10n/app_localizations";
import { overlay } from "../platform/navigation";
import type { ApiResponse } from "../repositories/api_request";
import { isJsonObject, readResult } from "./control_answer";
import styles from "./maintenance.module.css";
import type { Middleware } from "./middleware";

export const MAINTENANCE_OVERLAY_ID = "maintenance";

export function MaintenancePage({ message }: { message: string }) {
  return (
    <div className={styles.page} role="alert">
      <div className={styles.body}>
        <img className={styles.image} src="/assets/maintenance.png" alt="" />
        <p className={styles.message}>{message}</p>
      </div>
    </div>
  );
}

/**
 * The last inserted entry. Once it is no longer mounted, a new answer may insert a page again.
 */
let shown: { readonly mounted: boolean } | null = null;

/** Covers the app for good; later maintenance answers leave the page that is already shown. */
function showMaintenancePage(message: string | undefined): void {
  setTimeout(() => {
    // Checked inside the timer, not before it: two answers in one task would both find nothing
    // shown and insert two pages.
    if (shown?.mounted) return;
    // An empty message also takes the fallback, which "??" would not do. The text is fixed here,
    // in the language of this moment.
    const text = message || localizations().maintenance_fallback;
    shown = overlay.insert(MAINTENANCE_OVERLAY_ID, () => <MaintenancePage message={text} />);
  }, 0);
}

/** Run on every reply: a maintenance answer covers the app with the store's message. */
export class MaintenanceMiddleware implements Middleware {
  next(response: ApiResponse): boolean {
    let body: unknown;
    try {
      body = response.json();
    } catch {
      return true;
    }
    if (!isJsonObject(body)) return true;
    const result = readResult(body);
    if (result === undefined || result) return true;
    if (body.status !== "maintenance") return true;
    showMaintenancePage(typeof body.message === "string" ? body.message : undefined);
    return false;
  }
}
