// Countries, their states and the states' cities, each narrowed by a name (any case).
import type { Context } from "hono";
import { defineArea } from "../../area";
import { idParam } from "../../http";
import { CITIES, COUNTRIES, STATES } from "./seed";

/**
 * The envelope that all three lists share.
 */
const ok = <T>(data: T) => ({ data, success: true, status: 200 });

/**
 * Trims the query and ignores case, so " eG " finds "Egypt". A missing or blank name keeps all
 * items, returned as a copy because the seed lists are read-only.
 */
function named<T extends { name: string }>(c: Context, items: readonly T[]): T[] {
  const needle = (c.req.query("name") ?? "").trim().toLowerCase();
  return needle === "" ? [...items] : items.filter((item) => item.name.toLowerCase().includes(needle));
}

export const placesArea = defineArea({
  name: "places",
  api(api) {
    api.get("/countries", (c) =>
      c.json(ok(named(c, COUNTRIES).map(({ id, code, name }) => ({ id, code, name, status: 1 })))),
    );
    api.get("/states-by-country/:id", (c) => {
      const id = idParam(c.req.param("id"));
      // An id that idParam turns into null equals no country id, so the reply is an empty list
      // rather than an error.
      const states = STATES.filter((s) => s.countryId === id);
      return c.json(ok(named(c, states).map((s) => ({ id: s.id, country_id: s.countryId, name: s.name }))));
    });
    api.get("/cities-by-state/:id", (c) => {
      const id = idParam(c.req.param("id"));
      // As with states, an unknown id leaves nothing to list.
      const cities = CITIES.filter((city) => city.stateId === id);
      return c.json(
        ok(named(c, cities).map((city) => ({ id: city.id, state_id: city.stateId, name: city.name }))),
      );
    });
  },
});
