/*
 * Follows the app's start from the splash to the shell or the introduction, checking what loads,
 * in which order, and when the route changes. The mocks, the recording stores and the currency
 * stub push into one events list, so order across helpers is read from positions in it. Time is
 * faked: a test seeds the stores, starts the splash and then moves the clock by hand, so seeding
 * has to come first. The case with slow shell code calls runSplash directly, because the page
 * offers no way to hold that code back.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNotifiers } from "../app_notifiers";
import {
  access_token,
  app_language,
  app_language_rtl,
  app_mobile_language,
  system_currency,
  temp_user_id,
  theme_mode,
} from "../helpers/shared_value_helper";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../platform/navigation";
import { createMemoryStore, type KeyValueStore, setStoresForTests } from "../platform/storage";
import { localeProvider } from "../providers/locale_provider";
import { SPLASH_DURATION_MS, SplashScreen } from "./splash_screen";

// What the splash starts, in the order it happens.
const events: string[] = [];

// Vitest lifts these mocks above the imports. They can still use the events list because they
// touch it only when a method runs, after the list exists. The token is written into the entry to
// show what the check saw, not only that it ran.
vi.mock("../helpers/auth_helper", () => ({
  AuthHelper: class {
    async fetch_and_set() {
      events.push(`session check (token ${JSON.stringify(access_token.value)})`);
    }
  },
}));
vi.mock("../helpers/addons_helper", () => ({
  AddonsHelper: class {
    async setAddonsData() {
      events.push("add-ons");
    }
  },
}));
vi.mock("../helpers/business_setting_helper", () => ({
  BusinessSettingHelper: class {
    async setBusinessSettingData() {
      events.push("business settings");
    }
  },
}));
// Stands in for the module askForHomeEarly imports on demand; the token in the entry shows whether
// the saved session was in before Home's requests.
vi.mock("../presenter/home_prefetch", () => ({
  homePrefetch: {
    start() {
      events.push(`home loads (token ${JSON.stringify(access_token.value)})`);
    },
  },
}));
vi.mock("./main", () => ({ Main: () => <p>shell</p> }));
vi.mock("./home", () => ({ Home: () => <p>home page</p> }));

/** A store that records reads and can make one key slow or broken. */
function recordingStore(
  name: string,
  initial: Record<string, string>,
  special: Record<string, { delayMs?: number; fail?: boolean }> = {},
): KeyValueStore {
  const store = createMemoryStore(initial);
  return {
    ...store,
    // The entry is made before the delay or the failure, so the list shows when a read began, even
    // one that yields no value.
    async get(key) {
      events.push(`${name} read ${key}`);
      const rule = special[key];
      // This timer is faked too: a slow read ends only when the test advances the clock.
      if (rule?.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
      if (rule?.fail) throw new Error("storage unavailable");
      return store.get(key);
    },
  };
}

const fetchListData = vi.fn(async () => {
  events.push("currencies");
});

/** The splash on the root navigator, with its start code loaded. */
async function renderSplash() {
  const view = render(<NavigatorHost initialRoute={() => <SplashScreen />} initialRouteName="/" />);
  // The page imports its start code in an effect; until that import settles, runSplash has not
  // begun and there is no 4 s timer to advance.
  await act(() => vi.dynamicImportSettled());
  return view;
}

const advance = (ms: number) =>
  act(async () => {
    // The async form lets pending promises run as well, so advance(0) gets through the saved
    // values, which take several awaits but no time.
    await vi.advanceTimersByTimeAsync(ms);
  });
const topRouteName = () => rootNavigator.routes.at(-1)?.name;

/**
 * Saved values are JSON text: a string carries its own quotes, true does not. The token goes into
 * the secure store, apart from the preferences.
 */
function seed(
  prefs: Record<string, string>,
  special: Record<string, { delayMs?: number; fail?: boolean }> = {},
) {
  setStoresForTests({
    preferences: recordingStore("preferences", prefs, special),
    secureStorage: recordingStore("secure", { access_token: '"saved-token"' }),
  });
}

beforeEach(() => {
  events.length = 0;
  // Drops only the recorded calls; the default implementation stays.
  fetchListData.mockClear();
  vi.spyOn(appNotifiers().currencyPresenter, "fetchListData").mockImplementation(fetchListData);
  // Set before any render, so the splash's 4 s timer is created as a fake one.
  vi.useFakeTimers();
  setTransitionDurationForTests(0);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  setTransitionDurationForTests(null);
  setStoresForTests(null);
  // These values are module state. Without the reset, the test with an unreadable language could
  // find the "ar" loaded by an earlier test instead of the default "en".
  for (const v of [
    access_token,
    app_language,
    app_mobile_language,
    app_language_rtl,
    system_currency,
    theme_mode,
    temp_user_id,
  ]) {
    (v as { value: unknown }).value = v.defaultValue;
  }
});

describe("SplashScreen", () => {
  it("starts the loads in order: token then session check, add-ons and settings before the language, five values and the guest cart, then currencies", async () => {
    seed({
      app_language: '"ar"',
      app_mobile_language: '"ar"',
      app_language_rtl: "true",
      theme_mode: '"dark"',
      temp_user_id: '"guest-cart-1"',
    });
    await renderSplash();
    await advance(0);

    // The token is missing here because it is read from the secure store. The exact match also
    // rules out an extra or repeated read.
    const reads = events.filter((e) => e.startsWith("preferences read"));
    expect(reads).toEqual([
      "preferences read app_language",
      "preferences read app_mobile_language",
      "preferences read app_language_rtl",
      "preferences read system_currency",
      "preferences read theme_mode",
      "preferences read temp_user_id",
      // Whether the introduction comes next, read at once: Home's loads start only before the shell.
      "preferences read onboarding_shown",
    ]);
    const at = (e: string) => events.indexOf(e);
    expect(at("add-ons")).toBeLessThan(at("business settings"));
    // The settings request starts before the saved language is read, so it goes out with the
    // default language.
    expect(at("business settings")).toBeLessThan(at("preferences read app_language"));
    expect(at("secure read access_token")).toBeLessThan(at('session check (token "saved-token")'));
    // The currency list starts only after the loop over the local values has ended.
    expect(at("currencies")).toBeGreaterThan(at("preferences read theme_mode"));
    expect([app_language.value, app_language_rtl.value, theme_mode.value]).toEqual(["ar", true, "dark"]);
    // A guest's cart survives a restart.
    expect(temp_user_id.value).toBe("guest-cart-1");
    expect(fetchListData).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the introduction on a first start", {}, "/onboarding"],
    ["the shell once the introduction was seen", { onboarding_shown: "true" }, "/main"],
  ])("waits 4 s after the local loads, then replaces the stack with %s", async (_name, prefs, expected) => {
    // The slow theme value moves the start of the 4 s to 1000 ms, so the splash must still be up
    // at 4999 ms and gone at 5000 ms.
    seed(prefs, { theme_mode: { delayMs: 1000 } });
    const setLocale = vi.spyOn(localeProvider, "setLocale");
    await renderSplash();
    await advance(1000 + SPLASH_DURATION_MS - 1);
    expect(topRouteName()).toBe("/");
    expect(setLocale).not.toHaveBeenCalled();

    await advance(1);
    expect(topRouteName()).toBe(expected);
    // One route is left: the splash was removed, so going back cannot return to it.
    expect(rootNavigator.routes).toHaveLength(1);
    expect(setLocale).toHaveBeenCalledWith("en");
  });

  it.each([
    ["once the token and the currencies are in, before the shell", { onboarding_shown: "true" }, 1],
    ["not before the introduction", {}, 0],
  ])("starts Home's loads %s", async (_name, prefs, times) => {
    // Replaced when the currency load starts. Calling it then settles one of the two promises
    // headerValuesLoaded joins; the other is the token's.
    let endCurrencies = () => {};
    fetchListData.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          endCurrencies = () => {
            events.push("currencies");
            resolve();
          };
        }),
    );
    seed(prefs);
    await renderSplash();
    await advance(0);
    // The currency request is still open, and the request headers depend on the chosen currency,
    // so Home's loads must wait.
    expect(events.filter((e) => e.startsWith("home loads"))).toEqual([]);

    await act(async () => endCurrencies());
    await advance(0);
    const homeLoads = events.filter((e) => e.startsWith("home loads"));
    expect(homeLoads).toEqual(times ? ['home loads (token "saved-token")'] : []);
    if (times) expect(events.indexOf(homeLoads[0]!)).toBeGreaterThan(events.indexOf("currencies"));
    // Still the splash: Home's loads are sent during the 4 s, not at the hand-over.
    expect(topRouteName()).toBe("/");
  });

  it.each([
    [
      "the shell: stays, and sends Home's loads, only once it is in",
      { onboarding_shown: "true" },
      "/",
      "/main",
      1,
    ],
    ["the introduction: does not wait for it", {}, "/onboarding", "/onboarding", 0],
  ])("with the shell's code slow to come, %s", async (_name, prefs, whileHeld, after, homeLoads) => {
    seed(prefs);
    let arrive = () => {};
    const code = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    render(<NavigatorHost initialRoute={() => <p>splash</p>} initialRouteName="/" />);
    const { runSplash } = await import("./splash_start");
    // Not awaited, since the run can end only after the clock and the code are released further
    // down.
    void runSplash({
      navigator: rootNavigator,
      isShown: () => true,
      onCounting: () => {},
      loadCode: () => code,
    });
    // 8000 ms is twice the wait, so a stack still at "/" is held by the code and no longer by the
    // timer.
    await advance(SPLASH_DURATION_MS * 2);
    expect(topRouteName()).toBe(whileHeld);
    expect(events.filter((e) => e.startsWith("home loads"))).toEqual([]);

    await act(async () => arrive());
    await advance(0);
    expect(topRouteName()).toBe(after);
    // With the introduction due, askForHomeEarly also wakes when the code arrives, finds that the
    // shell is not next and sends nothing.
    expect(events.filter((e) => e.startsWith("home loads"))).toHaveLength(homeLoads);
  });

  it("is not held up by a saved value that cannot be read", async () => {
    // The read throws; loadValue logs it and the loop goes on to the next value, so the 4 s start
    // without delay.
    seed({ onboarding_shown: "true" }, { app_mobile_language: { fail: true } });
    await renderSplash();
    await advance(SPLASH_DURATION_MS);
    expect(topRouteName()).toBe("/main");
    expect(app_mobile_language.value).toBe("en");
  });

  it("navigates nowhere once it is gone", async () => {
    seed({});
    const { unmount } = await renderSplash();
    await advance(SPLASH_DURATION_MS / 2);
    const replace = vi.spyOn(rootNavigator, "pushAndRemoveUntil");
    unmount();
    // Unmounting does not cancel the 4 s timer. The run continues past it and stops at the isShown
    // check, which the page's cleanup has turned false.
    await advance(SPLASH_DURATION_MS);
    expect(replace).not.toHaveBeenCalled();
  });

  it("shows the brand mark and takes no touch", async () => {
    seed({});
    await renderSplash();
    expect(screen.getByRole("heading", { name: "Vornelt Zaze" })).toBeTruthy();
    // Found by selector, because an empty alt text takes the image out of the roles and names a
    // query could use.
    expect(document.querySelector("[data-screen='SplashScreen'] img")?.getAttribute("src")).toBe(
      "/assets/seller.png",
    );
    expect(document.querySelector("[data-screen='SplashScreen'] button")).toBeNull();
  });
});
