/*
 * Checks the refund list and the refund request against the demo store, from the request sent to
 * the decoded reply. The main flow sends a request, then reads the list and the order's items
 * again to prove that the store's state changed. The remaining tests cover refusals, a ban and a
 * malformed reply. Each test signs the shopper in first, because the calls carry that shopper's
 * token.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { access_token, is_logged_in } from "../helpers/shared_value_helper";
import { withControlAnswersAsync } from "../test_kit/control_answers_kit";
import { storeResetBeforeEach } from "./catalogue_test_support";
import { OrderRepository } from "./order_repository";
import { RefundRequestRepository } from "./refund_request_repository";

const store = storeResetBeforeEach();
const repo = () => new RefundRequestRepository();
const signIn = () => {
  access_token.value = DEMO_SHOPPER.token;
  is_logged_in.value = true;
};

describe("RefundRequestRepository", () => {
  it("lists the shopper's requests in every state, newest first", async () => {
    signIn();
    const page = await repo().getRefundRequestListResponse(1);
    const request = store.onlyRequest();
    // The page number goes out as a query, so page 1 reads "page=1".
    expect([request.path, request.rawQuery, request.headers.authorization]).toEqual([
      "refund-request/get-list",
      "page=1",
      `Bearer ${DEMO_SHOPPER.token}`,
    ]);
    // The test language is Arabic: the store names the states in it.
    expect(page.refund_requests.map((r) => [r.refund_status, r.refund_label])).toEqual([
      [0, "قيد الانتظار"],
      [1, "مقبول"],
      [2, "مرفوض"],
    ]);
    // The total equals the three rows above, so page 1 holds the whole list.
    expect(page.meta.total).toBe(3);
  });

  it("sends the item id as text and the reason as typed; the request is listed and the link withdrawn", async () => {
    signIn();
    // The number 1701 leaves as the text "1701", and the blanks around the reason are kept:
    // neither the repository nor the endpoint trims it.
    const sent = await repo().getRefundRequestSendResponse(1701, "  Wrong size ");
    expect(sent.result).toBe(true);
    const post = store.requests({ method: "POST" });
    // Comparing the whole array also proves that the request was posted only once.
    expect(post.map((r) => [r.path, r.body])).toEqual([
      ["refund-request/send", '{"id":"1701","reason":"  Wrong size "}'],
    ]);
    expect(post[0]?.headers).toMatchObject({ "content-type": "application/json", "app-language": "sa" });
    const listed = await repo().getRefundRequestListResponse(1);
    // Index 0 because the list is newest first; a fresh request starts in state 0.
    expect(listed.refund_requests[0]).toMatchObject({ order_code: "20260417-0017", refund_status: 0 });
    const items = await new OrderRepository().getOrderItems(17);
    // Only the first item of order 17 loses its refund button; the second keeps it, so the change
    // is per item and not per order.
    expect(items.ordered_items.map((i) => i.refund_button)).toEqual([false, true]);
  });

  // The last two rows expect the same message: the reply doesn't tell a caller whether a line
  // belongs to someone else or simply can't be refunded.
  it.each<[string, number, string]>([
    ["a second request for the same product", 901, "A refund request for this product has already been sent"],
    ["a product that is not refundable", 1201, "This product can not be refunded"],
    ["someone else's or no line", 99_901, "This product can not be refunded"],
  ])("a refusal of %s fails with the store's message", async (_title, id, message) => {
    signIn();
    await expect(repo().getRefundRequestSendResponse(id, "Why")).rejects.toMatchObject({
      kind: "refused",
      message,
    });
  });

  it("a refused list answer fails with its message; a ban by result_key is reported", async () => {
    signIn();
    store.override({ path: "refund-request/get-list", body: { result: false, message: "Not now" } });
    await expect(repo().getRefundRequestListResponse(1)).rejects.toMatchObject({
      kind: "refused",
      message: "Not now",
    });
    // Replaces the earlier answer for the same path. Only `result_key` sets this body apart in
    // kind from the refusal above, and it turns "refused" into "banned".
    store.override({
      path: "refund-request/get-list",
      body: { result: false, result_key: "banned", message: "Banned" },
    });
    const { error, answers } = await withControlAnswersAsync(() => repo().getRefundRequestListResponse(1));
    expect(error).toMatchObject({ kind: "banned" });
    expect(answers).toEqual([{ kind: "banned" }]);
  });

  it("a send whose reply has no result is no success", async () => {
    signIn();
    // Without `result` the body is not a refusal, but it doesn't confirm the request either, so
    // the call must reject and not resolve with a half-filled reply.
    store.override({ path: "refund-request/send", body: { message: "Odd" } });
    await expect(repo().getRefundRequestSendResponse(1701, "Why")).rejects.toMatchObject({ kind: "decode" });
  });
});
