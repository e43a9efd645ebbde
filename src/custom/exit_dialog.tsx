import { app_language_rtl } from "../helpers/shared_value_helper";
import { localizations } from "../l10n/app_localizations";
import { showDialog } from "../platform/navigation";
import styles from "./exit_dialog.module.css";

/** The barrier behind the exit dialog: black at 54 %. */
export const EXIT_DIALOG_BARRIER = "rgba(0, 0, 0, 0.54)";

const EXIT_ICON =
  "M10.09 15.59L11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5c-1.11 0-2 .9-2 2v4h2V5h14v14H5v-4H3v4c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z";

export interface ExitDialogTexts {
  question: string;
  cancel: string;
  yes: string;
}

interface ExitDialogProps {
  texts: ExitDialogTexts;
  rtl: boolean;
  onCancel: () => void;
  onYes: () => void;
}

/** The "Exit App" card. Its texts are fixed when it opens. */
export function ExitDialog({ texts, rtl, onCancel, onYes }: ExitDialogProps) {
  return (
    <div
      className={styles.card}
      dir={rtl ? "rtl" : "ltr"}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="exit-dialog-title"
      aria-describedby="exit-dialog-question"
    >
      <div className={styles.badge}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d={EXIT_ICON} />
        </svg>
      </div>
      {/* The same title in both languages. */}
      <h2 id="exit-dialog-title" className={styles.title}>
        Exit App
      </h2>
      <p id="exit-dialog-question" className={styles.question}>
        {texts.question}
      </p>
      <div className={styles.actions}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={onCancel}>
          {texts.cancel}
        </button>
        <span className={styles.divider} aria-hidden="true" />
        <button type="button" className={`${styles.button} ${styles.yes}`} onClick={onYes}>
          {texts.yes}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the exit dialog on the root navigator. Resolves true for "Yes", false for "Cancel" and
 * undefined when the back key closed it. A tap on the barrier does nothing.
 */
export function showExitDialog(): Promise<boolean | undefined> {
  const t = localizations();
  const texts: ExitDialogTexts = { question: t.do_you_want_close_the_app, cancel: t.cancel, yes: t.yes };
  const rtl = app_language_rtl.value === true;
  return showDialog<boolean>(
    (close) => <ExitDialog texts={texts} rtl={rtl} onCancel={() => close(false)} onYes={() => close(true)} />,
    { barrierDismissible: false, barrierColor: EXIT_DIALOG_BARRIER },
  );
}
