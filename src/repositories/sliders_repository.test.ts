/*
 * Checks that the home carousel and both banner sets ask for their own addresses, send the
 * language and decode to at least one photo. The store is reset before each test, so the recorded
 * request belongs to that test's call.
 */
import { describe, expect, it } from "vitest";
import { address, storeResetBeforeEach, TEST_LANGUAGE } from "./catalogue_test_support";
import { SlidersRepository } from "./sliders_repository";

const store = storeResetBeforeEach();
const repo = () => new SlidersRepository();

describe("SlidersRepository", () => {
  it.each([
    ["the home carousel", () => repo().getSliders(), "sliders"],
    ["the first banner set", () => repo().getBannerOneImages(), "banners-one"],
    ["the second banner set", () => repo().getBannerTwoImages(), "banners-two"],
  ])("%s: GET %s", async (_label, call, expected) => {
    const reply = await call();
    const request = await store.onlyRequest();
    expect(address(request)).toBe(expected);
    expect(request.headers["app-language"]).toBe(TEST_LANGUAGE);
    expect(reply.data.length).toBeGreaterThan(0);
    expect(typeof reply.data[0]?.photo).toBe("string");
  });

  it("fails when a photo is not text", async () => {
    // Photo is the number 3 here. One wrongly typed photo fails the whole reply; the slide is not
    // skipped.
    await store.override({ path: "sliders", body: { data: [{ photo: 3 }] } });
    await expect(repo().getSliders()).rejects.toMatchObject({ kind: "decode" });
  });
});
