/// <reference types="google.maps" />
// Google's place services for the picker: Place Autocomplete for the search box (one session from
// the first keystroke to the chosen place's details, as Google bills it) and the Geocoder for the
// point under the pin. The script's language is the app's, so addresses come in it.
import type { Place, PlaceService, PlaceSuggestion } from "./places";
import { normalizePosition } from "./position";

const PLACE_FIELDS = ["formattedAddress", "location"];

const placeOf = (address: string | null | undefined, location: google.maps.LatLng | null | undefined) =>
  location ? { address: address ?? "", location: normalizePosition(location.lat(), location.lng()) } : null;

export function googlePlaceService(
  places: google.maps.PlacesLibrary,
  geocoding: google.maps.GeocodingLibrary,
): PlaceService {
  let session = new places.AutocompleteSessionToken();
  // The predictions of the latest search, so a chosen one's details stay in its session.
  let predictions = new Map<string, google.maps.places.PlacePrediction>();
  const geocoder = new geocoding.Geocoder();

  return {
    async suggest(text) {
      const { suggestions } = await places.AutocompleteSuggestion.fetchAutocompleteSuggestions({
        input: text,
        sessionToken: session,
      });
      predictions = new Map();
      return suggestions.flatMap((s): PlaceSuggestion[] => {
        const p = s.placePrediction;
        if (!p) return [];
        predictions.set(p.placeId, p);
        return [
          {
            id: p.placeId,
            mainText: p.mainText?.text ?? p.text.text,
            secondaryText: p.secondaryText?.text ?? "",
            text: p.text.text,
          },
        ];
      });
    },
    async place(suggestion): Promise<Place | null> {
      const place = predictions.get(suggestion.id)?.toPlace() ?? new places.Place({ id: suggestion.id });
      // The details end the session; the next keystroke starts another.
      session = new places.AutocompleteSessionToken();
      predictions = new Map();
      await place.fetchFields({ fields: PLACE_FIELDS });
      return placeOf(place.formattedAddress, place.location);
    },
    async lookUp(point) {
      try {
        const { results } = await geocoder.geocode({
          location: { lat: point.latitude, lng: point.longitude },
        });
        const [first] = results;
        return first ? placeOf(first.formatted_address, first.geometry.location) : null;
      } catch (error) {
        // Nothing at the point (the sea, a desert) is an answer, not a failure.
        if ((error as { code?: unknown } | null)?.code === "ZERO_RESULTS") return null;
        throw error;
      }
    },
  };
}
