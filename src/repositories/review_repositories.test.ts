import { beforeEach, describe, expect, it, vi } from "vitest";
import { json, resetCore, stubFetch } from "../helpers/core_test_support";
import { access_token, app_language, user_id } from "../helpers/shared_value_helper";
import { ReviewRepository } from "./review_repositories";

vi.mock("../platform/navigation", async () => (await import("../helpers/core_test_support")).fakeNavigation);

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

  it("hands back a refused page as the store's check record", async () => {
    stubFetch(() => json({ result: false, message: "Unauthenticated." }));
    const reply = await new ReviewRepository().getReviewResponse(2, 1);
    expect(reply).toMatchObject({ result: false, message: "Unauthenticated." });
    expect("reviews" in reply).toBe(false);
  });

  it("sends every value of a review as text, in order", async () => {
    user_id.value = 7;
    const requests = stubFetch(() => json({ result: true, message: "Review  Submitted" }));
    const reply = await new ReviewRepository().getReviewSubmitResponse(12, 4, "Fits well");
    expect(requests[0]?.method).toBe("POST");
    expect(requests[0]?.url).toMatch(/\/reviews\/submit$/);
    expect(requests[0]?.body).toBe('{"product_id":"12","user_id":"7","rating":"4","comment":"Fits well"}');
    expect(reply).toEqual({ result: true, message: "Review  Submitted" });
  });
});
