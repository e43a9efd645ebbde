// The "Select Theme" dialog of the account tab: it follows the theme provider while it is open.
import { useAppThemeProvider } from "../../app_notifiers";
import { showDialog } from "../../platform/navigation";
import { useNotifier } from "../../platform/notifier";
import type { ThemeMode } from "../../providers/theme_provider";
import styles from "./dialogs.module.css";

// English in both languages.
const TITLE = "Select Theme";
/**
 * Rows appear in this order. The mode is the React key, the value handed to setThemeMode and the
 * value compared for the tick, so each mode may stand here only once.
 */
const ROWS: readonly { mode: ThemeMode; label: string; icon: string }[] = [
  { mode: "system", label: "System default", icon: "M12 3a9 9 0 1 1 0 18zm0 0a9 9 0 1 0 0 18z" },
  {
    mode: "light",
    label: "Light mode",
    icon: "M12 7a5 5 0 1 1 0 10 5 5 0 0 1 0-10zM11 1h2v3h-2zM11 20h2v3h-2zM1 11h3v2H1zM20 11h3v2h-3z",
  },
  { mode: "dark", label: "Dark mode", icon: "M14 3a9 9 0 1 0 7 13A7 7 0 0 1 14 3z" },
];
/**
 * Drawn only in the row whose mode equals the current one; the title beside it says "selected" to
 * a screen reader.
 */
const CHECK = "M9 16.2l-3.5-3.5L4 14.2l5 5 11-11-1.4-1.4z";

/**
 * Holds no choice of its own: a tap writes to the provider, and the selected row is worked out
 * from the provider at each render.
 */
function ThemeDialogView({ onChosen }: { onChosen: () => void }) {
  // Subscribing through useNotifier is what moves the tick when the mode changes while the dialog
  // is open; reading the provider alone would not render again.
  const provider = useNotifier(useAppThemeProvider());
  const current = provider.themeMode;
  return (
    <div className={styles.dialog} role="alertdialog" aria-label={TITLE}>
      <h2 className={styles.dialogTitle}>{TITLE}</h2>
      {ROWS.map((row) => (
        <button
          type="button"
          key={row.mode}
          className={styles.themeRow}
          data-selected={row.mode === current}
          onClick={() => {
            // Not awaited, so the dialog does not wait for the provider to finish with the new
            // mode.
            void provider.setThemeMode(row.mode);
            // Runs for every row, so tapping the mode already in use closes the dialog too.
            onChosen();
          }}
        >
          <svg width={22} height={22} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
            <path d={row.icon} />
          </svg>
          <span className={styles.themeLabel}>{row.label}</span>
          {row.mode === current && (
            <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" data-testid="theme-check">
              <title>selected</title>
              <path d={CHECK} />
            </svg>
          )}
        </button>
      ))}
    </div>
  );
}

/** Opens the dialog; a tap outside closes it without a change. */
export function showThemeDialog(): Promise<unknown> {
  // close gets no value here, so the chosen mode reaches the app through the provider and not
  // through the returned promise.
  return showDialog((close) => <ThemeDialogView onChosen={() => close()} />, { barrierDismissible: true });
}
