import { overlay } from "../platform/navigation";
import { cx } from "./box_decorations";
import styles from "./toast_component.module.css";

/** Where a toast sits. */
export const ToastGravity = { bottom: 0, center: 1, top: 2 } as const;

const DEFAULT_SECONDS = 2;

export interface ToastOptions {
  /** Seconds on screen; 0 or absent gives 2. */
  duration?: number;
  /** 0 bottom (default), 1 centre, 2 top. */
  gravity?: number;
  /** "white": black text in a white box with a grey border (one payment screen's own look). */
  look?: "dark" | "white";
}

function placement(gravity: number): string | undefined {
  if (gravity === ToastGravity.center) return styles.center;
  if (gravity === ToastGravity.top) return styles.top;
  return styles.bottom;
}

function Toast({ text, gravity, look }: { text: string; gravity: number; look: "dark" | "white" }) {
  return (
    <div className={cx(styles.layer, placement(gravity))} data-gravity={gravity}>
      <div
        className={cx(styles.toast, look === "white" ? styles.white : undefined)}
        role="status"
        aria-live="polite"
        data-toast=""
      >
        {text}
      </div>
    </div>
  );
}

/** The overlay entry of the toast; a new toast takes the place of the one shown. */
export const TOAST_OVERLAY_ID = "toast";

let shown: { remove(): void; timer: ReturnType<typeof setTimeout> } | null = null;

function hide(): void {
  if (!shown) return;
  clearTimeout(shown.timer);
  shown.remove();
  shown = null;
}

/** A short message over whatever screen is on top; callable from code with no screen at hand. */
export const ToastComponent = {
  showDialog(
    text: string,
    { duration = 0, gravity = ToastGravity.bottom, look = "dark" }: ToastOptions = {},
  ): void {
    // A new toast takes the place of one still shown.
    hide();
    const seconds = duration > 0 ? duration : DEFAULT_SECONDS;
    const entry = overlay.insert(TOAST_OVERLAY_ID, () => <Toast text={text} gravity={gravity} look={look} />);
    const current = {
      remove: () => entry.remove(),
      timer: setTimeout(() => {
        if (shown === current) shown = null;
        entry.remove();
      }, seconds * 1000),
    };
    shown = current;
  },

  /** Removes the toast shown now, if any. */
  cancel(): void {
    hide();
  },
};
