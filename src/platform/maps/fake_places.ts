// A place service over a fixed list of places: the offline map's (so the picker works without the
// network) and the tests'. Text matches a place when each typed word begins a word of its name or
// address; a point finds the nearest place within a short walk, else nothing.
import type { Place, PlaceService, PlaceSuggestion } from "./places";
import type { LatLng } from "./position";

export interface SeededPlace extends Place {
  id: string;
  name: string;
}

/** How far from a point a place is still its address. */
export const LOOK_UP_RADIUS_M = 500;
const MAX_SUGGESTIONS = 5;
const EARTH_RADIUS_M = 6_371_000;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance, metres. */
export function distanceMeters(a: LatLng, b: LatLng): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLng = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const words = (text: string) =>
  text
    .toLocaleLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

function matches(place: SeededPlace, typed: readonly string[]): boolean {
  const own = words(`${place.name} ${place.address}`);
  return typed.every((word) => own.some((w) => w.startsWith(word)));
}

/** The address without the name it starts with, as a suggestion's second line. */
const whereIs = ({ name, address }: SeededPlace) =>
  address.startsWith(`${name}, `) ? address.slice(name.length + 2) : address;

export function fakePlaceService(places: readonly SeededPlace[]): PlaceService {
  const asPlace = ({ address, location }: SeededPlace): Place => ({ address, location });
  return {
    async suggest(text) {
      const typed = words(text);
      if (typed.length === 0) return [];
      return places
        .filter((p) => matches(p, typed))
        .slice(0, MAX_SUGGESTIONS)
        .map(
          (p): PlaceSuggestion => ({ id: p.id, mainText: p.name, secondaryText: whereIs(p), text: p.name }),
        );
    },
    async place(suggestion) {
      const found = places.find((p) => p.id === suggestion.id);
      return found ? asPlace(found) : null;
    },
    async lookUp(point) {
      let nearest: SeededPlace | null = null;
      let best = LOOK_UP_RADIUS_M;
      for (const p of places) {
        const d = distanceMeters(point, p.location);
        if (d <= best) [nearest, best] = [p, d];
      }
      return nearest ? asPlace(nearest) : null;
    },
  };
}

/** The offline map's places: a few around Riyadh, where the stand-in store's shoppers live, and one in Jeddah. */
export const OFFLINE_PLACES: readonly SeededPlace[] = [
  {
    id: "olaya-120",
    name: "Olaya Street 120",
    address: "Olaya Street 120, Al Olaya, Riyadh 12211, Saudi Arabia",
    location: { latitude: 24.6995, longitude: 46.6849 },
  },
  {
    id: "olaya-40",
    name: "Olaya St 40",
    address: "Olaya St 40, Al Olaya, Riyadh 12213, Saudi Arabia",
    location: { latitude: 24.689, longitude: 46.693 },
  },
  {
    id: "riyadh-park",
    name: "Riyadh Park",
    address: "Riyadh Park, Northern Ring Rd, Al Aqiq, Riyadh 13515, Saudi Arabia",
    location: { latitude: 24.7557, longitude: 46.6298 },
  },
  {
    id: "central-market",
    name: "Riyadh Central Market",
    address: "Riyadh Central Market, King Faisal Rd, Al Dirah, Riyadh 12634, Saudi Arabia",
    location: { latitude: 24.6312, longitude: 46.7131 },
  },
  {
    id: "jeddah-waterfront",
    name: "Jeddah Waterfront",
    address: "Jeddah Waterfront, Corniche Rd, Al Shati, Jeddah 23613, Saudi Arabia",
    location: { latitude: 21.601, longitude: 39.106 },
  },
];
