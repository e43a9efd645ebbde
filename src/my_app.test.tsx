import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  app_language,
  app_language_rtl,
  app_mobile_language,
  system_currency,
  theme_mode,
} from "./helpers/shared_value_helper";
import { appLocalizationsAr } from "./l10n/app_localizations";
import { MyApp, PUSH_START_DELAY_MS } from "./my_app";
import { rootNavigator, setTransitionDurationForTests } from "./platform/navigation";
import { createMemoryStore, setStoresForTests } from "./platform/storage";
import { SPLASH_DURATION_MS } from "./screens/splash_screen";
import { PushNotificationService } from "./services/push_notification_service";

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
vi.mock("./routes", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./routes")>()),
  HomeScreen: () => <p>home page</p>,
}));

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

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
  for (const v of [app_language, app_mobile_language, app_language_rtl, system_currency, theme_mode]) {
    (v as { value: unknown }).value = v.defaultValue;
  }
});

describe("MyApp", () => {
  it("starts on the splash, takes the saved dark theme and Arabic there, and hands over to the Arabic shell", async () => {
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

    await advance(PUSH_START_DELAY_MS);
    expect(initialise).toHaveBeenCalledTimes(1);

    await advance(SPLASH_DURATION_MS);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/main"]);
    expect(screen.getByRole("tab", { name: appLocalizationsAr.home })).toBeTruthy();
    expect(screen.getByRole("tab", { name: appLocalizationsAr.cart })).toBeTruthy();
  });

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
});
