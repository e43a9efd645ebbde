/*
 * Runs tables of coordinates and addresses through the two position functions, pinning how
 * out-of-range values are brought back and when the default point is used instead of a saved one.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_POINT, initialPosition, normalizePosition } from "./position";

describe("normalizePosition", () => {
  // Longitude 540 wraps to -180, since (540 + 180) % 360 is 0 and 180 is then taken off; 180
  // itself is in range and stays, so both ends of the range can come out.
  it.each([
    [24.7136, 46.6753, 24.7136, 46.6753],
    [95, 0, 90, 0],
    [-120, 0, -90, 0],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 180, 0, 180],
    [0, -180, 0, -180],
    [0, 725, 0, 5],
  ])("%d, %d -> %d, %d", (lat, lng, wantLat, wantLng) => {
    const p = normalizePosition(lat, lng);
    expect(p.latitude).toBeCloseTo(wantLat, 9);
    expect(p.longitude).toBeCloseTo(wantLng, 9);
  });
});

describe("initialPosition", () => {
  // Only a flag of exactly true lets the saved coordinates count: null gives the default even with
  // both present.
  it.each([
    [
      "a saved point",
      { location_available: true, lat: 24.7136, lang: 46.6753 },
      { latitude: 24.7136, longitude: 46.6753 },
    ],
    [
      "a saved longitude of 190",
      { location_available: true, lat: 10, lang: 190 },
      { latitude: 10, longitude: -170 },
    ],
    ["no saved point", { location_available: false, lat: 24.7, lang: 46.6 }, DEFAULT_POINT],
    ["an unknown flag", { location_available: null, lat: 24.7, lang: 46.6 }, DEFAULT_POINT],
    ["a point without its longitude", { location_available: true, lat: 24.7, lang: null }, DEFAULT_POINT],
    ["no address", null, DEFAULT_POINT],
  ])("%s", (_title, address, expected) => {
    expect(initialPosition(address)).toEqual(expected);
  });

  it("the default point is the fixed one", () => {
    // Literals here, because the rows above compare with the constant itself and would still pass
    // if it changed.
    expect(DEFAULT_POINT).toEqual({ latitude: 51.52034098371205, longitude: -0.12637399200000668 });
  });
});
