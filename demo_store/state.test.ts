/*
 * Checks the shoppers' state first in StoreState alone, then in a whole store. Small slices made
 * in the tests show when a seed runs and what a reset touches. The later tests compare the slices
 * of the real areas with a fixed list, and send requests through a store that has one area more.
 */
import { describe, expect, it } from "vitest";
import { createStore } from "./app";
import { defineArea } from "./area";
import { AREAS } from "./areas";
import { defineSlice, StoreState } from "./state";

describe("StoreState", () => {
  it("builds a slice from its seed on first use, and again only after a reset", () => {
    let seeded = 0;
    // The seed counts its own calls, so the value tells which build it came from: 100 for the
    // first, 200 for the second.
    const counter = defineSlice("counter", () => ({ n: ++seeded * 100 }));
    const state = new StoreState([counter]);
    expect(seeded).toBe(0);
    // get returns the kept object itself, so this changes the state: 100 becomes 101 without
    // another seeding.
    state.get(counter).n++;
    expect([state.get(counter).n, seeded]).toEqual([101, 1]);
    state.reset();
    expect([state.get(counter).n, seeded]).toEqual([200, 2]);
  });

  it("resets one slice on its own, leaving the others as they are", () => {
    const a = defineSlice("a", () => [1]);
    const b = defineSlice("b", () => [2]);
    const state = new StoreState([a, b]);
    state.get(a).push(10);
    state.get(b).push(20);
    state.reset(a);
    expect([state.get(a), state.get(b)]).toEqual([[1], [2, 20]]);
  });

  it("refuses a slice nobody registered and two slices of one name", () => {
    const known = defineSlice("known", () => 0);
    expect(() => new StoreState([known]).get(defineSlice("stray", () => 0))).toThrow(/not registered/);
    // Slices are compared by identity, so another slice with a registered name is refused as well.
    expect(() => new StoreState([known]).get(defineSlice("known", () => 0))).toThrow(/not registered/);
    expect(() => new StoreState([known, defineSlice("known", () => 1)])).toThrow(/Two store slices/);
  });
});

describe("the areas", () => {
  it("have distinct names, and every slice they use is one the store resets", () => {
    const names = AREAS.map((area) => area.name);
    expect(new Set(names).size).toBe(names.length);
    // Both sides are sorted, so the order of the areas does not matter, but a new slice in an area
    // must be added here too.
    expect(createStore().state.names.sort()).toEqual(
      [
        "accounts",
        "auctions",
        "brand_coin",
        "carts",
        "chat",
        "classified",
        "classified_own",
        "clubpoints",
        "coupons",
        "deliveries",
        "addresses",
        "files",
        "follows",
        "gateway-payments",
        "invoice_name",
        "last-viewed",
        "notifications",
        "offline_payments",
        "orders",
        "packages",
        "product_extras",
        "shoppers",
        "wallet",
        "wishlist",
      ].sort(),
    );
  });

  it("are what a store is made of: an area added to the list serves its endpoints and its slice", async () => {
    const visits = defineSlice("visits", () => ({ count: 0 }));
    const hello = defineArea({
      name: "hello",
      slices: [visits],
      api(api, ctx) {
        api.get("/hello", (c) => c.json({ visits: ++ctx.state(visits).count }));
      },
    });
    const store = createStore({ areas: [...AREAS.slice(0, -1), hello, ...AREAS.slice(-1)] });
    const visit = async () => await (await store.app.fetch(new Request("http://s.test/api/v2/hello"))).json();
    expect([await visit(), await visit()]).toEqual([{ visits: 1 }, { visits: 2 }]);
    store.reset();
    expect(await visit()).toEqual({ visits: 1 });
    // The reset emptied the log as well, so only the last of the three visits is listed.
    expect(store.requests().map((r) => r.path)).toEqual(["hello"]);
  });
});
