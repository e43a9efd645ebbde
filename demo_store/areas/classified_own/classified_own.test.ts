/*
 * Drives the own-ads routes as a signed-in shopper and reads the results back through the own
 * list, the public details and the customer info. Each route test builds its own harness, because
 * posting, editing and deleting change the store's state and the upload count. The tests lean on
 * the seed: the demo shopper starts with twelve ads and five uploads left. The tag and price
 * readers are also tested directly, without a store.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "../../demo_settings";
import { type Json, storeHarness } from "../../harness";
import { OWN_AD_REPLIES, priceCentsOf, tagsOf } from "./routes";
import { ownAdsSlice } from "./state";

/**
 * AUTH owns the twelve seeded ads; OTHER is signed in but owns none, which separates "not yours"
 * from "not signed in".
 */
const AUTH = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };
const OTHER = { Authorization: `Bearer ${DEMO_UNVERIFIED.token}` };

// The demo shopper's uploads: 1 and 3 are pictures, 2 a PDF.
const AD = {
  name: "Old Bike",
  added_by: "customer",
  category_id: "7",
  brand_id: null,
  unit: "piece",
  conditon: "used",
  location: "Riyadh",
  tags: ['[{"value":"red"}, {"value":"blue"}]'],
  description: "<p>Rides well</p>",
  photos: " 1, 3",
  thumbnail_img: null,
  video_provider: "youtube",
  video_link: "",
  pdf: "2",
  unit_price: "180",
  meta_title: "",
  meta_description: "",
  meta_img: null,
};

/** The body as the app sends it: the object's text as a JSON string. */
const twice = (ad: Record<string, unknown>) => JSON.stringify(JSON.stringify(ad));

/**
 * The list is newest first, so `data[0]` of page 1 is the ad with the highest id; the tests below
 * rely on that to find the ad they change.
 */
const own = async (s: ReturnType<typeof storeHarness>, page = 1) =>
  (await s.get(`/api/v2/classified/own-products?page=${page}`, AUTH)).body;
/**
 * Read from another area's reply, so the tests also see that the quota shown to the shopper
 * follows the posts.
 */
const remaining = async (s: ReturnType<typeof storeHarness>) =>
  (await s.get("/api/v2/customer/info", AUTH)).body.data[0].remaining_uploads;

describe("the shopper's own classified ads", () => {
  it("lists every own ad, switched off ones too, ten a page, newest first; only to their owner", async () => {
    const s = storeHarness();
    const [first, second] = [await own(s), await own(s, 2)];
    const ads = [...first.data, ...second.data];
    // Twelve ads at ten a page: 10, then 2.
    expect([first.data.length, second.data.length, first.meta.total]).toEqual([10, 2, 12]);
    expect(ads.map((a: Json) => a.id)).toEqual([...ads.map((a: Json) => a.id)].sort((a, b) => b - a));
    // Ads 15 and 17 are seeded switched off; the public list would leave them out.
    expect(ads.some((a: Json) => a.status === false)).toBe(true);
    // A shopper without ads gets an empty list, while a request without a token gets a 401.
    expect((await s.get("/api/v2/classified/own-products?page=1", OTHER)).body.meta.total).toBe(0);
    expect((await s.get("/api/v2/classified/own-products?page=1")).status).toBe(401);
  });

  it("posts an ad sent as a JSON string: first in the list, with its files, one upload spent", async () => {
    const s = storeHarness();
    expect(await remaining(s)).toBe(5);
    expect((await s.post("/api/v2/classified/store", twice(AD), AUTH)).body).toEqual({
      result: true,
      message: OWN_AD_REPLIES.added,
    });
    // The new ad takes the next id, 31, and so heads the list.
    const added = (await own(s)).data[0];
    expect(added).toMatchObject({ name: "Old Bike", condition: "used", status: true });
    const details = (await s.get(`/api/v2/classified/product-details/${added.slug}`)).body.data[0];
    expect(details.tags).toEqual(["red", "blue"]);
    expect(details.photos.data.map((f: Json) => f.id)).toEqual([1, 3]);
    // The body sends no thumbnail, so the first photo, file 1, stands in for it.
    expect(details.thumbnail_image.data.map((f: Json) => f.id)).toEqual([1]);
    expect(await remaining(s)).toBe(4);
  });

  // Each case spoils one field of a valid ad, so the message must come from that field's check. A
  // tags entry of "[]" is a JSON list without tags, not a tag that reads "[]".
  it.each([
    ["no name", { name: "  " }, "The name field is required."],
    ["no tag", { tags: ["[]"] }, "The tags field is required."],
    ["an empty description", { description: "" }, "The description field is required."],
    ["an unknown category", { category_id: null }, "The category id field is required."],
    ["a photo of another's", { photos: " 1, 999" }, OWN_AD_REPLIES.files],
    ["a PDF that is a picture", { pdf: "1" }, OWN_AD_REPLIES.files],
    ["a meta image that is a PDF", { meta_img: "2" }, OWN_AD_REPLIES.files],
    ["a price without a number", { unit_price: "free" }, OWN_AD_REPLIES.price],
  ])("refuses an ad with %s, keeping the quota", async (_title, change, message) => {
    const s = storeHarness();
    const reply = await s.post("/api/v2/classified/store", twice({ ...AD, ...change }), AUTH);
    expect(reply.body).toEqual({ result: false, message });
    // A refusal must leave both the twelve ads and the five uploads as they were.
    expect([(await own(s)).meta.total, await remaining(s)]).toEqual([12, 5]);
  });

  it("refuses a body that is no ad, and any post once the quota is spent", async () => {
    const s = storeHarness();
    // The text is an unclosed JSON string, so parsing fails and the body reads as an empty ad.
    expect((await s.post("/api/v2/classified/store", '"not json', AUTH)).body.result).toBe(false);
    // Sets the count of posted ads directly, which spends the quota without five posts.
    s.store.state.get(ownAdsSlice).posted.set(DEMO_SHOPPER.id, 5);
    expect(await remaining(s)).toBe(0);
    expect((await s.post("/api/v2/classified/store", twice(AD), AUTH)).body).toEqual({
      result: false,
      message: OWN_AD_REPLIES.limit,
    });
  });

  it("updates the shopper's own ad in place, and no one else's", async () => {
    const s = storeHarness();
    const [ad] = (await own(s)).data;
    // The edit form may send the price as it was shown: "USD 99.50" is read as 9950 cents and
    // written back the same.
    const edit = { ...AD, name: "Renamed", unit_price: "USD 99.50", video_link: "https://vimeo.com/1" };
    expect((await s.post(`/api/v2/classified/update/${ad.id}?lang=en`, twice(edit), AUTH)).body).toEqual({
      result: true,
      message: OWN_AD_REPLIES.updated,
    });
    const details = (await s.get(`/api/v2/classified/product-details/${ad.id}`)).body.data[0];
    expect([details.name, details.video_link, details.unit_price]).toEqual([
      "Renamed",
      "https://vimeo.com/1",
      "USD 99.50",
    ]);
    // An edit keeps the id, so the ad stays first, and it costs no upload.
    expect((await own(s)).data[0].id).toBe(ad.id);
    expect(await remaining(s)).toBe(5);
    // Someone else's ad is answered like one that does not exist.
    expect((await s.post(`/api/v2/classified/update/${ad.id}?lang=en`, twice(edit), OTHER)).body).toEqual({
      result: false,
      message: OWN_AD_REPLIES.notFound,
    });
  });

  it.each([
    [
      "keeps",
      { pdf: "2", meta_title: "Bike for sale", meta_description: "Rides well", meta_img: "3" },
      { pdf: [2], meta_title: "Bike for sale", meta_description: "Rides well", meta_image: [3] },
    ],
    [
      "clears",
      { pdf: null, meta_title: " ", meta_description: "", meta_img: null },
      { pdf: [], meta_title: null, meta_description: null, meta_image: [] },
    ],
  ])("%s the PDF and the meta fields an update sends", async (_title, change, expected) => {
    const s = storeHarness();
    const [ad] = (await own(s)).data;
    const update = (body: Record<string, unknown>) =>
      s.post(`/api/v2/classified/update/${ad.id}?lang=en`, twice(body), AUTH);
    // This first update fills the PDF, title and image, so that the "clears" case has something to
    // remove; a blank field in the second update must not keep the old value.
    expect((await update({ ...AD, pdf: "2", meta_title: "Old", meta_img: "1" })).body.result).toBe(true);
    expect((await update({ ...AD, ...change })).body.result).toBe(true);
    const details = (await s.get(`/api/v2/classified/product-details/${ad.id}`)).body.data[0];
    const ids = (files: { data: Json[] }) => files.data.map((f) => f.id);
    expect({
      pdf: ids(details.pdf),
      meta_title: details.meta_title,
      meta_description: details.meta_description,
      meta_image: ids(details.meta_image),
    }).toEqual(expected);
  });

  it("switches an ad off and on, and deletes it", async () => {
    const s = storeHarness();
    const [ad] = (await own(s)).data;
    // The value goes out as JSON, so 1 and true reach the route as different types.
    const status = (value: unknown) =>
      s.post(`/api/v2/classified/change-status/${ad.id}`, { status: value }, AUTH);
    expect((await status(0)).body).toEqual({ result: true, message: OWN_AD_REPLIES.status });
    expect((await own(s)).data[0].status).toBe(false);
    // Only the numbers 0 and 1 are accepted; true is refused and the ad stays off.
    expect((await status(true)).body).toEqual({ result: false, message: OWN_AD_REPLIES.badStatus });
    expect((await status(1)).body.result).toBe(true);
    expect((await own(s)).data[0].status).toBe(true);
    const remove = (headers: Record<string, string>) =>
      s.json(`/api/v2/classified/delete/${ad.id}`, { method: "DELETE", headers });
    // The stranger's attempt runs first, while the ad still exists, so its refusal is about
    // ownership.
    expect((await remove(OTHER)).body.result).toBe(false);
    expect((await remove(AUTH)).body).toEqual({ result: true, message: OWN_AD_REPLIES.deleted });
    expect((await own(s)).meta.total).toBe(11);
  });

  // The cases cover a JSON list with escaped quotes, a plain text, entries that are blank or not
  // texts, and a value that is no list.
  it.each([
    [['[{"value":"red"}, {"value":"a \\"b\\""}]'], ["red", 'a "b"']],
    [["plain"], ["plain"]],
    [[" ", 3], []],
    ["not a list", []],
  ])("reads the tags %j", (value, tags) => {
    expect(tagsOf(value)).toEqual(tags);
  });

  // 0 is a valid price and differs from null, which means no price could be read. The number 12
  // gives null because only texts are read.
  it.each([
    ["180", 18_000],
    ["USD 1,250.50", 125_050],
    ["0", 0],
    ["", null],
    [12, null],
  ])("reads the price %j", (value, cents) => {
    expect(priceCentsOf(value)).toBe(cents);
  });
});
