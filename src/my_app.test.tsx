/*
 * Renders the whole MyApp on fake timers and follows it from the splash to the shell, with memory
 * stores for saved settings and requests that never resolve. Helpers that would load data are
 * replaced by empty ones, so the saved values alone decide theme, language and direction. Each
 * test fills the stores before rendering, because the start reads them. The last group also sets
 * the browser address first and checks which routes the start builds from it.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  app_language,
  app_language_rtl,
  app_mobile_language,
  system_currency,
  theme_mode,
} from "./helpers/shared_value_helper";
import { appLocalizationsAr } from "./l10n/app_localizations_ar";
import { MyApp, PUSH_START_DELAY_MS } from "./my_app";
import { setLogSinkForTests } from "./platform/log";
import { handleSystemBack, rootNavigator, setTransitionDurationForTests } from "./platform/navigation";
import { createMemoryStore, setStoresForTests } from "./platform/storage";
import { SPLASH_DURATION_MS } from "./screens/splash_screen";
import { PushNotificationService } from "./services/push_notification_service";

// The class resolves without doing anything, so the start can wait for it without a store reply.
vi.mock("./helpers/auth_helper", () => ({
  AuthHelper: class {
    async fetch_and_set() {}
  },
}));
vi.mock("./helpers/addons_helper", () => ({
  AddonsHelper: class {
    async setAddonsData() {}
  },
}));
vi.mock("./helpers/business_setting_helper", () => ({
  BusinessSettingHelper: class {
    async setBusinessSettingData() {}
  },
}));
vi.mock("./screens/home", () => ({ Home: () => <p>home page</p> }));

// Screens load their code on first use: each step lets those imports land too.
const advance = async (ms: number) => {
  // Imports settle on both sides of the clock step: a screen loaded before it can set timers that
  // the step runs, and a timer may itself begin an import.
  await act(() => vi.dynamicImportSettled());
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await act(() => vi.dynamicImportSettled());
};

// The fake clock must be in place before render, or the splash and push delays would be set on the
// real one.
beforeEach(() => {
  vi.useFakeTimers();
  setTransitionDurationForTests(0);
  // Requests stay unanswered: this is about the frame, not the store.
  vi.stubGlobal(
    "fetch",
    vi.fn(() => new Promise(() => {})),
  );
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setTransitionDurationForTests(null);
  setStoresForTests(null);
  // These values are shared by the whole module graph, so Arabic or the dark theme from one test
  // would carry over into the next. The cast lets one loop write to values of different types.
  for (const v of [app_language, app_mobile_language, app_language_rtl, system_currency, theme_mode]) {
    (v as { value: unknown }).value = v.defaultValue;
  }
});

describe("MyApp", () => {
  it("starts on the splash, takes the saved dark theme and Arabic there, and hands over to the Arabic shell", async () => {
    // Values are stored as JSON text, hence the inner quotes: '"ar"' is read back as the string
    // ar, and "true" as a boolean.
    setStoresForTests({
      preferences: createMemoryStore({
        app_language: '"ar"',
        app_mobile_language: '"ar"',
        app_language_rtl: "true",
        theme_mode: '"dark"',
        onboarding_shown: "true",
      }),
      secureStorage: createMemoryStore(),
    });
    // MyApp starts its background services once per process, so this call is seen only in the
    // first test that renders it. Keep this test ahead of the others.
    const initialise = vi.spyOn(PushNotificationService, "initialise").mockResolvedValue();
    render(<MyApp />);
    expect(document.title).toBe("Vornelt Zaze");
    expect(screen.getByRole("heading", { name: "Vornelt Zaze" })).toBeTruthy();

    await advance(0);
    // Still the splash, already dark and right to left.
    expect(rootNavigator.routes.at(-1)?.name).toBe("/");
    const html = document.documentElement;
    expect([html.dataset.theme, html.dir, html.lang]).toEqual(["dark", "rtl", "ar"]);
    expect(document.querySelector(".app-root")?.getAttribute("dir")).toBe("rtl");

    // The step of 0 before this let the push module load; its second wait, PUSH_START_DELAY_MS,
    // begins only after that.
    await advance(PUSH_START_DELAY_MS);
    expect(initialise).toHaveBeenCalledTimes(1);

    await advance(SPLASH_DURATION_MS);
    // The list holds only the shell, so the splash was replaced and back cannot return to it.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/main"]);
    expect(screen.getByRole("tab", { name: appLocalizationsAr.home })).toBeTruthy();
    expect(screen.getByRole("tab", { name: `${appLocalizationsAr.cart} 0` })).toBeTruthy();
  });

  // Direction is a saved value of its own, not derived from the language. None is saved here, so
  // the frame stays left to right.
  it("falls back to English, left to right, for any other saved language", async () => {
    setStoresForTests({
      preferences: createMemoryStore({ app_mobile_language: '"fr"', onboarding_shown: "true" }),
      secureStorage: createMemoryStore(),
    });
    render(<MyApp />);
    await advance(SPLASH_DURATION_MS);
    const html = document.documentElement;
    expect([html.dir, html.lang]).toEqual(["ltr", "en"]);
    expect(screen.getByRole("tab", { name: "Home" })).toBeTruthy();
  });

  describe("opened at an address", () => {
    const seen = () =>
      setStoresForTests({
        preferences: createMemoryStore({ onboarding_shown: "true" }),
        secureStorage: createMemoryStore(),
      });
    // The address outlives a test, and a later render would open at it.
    afterEach(() => history.replaceState(null, "", "/"));

    it("runs the start as usual, then opens that screen above the shell; back leaves the shell", async () => {
      seen();
      history.replaceState(null, "", "/auction_products_details?slug=red%20shoe");
      render(<MyApp />);
      await advance(0);
      // The address has no effect on the routes while the splash is up.
      expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/"]);
      await advance(SPLASH_DURATION_MS);
      // The argument is decoded, "red%20shoe" to "red shoe", while the address bar keeps the
      // encoded form.
      expect(rootNavigator.routes.map((r) => [r.name, r.args])).toEqual([
        ["/main", undefined],
        ["/auction_products_details", { slug: "red shoe" }],
      ]);
      expect(document.querySelector("[data-route-name='/auction_products_details']")).not.toBeNull();
      expect(location.pathname + location.search).toBe("/auction_products_details?slug=red%20shoe");

      await act(() => handleSystemBack());
      expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/main"]);
    });

    it.each([
      ["/product_details?id=abc", "bad id"],
      ["/no_such_screen?code=secret", "no such screen"],
    ])("%s opens the shell and logs one short line without the query", async (address, reason) => {
      seen();
      const lines: string[] = [];
      // Only the first part of each log call is kept, which is where the message text stands.
      const restore = setLogSinkForTests((_level, parts) => lines.push(String(parts[0])));
      history.replaceState(null, "", address);
      render(<MyApp />);
      await advance(SPLASH_DURATION_MS);
      restore();
      expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/main"]);
      // Other parts of the start may log too, so only notes about the address are counted. For
      // "/no_such_screen?code=secret" the one note must end in "/no_such_screen".
      const notes = lines.filter((line) => line.startsWith("Opened address"));
      expect(notes).toEqual([
        `Opened address is not a screen of the app (${reason}): ${address.split("?")[0]}`,
      ]);
    });
  });
});
