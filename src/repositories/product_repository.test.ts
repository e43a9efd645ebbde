/*
 * Checks what ProductRepository sends and how it treats the answers. Catalogue and product page
 * calls go to a connected demo store, which hands back the requests it received and can be told to
 * give a certain reply; the classified ads and the lost replies use a stubbed fetch instead. Ids
 * and slugs of existing records are looked up once, before the tests, and shared through one
 * object. A typical test sets the session values, makes one call, then compares the one recorded
 * request and the decoded reply or the error.
 */
import { assert, beforeAll, describe, expect, it, vi } from "vitest";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import type { ProductMiniResponse } from "../data_model/product_mini_response";
import { json, stubFetch } from "../helpers/core_test_support";
import { access_token, app_language, selectedCurrency } from "../helpers/shared_value_helper";
import { withControlAnswersAsync } from "../test_kit/control_answers_kit";
import { BrandRepository } from "./brand_repository";
import { storeResetBeforeEach, TEST_LANGUAGE } from "./catalogue_test_support";
import { CategoryRepository } from "./category_repository";
import { FlashDealRepository } from "./flash_deal_repository";
import { ProductRepository, productSearchQuery } from "./product_repository";
import { ShopRepository } from "./shop_repository";

/**
 * One handle for the whole file. onlyRequest() expects a single recorded request, so a test that
 * makes two calls has to reset the store between them.
 */
const store = storeResetBeforeEach();
const repo = () => new ProductRepository();
/**
 * Matches on name and kind alone, so the wording of the decoder's message can change without
 * breaking the test that uses it.
 */
const decodeError = expect.objectContaining({ name: "ApiError", kind: "decode" });
const euro = { id: 2, name: "Euro", code: "EUR", symbol: "€", exchange_rate: 0.92, is_default: false };

/** Keys of real records in the store's seed, looked up once through the repositories themselves. */
const seed = { productId: 0, productSlug: "", brandSlug: "", shopId: 0, categoryId: 0, dealSlug: "" };

/** The first record of a seed list, failing at once when the store has none. */
function first<T>(records: readonly T[]): T {
  // For an empty list the pattern gives undefined, and assert.exists throws on it. Without that
  // check the look-up would break later, on reading an id or slug of undefined.
  const [record] = records;
  assert.exists(record);
  return record;
}

// beforeAll runs ahead of every beforeEach hook, so the store is connected by hand here before the
// look-ups send their requests.
beforeAll(async () => {
  store.connect();
  vi.spyOn(console, "log").mockImplementation(() => {});
  const product = first((await repo().getFeaturedProducts(1)).data);
  seed.productId = product.id!;
  seed.productSlug = product.slug!;
  seed.brandSlug = first((await new BrandRepository().getBrands()).data).slug!;
  seed.shopId = first((await new ShopRepository().getShops()).shops).id!;
  seed.categoryId = first((await new CategoryRepository().getCategories()).data).id!;
  seed.dealSlug = first((await new FlashDealRepository().getFlashDeals()).data).slug!;
});

/**
 * path is a function because the case table is built while tests are collected, before beforeAll
 * fills seed. A plain `products/related/${seed.productId}` would be fixed as products/related/0.
 * rawQuery is the encoded text, so the order and escaping of parameters count too.
 */
type ListCase = [
  label: string,
  call: () => Promise<ProductMiniResponse>,
  path: () => string,
  rawQuery: string,
  signedIn: boolean,
];

describe("ProductRepository product lists", () => {
  // signedIn is true for two rows only, last viewed and the search, whose endpoints list the
  // "auth" header group. A list that gains or loses that group needs its flag changed here.
  const cases: ListCase[] = [
    ["featured", () => repo().getFeaturedProducts(2), () => "products/featured", "page=2", false],
    ["today's deal", () => repo().getTodaysDealProducts(), () => "products/todays-deal", "", false],
    ["in-house", () => repo().getInHouseProducts(3), () => "products/inhouse", "page=3", false],
    ["best sellers", () => repo().getBestSellingProducts(), () => "products/best-seller", "", false],
    ["last viewed", () => repo().lastViewProduct(), () => "products/last-viewed", "", true],
    ["digital", () => repo().getDigitalProducts(1), () => "products/digital", "page=1", false],
    [
      "a seller's products, with the name always empty",
      () => repo().getShopProducts(seed.shopId, 2),
      () => `products/seller/${seed.shopId}`,
      "page=2&name=",
      false,
    ],
    [
      "a brand's products",
      () => repo().getBrandProducts(seed.brandSlug, 1, "tea & cake"),
      () => `products/brand/${seed.brandSlug}`,
      "page=1&name=tea%20%26%20cake",
      false,
    ],
    [
      "a category's products without a brand",
      () => repo().getCategoryProducts(seed.categoryId, 1, ""),
      () => `products/category/${seed.categoryId}`,
      "page=1&name=",
      false,
    ],
    [
      "a category's products with brand 5",
      () => repo().getCategoryProducts(seed.categoryId, 2, "mug", 5),
      () => `products/category/${seed.categoryId}`,
      "page=2&name=mug&brand_id=5",
      false,
    ],
    [
      "a flash deal's products",
      () => repo().getFlashDealProducts(seed.dealSlug),
      () => `flash-deal-products/${seed.dealSlug}`,
      "",
      false,
    ],
    [
      "related products",
      () => repo().getRelatedProducts(seed.productId),
      () => `products/related/${seed.productId}`,
      "",
      false,
    ],
    [
      "frequently bought",
      () => repo().getFrequentlyBoughProducts(seed.productSlug),
      () => `products/frequently-bought/${seed.productSlug}`,
      "",
      false,
    ],
    [
      "top from the product's seller",
      () => repo().getTopFromThisSellerProducts(seed.productSlug),
      () => `products/top-from-seller/${seed.productSlug}`,
      "",
      false,
    ],
    [
      "the search with only a page",
      () => repo().getFilteredProducts({ page: 1 }),
      () => "products/search",
      "page=1",
      true,
    ],
  ];

  it.each(cases)(
    "%s: asks with its own headers and decodes the page",
    async (_label, call, path, rawQuery, signedIn) => {
      // The token is set for every row, even those that expect no authorization header. A missing
      // header then shows that the endpoint leaves it out, not that there was no token to send.
      access_token.value = DEMO_SHOPPER.token;
      const reply = await call();
      const request = await store.onlyRequest();
      // The query is compared as sent: "tea & cake" has to arrive as tea%20%26%20cake, since a
      // bare & would start another parameter.
      expect(request).toMatchObject({ method: "GET", path: path(), rawQuery });
      expect(request.headers["app-language"]).toBe(TEST_LANGUAGE);
      expect(request.headers["system-key"]).toBeDefined();
      if (signedIn) expect(request.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
      else expect(request.headers.authorization).toBeUndefined();
      expect(Array.isArray(reply.data)).toBe(true);
      // An empty list passes this loop, so rows whose list has no records still check the request
      // and the array. The next test asks for a filled list.
      for (const product of reply.data) expect(product.links).toBeDefined();
    },
  );

  it("decodes the products the store sends, with their paging block", async () => {
    const reply = await repo().getFeaturedProducts(1);
    // Checked first, so that an empty page fails here with a clear count and not on the first
    // record's fields.
    expect(reply.data.length).toBeGreaterThan(0);
    expect(reply.data[0]).toMatchObject({ id: expect.any(Number), slug: expect.any(String) });
    expect(typeof reply.data[0]?.rating).toBe("number");
  });

  it("sends 'Bearer ' with nothing after it for a signed-out shopper's last viewed", async () => {
    access_token.value = "";
    // Only the request matters here. The store may refuse an empty token, so a failure is
    // swallowed and the header is checked either way.
    await repo()
      .lastViewProduct()
      .catch(() => undefined);
    // The expected value has no trailing space because whitespace at the end of a header value is
    // stripped on the way.
    expect((await store.onlyRequest()).headers.authorization).toBe("Bearer");
  });

  it("falls back to the built-in language when the session holds none", async () => {
    app_language.value = null;
    await repo().getTodaysDealProducts();
    // Asks only that some language is sent, without fixing which one is built in.
    expect((await store.onlyRequest()).headers["app-language"]).toBeTruthy();
  });

  describe("the currency headers of the best sellers", () => {
    it("go along when a currency is chosen", async () => {
      selectedCurrency.value = euro;
      await repo().getBestSellingProducts();
      const { headers } = await store.onlyRequest();
      expect(headers["currency-code"]).toBe("EUR");
      // The rate is the number 0.92 in the session and the text "0.92" in the header.
      expect(headers["currency-exchange-rate"]).toBe("0.92");
    });

    // The second row keeps the rate and symbol but has no code, which shows that a currency
    // without a code counts as none chosen.
    it.each([
      ["no currency is chosen", null],
      ["the chosen currency has no code", { ...euro, code: null }],
    ])("are left out, and the request still sent, when %s", async (_label, currency) => {
      selectedCurrency.value = currency;
      const reply = await repo().getBestSellingProducts();
      const { headers } = await store.onlyRequest();
      expect(headers["currency-code"]).toBeUndefined();
      // Products still come back, so leaving out the headers must not stop the request or spoil
      // the reply.
      expect(reply.data.length).toBeGreaterThan(0);
    });
  });

  // Covers "", null and undefined, each with the exact message of its method, so rewording a
  // message in the repository means changing it here.
  it.each([
    ["getBrandProducts", () => repo().getBrandProducts(""), "Brand slug cannot be null or empty"],
    ["getBrandProducts with none", () => repo().getBrandProducts(null), "Brand slug cannot be null or empty"],
    [
      "getFrequentlyBoughProducts",
      () => repo().getFrequentlyBoughProducts(""),
      "Product slug cannot be null or empty",
    ],
    [
      "getTopFromThisSellerProducts",
      () => repo().getTopFromThisSellerProducts(undefined),
      "Shop slug cannot be null or empty",
    ],
    ["getProductDetails", () => repo().getProductDetails("", 0), "Product slug cannot be null or empty"],
    [
      "getProductDetails with none",
      () => repo().getProductDetails(null, 0),
      "Product slug cannot be null or empty",
    ],
  ])("%s with an empty slug fails before sending", async (_label, call, message) => {
    // call() has to return a rejected promise. If the slug check threw straight out of the method,
    // the error would escape before rejects could see it.
    await expect(call()).rejects.toMatchObject({ name: "ApiError", kind: "invalid", message });
    // The empty record shows that the slug is refused before the request goes out, and not by the
    // store's answer.
    expect(await store.requests()).toEqual([]);
  });

  // URL parsing resolves dot segments, so products/brand/.. would become products/ and ask for
  // something else. These slugs are not empty, so they pass the empty check and have to be stopped
  // when the path is built.
  it.each([
    ["getBrandProducts", () => repo().getBrandProducts("..")],
    ["getFlashDealProducts", () => repo().getFlashDealProducts(".")],
    ["getProductDetails", () => repo().getProductDetails("..", 0)],
    ["getClassifiedProductsDetails", () => repo().getClassifiedProductsDetails("..")],
  ])("%s refuses a slug that would walk the address", async (_label, call) => {
    await expect(call()).rejects.toMatchObject({ kind: "invalid" });
    expect(await store.requests()).toEqual([]);
  });

  it("reports a maintenance answer and fails with it, not with the decoder's error", async () => {
    // The reply has no data list, so decoding it as a product page first could hide the
    // maintenance answer behind a decode error.
    await store.override({
      path: "products/featured",
      body: { result: false, status: "maintenance", message: "Back soon" },
    });
    const { error, answers } = await withControlAnswersAsync(() => repo().getFeaturedProducts(1));
    expect(error).toMatchObject({ kind: "maintenance" });
    // The whole array is compared, so the answer has to be reported exactly once and with the
    // store's own message.
    expect(answers).toEqual([{ kind: "maintenance", message: "Back soon" }]);
  });

  // The 404 carries a readable body and is decoded as usual, while the 500 fails although its body
  // is just as readable.
  it.each([
    ["decodes the body of a 404", 404, { data: [] }, { value: { data: [] } }],
    ["fails a 500 as a server error that may be asked again", 500, { data: [] }, { error: { kind: "http" } }],
  ])(
    "outside the search, the status alone decides nothing below 500: %s",
    async (_t, status, body, expected) => {
      await store.override({ path: "products/todays-deal", status, body });
      // Both handlers wrap their result, so success becomes { value } and failure { error }, and
      // one expectation serves both rows.
      const outcome = await repo()
        .getTodaysDealProducts()
        .then(
          (value) => ({ value }),
          (error: unknown) => ({ error }),
        );
      expect(outcome).toMatchObject(expected);
      // The 404 row has no error, so retryable is checked only for the 500.
      if ("error" in outcome) expect(outcome.error).toMatchObject({ retryable: true });
    },
  );
});

describe("ProductRepository.getFilteredProducts", () => {
  // The rows show what counts as empty: "", null and absent values vanish, while state_id 0 is
  // sent as 0. The comma in "3,7" is encoded, so two brands stay one parameter, brands=3%2C7.
  it.each([
    [
      "page 2 and every other value empty or none",
      { page: 2, name: "", brands: "", country_id: null },
      "page=2",
    ],
    [
      "a name, a sort key, two brands and a minimum price",
      {
        page: 1,
        name: "red mug",
        sort_key: "price_low_to_high",
        brands: "3,7",
        min: "10",
        categories: "",
        max: "",
      },
      "page=1&name=red%20mug&sort_key=price_low_to_high&brands=3%2C7&min=10",
    ],
    [
      "categories, a maximum and the place ids",
      { page: 1, categories: "4", max: "99.5", country_id: 64, state_id: 0, city_id: "12" },
      "page=1&categories=4&max=99.5&country_id=64&state_id=0&city_id=12",
    ],
  ])("with %s asks for the parameters in their fixed order", async (_label, search, rawQuery) => {
    await repo().getFilteredProducts(search);
    expect(await store.onlyRequest()).toMatchObject({ path: "products/search", rawQuery });
  });

  it("fails on a status other than 200 with the status, never the body, without decoding", async () => {
    // The body holds a message of its own, so the exact "HTTP 500" below proves that none of it
    // reaches the error.
    const body = JSON.stringify({ data: [], message: "Server Error for ana@example.com" });
    await store.override({ path: "products/search", status: 500, body });
    const failure = await repo()
      .getFilteredProducts({ page: 1 })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: "http", status: 500, message: "HTTP 500" });
  });

  it("rewraps a reply it cannot read", async () => {
    await store.override({ path: "products/search", status: 200, body: "<html>busy</html>" });
    // One promise is kept and awaited three times, so the three checks look at the same failure
    // and only one request is sent.
    const failure = repo().getFilteredProducts({ page: 1 });
    await expect(failure).rejects.toMatchObject({ kind: "decode" });
    await expect(failure).rejects.toThrow(/^Failed to parse response: /);
    // The body's text must not show up in the message, which may end up on a screen.
    await expect(failure).rejects.not.toThrow(/busy/);
  });

  it("never logs the access token", async () => {
    access_token.value = DEMO_SHOPPER.token;
    // A spy of its own collects what is printed during this call, so the check reads actual log
    // output.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await repo().getFilteredProducts({ page: 1, name: "mug" });
    const printed = log.mock.calls.flat().join("\n");
    // Makes sure that something was logged at all. Without this line, silence would satisfy the
    // token check below.
    expect(printed).toContain("=== PRODUCT REPOSITORY API CALL ===");
    expect(printed).not.toContain(DEMO_SHOPPER.token);
  });

  it("builds the query without values of none or empty text", () => {
    // The text "0" is a real lower bound and stays, although the number 0 is falsy in JavaScript;
    // only the empty name and the undefined country go.
    expect(productSearchQuery({ page: 1, name: "", min: "0", country_id: undefined })).toEqual([
      ["page", 1],
      ["min", "0"],
    ]);
  });
});

describe("ProductRepository product page", () => {
  it("asks for a product's details with the shopper's id, 0 when none", async () => {
    for (const [userId, expected] of [
      [DEMO_SHOPPER.id, `${DEMO_SHOPPER.id}`],
      [null, "0"],
    ] as const) {
      // Needed between the two rounds, because onlyRequest() expects one request and the first
      // round's would still be recorded.
      await store.reset();
      const reply = await repo().getProductDetails(seed.productSlug, userId);
      expect((await store.onlyRequest()).path).toBe(`products/${seed.productSlug}/${expected}`);
      expect(reply.data[0]?.id).toBe(seed.productId);
    }
  });

  it("posts the variant request with its keys in order, the colour without its #", async () => {
    await repo()
      .getVariantWiseInfo({ slug: seed.productSlug, color: "#FF0000", variants: "M", quantity: 2 })
      .catch(() => undefined);
    const request = await store.onlyRequest();
    expect(request).toMatchObject({ method: "POST", path: "products/variant/price" });
    // Compared as text and not as an object, so the order of the keys counts as well as "#FF0000"
    // becoming "FF0000".
    expect(request.body).toBe(
      JSON.stringify({ slug: seed.productSlug, color: "FF0000", variants: "M", quantity: 2 }),
    );
    expect(request.headers["content-type"]).toBe("application/json");
    expect(request.headers["app-language"]).toBe(TEST_LANGUAGE);
  });
});

describe("ProductRepository classified ads", () => {
  // The classified ads endpoints are answered by a fake with the reply shapes they are given.
  const adsPage = {
    data: [{ id: 3, name: "Bike", slug: "bike-3", status: true }],
    links: { first: "f", last: "l", prev: null, next: null },
    meta: { current_page: 1, last_page: 1, links: [], total: 1 },
  };

  // Each row gives the label, the call, the method, the address with its query, the reply and the
  // expected body. In the details row the slug "old bike/2" has to become old%20bike%2F2, so its
  // slash does not open a new path segment.
  it.each([
    [
      "the category tree",
      () => repo().getCategoryRes(),
      "GET",
      "seller/products/categories",
      { data: [{ id: 1 }] },
      undefined,
    ],
    [
      "an ad's details",
      () => repo().getClassifiedProductsDetails("old bike/2"),
      "GET",
      "classified/product-details/old%20bike%2F2",
      { data: [] },
      undefined,
    ],
    [
      "the shopper's own ads",
      () => repo().getOwnClassifiedProducts(2),
      "GET",
      "classified/own-products?page=2",
      adsPage,
      undefined,
    ],
    [
      "a new ad",
      () => repo().addProductResponse('{"name":"Bike"}'),
      "POST",
      "classified/store",
      { result: true, message: "Saved" },
      '{"name":"Bike"}',
    ],
    [
      "an edit",
      () => repo().updateCustomerProductResponse('{"name":"Bike"}', 3, "sa"),
      "POST",
      "classified/update/3?lang=sa",
      { result: true, message: "Saved" },
      '{"name":"Bike"}',
    ],
    [
      "switching an ad on",
      () => repo().getStatusChangeClassifiedProductResponse(3, 1),
      "POST",
      "classified/change-status/3",
      { result: true, message: "On" },
      '{"status":1}',
    ],
    [
      "switching an ad off",
      () => repo().getStatusChangeClassifiedProductResponse(3, 0),
      "POST",
      "classified/change-status/3",
      { result: true, message: "Off" },
      '{"status":0}',
    ],
    [
      "deleting an ad",
      () => repo().getDeleteClassifiedProductResponse(3),
      "DELETE",
      "classified/delete/3",
      { result: true, message: "Gone" },
      undefined,
    ],
  ] as const)("%s: %s %s", async (_label, call, method, address, reply, body) => {
    access_token.value = DEMO_SHOPPER.token;
    // The returned array fills as requests are made, so it is read only after the call has
    // finished.
    const requests = stubFetch(() => json(reply));
    const result = await call();
    expect(requests).toHaveLength(1);
    const request = requests[0]!;
    expect(request.method).toBe(method);
    // Cuts everything up to /api/v2/, so the configured host plays no part in the comparison.
    expect(request.url.replace(/^.*\/api\/v2\//, "")).toBe(address);
    // Undefined is expected for the reads and the deletion, which must send no body.
    expect(request.body).toBe(body);
    // The stub keeps the header names as the request code spells them, whereas the demo store's
    // requests list them in lower case.
    expect(request.headers["App-Language"]).toBe(TEST_LANGUAGE);
    // The ad's details are the one row that asks with the standard headers alone, so its request
    // must lack the token although one is set.
    if (address !== "classified/product-details/old%20bike%2F2") {
      expect(request.headers.Authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
      expect(request.headers["Content-Type"]).toBe("application/json");
    } else {
      expect(request.headers.Authorization).toBeUndefined();
    }
    expect(result).toBeDefined();
  });

  it("fails when an action's reply lacks its message", async () => {
    // The result is true, so this failure comes from the missing message and not from a refusal.
    stubFetch(() => json({ result: true }));
    await expect(repo().getDeleteClassifiedProductResponse(3)).rejects.toEqual(decodeError);
  });

  // The endpoint's kind decides here, not the HTTP method: the variant price is a POST but a read,
  // so it may be asked again. A lost reply to a write leaves open whether the store acted, so it
  // must not be marked retryable.
  it.each([
    ["the shopper's own ads, a read", () => repo().getOwnClassifiedProducts(1), "network", true],
    [
      "a variant's price, a POST that only reads",
      () => repo().getVariantWiseInfo({ slug: "mug", color: "", variants: "", quantity: 1 }),
      "network",
      true,
    ],
    ["deleting an ad, a write", () => repo().getDeleteClassifiedProductResponse(3), "unknown_outcome", false],
    ["a new ad, a write", () => repo().addProductResponse("{}"), "unknown_outcome", false],
  ] as const)("without a reply, %s fails as %s (retryable: %s)", async (_label, call, kind, retryable) => {
    // Browsers reject fetch with this kind of TypeError when no response arrives.
    stubFetch(() => new TypeError("Failed to fetch"));
    await expect(call()).rejects.toMatchObject({ kind, retryable });
  });

  // The four writes whose endpoints name "result" as their success field. The reply is readable
  // and has a message, so without that setting the refusal would pass for success.
  it.each([
    ["a new ad", () => repo().addProductResponse('{"name":"Bike"}')],
    ["an edit", () => repo().updateCustomerProductResponse('{"name":"Bike"}', 3, "sa")],
    ["a status change", () => repo().getStatusChangeClassifiedProductResponse(3, 1)],
    ["a deletion", () => repo().getDeleteClassifiedProductResponse(3)],
  ])("%s answered with result false is the store's refusal, in its words", async (_label, call) => {
    access_token.value = DEMO_SHOPPER.token;
    stubFetch(() => json({ result: false, message: "This ad is not yours" }));
    await expect(call()).rejects.toMatchObject({ kind: "refused", message: "This ad is not yours" });
  });
});
