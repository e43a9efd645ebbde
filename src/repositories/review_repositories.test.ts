/*
 * Checks what the review repository sends and how its promises settle, with fetch stubbed so that
 * no real store is needed. Each test assigns the shared session values it depends on, installs a
 * stub that records requests and supplies the reply, and only then calls the repository. Reading a
 * page and submitting a review both turn "result" false into a failure, while a submission also
 * pins its exact body text and the number of requests sent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { json, resetCore, stubFetch } from "../helpers/core_test_support";
import { access_token, app_language, user_id } from "../helpers/shared_value_helper";
import { withControlAnswersAsync } from "../test_kit/control_answers_kit";
import { ReviewRepository } from "./review_repositories";

// Token, language and user id live in shared module values that outlast a test, so the core is
// reset before each one.
beforeEach(() => {
  resetCore();
});

describe("ReviewRepository", () => {
  it("asks for a page with the bearer token and the language", async () => {
    access_token.value = "tok";
    app_language.value = "ar";
    const requests = stubFetch(() => json({ data: [], meta: { total: 0 } }));
    const reply = await new ReviewRepository().getReviewResponse(2, 3);
    expect(requests[0]?.url).toMatch(/\/reviews\/product\/2\?page=3$/);
    expect(requests[0]?.headers).toMatchObject({ Authorization: "Bearer tok", "App-Language": "ar" });
    expect(reply).toMatchObject({ reviews: [], meta: { total: 0 } });
  });

  it("fails a refused page as the store's refusal", async () => {
    stubFetch(() => json({ result: false, message: "Unauthenticated." }));
    await expect(new ReviewRepository().getReviewResponse(2, 1)).rejects.toMatchObject({
      kind: "refused",
      message: "Unauthenticated.",
    });
  });

  it("sends every value of a review as text, in order", async () => {
    user_id.value = 7;
    const requests = stubFetch(() => json({ result: true, message: "Review  Submitted" }));
    const reply = await new ReviewRepository().getReviewSubmitResponse(12, 4, "Fits well");
    expect(requests[0]?.method).toBe("POST");
    expect(requests[0]?.url).toMatch(/\/reviews\/submit$/);
    // Comparing the raw string pins both the key order and the quoting: the numbers 12, 7 and 4
    // must arrive as "12", "7" and "4".
    expect(requests[0]?.body).toBe('{"product_id":"12","user_id":"7","rating":"4","comment":"Fits well"}');
    expect(reply).toEqual({ result: true, message: "Review  Submitted" });
  });

  // Columns: title, stubbed reply, expected failure, control answers reported. Only the banned
  // reply is also reported; an ordinary refusal just fails.
  it.each([
    [
      "a refusal fails with the store's words",
      () => json({ result: false, message: "You have already reviewed this product" }),
      { kind: "refused", message: "You have already reviewed this product" },
      [],
    ],
    [
      "a banned answer is reported and fails as banned",
      () => json({ result: false, result_key: "banned", message: "Banned" }),
      { kind: "banned" },
      [{ kind: "banned" }],
    ],
    [
      "a reply that never came is an unknown outcome",
      () => new TypeError("fetch failed"),
      { kind: "unknown_outcome" },
      [],
    ],
  ])("a review: %s", async (_label, reply, failure, reported) => {
    const requests = stubFetch(reply);
    const { error, answers } = await withControlAnswersAsync(() =>
      new ReviewRepository().getReviewSubmitResponse(12, 4, "Fits well"),
    );
    expect(error).toMatchObject(failure);
    expect(answers).toEqual(reported);
    // One request even after a lost reply, since sending again could submit the review twice.
    expect(requests).toHaveLength(1);
  });
});
