// The address book: list, create, update, delete, the default address and the map point. The
// owner is always the shopper of the token; a body naming someone else is refused.
import type { Context } from "hono";
import { defineArea } from "../../area";
import { idParam, jsonBody, unauthenticated } from "../../http";
import { bearerShopper } from "../core/state";
import { CITIES, COUNTRIES, STATES } from "../places/seed";
import type { SeedAddress } from "./seed";
import { addressesSlice } from "./state";

/**
 * A refusal leaves with Hono's default HTTP status 200, so a client has to read result rather than
 * the status code.
 */
const refuse = (c: Context, message: string) => c.json({ result: false, message });
const done = (c: Context, message: string) => c.json({ result: true, message });

/**
 * The stored address keeps its state and city names, because either may be typed text without an
 * id, but not its country name. That one is looked up on each call and is empty when the id
 * matches no country. The longitude goes out under the key lang, and both coordinates are null
 * while no point is saved.
 */
function view(a: SeedAddress) {
  const country = COUNTRIES.find((x) => x.id === a.countryId);
  return {
    id: a.id,
    user_id: a.userId,
    address: a.address,
    country_id: a.countryId,
    state_id: a.stateId,
    city_id: a.cityId,
    country_name: country?.name ?? "",
    state_name: a.stateName,
    city_name: a.cityName,
    postal_code: a.postalCode,
    phone: a.phone,
    set_default: a.isDefault ? 1 : 0,
    location_available: a.point !== null,
    lat: a.point?.lat ?? null,
    lang: a.point?.lng ?? null,
  };
}

/**
 * Ids may arrive as JSON numbers or as strings, so 64 and "64" both give "64". Missing fields,
 * null, booleans and objects all become "", which lets the callers treat them like a blank field.
 */
const text = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

/** A state or city sent as an id of the tree or as a typed name (matched to the tree when it can be). */
function place<T extends { id: number; name: string }>(
  value: string,
  candidates: readonly T[],
): { id: number | null; name: string; item: T | null } {
  // The id is tried first and the name second, ignoring case and outer spaces. With a candidate
  // named "Cairo", the text " cairo " gives that candidate's id and spelling. Text that matches
  // nothing is kept trimmed as the name, with a null id.
  const id = idParam(value);
  const byId = id === null ? undefined : candidates.find((x) => x.id === id);
  const item = byId ?? candidates.find((x) => x.name.toLowerCase() === value.trim().toLowerCase()) ?? null;
  return item ? { id: item.id, name: item.name, item } : { id: null, name: value.trim(), item: null };
}

/**
 * The four omitted fields are those a create or update body cannot set through readFields, so
 * spreading or assigning the result never touches them.
 */
export type AddressFields = Omit<SeedAddress, "id" | "userId" | "isDefault" | "point">;

/** The body's address fields, or the validation message of the first wrong one. */
export function readFields(body: Record<string, unknown>): AddressFields | string {
  // Checks run from top to bottom and the first failure returns its message as a plain string,
  // which is why callers test the result with typeof. The address is trimmed only for the blank
  // check and is saved as it was sent.
  const address = text(body.address);
  if (address.trim() === "") return "The address field is required.";
  const countryId = idParam(text(body.country_id));
  if (countryId === null || !COUNTRIES.some((x) => x.id === countryId))
    return "The selected country is invalid.";
  const stateText = text(body.state_id);
  if (stateText.trim() === "") return "The state field is required.";
  // Only states of the chosen country are candidates. The id of another country's state therefore
  // does not link to that state.
  const state = place(
    stateText,
    STATES.filter((s) => s.countryId === countryId),
  );
  const cityText = text(body.city_id);
  // A state without an id leaves no candidate cities, so the city is then saved as typed text with
  // a null cityId, even if its name exists in the tree.
  const city = place(
    cityText,
    CITIES.filter((x) => state.id !== null && x.stateId === state.id),
  );
  return {
    address,
    countryId,
    stateId: state.id,
    stateName: state.name,
    cityId: city.id,
    cityName: city.name,
    postalCode: text(body.postal_code),
    phone: text(body.phone),
  };
}

/** A body's "user_id" must be the token's shopper when it is given. */
function foreignOwner(body: Record<string, unknown>, shopperId: number): boolean {
  // Comparing as text lets 7 and "7" both match shopper 7. Leaving user_id out passes, but an
  // explicit null becomes "" and is refused.
  return body.user_id !== undefined && text(body.user_id) !== String(shopperId);
}

function coordinate(value: unknown, limit: number): number | null {
  const raw = text(value).trim();
  // Number("") is 0, a valid coordinate, so blank text has to be caught before the conversion.
  if (raw === "") return null;
  const n = Number(raw);
  // Both ends of the range count as valid: with a limit of 90, "90" gives 90 and "90.5" gives
  // null.
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

export const addressesArea = defineArea({
  name: "addresses",
  slices: [addressesSlice],
  api(api, ctx) {
    // The filter makes a new array, but its elements are the stored objects themselves. Changing
    // an address obtained through own or find therefore changes the address book.
    const own = (shopperId: number) =>
      ctx.state(addressesSlice).addresses.filter((a) => a.userId === shopperId);
    // Searching only the shopper's own addresses makes another shopper's id look the same as one
    // that does not exist.
    const find = (shopperId: number, id: unknown) => {
      const n = idParam(text(id));
      return n === null ? undefined : own(shopperId).find((a) => a.id === n);
    };

    api.get("/user/shipping/address", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      return c.json({ data: own(shopper.id).map(view), success: true, status: 200 });
    });

    api.post("/user/shipping/create", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const body = await jsonBody(c);
      if (foreignOwner(body, shopper.id)) return refuse(c, "You can only add addresses of your own.");
      const fields = readFields(body);
      if (typeof fields === "string") return refuse(c, fields);
      const book = ctx.state(addressesSlice);
      // The counter only moves forward, so a deleted address's id is not handed out again. A fresh
      // store gives 100 to the first address added.
      book.addresses.push({
        id: book.nextId++,
        userId: shopper.id,
        isDefault: false,
        point: null,
        ...fields,
      });
      return done(c, "Shipping information has been added successfully");
    });

    api.post("/user/shipping/update", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const body = await jsonBody(c);
      if (foreignOwner(body, shopper.id)) return refuse(c, "You can only change addresses of your own.");
      const target = find(shopper.id, body.id);
      if (!target) return refuse(c, "Address not found");
      // An update is checked like a new address, so the body has to carry the full set of required
      // fields and not just the changed ones.
      const fields = readFields(body);
      if (typeof fields === "string") return refuse(c, fields);
      // Writing into the stored object keeps its id, owner, default flag and map point.
      Object.assign(target, fields);
      return done(c, "Shipping information has been updated successfully");
    });

    api.get("/user/shipping/delete/:id", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const target = find(shopper.id, c.req.param("id"));
      if (!target) return refuse(c, "Address not found");
      const book = ctx.state(addressesSlice);
      // The comparison is by object identity, which works because find returns the stored object
      // and not a copy.
      book.addresses = book.addresses.filter((a) => a !== target);
      return done(c, "Shipping information has been deleted");
    });

    api.post("/user/shipping/make_default", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const target = find(shopper.id, (await jsonBody(c)).id);
      if (!target) return refuse(c, "Address not found");
      // One pass sets the target and clears the shopper's other addresses, so exactly one is the
      // default afterwards. Other shoppers' defaults are not touched.
      for (const a of own(shopper.id)) a.isDefault = a === target;
      return done(c, "Default shipping information has been updated");
    });

    api.post("/user/shipping/update-location", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const body = await jsonBody(c);
      if (foreignOwner(body, shopper.id)) return refuse(c, "You can only change addresses of your own.");
      const target = find(shopper.id, body.id);
      if (!target) return refuse(c, "Address not found");
      const lat = coordinate(body.latitude, 90);
      const lng = coordinate(body.longitude, 180);
      // Both values must be good before anything is written, so a saved point always has both
      // halves. The test is against null because 0 is a valid latitude and longitude.
      if (lat === null || lng === null) return refuse(c, "The location is out of range.");
      target.point = { lat, lng };
      return done(c, "Shipping location in map updated successfully");
    });
  },
});
