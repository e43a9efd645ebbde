// The device's position for the map's my-location button: the browser's geolocation (the Android
// web view asks for the location permission itself), at high accuracy.
import { type LatLng, normalizePosition } from "./position";

/** A fix that takes longer is given up. */
const POSITION_TIMEOUT_MS = 30_000;

export function devicePosition(): Promise<LatLng> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator === "undefined" ? undefined : navigator.geolocation;
    if (!geolocation) {
      reject(new Error("no geolocation"));
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) => resolve(normalizePosition(coords.latitude, coords.longitude)),
      (error) => reject(new Error(`geolocation: ${error.message || error.code}`)),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
    );
  });
}
