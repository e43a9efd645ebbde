// The map the shopper places an address on. Google's map when the installation has a Maps key,
// else an offline panel of our own; both show a pin the shopper moves and report where it is.
import { type ComponentType, lazy } from "react";
import { config } from "../../config";
import type { LatLng } from "./position";

export { DEFAULT_POINT, initialPosition, type LatLng, normalizePosition } from "./position";

export interface MapPickerProps {
  /** Where the pin starts. */
  initial: LatLng;
  /** The pin moved (already normalised). */
  onMove(position: LatLng): void;
  /** Named for screen readers. */
  label: string;
}

/** The map view of this installation, loaded on first use. */
export const MapPicker: ComponentType<MapPickerProps> = config.googleMapsApiKey
  ? lazy(async () => ({ default: (await import("./google_map")).GoogleMapPicker }))
  : lazy(async () => ({ default: (await import("./offline_map")).OfflineMapPicker }));
