/*
 * Drives the shell through the real navigator and checks what its back key, tab bar and life cycle
 * do. Tab pages, cart lines, counters, storage and the exit handler are replaced, so a test sees
 * the shell's decisions through the DOM, the route stack and the counters' call counts. Timers are
 * fake: nothing that waits happens until a test advances the clock, which lets it look at the
 * state just before and just after a limit. The three counters and the exit count are shared
 * variables rebuilt before each test, while the session values are module-wide and put back after
 * it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppNotifiers, AppNotifiersProvider } from "../app_notifiers";
import { IDLE_WAIT_MS } from "../custom/after_paint";
import {
  access_token,
  app_language_rtl,
  app_mobile_language,
  is_logged_in,
} from "../helpers/shared_value_helper";
import { setExitAppHandlerForTests } from "../platform/app";
import {
  handleSystemBack,
  NavigatorHost,
  rootNavigator,
  setTransitionDurationForTests,
} from "../platform/navigation";
import { ChangeNotifier } from "../platform/notifier";
import { createMemoryStore, setStoresForTests } from "../platform/storage";
import { localeProvider } from "../providers/locale_provider";
import { themeProvider } from "../providers/theme_provider";
import { PushNotificationService } from "../services/push_notification_service";
import { BACK_RECHECK_MS, CART_WAIT_MS, Main, PUSH_HANDOVER_DELAY_MS } from "./main";

// The cart's lines come when the test says so.
const lines = vi.hoisted(() => {
  // Each settled() call replaces this resolver, so arriving releases only the newest wait; before
  // the first call it does nothing. The object needs vi.hoisted because the vi.mock factory that
  // reads it is moved above the imports.
  let arrive = () => {};
  return {
    // A wrapper rather than the function itself: it looks the resolver up at call time, so it
    // reaches the one set by the latest settled().
    arrive: () => arrive(),
    cartPrefetch: {
      start: vi.fn(),
      take: () => null,
      takeNow: () => null,
      settled: vi.fn(
        () =>
          new Promise<void>((resolve) => {
            arrive = resolve;
          }),
      ),
    },
  };
});
vi.mock("../presenter/cart_prefetch", () => ({ cartPrefetch: lines.cartPrefetch }));

// The shell is tested on its own: the real tab pages would start their own loads.
vi.mock("./home", () => ({ Home: () => <p>home page</p> }));
vi.mock("./category_list", () => ({ CategoryList: () => <p>category list</p> }));
vi.mock("./profile", () => ({ Profile: () => <h1>Profile</h1> }));
vi.mock("./cart", () => ({ Cart: () => <p>cart page</p> }));

/**
 * Serves as cart, notification and message counter alike, hence both fetch methods. The fetches
 * leave the count alone and only record their calls; a count changes through set(), which also
 * tells the listeners.
 */
class FakeCounter extends ChangeNotifier {
  count = 0;
  getCount = vi.fn(async () => {});
  getUnreadCount = vi.fn(async () => {});
  set(count: number) {
    this.count = count;
    this.notifyListeners();
  }
}

let cart: FakeCounter;
let notifications: FakeCounter;
let messages: FakeCounter;
let exits: number;

/**
 * With "beneath" the stack starts with a plain page and the test pushes the shell itself, so the
 * root navigator has something to pop. The cast is needed because the fakes carry only part of the
 * real notifiers' types.
 */
async function renderShell(initial: "shell" | "beneath" = "shell") {
  const notifiers = {
    localeProvider,
    themeProvider,
    cartCounter: cart,
    unReadNotificationCounter: notifications,
    currencyPresenter: new ChangeNotifier(),
    messageCounter: messages,
  } as unknown as AppNotifiers;
  const first = initial === "shell" ? () => <Main /> : () => <p>page beneath</p>;
  render(
    <AppNotifiersProvider notifiers={notifiers}>
      <NavigatorHost initialRoute={first} initialRouteName={initial === "shell" ? "/main" : "/beneath"} />
    </AppNotifiersProvider>,
  );
  // Home's code also loads on demand. This wait does not move the fake clock, so the refresh due
  // at start is still pending when the helper returns.
  await act(() => vi.dynamicImportSettled());
}

/**
 * Order is cart, notifications, messages; the life cycle tests rely on index 1 being
 * notifications. The result holds plain numbers, so an earlier one stays a valid snapshot.
 */
const refreshCounts = () => [
  cart.getCount.mock.calls.length,
  notifications.getCount.mock.calls.length,
  messages.getUnreadCount.mock.calls.length,
];

/**
 * The name must match exactly, and the cart tab's name includes its count: an empty cart is "Cart
 * 0".
 */
const tab = (label: string) => screen.getByRole("tab", { name: label });
/**
 * Hidden elements are included so that the highlight can be read even when a page above the shell
 * takes it out of the accessibility tree.
 */
const selectedTab = () =>
  screen.getAllByRole("tab", { hidden: true }).find((t) => t.getAttribute("aria-selected") === "true");
/**
 * Gives the tab's index as text: "0" Home, "1" Categories, "2" Messages, "3" Cart.
 */
const shownPage = () => document.querySelector("[data-screen='Main']")?.getAttribute("data-current-tab");
const topRouteName = () => rootNavigator.routes.at(-1)?.name;
const exitDialog = () => screen.queryByRole("alertdialog");

/**
 * Returns before the shell has finished: its handler claims the press at once and runs its steps
 * unawaited, so the re-check after a switch to Home is still waiting on the clock.
 */
async function pressBack() {
  await act(async () => {
    await handleSystemBack();
  });
}

async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Sends the click alone, without the pointer-up that precedes a real one. The clock stands still,
 * so a signed-in tap on Cart stays held until the lines arrive or the test advances the time.
 */
async function tap(label: string) {
  await act(async () => {
    fireEvent.click(tab(label));
  });
  // Tab pages and pushed routes load their screen's code on first use.
  await act(() => vi.dynamicImportSettled());
}

beforeEach(() => {
  // Must come before the render, since the shell sets its timers as it mounts.
  vi.useFakeTimers();
  setTransitionDurationForTests(0);
  setStoresForTests({ preferences: createMemoryStore(), secureStorage: createMemoryStore() });
  cart = new FakeCounter();
  notifications = new FakeCounter();
  messages = new FakeCounter();
  exits = 0;
  // Counts exits in place of closing anything, so a test can tell "asked" from "left".
  setExitAppHandlerForTests(() => {
    exits++;
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  setTransitionDurationForTests(null);
  setStoresForTests(null);
  setExitAppHandlerForTests(null);
  // These values outlive a test; a session left signed in would change where the next test's Cart
  // tap leads.
  is_logged_in.value = false;
  access_token.value = "";
  app_language_rtl.value = false;
  app_mobile_language.value = "en";
});

describe("Main back key", () => {
  it("from Messages with nothing stacked: Home, swallowed, then the exit question; Cancel and the back key keep the app", async () => {
    await renderShell();
    await tap("Messages");
    expect(shownPage()).toBe("2");
    // The refreshes of the start and of the tap still wait for idle time here, while the back key
    // refreshes at once. With the clock unmoved, the difference is exactly one call per counter.
    const before = refreshCounts();

    await pressBack();
    expect(shownPage()).toBe("0");
    expect(selectedTab()?.getAttribute("aria-label")).toBe("Home");
    // The switch back home refreshes the counters too.
    expect(refreshCounts()).toEqual(before.map((n) => n + 1));
    await wait(BACK_RECHECK_MS);

    // Time alone does not lift the swallowing: the flag set by the switch is cleared by the next
    // press, even one that comes after the re-check.
    await pressBack();
    expect(exitDialog()).toBeNull();

    await pressBack();
    expect(exitDialog()?.textContent).toContain("Exit App");
    expect(exitDialog()?.textContent).toContain("Do you want close the app?");

    // Presses while the dialog is open only close it.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    });
    expect(exitDialog()).toBeNull();
    expect(exits).toBe(0);

    // A cancelled dialog leaves the flag cleared and the tab on Home, so this press asks again at
    // once, with none swallowed first.
    await pressBack();
    expect(exitDialog()).not.toBeNull();
    await pressBack();
    expect(exitDialog()).toBeNull();
    expect(exits).toBe(0);
    expect(topRouteName()).toBe("/main");

    await pressBack();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    });
    expect(exits).toBe(1);
  });

  it("swallows a press that comes during the re-check after switching home", async () => {
    await renderShell();
    await tap("Categories");
    await pressBack();
    // With a 200 ms re-check, the second press lands at 100 ms and uses up the flag. The re-check
    // then finds Home still current and does not set it again, so the press at 300 ms asks.
    await wait(BACK_RECHECK_MS / 2);
    await pressBack();
    expect(exitDialog()).toBeNull();
    await wait(BACK_RECHECK_MS);
    await pressBack();
    expect(exitDialog()).not.toBeNull();
  });

  it("on the Home tab at start asks at once", async () => {
    await renderShell();
    await pressBack();
    expect(exitDialog()).not.toBeNull();
  });

  it("pops the shell itself when a route lies beneath it", async () => {
    await renderShell("beneath");
    await act(async () => {
      void rootNavigator.push(() => <Main />, { name: "/main" });
    });
    await tap("Messages");
    // Poppable routes are checked before the tab index, so the shell goes away from Messages
    // without stepping to Home first.
    await pressBack();
    expect(topRouteName()).toBe("/beneath");
    expect(screen.getByText("page beneath")).toBeTruthy();
    expect(exitDialog()).toBeNull();
  });

  it("leaves a page pushed over the shell to the normal pop", async () => {
    await renderShell();
    await tap("Categories");
    await tap("Profile");
    expect(topRouteName()).not.toBe("/main");
    await pressBack();
    expect(topRouteName()).toBe("/main");
    // The shell kept its tab: the press went to the page above it.
    expect(shownPage()).toBe("1");
  });
});

describe("Main tabs", () => {
  it("refreshes the three counters at start and on every tap, also of the current tab", async () => {
    await renderShell();
    // The counters wait until the first tab is drawn and the thread rests, as after a tap.
    expect(refreshCounts()).toEqual([0, 0, 0]);
    await act(() => vi.advanceTimersByTimeAsync(IDLE_WAIT_MS));
    expect(refreshCounts()).toEqual([1, 1, 1]);
    await tap("Home");
    await tap("Home");
    await tap("Categories");
    // A tap's refresh waits until the tab is drawn and the thread rests.
    await act(() => vi.advanceTimersByTimeAsync(IDLE_WAIT_MS));
    // One refresh from the start plus one for each of three taps; taps close together are not
    // merged.
    expect(refreshCounts()).toEqual([4, 4, 4]);
  });

  it("sends a signed-out shopper who taps Cart to the sign-in page and keeps the highlight", async () => {
    await renderShell();
    await tap("Categories");
    // No wait is needed: without a cart to show, the tap skips the hold for lines and opens the
    // sign-in page before the current index would change.
    await tap("Cart 0");
    expect(topRouteName()).toBe("/login");
    expect(screen.getByRole("heading", { name: "Login to Vornelt Zaze" })).toBeTruthy();
    expect(selectedTab()?.getAttribute("aria-label")).toBe("Categories");
  });

  it("shows the cart page to a signed-in shopper", async () => {
    is_logged_in.value = true;
    await renderShell();
    await tap("Cart 0");
    // The lines never arrive in this test, so the tab appears through the time limit.
    await wait(CART_WAIT_MS);
    expect(topRouteName()).toBe("/main");
    expect(shownPage()).toBe("3");
    expect(selectedTab()?.getAttribute("aria-label")).toBe("Cart 0");
  });

  it("the Cart tab waits for its lines a moment, sets them off as the press ends, and gives way to a later tap or the back key", async () => {
    is_logged_in.value = true;
    // The mock is shared by the whole file, and earlier Cart taps have already called it.
    lines.cartPrefetch.start.mockClear();
    await renderShell();
    fireEvent.pointerUp(tab("Cart 0"));
    // Checked before the tap, because the click handler calls start() again.
    expect(lines.cartPrefetch.start).toHaveBeenCalledOnce();

    await tap("Cart 0");
    expect(shownPage()).toBe("0");
    await act(async () => lines.arrive());
    await act(() => vi.dynamicImportSettled());
    expect(shownPage()).toBe("3");

    // No lines in time: the tab shows without them.
    await tap("Home");
    await tap("Cart 0");
    // With a limit of 120 ms, Home still shows at 119 and Cart at 120.
    await wait(CART_WAIT_MS - 1);
    expect(shownPage()).toBe("0");
    await wait(1);
    expect(shownPage()).toBe("3");

    // Another tab tapped, or the back key pressed, while the lines are on their way.
    await tap("Home");
    await tap("Cart 0");
    // Each tap or back press raises the shell's tap number; the held switch compares its own
    // number when the wait ends and drops out if a later one exists.
    await tap("Messages");
    await wait(CART_WAIT_MS);
    expect(shownPage()).toBe("2");
    await tap("Cart 0");
    await pressBack();
    await wait(CART_WAIT_MS);
    expect(shownPage()).toBe("0");
  });

  it.each([
    [false, "slideRight"],
    [true, "slideLeft"],
  ])("opens the profile (right to left %s) with %s and never highlights it", async (rtl, transition) => {
    app_language_rtl.value = rtl;
    await renderShell();
    await tap("Profile");
    // Looks up the topmost route's element by id, since the shell's own route is in the document
    // too.
    const route = document.querySelector(`[data-route-id="${rootNavigator.routes.at(-1)?.id}"]`);
    expect(route?.getAttribute("data-transition")).toBe(transition);
    expect(screen.getByRole("heading", { name: "Profile" })).toBeTruthy();
    expect(selectedTab()?.getAttribute("aria-label")).toBe("Home");
  });

  it("shows the cart count (also 0) and the Messages dot only while there is news", async () => {
    await renderShell();
    expect(screen.getByTestId("cart-badge").textContent).toBe("0");
    expect(screen.queryByTestId("messages-dot")).toBeNull();
    // Both counts change through the notifier alone, with no tap or new render from the test.
    act(() => {
      cart.set(3);
      messages.set(2);
    });
    expect(screen.getByTestId("cart-badge").textContent).toBe("3");
    // The tab's name says the count it shows.
    expect(tab("Cart 3")).toBeTruthy();
    expect(screen.getByTestId("messages-dot")).toBeTruthy();
    act(() => messages.set(0));
    expect(screen.queryByTestId("messages-dot")).toBeNull();
  });

  it("lays the shell and the exit dialog out right to left in Arabic", async () => {
    app_language_rtl.value = true;
    app_mobile_language.value = "ar";
    await renderShell();
    expect(document.querySelector("[data-screen='Main']")?.getAttribute("dir")).toBe("rtl");
    await pressBack();
    const dialog = exitDialog();
    expect(dialog?.getAttribute("dir")).toBe("rtl");
    // The title stays in English under Arabic, while the Cancel label does not.
    expect(dialog?.textContent).toContain("Exit App");
    expect(dialog?.textContent).not.toContain("Cancel");
  });
});

describe("Main life cycle", () => {
  const resume = () =>
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });

  // The last column is how many notification fetches the resume adds; the other two counters must
  // stay as they were.
  it.each([
    ["signed in with a token", true, "token", 1],
    ["signed in without a token", true, "", 0],
    ["signed out", false, "token", 0],
  ])("on resume %s refreshes only the notification count", async (_name, signedIn, token, expected) => {
    await renderShell();
    // Set after the shell has mounted: the listener reads the session when the event comes, not
    // when it was registered.
    is_logged_in.value = signedIn;
    access_token.value = token;
    const before = refreshCounts();
    resume();
    expect(refreshCounts()).toEqual([before[0], before[1]! + expected, before[2]]);
  });

  it("tells the push service it is ready 500 ms after start, once per shell, and stops listening when gone", async () => {
    const ready = vi.spyOn(PushNotificationService, "markAppAsFullyLoaded").mockImplementation(() => {});
    const pending = vi.spyOn(PushNotificationService, "checkForPendingNotifications").mockResolvedValue();
    await renderShell();
    await wait(PUSH_HANDOVER_DELAY_MS - 1);
    expect(ready).not.toHaveBeenCalled();
    await wait(1);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(pending).toHaveBeenCalledTimes(1);

    // A go-home reset builds a new shell, which hands over again.
    await act(async () => {
      // The predicate refuses every route, so the old shell is removed and its cleanup runs; the
      // second handover comes from the new one.
      void rootNavigator.pushAndRemoveUntil(
        () => <Main />,
        () => false,
        { name: "/main" },
      );
    });
    await wait(PUSH_HANDOVER_DELAY_MS);
    expect(ready).toHaveBeenCalledTimes(2);

    is_logged_in.value = true;
    access_token.value = "token";
    const before = refreshCounts();
    resume();
    // Only the live shell listens.
    expect(refreshCounts()[1]).toBe(before[1]! + 1);
  });
});
