/*
 * Runs the offline place service over its seeded list and over a two-place list made for one test,
 * checking text matching, details by id and the nearest-place look-up. The expected names stand in
 * the list's own order, since suggestions are filtered and never sorted.
 */
import { describe, expect, it } from "vitest";
import { distanceMeters, fakePlaceService, LOOK_UP_RADIUS_M, OFFLINE_PLACES } from "./fake_places";

const service = fakePlaceService(OFFLINE_PLACES);
const OLAYA_120 = OFFLINE_PLACES.find((p) => p.id === "olaya-120")!;

describe("the offline place service", () => {
  it.each<[string, string[]]>([
    ["Riy", ["Olaya Street 120", "Olaya St 40", "Riyadh Park", "Riyadh Central Market"]],
    ["  riyadh   PARK ", ["Riyadh Park"]],
    ["olaya st", ["Olaya Street 120", "Olaya St 40"]],
    ["jed", ["Jeddah Waterfront"]],
    // A word must begin a word of the place's: "yadh" is inside one.
    ["yadh", []],
    ["", []],
  ])("%j suggests %j", async (text, names) => {
    expect((await service.suggest(text)).map((s) => s.mainText)).toEqual(names);
  });

  it("a suggestion's place is the seeded one", async () => {
    const [first] = await service.suggest("Olaya Street");
    expect(await service.place(first!)).toEqual({ address: OLAYA_120.address, location: OLAYA_120.location });
  });

  it.each<[string, number, string | null]>([
    ["on the place", 0, OLAYA_120.address],
    ["just within the radius", LOOK_UP_RADIUS_M - 5, OLAYA_120.address],
    ["just beyond it", LOOK_UP_RADIUS_M + 5, null],
  ])("a point %s finds it or nothing", async (_title, metresNorth, address) => {
    // One degree of latitude is about 111,195 m on the 6,371,000 m sphere that distanceMeters
    // uses, so this point lies the wanted metres due north. The 5 m margins keep rounding away
    // from the radius itself.
    const point = {
      latitude: OLAYA_120.location.latitude + metresNorth / 111_195,
      longitude: OLAYA_120.location.longitude,
    };
    expect((await service.lookUp(point))?.address ?? null).toBe(address);
  });

  it("the nearest of two places within reach wins", async () => {
    // The point is about 222 m from A and 111 m from B, both within 500 m. A is listed first, so
    // taking the first match would fail.
    const near = fakePlaceService([
      { id: "a", name: "A", address: "A st", location: { latitude: 0, longitude: 0 } },
      { id: "b", name: "B", address: "B st", location: { latitude: 0.003, longitude: 0 } },
    ]);
    expect((await near.lookUp({ latitude: 0.002, longitude: 0 }))?.address).toBe("B st");
  });

  it("measures along the globe, across the date line too", () => {
    // The longitudes differ by -359.998 degrees, but the squared sine of half of that equals the
    // one for 0.002 degrees, about 222.4 m.
    expect(
      distanceMeters({ latitude: 0, longitude: 179.999 }, { latitude: 0, longitude: -179.999 }),
    ).toBeCloseTo(222.4, 0);
  });
});
