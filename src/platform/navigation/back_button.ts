// The system back: Android's back key (native) or the browser's back button (history entries).
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { log } from "../log";
import {
  activeChildren,
  type NavigatorController,
  navigationChanges,
  type Route,
  rootNavigator,
} from "./navigator_controller";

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
  location: Pick<Location, "href">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

/** Opens the route an address names (a browser forward to an entry whose route is gone); false when none. */
export type AddressOpener = (address: string) => boolean;

let addressOpener: AddressOpener | null = null;

/** The route table tells the history binding how to open an address again. */
export function setAddressOpener(opener: AddressOpener | null): void {
  addressOpener = opener;
}

interface BindOptions {
  win?: HistoryWindow;
  navigator?: NavigatorController;
  onBack?: () => Promise<boolean>;
}

/**
 * The pages a back walks through, bottom to top: the stack's routes, then the pages above the
 * first one of the navigators nested in the top route (the newest active one, all the way down).
 */
export function historyRoutes(navigator: NavigatorController): Route[] {
  const found: Route[] = [...navigator.routes];
  let top = navigator.top;
  while (top) {
    const nested = activeChildren(top).at(-1);
    if (!nested) break;
    found.push(...nested.routes.slice(1));
    top = nested.top;
  }
  return found;
}

/**
 * Keeps the browser's history in step with the stack. Entry 0 is a guard below the app's first
 * page, so a back there still reaches the app (the shell's own steps, an exit question); entry
 * k >= 1 stands for the k-th page of `historyRoutes` and carries its address. A browser back runs
 * `onBack`; when the page stays (vetoed or handled), its entry is pushed again. Programmatic pops
 * step history back without running `onBack`. A forward to an entry whose route is gone opens
 * its address again.
 */
export function bindBrowserHistory({
  win = window,
  navigator = rootNavigator,
  onBack = handleSystemBack,
}: BindOptions = {}): () => void {
  const session = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  // The entry we are on; -1 is before the guard (another page's entry).
  let index = 0;
  // The address written into each entry of ours, by index.
  const written: (string | undefined)[] = [];
  let silentMove: ReturnType<typeof setTimeout> | null = null;
  let bound = true;

  const pages = () => historyRoutes(navigator);
  const stateFor = (i: number) => ({ [STATE_KEY]: { s: session, i } });
  const indexOf = (state: unknown): number => {
    const mark = (state as Record<string, { s?: unknown; i?: unknown }> | null)?.[STATE_KEY];
    return mark && mark.s === session && typeof mark.i === "number" ? mark.i : -1;
  };
  /** The address entry i should carry: its page's, else the nearest one below; the first page is the app's start. */
  const addressFor = (list: readonly Route[], i: number): string | undefined => {
    for (let k = i; k >= 1; k--) {
      const page = list[k - 1];
      if (page?.address !== undefined) return k === 1 ? "/" : page.address;
    }
    return undefined;
  };
  const write = (mode: "push" | "replace", i: number, address: string | undefined) => {
    // Without an address of its own, an entry keeps the one shown (the start address during the splash).
    if (mode === "push") win.history.pushState(stateFor(i), "", address);
    else win.history.replaceState(stateFor(i), "", address);
    written[i] = address;
  };

  // `mayStepBack` is false after a lost move: stepping again could fail the same way; the entries
  // above then stand for the next pages pushed.
  const sync = (mayStepBack = true) => {
    if (!bound || silentMove) return;
    const list = pages();
    const wanted = Math.max(1, list.length);
    if (index >= 1 && index <= wanted) {
      const address = addressFor(list, index);
      if (address !== undefined && address !== written[index]) write("replace", index, address);
    }
    if (wanted > index) {
      for (let i = Math.max(index, 0) + 1; i <= wanted; i++) write("push", i, addressFor(list, i));
      index = wanted;
    } else if (wanted < index && mayStepBack) {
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
    // An entry of another page or an earlier run: not ours to handle.
    if (reached < 0) return;
    const wanted = Math.max(1, pages().length);
    if (reached > wanted) {
      // A forward move: its page was popped; open its address again when it names a route.
      if (reached === wanted + 1 && addressOpener?.(win.location.href)) return;
      sync();
      return;
    }
    if (reached === wanted) return;
    void onBack()
      .catch((error) => {
        log.error("Back handling failed:", error);
        return true;
      })
      .then((taken) => {
        // Back on the guard and nothing wanted it: the browser leaves the app.
        if (!taken && reached === 0) {
          win.history.go(-1);
          return;
        }
        sync();
      });
  };

  win.history.replaceState(stateFor(0), "");
  win.addEventListener("popstate", onPopState);
  const stopListening = navigationChanges.addListener(() => sync());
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
    (error) => log.error("Back key listener failed:", error),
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
