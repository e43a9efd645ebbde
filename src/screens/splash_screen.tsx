import { useEffect, useState } from "react";
import { AddonsHelper } from "../helpers/addons_helper";
import { AuthHelper } from "../helpers/auth_helper";
import { BusinessSettingHelper } from "../helpers/business_setting_helper";
import {
  access_token,
  app_language,
  app_language_rtl,
  app_mobile_language,
  type SharedValue,
  system_currency,
  theme_mode,
} from "../helpers/shared_value_helper";
import { useAppLocaleProvider, useCurrencyPresenter } from "../my_app";
import { useNavigator } from "../platform/navigation";
import type { CurrencyPresenter } from "../presenter/currency_presenter";
import { preloadHome } from "../routes";
import { e2eSplashMs, trackStartLoad } from "../test_entries";
import { Main } from "./main";
import { OnboardingScreen } from "./onboarding_screen";
import styles from "./splash_screen.module.css";

/** How long the splash stays once the saved values are loaded. */
export const SPLASH_DURATION_MS = 4000;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Starts a load that nobody waits for; its failure is logged and leaves the defaults. */
function startInBackground(what: string, load: () => Promise<unknown>): void {
  try {
    const running = load().catch((error: unknown) => console.log(`${what} failed: ${errorText(error)}`));
    if (__E2E__) trackStartLoad(running);
  } catch (error) {
    console.log(`${what} failed: ${errorText(error)}`);
  }
}

/** Loads one saved value; one that cannot be read back keeps its default rather than holding the splash. */
async function loadValue(value: SharedValue<unknown>): Promise<void> {
  try {
    await value.load();
  } catch (error) {
    console.log(`Could not load "${value.key}": ${errorText(error)}`);
  }
}

/**
 * Restores the saved session and starts the start-up loads: the token (then the session check),
 * the add-ons and business settings (before the language is loaded, so they go out with the
 * default language), the five local values in turn, and the currency list.
 */
export async function getSharedValueHelperData(currencyPresenter: CurrencyPresenter): Promise<string | null> {
  startInBackground("Session check", async () => {
    await loadValue(access_token as SharedValue<unknown>);
    startInBackground("Session check", () => new AuthHelper().fetch_and_set());
  });
  startInBackground("Add-on list", () => new AddonsHelper().setAddonsData());
  startInBackground("Business settings", () => new BusinessSettingHelper().setBusinessSettingData());
  for (const value of [app_language, app_mobile_language, app_language_rtl, system_currency, theme_mode]) {
    await loadValue(value as SharedValue<unknown>);
  }
  startInBackground("Currency list", () => currencyPresenter.fetchListData());
  return app_language.value;
}

function splashDurationMs(): number {
  if (__E2E__) return e2eSplashMs() ?? SPLASH_DURATION_MS;
  return SPLASH_DURATION_MS;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The first route: the brand mark while the saved values load, then the shell or the introduction. */
export function SplashScreen() {
  const navigator = useNavigator();
  const localeProvider = useAppLocaleProvider();
  const currencyPresenter = useCurrencyPresenter();
  // Marks the page while the 4 s run, so a walk knows when moving its clock ends the splash.
  const [counting, setCounting] = useState(false);

  useEffect(() => {
    let shown = true;
    preloadHome();
    void (async () => {
      await getSharedValueHelperData(currencyPresenter);
      if (shown) setCounting(true);
      await delay(splashDurationMs());
      localeProvider.setLocale(app_mobile_language.value);
      const seen = await OnboardingScreen.hasSeenOnboarding();
      if (!shown) return;
      if (seen) {
        void navigator.pushAndRemoveUntil(
          () => <Main />,
          () => false,
          { name: "/main" },
        );
      } else {
        void navigator.pushAndRemoveUntil(
          () => <OnboardingScreen />,
          () => false,
          { name: "/onboarding" },
        );
      }
    })();
    return () => {
      shown = false;
    };
  }, [navigator, localeProvider, currencyPresenter]);

  return (
    <div className={styles.splash} data-screen="SplashScreen" data-counting={counting ? "" : undefined}>
      <div className={styles.mark}>
        <img src="/assets/seller.png" alt="" />
      </div>
      <h1 className={styles.title}>Vornelt Zaze</h1>
    </div>
  );
}
