/*
 * Covers what a shopper can do with orders already placed. The first group sends cancel, re-order
 * and purchase-list calls to the demo store and reads back what it received. The second builds the
 * two download requests without sending them and checks address, headers and file name. Both rely
 * on session values such as the token and language, which are set after a reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ORDER_ACTION_REPLIES } from "../../demo_store/areas/order_actions/routes";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { storeHarness } from "../../demo_store/harness";
import { config } from "../config";
import { resetCore } from "../helpers/core_test_support";
import { access_token, app_language, selectedCurrency, user_id } from "../helpers/shared_value_helper";
import { invoiceDownload, purchasedProductDownload } from "./download_repository";
import { OrderRepository } from "./order_repository";

describe("the order actions against the stand-in store", () => {
  const harness = storeHarness({ distDir: "/nonexistent" });
  const sent = (path: string) => harness.requests({ path });

  // The order matters: the resets come first, so the connection and the demo shopper's token and
  // id set afterwards are still in place when the test starts.
  beforeEach(() => {
    resetCore();
    harness.reset();
    vi.spyOn(console, "log").mockImplementation(() => {});
    harness.connect();
    access_token.value = DEMO_SHOPPER.token;
    user_id.value = DEMO_SHOPPER.id;
  });

  it("cancels a pending unpaid order once; the second time the store's refusal carries its words", async () => {
    const repo = new OrderRepository();
    // The demo store keeps the cancellation, so the same call on order 27 is accepted once and
    // then refused. The test depends on both calls running against one store state.
    expect(await repo.cancelOrder(27)).toEqual({ result: true, message: ORDER_ACTION_REPLIES.cancelled });
    await expect(repo.cancelOrder(27)).rejects.toMatchObject({
      kind: "refused",
      message: ORDER_ACTION_REPLIES.notCancellable,
    });
    // Two requests were sent to this path; only the first is looked at.
    const [first] = sent("order/cancel/27");
    expect(first?.method).toBe("GET");
    expect(first?.headers).toMatchObject({
      authorization: `Bearer ${DEMO_SHOPPER.token}`,
      "app-language": "en",
      "system-key": config.systemKey,
    });
  });

  it("sends a failed cancel or re-order once: a state-changing GET is never asked again", async () => {
    // The failure is a 500 with an HTML page, so the call cannot lean on a JSON message and must
    // still reject with an ApiError.
    harness.override({
      path: "order/cancel/27",
      status: 500,
      body: "<html>Server Error</html>",
      contentType: "text/html",
    });
    harness.override({
      path: "re-order/30",
      status: 500,
      body: "<html>Server Error</html>",
      contentType: "text/html",
    });
    const repo = new OrderRepository();
    await expect(repo.cancelOrder(27)).rejects.toMatchObject({ name: "ApiError" });
    await expect(repo.reOrder(30)).rejects.toMatchObject({ name: "ApiError" });
    // One request per path, though both calls failed. A repeated re-order could fill the cart
    // twice after a lost reply.
    expect([sent("order/cancel/27").length, sent("re-order/30").length]).toEqual([1, 1]);
  });

  it("re-orders and hears which products reached the cart", async () => {
    const reply = await new OrderRepository().reOrder(30);
    expect(reply.success_msgs).toHaveLength(1);
    expect(reply.failed_msgs).toEqual([]);
    expect(sent("re-order/30")).toHaveLength(1);
  });

  it("asks for the first page of purchases only", async () => {
    const reply = await new OrderRepository().getPurchasedDigitalProducts();
    // Ten rows with a larger total prove that more purchases exist than were fetched, so the
    // single "page=1" request below is a real limit and not just a short list.
    expect(reply.data).toHaveLength(10);
    expect(reply.meta.total).toBeGreaterThan(reply.data.length);
    expect(sent("digital/purchased-list").map((r) => r.rawQuery)).toEqual(["page=1"]);
  });
});

describe("the download requests", () => {
  beforeEach(() => {
    resetCore();
    access_token.value = "tok-1";
    app_language.value = "sa";
  });

  // The third column is the set of headers the currency should add: none when nothing is chosen,
  // otherwise the pair. The whole number 2 is written as "2.0" in the rate header.
  it.each([
    ["no currency chosen", null, {}],
    [
      "a chosen currency",
      { id: 2, name: "Euro", code: "EUR", symbol: "€", exchange_rate: 2, is_default: false },
      { "Currency-Code": "EUR", "Currency-Exchange-Rate": "2.0" },
    ],
  ])(
    "the invoice with %s carries the bearer, the language, the key and only then the currency pair",
    (_name, currency, pair) => {
      selectedCurrency.value = currency;
      const request = invoiceDownload.request({ id: 31 });
      expect(request.url).toBe(`${config.apiBaseUrl}/invoice/download/31`);
      // An exact match: any further header fails the test. The comparison ignores key order, which
      // is why the first position is checked separately.
      expect(request.headers).toEqual({
        Authorization: "Bearer tok-1",
        ...pair,
        "App-Language": "sa",
        "System-Key": config.systemKey,
      });
      expect(Object.keys(request.headers)[0]).toBe("Authorization");
      // The name to fall back on is built from the order id, 31 here.
      expect(request).toMatchObject({ publicStorage: true, fallbackName: "invoice-31.pdf" });
    },
  );

  it("a bought file carries exactly the bearer and the key, and never the token in its address", () => {
    // A currency is chosen on purpose, and the language is already set. Only then does the exact
    // header match below show that neither is sent for a bought file.
    selectedCurrency.value = {
      id: 2,
      name: "Euro",
      code: "EUR",
      symbol: "€",
      exchange_rate: 2,
      is_default: false,
    };
    const request = purchasedProductDownload.request({ id: 41, name: "Sound Pack" });
    expect(request.url).toBe(`${config.apiBaseUrl}/purchased-products/download/41`);
    // The bearer belongs in the header alone, since addresses tend to end up in logs and
    // histories.
    expect(request.url).not.toContain("tok-1");
    expect(request.headers).toEqual({ Authorization: "Bearer tok-1", "System-Key": config.systemKey });
    // Here the fallback name is the product's name as passed in, not one made from the id, and the
    // file is not meant for public storage.
    expect(request).toMatchObject({ publicStorage: false, fallbackName: "Sound Pack" });
  });
});
