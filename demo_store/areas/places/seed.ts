// The place tree the shops live in: four countries, a few states each, a few cities per state.
// Fixed ids, so walks and tests can name them (Saudi Arabia 18, Riyadh Province 240, Riyadh 5000).

export interface SeedCountry {
  id: number;
  code: string;
  name: string;
}
export interface SeedState {
  id: number;
  countryId: number;
  name: string;
}
export interface SeedCity {
  id: number;
  stateId: number;
  name: string;
}

export const COUNTRIES: readonly SeedCountry[] = [
  { id: 18, code: "SA", name: "Saudi Arabia" },
  { id: 64, code: "EG", name: "Egypt" },
  { id: 111, code: "JO", name: "Jordan" },
  { id: 229, code: "AE", name: "United Arab Emirates" },
];

export const STATES: readonly SeedState[] = [
  { id: 240, countryId: 18, name: "Riyadh Province" },
  { id: 241, countryId: 18, name: "Makkah Province" },
  { id: 242, countryId: 18, name: "Eastern Province" },
  { id: 301, countryId: 64, name: "Cairo Governorate" },
  { id: 302, countryId: 64, name: "Giza Governorate" },
  { id: 303, countryId: 64, name: "Alexandria Governorate" },
  { id: 501, countryId: 111, name: "Amman Governorate" },
  { id: 502, countryId: 111, name: "Irbid Governorate" },
  { id: 401, countryId: 229, name: "Dubai" },
  { id: 402, countryId: 229, name: "Abu Dhabi" },
];

export const CITIES: readonly SeedCity[] = [
  { id: 5000, stateId: 240, name: "Riyadh" },
  { id: 5001, stateId: 240, name: "Al Kharj" },
  { id: 5002, stateId: 240, name: "Diriyah" },
  { id: 5010, stateId: 241, name: "Jeddah" },
  { id: 5011, stateId: 241, name: "Mecca" },
  { id: 5012, stateId: 241, name: "Taif" },
  { id: 5020, stateId: 242, name: "Dammam" },
  { id: 5021, stateId: 242, name: "Khobar" },
  { id: 6000, stateId: 301, name: "Cairo" },
  { id: 6001, stateId: 301, name: "Helwan" },
  { id: 6002, stateId: 301, name: "Nasr City" },
  { id: 6010, stateId: 302, name: "Giza" },
  { id: 6011, stateId: 302, name: "6th of October City" },
  { id: 6020, stateId: 303, name: "Alexandria" },
  { id: 6021, stateId: 303, name: "Borg El Arab" },
  { id: 8000, stateId: 501, name: "Amman" },
  { id: 8001, stateId: 501, name: "Sahab" },
  { id: 8010, stateId: 502, name: "Irbid" },
  { id: 8011, stateId: 502, name: "Ramtha" },
  { id: 7000, stateId: 401, name: "Dubai" },
  { id: 7001, stateId: 401, name: "Hatta" },
  { id: 7010, stateId: 402, name: "Abu Dhabi" },
  { id: 7011, stateId: 402, name: "Al Ain" },
];

export interface Place {
  countryId: number;
  stateId: number;
  cityId: number;
}

/** A city with its state and country. */
export function placeOfCity(city: SeedCity): Place {
  const state = STATES.find((s) => s.id === city.stateId)!;
  return { countryId: state.countryId, stateId: state.id, cityId: city.id };
}

/** Cairo: where the platform's own products ship from. */
export const IN_HOUSE_PLACE: Place = { countryId: 64, stateId: 301, cityId: 6000 };

/**
 * Where the n-th shop lives: a shop of one of the tree's countries in that country (the k-th of
 * them in its k-th city, so the first cities all hold a shop), any other shop in a city of the
 * whole tree by its index.
 */
export function shopPlaces(countryCodes: readonly (string | null)[]): Place[] {
  const seen = new Map<string, number>();
  return countryCodes.map((code, index) => {
    const country = COUNTRIES.find((c) => c.code === code);
    if (!country) return placeOfCity(CITIES[index % CITIES.length]!);
    const k = seen.get(country.code) ?? 0;
    seen.set(country.code, k + 1);
    const states = new Set(STATES.filter((s) => s.countryId === country.id).map((s) => s.id));
    const cities = CITIES.filter((c) => states.has(c.stateId));
    return placeOfCity(cities[k % cities.length]!);
  });
}
