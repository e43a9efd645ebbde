/*
 * Checks how a phone string becomes a dialer address and how a call ends on each way it can go.
 * The shop request is a stub passed in as a function and the launcher is a fake that records
 * addresses, so a case is judged by the returned outcome together with that record.
 */
import { describe, expect, it, vi } from "vitest";
import type { ShopDetailsResponse } from "../../data_model/shop_details_response";
import { FakeUrlLauncher } from "../../platform/url_launcher";
import { callSeller, telAddress } from "./seller_call";

/**
 * Only data.phone is filled in, because callSeller reads nothing else of the answer; the double
 * cast covers the missing fields.
 */
const shopWith = (phone: string | null) => async () =>
  ({ data: { phone } }) as unknown as ShopDetailsResponse;

describe("telAddress", () => {
  // The plus counts only as the first character after trimming: " +44-20-7946" keeps it, while
  // "00+44 20" loses it and gives tel:004420.
  it.each([
    ["+20 (100) 123-4567", "tel:+201001234567"],
    ["0100 123 4567", "tel:01001234567"],
    [" +44-20-7946", "tel:+44207946"],
    ["1;2?3#", "tel:123%23"],
    ["*123# ext", "tel:*123%23"],
    ["+1 (800) 555*9", "tel:+1800555*9"],
    ["00+44 20", "tel:004420"],
    ["* #", null],
    ["call me", null],
    ["", null],
    [null, null],
  ])("%j gives %j", (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });
});

describe("callSeller", () => {
  it("dials the shop's phone", async () => {
    const launcher = new FakeUrlLauncher();
    const getShop = vi.fn(shopWith("+20 100 555"));
    expect(await callSeller("mint-shop", getShop, launcher)).toBe("launched");
    expect(getShop).toHaveBeenCalledWith("mint-shop");
    expect(launcher.launched).toEqual(["tel:+20100555"]);
  });

  // Both slug cases carry a phone that would dial, so no_shop can come only from the slug check.
  it.each([
    ["no shop slug", null, shopWith("+1"), true, "no_shop"],
    ["an empty shop slug", "", shopWith("+1"), true, "no_shop"],
    ["an empty phone", "s", shopWith(""), true, "no_phone"],
    ["no phone", "s", shopWith(null), true, "no_phone"],
    ["a device without a dialer", "s", shopWith("+1 2"), false, "cannot_launch"],
    [
      "a failed request",
      "s",
      async () => {
        throw new Error("secret detail");
      },
      true,
      "error",
    ],
  ] as const)("%s: %s", async (_, slug, getShop, able, outcome) => {
    const launcher = new FakeUrlLauncher(able);
    expect(await callSeller(slug, getShop, launcher)).toBe(outcome);
    expect(launcher.launched).toEqual([]);
  });
});
