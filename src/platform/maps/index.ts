// The map place picker the shopper places an address with: Google's map and place services when
// the installation has a Maps key, else an offline map of our own over a few seeded places. Both
// keep the pin fixed while the map moves under it, search places and look up the point's address.
import { type ComponentType, lazy, type ReactNode } from "react";
import { config } from "../../config";
import type { PickerTimings, PlaceCard } from "./place_picker_state";
import type { LatLng } from "./position";

export type { PickerTimings, PlaceCard } from "./place_picker_state";
export type { Place } from "./places";
export { DEFAULT_POINT, initialPosition, type LatLng, normalizePosition } from "./position";

export interface MapPickerProps {
  /** Where the map starts. */
  initial: LatLng;
  /** The start zoom, as Google's map counts it. */
  zoom: number;
  /** The map, named for screen readers. */
  label: string;
  /** The app's language code, for the names and addresses the services give. */
  language: string;
  texts: { search: string; mapType: string; myLocation: string };
  timings: PickerTimings;
  /** The pin's picture and its heights, px, at rest and while the map moves. */
  pin: { src: string; height: number; movingHeight: number };
  /** The card over the map, for what the picker found under the pin. */
  card(card: PlaceCard): ReactNode;
}

/** The picker of this installation, loaded on first use. */
export const MapPicker: ComponentType<MapPickerProps> = config.googleMapsApiKey
  ? lazy(async () => ({ default: (await import("./google_map")).GoogleMapPicker }))
  : lazy(async () => ({ default: (await import("./offline_map")).OfflineMapPicker }));
