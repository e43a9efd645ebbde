// The yes/no question asked before an order is cancelled, on the kit's confirm dialog.
import { localizations } from "../l10n/app_localizations";
import { ConfirmDialog as KitConfirmDialog } from "../ui_elements/screen/confirm_dialog";
import styles from "./confirm_dialog.module.css";

/** The yes/no question asked before an order is cancelled. */
export const ConfirmDialog = {
  /**
   * Opens the dialog; resolves true after "Yes", false after "No", a tap outside or the back key.
   * `onYes` runs once the dialog has closed.
   */
  async show(onYes?: () => void): Promise<boolean> {
    const l = localizations();
    const yes = await KitConfirmDialog.ask({
      title: l.confirm_dialog_title,
      question: l.confirm_dialog_cancel_order_question,
      no: l.confirm_dialog_no,
      yes: l.confirm_dialog_yes,
      look: styles,
    });
    if (yes) onYes?.();
    return yes;
  },
};
