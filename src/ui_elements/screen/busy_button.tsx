// A button that starts a guarded write: disabled and marked busy while its action runs, so a
// second tap sends nothing; its accessible name stays while a spinner stands in for the label.
import type { ButtonHTMLAttributes, ReactNode } from "react";
import { cx } from "../../custom/box_decorations";
import { CircularProgress } from "../../custom/loading";
import { ChangeNotifier, useNotifier } from "../../platform/notifier";
import styles from "./busy_button.module.css";

/** What the button is bound to: a `useAction` result, or an `Action` of a state class. */
export interface BusySource {
  readonly busy: boolean;
}

type NativeButton = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "children" | "onClick" | "disabled">;

export interface BusyButtonProps extends NativeButton {
  /** Busy while it runs; an `Action` is listened to, a `useAction` result re-renders its owner. */
  action: BusySource;
  /** Usually `() => void save.run(...)`; ignored while busy. A submit button may leave it out: its form's submit runs the work. */
  onClick?: () => void;
  /** The label. */
  children: ReactNode;
  /** Disabled for another reason too (a form not filled in). */
  disabled?: boolean;
  /** What shows while busy: the label itself (default) or a spinner in its place. */
  busyView?: "label" | "spinner";
  /** The spinner's size, px (20), and colour (the text's). */
  spinnerSize?: number;
  spinnerColor?: string;
  /** The accessible name when the label is not text (an icon); kept while busy. */
  label?: string;
}

function useBusy(action: BusySource): boolean {
  // An Action notifies; a hook's result is already fresh on each render of its owner.
  useNotifier(action instanceof ChangeNotifier ? action : IDLE);
  return action.busy;
}

const IDLE = new ChangeNotifier();

export function BusyButton({
  action,
  onClick,
  children,
  disabled = false,
  busyView = "label",
  spinnerSize = 20,
  spinnerColor = "currentColor",
  label,
  className,
  type = "button",
  ...rest
}: BusyButtonProps) {
  const busy = useBusy(action);
  const spinning = busy && busyView === "spinner";
  const name = label ?? (spinning && typeof children === "string" ? children : undefined);
  return (
    <button
      {...rest}
      type={type}
      className={cx(styles.button, className)}
      disabled={disabled || busy}
      aria-busy={busy}
      aria-label={name}
      data-busy={busy ? "true" : "false"}
      onClick={() => {
        if (!busy) onClick?.();
      }}
    >
      {spinning ? (
        <>
          <span className={styles.hidden}>{children}</span>
          <span className={styles.spinner}>
            <CircularProgress size={spinnerSize} strokeWidth={2} color={spinnerColor} />
          </span>
        </>
      ) : (
        children
      )}
    </button>
  );
}
