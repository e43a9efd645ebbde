/*
 * Pins down what the cart calls send and how they fail, with fetch stubbed to give fixed replies.
 * Shared session values, set before a call, decide whether its body names a user id or a guest
 * cart id and which headers go along. The stub's recorded requests show what was sent and the
 * settled promise shows the outcome, which differs between reads and writes when no reply comes.
 * The last part feeds the decoders directly, without a request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { cartItemToJson, cartResponseFromJson } from "../data_model/cart_response";
import { cartSummaryResponseFromJson } from "../data_model/cart_summary_response";
import { json, resetCore, stubFetch } from "../helpers/core_test_support";
import {
  access_token,
  app_language,
  guest_checkout_status,
  is_logged_in,
  temp_user_id,
  user_id,
} from "../helpers/shared_value_helper";
import { withControlAnswersAsync } from "../test_kit/control_answers_kit";
import { CartRepository } from "./cart_repository";

beforeEach(() => {
  resetCore();
});

describe("CartRepository.getCartCount", () => {
  // Only guest checkout on together with signed out yields the guest id; with guest checkout off,
  // a signed-out shopper goes as user id 0.
  it.each([
    ["guest checkout off, signed out", false, false, { user_id: 0 }],
    ["guest checkout off, signed in", false, true, { user_id: 12 }],
    ["guest checkout on, signed in", true, true, { user_id: 12 }],
    ["guest checkout on, signed out", true, false, { temp_user_id: "guest-1" }],
  ])("%s asks with %j", async (_title, guestCheckout, loggedIn, body) => {
    guest_checkout_status.value = guestCheckout;
    is_logged_in.value = loggedIn;
    user_id.value = loggedIn ? 12 : 0;
    temp_user_id.value = "guest-1";
    app_language.value = "ar";
    const requests = stubFetch(() => json({ count: 2, status: true }));
    const reply = await new CartRepository().getCartCount();
    expect(requests[0]).toMatchObject({ method: "POST", url: expect.stringMatching(/\/cart-count$/) });
    // An exact match, so a body naming both owners would fail. The guest id is set for all rows,
    // which shows that leaving it out is the code's choice.
    expect(JSON.parse(requests[0]!.body!)).toEqual(body);
    expect(requests[0]?.headers).toMatchObject({ "Content-Type": "application/json", "App-Language": "ar" });
    expect(reply).toEqual({ count: 2, status: true });
  });

  // The two fields follow different rules: a `count` of "7" comes back as that text, not as the
  // number 7, while a `status` of "ok" fails the whole reply.
  it("passes any count through and fails on a status of the wrong type", async () => {
    stubFetch(() => json({ count: "7" }));
    await expect(new CartRepository().getCartCount()).resolves.toMatchObject({ count: "7" });
    stubFetch(() => json({ count: 1, status: "ok" }));
    await expect(new CartRepository().getCartCount()).rejects.toMatchObject({ kind: "decode" });
  });
});

const owners = [
  ["guest checkout off, signed out", false, false, { user_id: 0 }],
  ["guest checkout on, signed in", true, true, { user_id: 12 }],
  ["guest checkout on, signed out", true, false, { temp_user_id: "guest-1" }],
] as const;

/**
 * Puts the shared values into one consistent state: signed in means user 12 with a token, signed
 * out means user 0 without one. The guest id is set either way, so a body without it left it out
 * deliberately.
 */
function session(guestCheckout: boolean, loggedIn: boolean) {
  guest_checkout_status.value = guestCheckout;
  is_logged_in.value = loggedIn;
  user_id.value = loggedIn ? 12 : 0;
  access_token.value = loggedIn ? "tok" : "";
  temp_user_id.value = "guest-1";
}

/**
 * The second group lacks `cart_items` and has a null subtotal, to show that such a group is kept
 * with an empty line list.
 */
const CART = {
  grand_total: "USD 30.00",
  data: [
    { name: "Golden Loom", owner_id: 5, sub_total: "USD 30.00", cart_items: [{ id: 31, quantity: 2 }] },
    { name: "Empty", owner_id: 6, sub_total: null },
  ],
};

describe("CartRepository owner bodies", () => {
  it.each(owners)("%s: list and summary name the owner", async (_title, guestCheckout, loggedIn, owner) => {
    session(guestCheckout, loggedIn);
    // Two different calls share this stub, so it answers by address; `/cart-summary` does not end
    // in `/carts` and gets the totals.
    const requests = stubFetch((r) =>
      r.url.endsWith("/carts") ? json(CART) : json({ grand_total_value: "15.00" }),
    );
    const repo = new CartRepository();
    await repo.getCartResponseList();
    await repo.getCartSummaryResponse();
    for (const request of requests) {
      expect(request.method).toBe("POST");
      expect(JSON.parse(request.body!)).toEqual(owner);
    }
    // The list carries the token only when there is a signed-in shopper; the summary always.
    expect(requests[0]?.headers.Authorization).toBe(loggedIn ? "Bearer tok" : undefined);
    // The summary's header set is fixed, while the list's is worked out for each call, hence the
    // bare `Bearer ` here for a signed-out shopper.
    expect(requests[1]?.headers.Authorization).toBe(loggedIn ? "Bearer tok" : "Bearer ");
  });

  it.each([
    ["signed in", false, true, { id: "2", variant: "FFC0CB-L", user_id: "12", quantity: "3" }],
    ["guest", true, false, { id: "2", variant: "FFC0CB-L", quantity: "3", temp_user_id: "guest-1" }],
  ])("an add as %s sends every value as text", async (_title, guestCheckout, loggedIn, body) => {
    session(guestCheckout, loggedIn);
    const requests = stubFetch(() => json({ result: true, message: "Added", temp_user_id: "guest-1" }));
    const reply = await new CartRepository().getCartAddResponse(2, "FFC0CB-L", user_id.value, 3);
    expect(requests[0]?.url).toMatch(/\/carts\/add$/);
    // Compared as raw text, so key order and quotes count too: the quantity 3 has to appear as
    // "3". In the guest row the user id passed in is 0 and must not show up.
    expect(requests[0]?.body).toBe(JSON.stringify(body));
    expect(reply).toEqual({ result: true, message: "Added", temp_user_id: "guest-1" });
  });
});

describe("CartRepository actions", () => {
  it("sends the quantities unchanged and deletes by line id; a refusal fails with the store's words", async () => {
    session(false, true);
    const requests = stubFetch(() => json({ result: false, message: "Too many" }));
    const repo = new CartRepository();
    // A readable reply with `result: false` still rejects, so callers need not inspect `result`
    // after awaiting a change.
    await expect(repo.getCartProcessResponse("12,13", "2,1")).rejects.toMatchObject({
      kind: "refused",
      message: "Too many",
    });
    await expect(repo.getCartDeleteResponse(32)).rejects.toMatchObject({
      kind: "refused",
      message: "Too many",
    });
    // The addresses are cut down to what follows `/api/v2/`. For a signed-in shopper neither
    // change names a guest cart, and the delete goes without a body.
    expect(requests.map((r) => [r.method, r.url.replace(/^.*\/api\/v2\//, ""), r.body])).toEqual([
      ["POST", "carts/process", '{"cart_ids":"12,13","cart_quantities":"2,1"}'],
      ["DELETE", "carts/32", undefined],
    ]);
    expect(requests[1]?.headers).toMatchObject({
      Authorization: "Bearer tok",
      "Content-Type": "application/json",
    });
  });

  const changes = [
    ["process", (r: CartRepository) => r.getCartProcessResponse("12", "2")],
    ["add", (r: CartRepository) => r.getCartAddResponse(2, "", 12, 1)],
    ["delete", (r: CartRepository) => r.getCartDeleteResponse(32)],
  ] as const;

  it.each(changes)("%s succeeds only on a reply whose result is true", async (_name, call) => {
    session(false, true);
    stubFetch(() => json({ result: true, message: "Done" }));
    await expect(call(new CartRepository())).resolves.toMatchObject({ result: true, message: "Done" });
    // A reply without a result (an error page's JSON, a 401) is no success.
    stubFetch(() => json({ message: "Unauthenticated." }, 401));
    // The body is valid JSON but has no `result`, so it fails as `decode`, not as `refused` like
    // an explicit false.
    await expect(call(new CartRepository())).rejects.toMatchObject({ kind: "decode" });
  });

  it.each(changes)("%s without a reply has an unknown outcome and is sent once", async (_name, call) => {
    session(false, true);
    const requests = stubFetch(() => new TypeError("fetch failed"));
    // The store may have acted before the connection broke. Repeating an add of 1 could leave 2 in
    // the cart, so the failure is not retryable and a single request is allowed.
    await expect(call(new CartRepository())).rejects.toMatchObject({
      kind: "unknown_outcome",
      retryable: false,
    });
    expect(requests).toHaveLength(1);
  });
});

describe("CartRepository reads and control answers", () => {
  it("a server error page fails the list (it is not an empty cart), and a read may be asked again", async () => {
    session(false, true);
    stubFetch(() => json({ message: "Server Error" }, 500));
    await expect(new CartRepository().getCartResponseList()).rejects.toMatchObject({
      kind: "http",
      status: 500,
      retryable: true,
    });
    stubFetch(() => new TypeError("fetch failed"));
    // The same lost connection gives a write `unknown_outcome`. The count is a POST as well, so it
    // is the endpoint's declared kind that decides, not the method.
    await expect(new CartRepository().getCartCount()).rejects.toMatchObject({
      kind: "network",
      retryable: true,
    });
  });

  it.each<[string, (r: CartRepository) => Promise<unknown>]>([
    ["list", (r: CartRepository) => r.getCartResponseList()],
    ["summary", (r: CartRepository) => r.getCartSummaryResponse()],
    ["process", (r: CartRepository) => r.getCartProcessResponse("12", "2")],
    ["add", (r: CartRepository) => r.getCartAddResponse(2, "", 12, 1)],
    ["delete", (r: CartRepository) => r.getCartDeleteResponse(32)],
  ])("a banned answer to the %s is reported and fails the call as banned", async (_name, call) => {
    session(false, true);
    stubFetch(() => json({ result: false, status: "banned", message: "Banned" }));
    const { error, answers } = await withControlAnswersAsync(() => call(new CartRepository()));
    // The reply also says `result: false`, yet the call fails as `banned` and not as `refused`:
    // for the three changes the ban takes precedence over the result check.
    expect(error).toMatchObject({ kind: "banned" });
    expect(answers).toEqual([{ kind: "banned" }]);
  });
});

describe("cart records", () => {
  it("decodes groups in order, a missing line list as none and a null list as no groups", () => {
    const cart = cartResponseFromJson(JSON.stringify(CART));
    expect(cart.data.map((d) => [d.name, d.cart_items.map((i) => i.id)])).toEqual([
      ["Golden Loom", [31]],
      ["Empty", []],
    ]);
    expect(cartResponseFromJson('{"data":null}')).toEqual({ grand_total: null, data: [] });
    // The line was decoded from `id` and `quantity` alone, yet it is written back with 15 keys, so
    // absent fields keep their place.
    expect(Object.keys(cartItemToJson(cart.data[0]!.cart_items[0]!))).toHaveLength(15);
  });

  // Each text is valid JSON, so the failure comes from the type checks: ids and quantities must be
  // whole numbers, and the total must not be a number.
  it.each([
    ['{"data":[{"cart_items":[{"id":"31"}]}]}', "a text id"],
    ['{"grand_total":12}', "a number total"],
    ['{"data":[{"cart_items":[{"quantity":1.5}]}]}', "a fractional quantity"],
  ])("refuses %s (%s)", (text) => {
    expect(() => cartResponseFromJson(text)).toThrow(/Unexpected reply/);
  });

  // A null in the second column marks a body that must be refused, not a null result. "15.00" and
  // 15 both read as 15, while a missing or unreadable total fails instead of passing as 0.
  it.each([
    [{ grand_total_value: "15.00" }, 15],
    [{ grand_total_value: 15 }, 15],
    [{ grand_total_value: "abc" }, null],
    [{ grand_total_value: null }, null],
    [{}, null],
  ])("reads the summary's grand total value of %j as %s", (body, value) => {
    const decode = () => cartSummaryResponseFromJson(JSON.stringify(body));
    if (value === null) expect(decode).toThrow(/Unexpected reply/);
    else expect(decode().grand_total_value).toBe(value);
  });
});
