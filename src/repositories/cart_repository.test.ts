import { beforeEach, describe, expect, it, vi } from "vitest";
import { json, resetCore, stubFetch } from "../helpers/core_test_support";
import {
  app_language,
  guest_checkout_status,
  is_logged_in,
  temp_user_id,
  user_id,
} from "../helpers/shared_value_helper";
import { CartRepository } from "./cart_repository";

vi.mock("../platform/navigation", async () => (await import("../helpers/core_test_support")).fakeNavigation);

beforeEach(() => {
  resetCore();
});

describe("CartRepository.getCartCount", () => {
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
    expect(JSON.parse(requests[0]!.body!)).toEqual(body);
    expect(requests[0]?.headers).toMatchObject({ "Content-Type": "application/json", "App-Language": "ar" });
    expect(reply).toEqual({ count: 2, status: true });
  });

  it("passes any count through and fails on a status of the wrong type", async () => {
    stubFetch(() => json({ count: "7" }));
    await expect(new CartRepository().getCartCount()).resolves.toMatchObject({ count: "7" });
    stubFetch(() => json({ count: 1, status: "ok" }));
    await expect(new CartRepository().getCartCount()).rejects.toMatchObject({ kind: "decode" });
  });
});
