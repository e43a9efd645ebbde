// Haptic feedback on taps.
import { Capacitor } from "@capacitor/core";
import { Haptics, ImpactStyle } from "@capacitor/haptics";

/** A light tick's length in a browser, as the plugin's own browser code gives it. */
const LIGHT_TICK_MS = 20;

/** A light tick; devices without a vibrator (and failures) stay silent. */
export function lightTick(): void {
  try {
    // In a browser the plugin would only call the vibrator, after loading its code on first use:
    // inside the tap that opens a page.
    if (!Capacitor.isNativePlatform()) {
      navigator.vibrate?.(LIGHT_TICK_MS);
      return;
    }
    void Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
  } catch {
    // Nothing to tell the shopper: the tick is decoration.
  }
}
