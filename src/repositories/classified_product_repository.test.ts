/*
 * Runs the classified ads requests against the in-process store, signed out, as the ads need no
 * session. The first group checks addresses, above all how a slug is encoded; the later tests
 * follow slugs from the list to an ad and its neighbours, then cover slugs that match nothing or
 * can't be sent, and a server failure.
 */
import { describe, expect, it } from "vitest";
import { address, storeResetBeforeEach, TEST_LANGUAGE } from "./catalogue_test_support";
import { ClassifiedProductRepository } from "./classified_product_repository";

const store = storeResetBeforeEach();
const repo = () => new ClassifiedProductRepository();

describe("ClassifiedProductRepository", () => {
  it.each([
    ["the first page of all ads", () => repo().getClassifiedProducts(), "classified/all?page=1"],
    [
      "the other ads, the slug encoded",
      () => repo().getClassifiedOtherAds("old bike/2"),
      "classified/related-products/old%20bike%2F2",
    ],
    [
      "one ad, the slug encoded",
      () => repo().getClassifiedProductsDetails("a?b#c"),
      "classified/product-details/a%3Fb%23c",
    ],
  ])("%s: GET %s with the App-Language and no bearer", async (_label, call, expected) => {
    // Each call must send exactly one request, which is what `onlyRequest` below depends on.
    await call();
    const request = store.onlyRequest();
    expect(request.method).toBe("GET");
    expect(address(request)).toBe(expected);
    expect(request.headers["app-language"]).toBe(TEST_LANGUAGE);
    expect(request.headers.authorization).toBeUndefined();
  });

  it("reads the list, an ad and its neighbours of the same category", async () => {
    const list = await repo().getClassifiedProducts();
    const first = list.data[0]!;
    const ad = (await repo().getClassifiedProductsDetails(first.slug!)).data[0]!;
    // The list and the detail name the price differently, `unitPrice` and `unit_price`, but must
    // hold the same value.
    expect(ad).toMatchObject({ id: first.id, name: first.name, unit_price: first.unitPrice });
    const others = await repo().getClassifiedOtherAds(first.slug!);
    expect(others.data.length).toBeGreaterThan(0);
    // The neighbours share the ad's category and leave out the ad itself.
    expect(others.data.every((o) => o.category === first.category && o.slug !== first.slug)).toBe(true);
  });

  it("gives no ad for an unknown slug, and sends nothing for a slug of dots", async () => {
    expect((await repo().getClassifiedProductsDetails("no-such-ad")).data).toEqual([]);
    // Removes the request of the unknown slug, so that an empty log below proves the next call
    // sent nothing.
    store.reset();
    // Encoding leaves dots as they are, and a url parser would read ".." as a step up to another
    // path, so the call fails before sending.
    await expect(repo().getClassifiedOtherAds("..")).rejects.toMatchObject({ kind: "invalid" });
    expect(store.requests()).toEqual([]);
  });

  it("passes a failure on: an HTML error page of 500 is an HTTP failure that may be retried", async () => {
    store.override({
      path: "classified/all",
      contentType: "text/html",
      status: 500,
      body: "<html>Server Error</html>",
    });
    // The status decides, not the body: the HTML is never reported as a decode failure, and a
    // failed read may be repeated.
    await expect(repo().getClassifiedProducts()).rejects.toMatchObject({ kind: "http", retryable: true });
  });
});
