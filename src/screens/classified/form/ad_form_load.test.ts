/*
 * Runs the form's loaders against a demo store that is reset before each test, and checks both
 * what they return and which requests they send. A test first changes the store's own ad or
 * overrides a reply, then loads, so the values travel through the repositories as they would on
 * the screen. The last test also feeds the loaded lists to the name matching the edit form uses.
 */
import { describe, expect, it } from "vitest";
import { adFileOf, classifiedSlice } from "../../../../demo_store/areas/classified/state";
import { filesSlice } from "../../../../demo_store/areas/files/state";
import { DEMO_SHOPPER } from "../../../../demo_store/demo_settings";
import { access_token } from "../../../helpers/shared_value_helper";
import { address, storeResetBeforeEach } from "../../../repositories/catalogue_test_support";
import { loadAdForEdit, loadBrands, loadCategories } from "./ad_form_load";
import { lastNamed } from "./ad_form_rules";

const store = storeResetBeforeEach();
const signal = () => new AbortController().signal;
/**
 * The loaders take no token, so the shopper is set through the shared value before they are
 * called.
 */
const signIn = () => {
  access_token.value = DEMO_SHOPPER.token;
};

/** The demo shopper's newest ad, as the stand-in keeps it. */
function ownAd() {
  // The ad found is the store's own object: what a test assigns to it is what the reply then
  // carries.
  const ads = [...store.store.state.get(classifiedSlice).byId.values()];
  return ads.filter((ad) => ad.ownerId === DEMO_SHOPPER.id).sort((a, b) => b.id - a.id)[0]!;
}

describe("the edit form's fill-in", () => {
  it("asks for the languages, then the ad by its id, and fills every field it holds", async () => {
    signIn();
    const ad = ownAd();
    // The link's host is what makes the form's provider Vimeo; `valuesFromAd` reads no provider
    // from the ad.
    ad.videoLink = "https://vimeo.com/76979871";
    // Upload 2 is the demo shopper's PDF, 3 a picture.
    const upload = (id: number) => adFileOf(store.store.state.get(filesSlice).byId.get(id)!);
    Object.assign(ad, { pdf: upload(2), metaImage: upload(3), metaTitle: "Bike", metaDescription: "Quiet" });
    // The numeric id must come back as the text "3", the form the drop-down keys have.
    ad.brandId = 3;
    const loaded = await loadAdForEdit(ad.id, signal());
    // The order counts: the languages come before the ad.
    expect(store.requests().map(address)).toEqual(["languages", `classified/product-details/${ad.id}`]);
    expect(loaded.lang).toBe("en");
    expect(loaded.values).toMatchObject({
      name: ad.name,
      unit: ad.unit,
      location: ad.location,
      condition: ad.condition,
      tags: ad.tags,
      description: ad.description,
      videoLink: "https://vimeo.com/76979871",
      videoProvider: { key: "vimeo", value: "Vimeo" },
      metaTitle: "Bike",
      metaDescription: "Quiet",
      brand: { key: "3" },
    });
    // The ad's files are the picker's own records: the same ids go back as its selection.
    expect(loaded.values.gallery.map((f) => f.id)).toEqual(ad.photos.map((f) => f.id));
    expect(loaded.values.thumbnail?.id).toBe(ad.thumbnail?.id);
    expect([loaded.values.pdf?.id, loaded.values.metaImage?.id]).toEqual([2, 3]);
  });

  it.each([
    ["the languages fail", "languages", 500, undefined],
    ["the ad is not found", "classified/product-details/*", 200, { data: [], success: false, status: 404 }],
    ["the ad is no JSON", "classified/product-details/*", 500, "<html>oops</html>"],
  ])("fails when %s, so nothing can be saved over the ad", async (_title, path, status, body) => {
    // The three replies fail in different ways: an error status, a 200 whose body says no success
    // and holds no ad, and a body that is not JSON.
    signIn();
    store.override({ path, status, body });
    await expect(loadAdForEdit(ownAd().id, signal())).rejects.toThrow();
  });

  it("selects by name the later of two categories sharing it, and the brand named", async () => {
    signIn();
    const categories = await loadCategories(signal());
    // `findIndex` gives the first place of a name, so an entry standing elsewhere repeats an
    // earlier one.
    const shared = categories.filter((c, i) => categories.findIndex((o) => o.value === c.value) !== i);
    expect(shared).toHaveLength(1);
    const twins = categories.filter((c) => c.value === shared[0]!.value);
    // Different keys prove two separate categories, so the next check tells which of them was
    // taken.
    expect(twins[0]!.key).not.toBe(twins[1]!.key);
    expect(lastNamed(categories, twins[0]!.value)).toBe(twins[1]);
    const brands = await loadBrands("edit", signal());
    // The newest request shows which list was asked for: all brands for editing, the first page
    // for adding.
    expect(address(store.requests().at(-1)!)).toBe("all-brands");
    const named = brands[2]!;
    expect(lastNamed(brands, named.value)).toBe(named);
    await loadBrands("add", signal());
    expect(address(store.requests().at(-1)!)).toBe("brands?page=1&name=");
  });
});
