import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  bindBrowserHistory,
  type HistoryWindow,
  handleSystemBack,
  setAddressOpener,
  wireSystemBack,
} from "./back_button";
import { NavigatorController, rootNavigator } from "./navigator_controller";

const platform = vi.hoisted(() => ({
  native: false,
  backListeners: [] as (() => void)[],
  removed: 0,
}));

vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  Capacitor: { isNativePlatform: () => platform.native },
}));

vi.mock("@capacitor/app", () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      if (event === "backButton") platform.backListeners.push(listener);
      return { remove: async () => void platform.removed++ };
    }),
  },
}));

/** A session history: entries, a cursor, and popstate delivered at once or on a later task. */
class FakeHistory implements HistoryWindow {
  /** A page the shopper came from, then the entry the app starts on. */
  entries: unknown[] = ["before the app", null];
  urls: string[] = ["/elsewhere", "/start?x=1"];
  cursor = 1;
  goCalls: number[] = [];
  /** Loses the next move entirely (no move, no popstate). */
  dropNext = false;
  private listeners = new Set<(e: PopStateEvent) => void>();

  constructor(private readonly delivery: "sync" | "async" = "async") {}

  history = {
    get state() {
      return this.owner.entries[this.owner.cursor];
    },
    owner: this as FakeHistory,
    pushState: (state: unknown, _title: string, url?: string | URL | null) => {
      this.entries.splice(this.cursor + 1, Number.POSITIVE_INFINITY, state);
      this.urls.splice(this.cursor + 1, Number.POSITIVE_INFINITY, String(url ?? this.urls[this.cursor]));
      this.cursor++;
    },
    replaceState: (state: unknown, _title: string, url?: string | URL | null) => {
      this.entries[this.cursor] = state;
      if (url != null) this.urls[this.cursor] = String(url);
    },
    go: (delta: number) => {
      this.goCalls.push(delta);
      this.move(delta);
    },
  };

  get location() {
    return { href: this.urls[this.cursor] ?? "" };
  }

  addEventListener(_: "popstate", listener: (e: PopStateEvent) => void) {
    this.listeners.add(listener);
  }

  removeEventListener(_: "popstate", listener: (e: PopStateEvent) => void) {
    this.listeners.delete(listener);
  }

  /** The browser's own back and forward buttons. */
  back() {
    this.move(-1);
  }

  forward() {
    this.move(1);
  }

  /** Entries above the app's first page (the one above the guard entry). */
  get depth() {
    return this.cursor - 2;
  }

  private move(delta: number) {
    const target = this.cursor + delta;
    if (this.dropNext) {
      this.dropNext = false;
      return;
    }
    if (target < 0 || target >= this.entries.length) return;
    this.cursor = target;
    const fire = () => {
      for (const l of this.listeners) l({ state: this.entries[target] } as PopStateEvent);
    };
    if (this.delivery === "sync") fire();
    else setTimeout(fire, 0);
  }
}

const page = () => null;
// The fake history reports moves on the test's clock: settling runs what is due, never waits.
const settle = () => vi.advanceTimersByTimeAsync(5);

function setup(delivery: "sync" | "async" = "async") {
  vi.useFakeTimers();
  const win = new FakeHistory(delivery);
  const nav = new NavigatorController();
  nav.setInitial(page, { name: "/" });
  const onBack = vi.fn(() => nav.maybePop());
  const unbind = bindBrowserHistory({ win, navigator: nav, onBack });
  return { win, nav, onBack, unbind };
}

afterEach(() => {
  rootNavigator.reset();
  platform.native = false;
  platform.backListeners.length = 0;
  vi.useRealTimers();
});

describe.each(["sync", "async"] as const)("browser history (popstate delivered %s)", (delivery) => {
  it("adds one entry per pushed route and steps back silently on programmatic pops", async () => {
    const { win, nav, onBack } = setup(delivery);
    void nav.push(page);
    void nav.push(page);
    expect(win.depth).toBe(2);
    nav.pop();
    await settle();
    nav.pop();
    await settle();
    expect(win.depth).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
  });

  it("a browser back pops the top route and leaves history in step", async () => {
    const { win, nav, onBack } = setup(delivery);
    void nav.push(page, { name: "a" });
    void nav.push(page, { name: "b" });
    win.back();
    await settle();
    expect(onBack).toHaveBeenCalledOnce();
    expect(nav.routes.map((r) => r.name)).toEqual(["/", "a"]);
    expect(win.depth).toBe(1);
    expect(win.goCalls).toEqual([]);
  });

  it("a vetoed back pushes its entry again, so the next back comes back to the route", async () => {
    const { win, nav, onBack } = setup(delivery);
    void nav.push(page);
    nav.addBackHandler(nav.top!, () => true);
    win.back();
    await settle();
    expect(nav.routes).toHaveLength(2);
    expect(win.depth).toBe(1);
    win.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(win.depth).toBe(1);
  });

  it("pushAndRemoveUntil and pushReplacement keep one entry per route", async () => {
    const { win, nav } = setup(delivery);
    void nav.push(page);
    void nav.push(page);
    void nav.pushReplacement(page);
    expect(win.depth).toBe(2);
    void nav.pushAndRemoveUntil(page, () => false);
    await settle();
    expect(win.goCalls).toEqual([-2]);
    expect(win.depth).toBe(0);
    void nav.push(page);
    expect(win.depth).toBe(1);
  });

  it("a forward press to a route that is gone is stepped back without back handling", async () => {
    const { win, nav, onBack } = setup(delivery);
    void nav.push(page);
    nav.pop();
    await settle();
    win.forward();
    await settle();
    expect(win.depth).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe("browser history at the first page", () => {
  it("lets the browser leave when nothing takes a back on the first page", async () => {
    const { win, onBack } = setup();
    win.back();
    await settle();
    expect(onBack).toHaveBeenCalledOnce();
    expect(win.goCalls).toEqual([-1]);
    expect(win.cursor).toBe(0);
  });

  it("stays in the app when a handler takes that back (the shell's own steps, an exit question)", async () => {
    const { win, nav, onBack } = setup();
    nav.addBackHandler(nav.top!, () => true);
    win.back();
    await settle();
    win.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(win.depth).toBe(0);
    expect(win.goCalls).toEqual([]);
  });

  it("recovers from a silent step that never reports back", async () => {
    vi.useFakeTimers();
    const { win, nav, onBack } = setup();
    void nav.push(page);
    win.dropNext = true;
    nav.pop();
    vi.advanceTimersByTime(1000);
    // The entry left above now stands for the next route.
    void nav.push(page, { name: "next" });
    expect(win.depth).toBe(1);
    win.back();
    await vi.advanceTimersByTimeAsync(5);
    expect(onBack).toHaveBeenCalledOnce();
    expect(nav.routes.map((r) => r.name)).toEqual(["/"]);
    expect(win.depth).toBe(0);
  });

  it("stops listening once unbound", async () => {
    const { win, nav, onBack, unbind } = setup();
    void nav.push(page);
    unbind();
    void nav.push(page);
    expect(win.depth).toBe(1);
    win.back();
    await settle();
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe("browser history with addresses and nested navigators", () => {
  afterEach(() => setAddressOpener(null));

  /** A navigator nested in the top route of `nav`, as a tab's <Navigator> makes one. */
  function nestedIn(nav: NavigatorController) {
    const child = new NavigatorController(nav.top!);
    nav.top!.children.add(child);
    child.setInitial(page, { name: "tab" });
    return child;
  }

  it("each entry carries its page's address; the first page's is the app's start, an unaddressed page keeps the one below", async () => {
    const { win, nav } = setup();
    expect(win.urls[2]).toBe("/start?x=1");
    void nav.pushReplacement(page, { name: "/main", address: "/main" });
    void nav.push(page, { address: "/product_details?id=12&slug=a%20b" });
    void nav.push(page);
    expect(win.urls.slice(2)).toEqual([
      "/",
      "/product_details?id=12&slug=a%20b",
      "/product_details?id=12&slug=a%20b",
    ]);
  });

  it("a forward to a popped page opens its address again; an address that names nothing is stepped back", async () => {
    const { win, nav, onBack } = setup();
    const opened: string[] = [];
    setAddressOpener((href) => {
      opened.push(href);
      if (href.startsWith("/nowhere")) return false;
      void nav.push(page, { address: href });
      return true;
    });
    void nav.push(page, { address: "/wallet" });
    win.back();
    await settle();
    expect(nav.routes).toHaveLength(1);
    win.forward();
    await settle();
    expect(opened).toEqual(["/wallet"]);
    expect(nav.routes.map((r) => r.address)).toEqual([undefined, "/wallet"]);
    expect(win.depth).toBe(1);
    expect(onBack).toHaveBeenCalledOnce();
  });

  it("a page pushed in a nested navigator has its own entry: a browser back pops it and stays in the app", async () => {
    const { win, nav } = setup();
    const tab = nestedIn(nav);
    void tab.push(page, { name: "inner" });
    expect(win.depth).toBe(1);
    win.back();
    await settle();
    expect(tab.routes.map((r) => r.name)).toEqual(["tab"]);
    expect(nav.routes).toHaveLength(1);
    expect(win.depth).toBe(0);
    expect(win.goCalls).toEqual([]);
  });

  it("a navigator that is not in use (an inactive tab) gets no entries and no back presses", async () => {
    const { win, nav, onBack } = setup();
    const tab = nestedIn(nav);
    void tab.push(page, { name: "inner" });
    tab.active = false;
    void nav.push(page, { name: "details" });
    win.back();
    await settle();
    expect(onBack).toHaveBeenCalledOnce();
    expect(nav.routes).toHaveLength(1);
    win.back();
    await settle();
    expect(tab.routes.map((r) => r.name)).toEqual(["tab", "inner"]);
    expect(win.goCalls).toEqual([-1]);
  });
});

describe("system back wiring", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    rootNavigator.setInitial(page, { name: "/" });
  });

  it("on a native platform the back key runs handleSystemBack, once however often it is wired", async () => {
    platform.native = true;
    const first = wireSystemBack();
    const second = wireSystemBack();
    expect(platform.backListeners).toHaveLength(1);
    void rootNavigator.push(page);
    platform.backListeners[0]?.();
    await settle();
    expect(rootNavigator.routes).toHaveLength(1);

    const removedBefore = platform.removed;
    first();
    first();
    await settle();
    expect(platform.removed).toBe(removedBefore);
    second();
    await settle();
    expect(platform.removed).toBe(removedBefore + 1);
  });

  it("handleSystemBack answers whether something took the press", async () => {
    await expect(handleSystemBack()).resolves.toBe(false);
    void rootNavigator.push(page);
    await expect(handleSystemBack()).resolves.toBe(true);
  });
});
