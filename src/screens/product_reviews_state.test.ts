/*
 * Tests the reviews state without rendering a screen: the comment limit, the checks before a send,
 * what each outcome does to stars, text and list, and the paging. A fake page source computes its
 * replies from a total, so the same function can play a long list or a short one. The tests then
 * read the recorded page numbers, which show whether the list moved on, started again or asked
 * nothing. Several checks are made before a promise is awaited, because they are about what
 * changes at once.
 */
import { describe, expect, it, vi } from "vitest";
import type { Review, ReviewResponse } from "../data_model/review_response";
import { ApiError } from "../repositories/api_error";
import {
  graphemeCount,
  limitGraphemes,
  ProductReviewsState,
  type ReviewSources,
} from "./product_reviews_state";

/**
 * Numbered fields let a row be traced back to its place in the full list.
 */
const review = (n: number): Review => ({
  user_id: n,
  user_name: `u${n}`,
  avatar: null,
  rating: 4,
  comment: `c${n}`,
  time: null,
});

/**
 * With a total of 23, page 3 starts at 20 and holds min(10, 3) = 3 reviews, and last_page is 3. A
 * page past the end would give a negative count, which is raised to 0. A total of 0 still reports
 * one page.
 */
function pages(total: number, perPage = 10) {
  return vi.fn(async (_id: number, page: number): Promise<ReviewResponse> => {
    const from = (page - 1) * perPage;
    const count = Math.max(0, Math.min(perPage, total - from));
    return {
      reviews: Array.from({ length: count }, (_, i) => review(from + i + 1)),
      meta: {
        current_page: page,
        last_page: Math.max(1, Math.ceil(total / perPage)),
        total,
        from: null,
        to: null,
        path: null,
        per_page: perPage,
      },
      success: true,
      status: 200,
    };
  });
}

/**
 * Either source can be replaced alone. No page is asked for until a test starts the list.
 */
function state(sources: Partial<ReviewSources> = {}) {
  const s = new ProductReviewsState(2, {
    page: sources.page ?? pages(23),
    submit: sources.submit ?? vi.fn(async () => ({ result: true, message: "Review  Submitted" })),
  });
  return s;
}

describe("the comment's limit", () => {
  it.each([
    ["plain letters", "a".repeat(126), 125],
    ["emoji made of several code points", "👍🏽".repeat(126), 125],
    ["a family emoji", "👨‍👩‍👧".repeat(130), 125],
    ["Arabic with marks", "مَ".repeat(126), 125],
    ["a short text", "Fits well", 9],
  ])("%s", (_, text, kept) => {
    // Two checks are needed: the count shows that no more than the limit is kept, and the prefix
    // test that the cut took the end off and changed nothing before it. The thumb with a skin tone
    // has 4 units, so 126 of them are cut from 504 units to 500.
    const cut = limitGraphemes(text);
    expect(graphemeCount(cut)).toBe(kept);
    expect(text.startsWith(cut)).toBe(true);
  });

  it("the state refuses the 126th character", () => {
    const s = state();
    s.setComment("x".repeat(125));
    s.setComment(`${s.comment}y`);
    expect(s.comment).toBe("x".repeat(125));
  });
});

describe("sending a review", () => {
  it.each([
    ["signed out, whatever was typed", false, "Nice", 3, "not_signed_in"],
    ["an empty comment with stars", true, "", 3, "empty"],
    ["a comment without a star", true, "Nice", 0, "no_star"],
  ])("%s", async (_, signedIn, comment, stars, blocked) => {
    const submit = vi.fn();
    const s = state({ submit });
    s.setComment(comment);
    // A row with 0 stars must leave the rating untouched: setRating(0) would raise it to 1 and the
    // no_star check could not be reached.
    if (stars > 0) s.setRating(stars);
    expect(await s.submit(signedIn)).toEqual({ blocked });
    expect(submit).not.toHaveBeenCalled();
  });

  it("sends blanks, and once sent starts the list from page 1 with the bar cleared", async () => {
    const page = pages(23);
    const submit = vi.fn(async () => ({ result: true, message: "Review  Submitted" }));
    const s = state({ page, submit });
    await s.list.start();
    s.setRating(4);
    // The check compares with "" and does not trim, so three blanks count as a comment and are
    // sent unchanged.
    s.setComment("   ");
    expect(await s.submit(true)).toEqual({
      status: "done",
      value: { result: true, message: "Review  Submitted" },
    });
    expect(submit).toHaveBeenCalledWith(2, 4, "   ");
    expect([s.rating, s.comment]).toEqual([0, ""]);
    // A send does not wait for the reload it starts, so the test polls for the list.
    await vi.waitFor(() => expect(s.list.items).toHaveLength(10));
    expect(page.mock.calls.map((c) => c[1])).toEqual([1, 1]);
  });

  it("a refusal keeps the stars, the text and the list", async () => {
    const page = pages(23);
    const refusal = new ApiError("refused", "You have already reviewed this product");
    const s = state({ page, submit: () => Promise.reject(refusal) });
    await s.list.start();
    s.setRating(5);
    s.setComment("Again");
    // A refusal leads to neither a reset nor a refresh, which is why just the one page request
    // from the start is on record.
    expect(await s.submit(true)).toEqual({ status: "refused", error: refusal });
    expect([s.rating, s.comment, s.list.items.length, page.mock.calls.length]).toEqual([5, "Again", 10, 1]);
  });

  it("a review whose answer is lost keeps the stars and the text and shows the list as the store has it", async () => {
    const page = pages(23);
    const s = state({ page, submit: () => Promise.reject(new ApiError("unknown_outcome", "no reply")) });
    await s.list.start();
    s.setRating(5);
    s.setComment("Maybe sent");
    // Here the list alone is refreshed: a second request for page 1 goes out while the stars and
    // text stay.
    expect(await s.submit(true)).toMatchObject({ status: "unknown" });
    expect([s.rating, s.comment]).toEqual([5, "Maybe sent"]);
    await vi.waitFor(() => expect(page.mock.calls.map((c) => c[1])).toEqual([1, 1]));
  });

  it("takes no second send while one runs", async () => {
    // The promise hands out its resolver, so the test decides when the first send is answered and
    // can try a second one in between.
    let answer: (v: { result: boolean; message: string }) => void = () => undefined;
    const submit = vi.fn(() => new Promise<{ result: boolean; message: string }>((r) => (answer = r)));
    const s = state({ submit });
    s.setRating(3);
    s.setComment("Ok");
    const first = s.submit(true);
    // Read without an await in between: the send must be marked busy as soon as submit is called,
    // or a quick second tap would get through.
    expect(s.isSending).toBe(true);
    expect(await s.submit(true)).toEqual({ status: "skipped" });
    answer({ result: true, message: "done" });
    await first;
    expect(submit).toHaveBeenCalledTimes(1);
    expect(s.isSending).toBe(false);
  });

  it("the rating never goes below one star once chosen", () => {
    const s = state();
    // 0 is rounded and then raised to the lower bound, max(1, 0) = 1.
    s.setRating(0);
    expect(s.rating).toBe(1);
  });
});

describe("the list", () => {
  it("asks for each page once and stops at the end, saying so", async () => {
    const page = pages(23);
    const s = state({ page });
    s.start();
    await vi.waitFor(() => expect(s.list.list.hasLoaded).toBe(true));
    s.list.onReachEnd();
    // The second call comes while page 2 is still loading and must not ask for it again; the list
    // of calls below would otherwise show a page twice.
    s.list.onReachEnd();
    expect([s.list.showLoadingContainer, s.list.complete]).toEqual([true, false]);
    await vi.waitFor(() => expect(s.list.items).toHaveLength(20));
    s.list.onReachEnd();
    await vi.waitFor(() => expect(s.list.items).toHaveLength(23));
    // All 23 reviews are in, so reaching the end again must not ask for a page 4.
    s.list.onReachEnd();
    s.list.onReachEnd();
    expect(page.mock.calls.map((c) => c[1])).toEqual([1, 2, 3]);
    // "No More Reviews" stays.
    expect([s.list.showLoadingContainer, s.list.complete]).toEqual([true, true]);
  });

  it("a refused or failed page is an error that Retry asks again", async () => {
    // The first two calls fail in different ways, a store refusal and a plain error, and later
    // calls answer from a list of three. Both failures must leave the list in the same state.
    const page = vi
      .fn<ReviewSources["page"]>()
      .mockRejectedValueOnce(new ApiError("refused", "refused"))
      .mockRejectedValueOnce(new Error("network"))
      .mockImplementation(pages(3));
    const s = state({ page });
    s.start();
    await vi.waitFor(() => expect(s.list.firstPageFailed).toBe(true));
    // The retry promise resolves even though the page fails again; the failure is read from the
    // list, not caught.
    await s.list.retry();
    expect(s.list.firstPageFailed).toBe(true);
    await s.list.retry();
    expect(s.list.items).toHaveLength(3);
  });

  it("pulling to refresh clears the stars and the text, and keeps the reviews until page 1 comes", async () => {
    const page = pages(23);
    const s = state({ page });
    await s.list.start();
    s.setRating(2);
    s.setComment("half written");
    const refreshed = s.reset();
    // Checked before the refresh is awaited: the stars and text are gone at once, while the ten
    // old reviews are still on show.
    expect([s.rating, s.comment, s.list.items.length]).toEqual([0, "", 10]);
    await refreshed;
    expect(page.mock.calls.map((c) => c[1])).toEqual([1, 1]);
  });
});
