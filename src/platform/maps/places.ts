// What the map picker asks of a place service: suggestions for typed text, the place behind a
// suggestion, and the address of a point. Google's services with a Maps key, a seeded fake without.
import type { LatLng } from "./position";

export interface Place {
  /** The formatted address, as the service writes it. */
  address: string;
  location: LatLng;
}

export interface PlaceSuggestion {
  id: string;
  /** The place's name, shown first. */
  mainText: string;
  /** Where it is, shown dimmer below the name. */
  secondaryText: string;
  /** The whole suggestion, put into the search box when chosen. */
  text: string;
}

export interface PlaceService {
  suggest(text: string): Promise<readonly PlaceSuggestion[]>;
  /** The place behind a suggestion; null when it has no location. */
  place(suggestion: PlaceSuggestion): Promise<Place | null>;
  /** The address of a point; null when the service knows none there. */
  lookUp(point: LatLng): Promise<Place | null>;
}

export const MAP_TYPES = ["normal", "satellite", "terrain", "hybrid"] as const;
export type MapType = (typeof MAP_TYPES)[number];

export const nextMapType = (type: MapType): MapType =>
  MAP_TYPES[(MAP_TYPES.indexOf(type) + 1) % MAP_TYPES.length]!;
