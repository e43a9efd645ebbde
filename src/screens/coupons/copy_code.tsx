// The copy button of a coupon's code: the code alone goes on the clipboard, then "Copied" for 1 s.
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import { useLocalizations } from "../../l10n/app_localizations";
import { clipboard } from "../../platform/clipboard";
import { errorLine, log } from "../../platform/log";
import styles from "./coupons.module.css";

/**
 * In seconds, the unit showDialog takes for its duration.
 */
export const COPIED_TOAST_SECONDS = 1;

/**
 * A refused write is logged and swallowed, so the promise still resolves and the button can drop
 * it with void. The caller passes the text already translated, which keeps this function free of
 * hooks.
 */
export async function copyCode(code: string, copiedText: string): Promise<void> {
  try {
    // Awaited before the toast, so "Copied" is not shown for a write that failed.
    await clipboard().writeText(code);
  } catch (error) {
    log.warn("The clipboard refused the code:", errorLine(error));
    return;
  }
  ToastComponent.showDialog(copiedText, { gravity: ToastGravity.center, duration: COPIED_TOAST_SECONDS });
}

/**
 * Shared by the coupon cards and the app bar of a coupon's products; both leave it out when the
 * code is empty.
 */
export function CopyCodeButton({ code }: { code: string }) {
  const t = useLocalizations();
  return (
    <button
      type="button"
      className={styles.copy}
      aria-label={`Copy ${code}`}
      data-testid="copy-code"
      onClick={() => void copyCode(code, t.copied)}
    >
      <svg viewBox="0 0 24 24" width="18" height="18" fill="currentColor" aria-hidden="true">
        <path d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2m0 16H8V7h11z" />
      </svg>
    </button>
  );
}
