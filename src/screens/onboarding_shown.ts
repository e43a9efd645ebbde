// Whether the introduction was seen: read by the splash without loading the introduction itself.
import { errorLine, log } from "../platform/log";
import { preferences } from "../platform/storage";

/** Preferences entry: "true" once the introduction was finished or skipped. */
export const ONBOARDING_SHOWN_KEY = "onboarding_shown";

/** Whether the introduction was finished or skipped on this device. */
export async function hasSeenOnboarding(): Promise<boolean> {
  try {
    return (await preferences.get(ONBOARDING_SHOWN_KEY)) === "true";
  } catch (error) {
    log.info(`Could not read whether the introduction was shown: ${errorLine(error)}`);
    return false;
  }
}

/** Remembers that the introduction was shown. */
export async function markOnboardingAsShown(): Promise<void> {
  await preferences.set(ONBOARDING_SHOWN_KEY, "true");
}
