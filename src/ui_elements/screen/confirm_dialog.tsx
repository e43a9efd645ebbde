// A yes/no question in a dialog: the screen gives the question and both labels. Tab stays
// inside it while it is open, and the focus goes back to what opened it when it closes.
import { type KeyboardEvent, useId, useLayoutEffect, useRef } from "react";
import { showDialog } from "../../platform/navigation";
import styles from "./confirm_dialog.module.css";

/** Class names that replace the default look of the dialog's parts with a screen's own. */
export interface ConfirmLook {
  dialog?: string;
  title?: string;
  question?: string;
  actions?: string;
  no?: string;
  yes?: string;
}

/** The default look with the yes answer on the accent colour. */
export const YES_ON_ACCENT: ConfirmLook = { yes: styles.yesOnAccent };

export interface ConfirmQuestion {
  /** A heading above the question; without one the question names the dialog. */
  title?: string;
  question: string;
  /** The labels of the two answers, e.g. "Cancel" / "Confirm". */
  no: string;
  yes: string;
  /** A tap outside or the back key answers no (true). */
  dismissible?: boolean;
  look?: ConfirmLook;
}

export interface ConfirmDialogViewProps extends ConfirmQuestion {
  onAnswer: (yes: boolean) => void;
}

const FOCUSABLE = 'button:not(:disabled), [href], input:not(:disabled), [tabindex]:not([tabindex="-1"])';

/** The dialog's content; `ConfirmDialog.ask` shows it over the screen. */
export function ConfirmDialogView({
  title,
  question,
  no,
  yes,
  dismissible = true,
  look = {},
  onAnswer,
}: ConfirmDialogViewProps) {
  const titleId = useId();
  const questionId = useId();
  const box = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLButtonElement>(null);
  // The focus moves in before the route would take it for itself.
  useLayoutEffect(() => {
    first.current?.focus({ preventScroll: true });
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape" && dismissible) {
      event.preventDefault();
      onAnswer(false);
      return;
    }
    if (event.key !== "Tab" || !box.current) return;
    const stops = [...box.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const firstStop = stops[0];
    const lastStop = stops.at(-1);
    if (!firstStop || !lastStop) return;
    const active = document.activeElement;
    if (event.shiftKey && (active === firstStop || !box.current.contains(active))) {
      event.preventDefault();
      lastStop.focus();
    } else if (!event.shiftKey && (active === lastStop || !box.current.contains(active))) {
      event.preventDefault();
      firstStop.focus();
    }
  };
  return (
    <div
      ref={box}
      className={look.dialog ?? styles.dialog}
      role="alertdialog"
      aria-labelledby={title ? titleId : questionId}
      aria-describedby={title ? questionId : undefined}
      onKeyDown={onKeyDown}
    >
      {title ? (
        <h2 id={titleId} className={look.title ?? styles.title}>
          {title}
        </h2>
      ) : null}
      <p id={questionId} className={look.question ?? styles.question}>
        {question}
      </p>
      <div className={look.actions ?? styles.actions}>
        <button ref={first} type="button" className={look.no ?? styles.no} onClick={() => onAnswer(false)}>
          {no}
        </button>
        <button type="button" className={look.yes ?? styles.yes} onClick={() => onAnswer(true)}>
          {yes}
        </button>
      </div>
    </div>
  );
}

export const ConfirmDialog = {
  /** Resolves true after the yes answer; false after no, a tap outside or the back key. */
  async ask(question: ConfirmQuestion): Promise<boolean> {
    const answer = await showDialog<boolean>(
      (close) => <ConfirmDialogView {...question} onAnswer={(yes) => close(yes)} />,
      { barrierDismissible: question.dismissible ?? true },
    );
    return answer === true;
  },
};
