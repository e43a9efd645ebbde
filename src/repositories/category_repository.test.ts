/*
 * Calls each category request against the in-process store and checks both the address that went
 * out and the lists that came back. One store serves the whole file, and a hook resets it and the
 * session before each test, so a test reads a log that holds just its own calls. Where a test
 * needs the result of an earlier call to build the next one, it clears the log in between.
 */
import { assert, describe, expect, it } from "vitest";
import { address, storeResetBeforeEach, TEST_LANGUAGE } from "./catalogue_test_support";
import { CategoryRepository } from "./category_repository";

const store = storeResetBeforeEach();
const repo = () => new CategoryRepository();

describe("CategoryRepository", () => {
  it.each([
    ["top-level categories", () => repo().getCategories(), "categories?parent_id=0"],
    ["featured categories", () => repo().getFeturedCategories(), "categories/featured"],
    ["the filter page's categories", () => repo().getFilterPageCategories(), "filter/categories"],
  ])("%s: GET %s", async (_label, call, expected) => {
    const reply = await call();
    const request = await store.onlyRequest();
    expect(address(request)).toBe(expected);
    expect(request.headers["app-language"]).toBe(TEST_LANGUAGE);
    // The session is signed out here, and these endpoints name no "auth" header set, so the header
    // must be absent and not merely empty.
    expect(request.headers.authorization).toBeUndefined();
    expect(reply.data.length).toBeGreaterThan(0);
    expect(reply.data[0]?.links).toBeDefined();
  });

  it("asks for a category's sub-categories and brands by its id", async () => {
    // A missing child count is read as 0, so the parent picked has at least one child and the
    // sub-category list below can't be empty by chance.
    const parent = (await repo().getCategories()).data.find((c) => (c.number_of_children ?? 0) > 0)!;
    // Drops the category request above from the log; otherwise it would be taken for the
    // sub-category request in the destructuring below.
    await store.reset();
    const subs = await repo().getSubCategories(parent.id!);
    const brands = await repo().getCategoryBrands(parent.id!);
    const [subRequest, brandRequest] = await store.requests();
    assert.exists(subRequest);
    assert.exists(brandRequest);
    expect(address(subRequest)).toBe(`sub-categories/${parent.id}`);
    expect(address(brandRequest)).toBe(`categories/${parent.id}/brands`);
    expect(subs.data.length).toBeGreaterThan(0);
    // Only the shape is checked, as a category may have no brands.
    expect(Array.isArray(brands.data)).toBe(true);
  });

  it("fails with the decoder's error when the list lacks its data", async () => {
    // The category endpoint doesn't set `banned`, so this status is not handled as a control
    // answer: the body goes to the decoder, which fails on the missing list.
    await store.override({ path: "categories", body: { result: false, status: "banned" } });
    await expect(repo().getCategories()).rejects.toMatchObject({ kind: "decode" });
  });
});
