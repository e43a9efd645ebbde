/*
 * Drives the shipping address endpoints over HTTP-style calls and checks both the replies and the
 * list read back afterwards. Each test builds its own store harness, and the expected ids and
 * counts assume the two seeded addresses, 11 and 12. Within a test the order matters, because
 * later steps use the addresses that earlier ones created. Refusals are recognised by result and
 * message.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "../../demo_settings";
import { type Json, storeHarness } from "../../harness";

const AUTH = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };
/**
 * A complete, valid body with ids as strings. Cases spread it and override one field, so a refusal
 * can be traced to that field.
 */
const GOOD = {
  user_id: "8",
  address: "12 King Fahd Rd",
  country_id: "18",
  state_id: "240",
  city_id: "5000",
  postal_code: "12211",
  phone: "+966500000000",
};

describe("addresses", () => {
  it("lists the shopper's own addresses, 12 the default", async () => {
    const s = storeHarness();
    const body = (await s.get("/api/v2/user/shipping/address", AUTH)).body;
    expect(body.data.map((a: Json) => [a.id, a.set_default, a.city_name])).toEqual([
      [11, 0, "Cairo"],
      [12, 1, "Riyadh"],
    ]);
    expect(Object.keys(body.data[0])).toHaveLength(15);
    const other = await s.get("/api/v2/user/shipping/address", s.bearer(DEMO_UNVERIFIED.token));
    expect(other.body.data).toEqual([]);
    // An empty bearer token must be refused, not answered with an empty list.
    expect((await s.get("/api/v2/user/shipping/address", { Authorization: "Bearer " })).status).toBe(401);
  });

  it("creates with ids or typed names, updates and deletes", async () => {
    const s = storeHarness();
    const list = async () => (await s.get("/api/v2/user/shipping/address", AUTH)).body.data;
    expect((await s.post("/api/v2/user/shipping/create", GOOD, AUTH)).body).toEqual({
      result: true,
      message: "Shipping information has been added successfully",
    });
    // Text that is no id is kept as the state's name with a null id, and an empty city gives a
    // null id and an empty name.
    await s.post("/api/v2/user/shipping/create", { ...GOOD, state_id: "Somewhere", city_id: "" }, AUTH);
    // Skips the seeded pair; the new addresses follow in the order they were created, with ids 100
    // and 101.
    const [, , added, typed] = await list();
    expect([added.id, added.state_name, added.city_id, added.country_name]).toEqual([
      100,
      "Riyadh Province",
      5000,
      "Saudi Arabia",
    ]);
    expect([typed.state_id, typed.state_name, typed.city_id, typed.city_name]).toEqual([
      null,
      "Somewhere",
      null,
      "",
    ]);
    const update = await s.post("/api/v2/user/shipping/update", { id: "100", ...GOOD, address: "New" }, AUTH);
    expect(update.body.result).toBe(true);
    expect((await list())[2].address).toBe("New");
    expect((await s.get("/api/v2/user/shipping/delete/100", AUTH)).body.result).toBe(true);
    expect((await list()).map((a: Json) => a.id)).toEqual([11, 12, 101]);
    // A second delete of the same id reports failure, which shows the first one really removed it.
    expect((await s.get("/api/v2/user/shipping/delete/100", AUTH)).body).toEqual({
      result: false,
      message: "Address not found",
    });
  });

  it.each<[string, string, Record<string, unknown>, string]>([
    ["no address", "create", { ...GOOD, address: "" }, "The address field is required."],
    ["an unknown country", "create", { ...GOOD, country_id: "999" }, "The selected country is invalid."],
    ["another owner", "create", { ...GOOD, user_id: "9" }, "You can only add addresses of your own."],
    ["another shopper's address", "update", { ...GOOD, id: "999" }, "Address not found"],
    [
      "a latitude out of range",
      "update-location",
      { id: "12", user_id: "8", latitude: "91", longitude: "0" },
      "The location is out of range.",
    ],
    [
      "a longitude that is no number",
      "update-location",
      { id: "12", user_id: "8", latitude: "1", longitude: "east" },
      "The location is out of range.",
    ],
  ])("refuses %s", async (_title, action, body, message) => {
    const s = storeHarness();
    expect((await s.post(`/api/v2/user/shipping/${action}`, body, AUTH)).body).toEqual({
      result: false,
      message,
    });
    // Still the two seeded addresses, so a refused request added and removed nothing.
    expect((await s.get("/api/v2/user/shipping/address", AUTH)).body.data).toHaveLength(2);
  });

  it("moves the default and saves a map point", async () => {
    const s = storeHarness();
    await s.post("/api/v2/user/shipping/make_default", { id: "11" }, AUTH);
    await s.post(
      "/api/v2/user/shipping/update-location",
      { id: "12", user_id: "8", latitude: "24.7136", longitude: "46.6753" },
      AUTH,
    );
    const data = (await s.get("/api/v2/user/shipping/address", AUTH)).body.data;
    // Setting 11 as default must also clear 12. The point sent as strings comes back as numbers,
    // and 11, which has none, shows nulls.
    expect(data.map((a: Json) => [a.set_default, a.location_available, a.lat, a.lang])).toEqual([
      [1, false, null, null],
      [0, true, 24.7136, 46.6753],
    ]);
  });
});
