// Map positions as the map platforms keep them: a latitude clamped to the poles, a longitude
// wrapped into -180..180.

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the map starts when an address has no saved point. */
export const DEFAULT_POINT: LatLng = { latitude: 51.52034098371205, longitude: -0.12637399200000668 };

/** Latitude within -90..90 (clamped), longitude within -180..180 (wrapped by whole turns). */
export function normalizePosition(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  let lng = longitude;
  if (lng < -180 || lng > 180) lng = ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** Where the map opens for an address: its saved point when it has a whole one, else the default. */
export function initialPosition(
  address: { location_available?: boolean | null; lat?: number | null; lang?: number | null } | null,
): LatLng {
  if (address?.location_available !== true) return DEFAULT_POINT;
  const { lat, lang } = address;
  if (lat === null || lat === undefined || lang === null || lang === undefined) return DEFAULT_POINT;
  return normalizePosition(lat, lang);
}
