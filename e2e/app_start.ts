// Opening the app in a walk: seeded device storage, Playwright's clock, and the splash passed by
// moving that clock instead of waiting four real seconds.
import type { Page } from "@playwright/test";
import type { E2eHooks } from "../src/test_entries";

/** The splash's count once the saved values are loaded (the app's SPLASH_DURATION_MS). */
export const SPLASH_MS = 4000;

declare global {
  interface Window {
    __e2e: E2eHooks;
  }
}

export interface StartOptions {
  /** Preferences entries as the app stores them (session values as JSON text). */
  prefs?: Record<string, string>;
  /** A saved access token. */
  token?: string;
  /** Whether the introduction counts as seen (default true). */
  onboardingSeen?: boolean;
  /** The address opened (default "/"). */
  path?: string;
  /**
   * "pass" (default): let the start loads answer, then move the clock past the splash.
   * "stay": leave the splash counting, with the clock paused; the walk moves it itself.
   */
  splash?: "pass" | "stay";
}

/** The splash element once its 4 s count has begun. */
export const countingSplash = (page: Page) => page.locator("[data-screen='SplashScreen'][data-counting]");

/**
 * Seeds the device storage once (later reloads keep what the app wrote), installs the clock and
 * opens the app. Resolves with the splash passed, unless `splash` is "stay".
 */
export async function startApp(page: Page, options: StartOptions = {}): Promise<void> {
  const { prefs = {}, token, onboardingSeen = true, path = "/", splash = "pass" } = options;
  await page.addInitScript(
    ({ prefs, token, onboardingSeen }) => {
      if (sessionStorage.getItem("e2e.seeded")) return;
      sessionStorage.setItem("e2e.seeded", "1");
      if (onboardingSeen) localStorage.setItem("CapacitorStorage.onboarding_shown", "true");
      for (const [key, value] of Object.entries(prefs))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      if (token !== null) localStorage.setItem("secure_storage.access_token", JSON.stringify(token));
    },
    { prefs, token: token ?? null, onboardingSeen },
  );
  const start = Date.now();
  await page.clock.install({ time: start });
  // Paused from the first script on: nothing timed runs until the walk moves the clock.
  if (splash === "stay") await page.clock.pauseAt(start + 1000);
  await page.goto(path);
  if (splash === "stay") await countingSplash(page).waitFor({ state: "attached" });
  else await passSplash(page);
}

/** Waits for the splash to count and its background loads to land, then jumps past the 4 s. */
export async function passSplash(page: Page): Promise<void> {
  await countingSplash(page).waitFor({ state: "attached" });
  await page.evaluate(() => window.__e2e.startLoadsSettled());
  await page.clock.fastForward(SPLASH_MS);
}

/** Names of the root navigator's routes, bottom to top; pages pushed without a name show as "(page)". */
export const routes = (page: Page) =>
  page.evaluate(() => window.__e2e.routes().map((name) => name ?? "(page)"));

/** Android's back key. */
export const back = (page: Page) => page.evaluate(() => window.__e2e.back());

/** Stops the page's timers where they are: its pauses then pass only when the walk moves the clock. */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}
