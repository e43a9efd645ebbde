/*
 * Checks the public classified ads both straight from the seeded slice and through the HTTP API.
 * All tests share one harness and only read from it, so their order does not matter. Expected
 * values come mostly from the slice's own helpers, which are then compared with what the list,
 * details and related routes answer.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER } from "../../demo_settings";
import { storeHarness } from "../../harness";
import { AD_OWNERS, HOSTILE_DESCRIPTION } from "./seed";
import { adsOf, classifiedSlice, publicAds } from "./state";

const s = storeHarness();
const state = () => s.store.state.get(classifiedSlice);

describe("classified ads", () => {
  // The set comparisons ignore order and repeats, so they fail when a kind is missing from the
  // seed and also when an unplanned one appears. "New" beside "new" is a seeded value of its own.
  it("seeds ads by several shoppers, the demo shopper's among them, with every condition and brand kind", () => {
    const ads = [...state().byId.values()];
    expect(new Set(ads.map((a) => a.ownerId))).toEqual(new Set(AD_OWNERS.map((o) => o.id)));
    expect(adsOf(state(), DEMO_SHOPPER.id).length).toBeGreaterThan(0);
    expect(new Set(ads.map((a) => a.condition))).toEqual(new Set(["new", "used", "New"]));
    expect(
      new Set(ads.map((a) => (a.brandId === null ? "none" : a.brandId === 0 ? "zero" : "brand"))),
    ).toEqual(new Set(["none", "zero", "brand"]));
    expect(ads.filter((a) => a.description === HOSTILE_DESCRIPTION)).toHaveLength(1);
    // Names may repeat, but a slug ends in the ad's id, which keeps slugs apart.
    expect(new Set(ads.map((a) => a.slug)).size).toBe(ads.length);
  });

  it("lists the public ads newest first, a page at a time, with Laravel's paging blocks", async () => {
    // Of the 30 seeded ads, 15 and 17 are switched off and 21 is unpublished, so 27 are visible:
    // 20 on page 1 and 7 on page 2.
    const visible = publicAds(state());
    const first = (await s.get("/api/v2/classified/all?page=1", { "Currency-Code": "EUR" })).body;
    const second = (await s.get("/api/v2/classified/all?page=2")).body;
    expect([...first.data, ...second.data].map((a: { id: number }) => a.id)).toEqual(
      visible.map((a) => a.id),
    );
    expect(first.data.every((a: { status: boolean; published: boolean }) => a.status && a.published)).toBe(
      true,
    );
    expect(first.data[0].unit_price).toMatch(/^EUR \d/);
    expect(first.links.next).toMatch(/classified\/all\?page=2$/);
    expect(first.meta.links.map((l: { label: string }) => l.label)).toEqual([
      "&laquo; Previous",
      "1",
      "2",
      "Next &raquo;",
    ]);
    expect(first.meta.links.filter((l: { active: boolean }) => l.active)).toEqual([
      expect.objectContaining({ label: "1" }),
    ]);
    expect(first).toMatchObject({ success: true, status: 200 });
  });

  it("gives an ad by slug or by id, its files on the store host, and the other ads of its category", async () => {
    // The newest public ad is 30, in category 8; ads 6 and 18 share that category, so the related
    // list cannot be empty.
    const [ad] = publicAds(state());
    const bySlug = (await s.get(`/api/v2/classified/product-details/${ad!.slug}`, { "App-Language": "sa" }))
      .body;
    const byId = (await s.get(`/api/v2/classified/product-details/${ad!.id}`, { "App-Language": "sa" })).body;
    expect(byId).toEqual(bySlug);
    const details = bySlug.data[0];
    expect(details).toMatchObject({ id: ad!.id, phone: ad!.phone, link: expect.stringContaining(ad!.slug) });
    expect(details.photos.data.every((f: { url: string }) => f.url.startsWith("http://store.test/"))).toBe(
      true,
    );
    const related = (await s.get(`/api/v2/classified/related-products/${ad!.slug}`, { "App-Language": "sa" }))
      .body;
    expect(related.data.length).toBeGreaterThan(0);
    for (const other of related.data)
      expect([other.category, other.slug === ad!.slug]).toEqual([details.category, false]);
    expect(related.meta.links).toEqual(expect.any(Array));
  });

  it.each(["product-details", "related-products"])(
    "answers %s of an unknown slug with no data",
    async (path) => {
      const reply = await s.get(`/api/v2/classified/${path}/no-such-ad`);
      // The HTTP status stays 200 for an unknown slug on both paths; the empty list is what tells
      // the app.
      expect([reply.status, reply.body.data]).toEqual([200, []]);
    },
  );

  it("writes the brand as none, as id 0, or as a catalogue brand: none, id 0, or a catalogue brand", async () => {
    const ads = [...state().byId.values()];
    const brandOf = async (id: number) =>
      (await s.get(`/api/v2/classified/product-details/${id}`)).body.data[0].brand;
    expect(await brandOf(ads.find((a) => a.brandId === null)!.id)).toBeNull();
    expect(await brandOf(ads.find((a) => a.brandId === 0)!.id)).toMatchObject({ id: 0 });
    const named = await brandOf(ads.find((a) => (a.brandId ?? 0) > 0)!.id);
    expect(Object.keys(named)).toEqual(["id", "slug", "name", "logo"]);
    // A brand id the catalogue lacks is answered with an empty slug, so this shows the lookup
    // found a real brand.
    expect(named.slug).not.toBe("");
  });
});
