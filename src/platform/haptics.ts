// Haptic feedback on taps.
import { Haptics, ImpactStyle } from "@capacitor/haptics";

/** A light tick; devices without a vibrator (and failures) stay silent. */
export function lightTick(): void {
  try {
    void Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
  } catch {
    // Nothing to tell the shopper: the tick is decoration.
  }
}
