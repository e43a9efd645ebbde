// The system back: Android's back key (native) or the browser's back button (history entries).
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { type NavigatorController, rootNavigator } from "./navigator_controller";

/**
 * What one back press does: a popup on top closes (undefined); else the top route's back
 * handlers decide (newest first); else the innermost nested navigator that can pop pops; else
 * the root pops when it can. Resolves true when something took the press.
 */
export function handleSystemBack(): Promise<boolean> {
  return rootNavigator.maybePop();
}

const STATE_KEY = "__nav";
/** A history move of our own that never reported back is given up after this long. */
const SILENT_MOVE_TIMEOUT_MS = 1000;

/** The parts of `window` the history binding uses (a fake in tests). */
export interface HistoryWindow {
  history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

interface BindOptions {
  win?: HistoryWindow;
  navigator?: NavigatorController;
  onBack?: () => Promise<boolean>;
}

/**
 * Keeps one history entry per route above the first one of the root stack. A browser back runs
 * `onBack`; when the route stays (the press was vetoed or handled), its entry is pushed again so
 * the next back comes to us too. Programmatic pops step history back without running `onBack`.
 */
export function bindBrowserHistory({
  win = window,
  navigator = rootNavigator,
  onBack = handleSystemBack,
}: BindOptions = {}): () => void {
  const session = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  // Depth of the history entry we are on: 0 is the entry the app started on, -1 is before it.
  let index = 0;
  let silentMove: ReturnType<typeof setTimeout> | null = null;
  let bound = true;

  const depth = () => Math.max(0, navigator.routes.length - 1);
  const stateFor = (i: number) => ({ [STATE_KEY]: { s: session, i } });
  const indexOf = (state: unknown): number => {
    const mark = (state as Record<string, { s?: unknown; i?: unknown }> | null)?.[STATE_KEY];
    return mark && mark.s === session && typeof mark.i === "number" ? mark.i : -1;
  };

  // `mayStepBack` is false after a lost move: stepping again could fail the same way; the entries
  // above then stand for the next routes pushed.
  const sync = (mayStepBack = true) => {
    if (!bound || silentMove) return;
    const wanted = depth();
    if (wanted > index) {
      for (let i = index + 1; i <= wanted; i++) win.history.pushState(stateFor(i), "");
      index = wanted;
    } else if (wanted < index && index > 0 && mayStepBack) {
      const steps = wanted - index;
      // Set before go(): some environments report the move synchronously.
      silentMove = setTimeout(() => {
        silentMove = null;
        index = indexOf(win.history.state);
        sync(false);
      }, SILENT_MOVE_TIMEOUT_MS);
      index = wanted;
      win.history.go(steps);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = indexOf(event.state ?? win.history.state);
    if (silentMove) {
      clearTimeout(silentMove);
      silentMove = null;
      index = reached;
      sync();
      return;
    }
    index = reached;
    if (reached >= depth()) {
      // A forward move: the routes it would need are gone, step back to where the stack is.
      sync();
      return;
    }
    void onBack()
      .catch((error) => {
        console.error("Back handling failed:", error);
        return true;
      })
      .then((taken) => {
        // Pressed back before our first entry and nothing wanted it: let the browser leave.
        if (!taken && index < 0) return;
        sync();
      });
  };

  win.history.replaceState(stateFor(0), "");
  win.addEventListener("popstate", onPopState);
  const stopListening = navigator.addListener(() => sync());
  sync();
  return () => {
    bound = false;
    if (silentMove) clearTimeout(silentMove);
    silentMove = null;
    stopListening();
    win.removeEventListener("popstate", onPopState);
  };
}

/** Sends Android's back key to handleSystemBack. Returns the unsubscribe function. */
export function bindNativeBackButton(): () => void {
  let removed = false;
  const handle = App.addListener("backButton", () => {
    void handleSystemBack();
  });
  handle.then(
    (h) => {
      if (removed) void h.remove();
    },
    (error) => console.error("Back key listener failed:", error),
  );
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

let wiring: { users: number; unbind: () => void } | null = null;

/** Wires the system back once (native back key, or browser history); ref-counted. */
export function wireSystemBack(): () => void {
  if (!wiring) {
    const unbind = Capacitor.isNativePlatform() ? bindNativeBackButton() : bindBrowserHistory();
    wiring = { users: 0, unbind };
  }
  const current = wiring;
  current.users++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    current.users--;
    if (current.users === 0 && wiring === current) {
      current.unbind();
      wiring = null;
    }
  };
}
