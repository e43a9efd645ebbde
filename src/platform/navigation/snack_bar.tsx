// One snack bar at a time at the bottom of the screen; a new one replaces the one shown.
import type { CSSProperties, ReactNode } from "react";
import { log } from "../log";
import { ChangeNotifier, useListenable } from "../notifier";
import styles from "./snack_bar.module.css";

/** How long a snack bar stays when the caller gives no duration. */
export const DEFAULT_SNACK_BAR_MS = 4000;

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  message: ReactNode;
  action?: SnackBarAction;
  durationMs?: number;
  /** The bar's colour in place of the theme's. */
  backgroundColor?: string;
  /** The message's colour in place of the theme's (which suits only the theme's bar). */
  textColor?: string;
  /** The action's text colour in place of the theme's. */
  actionColor?: string;
}

/** A page's own bar at the bottom of the screen, which snack bars rise above while it is shown. */
export interface SnackBarLift {
  /** The bar's height, px. */
  set(px: number): void;
  /** The bar is gone. */
  remove(): void;
}

export interface SnackBarHandle {
  /** Hides this snack bar if it is still shown. */
  close(): void;
  readonly visible: boolean;
}

interface Shown {
  id: number;
  options: SnackBarOptions;
}

let nextId = 1;

export class SnackBarController extends ChangeNotifier {
  private shown: Shown | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly lifts = new Map<symbol, number>();

  get current(): Shown | null {
    return this.shown;
  }

  /** How far snack bars rise: above the tallest bottom bar shown, px. */
  get lift(): number {
    return Math.max(0, ...this.lifts.values());
  }

  /**
   * A page's bottom bar has come: snack bars rise above it. Only the snack bars' own box takes the
   * height (a value on the document's root would restyle every page).
   */
  addLift(): SnackBarLift {
    const key = Symbol("lift");
    this.lifts.set(key, 0);
    return {
      set: (px) => {
        if (!this.lifts.has(key) || this.lifts.get(key) === px) return;
        this.lifts.set(key, px);
        this.notifyListeners();
      },
      remove: () => {
        if (this.lifts.delete(key)) this.notifyListeners();
      },
    };
  }

  show(options: SnackBarOptions): SnackBarHandle {
    this.stopTimer();
    const shown: Shown = { id: nextId++, options };
    this.shown = shown;
    const duration = options.durationMs ?? DEFAULT_SNACK_BAR_MS;
    this.timer = setTimeout(() => this.hide(shown.id), Math.max(0, duration));
    this.notifyListeners();
    const controller = this;
    return {
      close: () => this.hide(shown.id),
      get visible() {
        return controller.current?.id === shown.id;
      },
    };
  }

  /** Hides the snack bar with this id (or whichever is shown when no id is given). */
  hide(id?: number): void {
    if (!this.shown || (id !== undefined && this.shown.id !== id)) return;
    this.stopTimer();
    this.shown = null;
    this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const snackBars = new SnackBarController();

/** Shows a snack bar, replacing the one shown. */
export function showSnackBar(options: SnackBarOptions): SnackBarHandle {
  return snackBars.show(options);
}

/** Hides the snack bar shown, if any. */
export function hideSnackBar(): void {
  snackBars.hide();
}

/** Draws the current snack bar; NavigatorHost places it above the routes. */
export function SnackBarHost() {
  const shown = useListenable(snackBars, (s) => s.current);
  // Read only while a snack bar shows: a bottom bar that comes or changes size draws nothing
  // here (the product page's first frame would draw the host and lay it out again).
  const lift = useListenable(snackBars, (s) => (s.current ? s.lift : 0));
  return (
    <div
      className={styles.host}
      role="status"
      aria-live="polite"
      style={lift > 0 ? ({ "--snack-bar-lift": `${lift}px` } as CSSProperties) : undefined}
    >
      {shown && (
        <div
          key={shown.id}
          className={styles.bar}
          style={shown.options.backgroundColor ? { background: shown.options.backgroundColor } : undefined}
        >
          <div
            className={styles.message}
            style={shown.options.textColor ? { color: shown.options.textColor } : undefined}
          >
            {shown.options.message}
          </div>
          {shown.options.action && (
            <button
              type="button"
              className={styles.action}
              style={shown.options.actionColor ? { color: shown.options.actionColor } : undefined}
              onClick={() => {
                const action = shown.options.action!;
                // Close first, so an action that shows a new snack bar keeps it.
                snackBars.hide(shown.id);
                try {
                  action.onPressed();
                } catch (error) {
                  log.error("Snack bar action failed:", error);
                }
              }}
            >
              {shown.options.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
