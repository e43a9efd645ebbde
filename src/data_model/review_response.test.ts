/*
 * Covers two replies: a page of reviews, and the answer to submitting one. The review tests vary a
 * single valid page, decoding it, writing it back and breaking one part at a time. They fix what
 * is required (data, meta and each rating) against what may be null.
 */
import { describe, expect, it } from "vitest";
import { reviewResponseFromJson, reviewResponseToJson } from "./review_response";
import { reviewSubmitResponseFromJson } from "./review_submit_response";

/**
 * The keys stand in the order the writer emits them, because the round trip below compares
 * strings.
 */
const page = {
  data: [{ user_id: 3, user_name: "Mona", avatar: "a.png", rating: 4, comment: "Nice", time: "2026-12-01" }],
  meta: { current_page: 1, from: 1, last_page: 3, path: "p", per_page: 10, to: 10, total: 23 },
  success: true,
  status: 200,
};

describe("ReviewResponse", () => {
  it("reads the reviews from data and writes the same keys back in order", () => {
    const r = reviewResponseFromJson(JSON.stringify(page));
    expect(r.reviews[0]).toMatchObject({ user_name: "Mona", rating: 4 });
    expect(r.meta.total).toBe(23);
    // Comparing the JSON text rather than the objects makes a changed key order fail as well.
    expect(JSON.stringify(reviewResponseToJson(r))).toBe(JSON.stringify(page));
  });

  // A rating of 3.5 keeps its fraction here, and the absent fields still appear on the record as
  // null.
  it("takes any number as a rating and reads missing texts as null", () => {
    const r = reviewResponseFromJson(JSON.stringify({ ...page, data: [{ rating: 3.5 }] }));
    expect(r.reviews[0]).toEqual({
      user_id: null,
      user_name: null,
      avatar: null,
      rating: 3.5,
      comment: null,
      time: null,
    });
  });

  // Each body breaks one rule. An empty data list is fine, so the second row fails for its missing
  // meta alone.
  it.each([
    ["no data", { meta: page.meta }],
    ["no meta", { data: [] }],
    ["a review without a rating", { ...page, data: [{ user_name: "x" }] }],
    ["a rating given as text", { ...page, data: [{ rating: "4" }] }],
    ["a total given as text", { ...page, meta: { total: "23" } }],
  ])("refuses %s", (_, body) => {
    expect(() => reviewResponseFromJson(JSON.stringify(body))).toThrow();
  });
});

describe("ReviewSubmitResponse", () => {
  it("reads the result and the message; a result of another type is refused", () => {
    expect(reviewSubmitResponseFromJson('{"result":false,"message":"No"}')).toEqual({
      result: false,
      message: "No",
    });
    expect(() => reviewSubmitResponseFromJson('{"result":"false"}')).toThrow();
  });
});
