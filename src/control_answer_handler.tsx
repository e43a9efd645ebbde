// What the app does with the store's control answers: a maintenance answer covers the app for good,
// a banned answer ends the session and goes home. Requests only report them (`controlAnswers`);
// the application object hands each one here.
import { AuthHelper } from "./helpers/auth_helper";
import { goHome } from "./helpers/go_home";
import { localizations } from "./l10n/app_localizations";
import styles from "./maintenance_page.module.css";
import { overlay } from "./platform/navigation";
import type { ControlAnswer } from "./repositories/control_answers";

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

let shown: { readonly mounted: boolean } | null = null;

/** Covers the app for good; later maintenance answers leave the page that is already shown. */
function showMaintenancePage(message: string | undefined): void {
  setTimeout(() => {
    if (shown?.mounted) return;
    const text = message || localizations().maintenance_fallback;
    shown = overlay.insert(MAINTENANCE_OVERLAY_ID, () => <MaintenancePage message={text} />);
  }, 0);
}

/**
 * Signs out and goes home, but only while there is a session to end: requests that carry no
 * token would otherwise reset the shell again and again.
 */
export function endBannedSession(): void {
  if (!AuthHelper.holdsSession()) return;
  AuthHelper.clearUserData();
  goHome();
}

export function handleControlAnswer(answer: ControlAnswer): void {
  if (answer.kind === "maintenance") showMaintenancePage(answer.message);
  else endBannedSession();
}
