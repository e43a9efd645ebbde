import { useId } from "react";
import { useLocalizations } from "../l10n/app_localizations";
import { showDialog } from "../platform/navigation";
import { BtnBasic } from "./btn";
import styles from "./confirm_dialog.module.css";

function ConfirmDialogView({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const l = useLocalizations();
  const titleId = useId();
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {l.confirm_dialog_title}
      </h2>
      <p className={styles.question}>{l.confirm_dialog_cancel_order_question}</p>
      <div className={styles.actions}>
        <BtnBasic color="#000000" onPressed={() => onAnswer(false)}>
          <span className={styles.label}>{l.confirm_dialog_no}</span>
        </BtnBasic>
        <BtnBasic color="var(--color-golden)" onPressed={() => onAnswer(true)}>
          <span className={styles.label}>{l.confirm_dialog_yes}</span>
        </BtnBasic>
      </div>
    </div>
  );
}

/** The yes/no question asked before an order is cancelled. */
export const ConfirmDialog = {
  /**
   * Opens the dialog; resolves true after "Yes", false after "No", a tap outside or the back key.
   * `onYes` runs once the dialog has closed.
   */
  async show(onYes?: () => void): Promise<boolean> {
    const answer = await showDialog<boolean>(
      (close) => <ConfirmDialogView onAnswer={(yes) => close(yes)} />,
      {
        barrierDismissible: true,
      },
    );
    if (answer !== true) return false;
    onYes?.();
    return true;
  },
};
