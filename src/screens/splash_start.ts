// What the splash runs once it is on screen: the saved values, the start loads, the 4 s, and the
// hand-over. Loaded after the splash's first paint, so the first paint carries only its view.
import { appNotifiers } from "../app_notifiers";
import { AddonsHelper } from "../helpers/addons_helper";
import { AuthHelper } from "../helpers/auth_helper";
import { BusinessSettingHelper } from "../helpers/business_setting_helper";
import { enterShell } from "../helpers/enter_shell";
import { preloadShell } from "../helpers/go_home";
import { markSessionChecked } from "../helpers/session_checked";
import {
  access_token,
  app_language,
  app_language_rtl,
  app_mobile_language,
  type SharedValue,
  system_currency,
  temp_user_id,
  theme_mode,
} from "../helpers/shared_value_helper";
import { loadLanguageTexts } from "../l10n/app_localizations";
import { resolveLanguage } from "../lang_config";
import { errorLine, log } from "../platform/log";
import { type NavigatorState, preloadRoute, resetTo } from "../platform/navigation";
import type { CurrencyPresenter } from "../presenter/currency_presenter";
import { localeProvider } from "../providers/locale_provider";
import { home, onboarding } from "../routes";
import { trackStartLoad } from "../start_loads";
import { fetchHomePictures } from "./home/pictures";
import { hasSeenOnboarding } from "./onboarding_shown";
import { SPLASH_DURATION_MS } from "./splash_screen";

/**
 * Starts a load that nobody waits for; its failure is logged and leaves the defaults. The promise
 * tells when it has ended, failed or not.
 */
function startInBackground(what: string, load: () => Promise<unknown>): Promise<unknown> {
  try {
    const running = load().catch((error: unknown) => log.info(`${what} failed: ${errorLine(error)}`));
    if (__E2E__) trackStartLoad(running);
    return running;
  } catch (error) {
    log.info(`${what} failed: ${errorLine(error)}`);
    return Promise.resolve();
  }
}

/**
 * Ends once the values every request's headers come from are in: the saved token, the saved
 * language and the chosen currency (from the currency list). Set by each start-up load.
 */
let headerValuesLoaded: Promise<unknown> = Promise.resolve();

/** Loads one saved value; one that cannot be read back keeps its default rather than holding the splash. */
async function loadValue(value: SharedValue<unknown>): Promise<void> {
  try {
    await value.load();
  } catch (error) {
    log.info(`Could not load "${value.key}": ${errorLine(error)}`);
  }
}

/**
 * Restores the saved session and starts the start-up loads: the token (then the session check),
 * the add-ons and business settings (before the language is loaded, so they go out with the
 * default language), the five local values and the guest cart id in turn, and the currency list.
 */
export async function getSharedValueHelperData(
  currencyPresenter: CurrencyPresenter = appNotifiers().currencyPresenter,
): Promise<string | null> {
  const token = startInBackground("Session check", async () => {
    await loadValue(access_token as SharedValue<unknown>);
    void startInBackground("Session check", () => new AuthHelper().fetch_and_set()).then(markSessionChecked);
  });
  startInBackground("Add-on list", () => new AddonsHelper().setAddonsData());
  startInBackground("Business settings", () => new BusinessSettingHelper().setBusinessSettingData());
  // The guest cart's id too: without it a guest's cart is lost on every start.
  for (const value of [
    app_language,
    app_mobile_language,
    app_language_rtl,
    system_currency,
    theme_mode,
    temp_user_id,
  ]) {
    await loadValue(value as SharedValue<unknown>);
  }
  const currencies = startInBackground("Currency list", () => currencyPresenter.fetchListData());
  headerValuesLoaded = Promise.all([token, currencies]);
  return app_language.value;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The shell's and Home's code. Fetched first: Home's eight early requests hold the browser's six
 * connections to the store for as long as it takes to answer, and code asked for after them waits.
 */
export function loadShellCode(): Promise<unknown> {
  return Promise.all([preloadShell(), home.load()]);
}

/**
 * Home's first loads, sent during the 4 s with the same headers Home's own would carry; the first
 * home page takes their replies. Not when the introduction comes first: Home is far off then. Only
 * once the shell's code and texts are in: a slow store's replies would hold them back.
 */
async function askForHomeEarly(
  seen: Promise<boolean>,
  isShown: () => boolean,
  code: Promise<unknown>,
): Promise<void> {
  try {
    const [shell] = await Promise.all([seen, headerValuesLoaded, code]);
    if (!shell || !isShown()) return;
    const { homePrefetch } = await import("../presenter/home_prefetch");
    homePrefetch.start();
    // After the requests: they go first on the connections the pictures share.
    fetchHomePictures();
  } catch (error) {
    // Home then asks for its own.
    log.info(`Home's early loads did not start: ${errorLine(error)}`);
  }
}

export interface SplashRun {
  navigator: NavigatorState;
  /** False once the splash is gone: it then navigates nowhere. */
  isShown: () => boolean;
  /** The 4 s have begun. */
  onCounting: () => void;
  /** The code the shell opens with; the splash stays until it is in. */
  loadCode?: () => Promise<unknown>;
}

/** The splash's whole run: loads, 4 s, then the shell (with the opened address) or the introduction. */
export async function runSplash({
  navigator,
  isShown,
  onCounting,
  loadCode = loadShellCode,
}: SplashRun): Promise<void> {
  // Fetched while the splash shows, so the shell opens without a wait; a failure shows when it opens.
  preloadRoute(home);
  const code = loadCode().catch((error: unknown) =>
    log.info(`The shell's code did not load early: ${errorLine(error)}`),
  );
  await getSharedValueHelperData();
  if (isShown()) onCounting();
  const seen = hasSeenOnboarding();
  // The saved language's texts load during the 4 s; the shell opens in that language.
  const texts = loadLanguageTexts(resolveLanguage(app_mobile_language.value)).catch((error: unknown) =>
    log.info(`The texts of the saved language did not load: ${errorLine(error)}`),
  );
  void askForHomeEarly(seen, isShown, Promise.all([code, texts]));
  await delay(SPLASH_DURATION_MS);
  await texts;
  localeProvider.setLocale(app_mobile_language.value);
  const shell = await seen;
  if (!isShown()) return;
  if (shell) {
    // The splash stays until the shell can draw: a blank page would stand in for it otherwise.
    await code;
    if (!isShown()) return;
    enterShell();
  } else void resetTo(onboarding, {}, { navigator });
}
