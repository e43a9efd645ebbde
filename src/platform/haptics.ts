// Haptic feedback on taps.
import { Capacitor } from "@capacitor/core";
import { Haptics, ImpactStyle } from "@capacitor/haptics";

/** A light tick; devices without a vibrator (and failures) stay silent. */
export function lightTick(): void {
  try {
    void Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
  } catch {
    // Nothing to tell the shopper: the tick is decoration.
  }
}

/**
 * Loads the browser's tick code ahead of the first tap (a native app has its own): the plugin
 * loads it on first use, which would put its fetch and evaluation inside that tap.
 */
export function warmHaptics(): void {
  if (!Capacitor.isNativePlatform()) void import("@capacitor/haptics/dist/esm/web.js").catch(() => {});
}
