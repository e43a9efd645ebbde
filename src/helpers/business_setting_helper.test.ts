/*
 * Tests how the store's settings reply becomes feature flags. The load helper stubs the reply and
 * waits for the whole load, after which a test reads the shared flags directly. Two further tests
 * check that a maintenance answer or a malformed reply rejects the load.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BusinessSettingHelper } from "./business_setting_helper";
import { json, resetCore, stubFetch } from "./core_test_support";
import {
  allow_google_login,
  carrier_base_shipping,
  conversation_system_status,
  guest_checkout_status,
  notificationShowType,
  pick_up_status,
  vendor_system,
  wallet_system_status,
} from "./shared_value_helper";

async function load(data: unknown): Promise<void> {
  stubFetch(() => json({ data, success: true, status: 200 }));
  await new BusinessSettingHelper().setBusinessSettingData();
}

beforeEach(() => {
  resetCore();
});

describe("BusinessSettingHelper.setBusinessSettingData", () => {
  // Values are compared as text: 1 and "1" both read "1" and switch on, while true reads "true"
  // and switches off.
  it.each([
    [1, true],
    ["1", true],
    [true, false],
    ["true", false],
    [2, false],
    [0, false],
    [null, false],
  ])("a value %j switches a flag %s", async (value, on) => {
    // Starting from the opposite value makes the case fail if the load skips the setting.
    guest_checkout_status.value = !on;
    await load([{ type: "guest_checkout_activation", value }]);
    expect(guest_checkout_status.value).toBe(on);
  });

  it.each([
    ["carrier_wise_shipping", true],
    ["area_wise_shipping", false],
    [null, false],
  ])("shipping_type %j sets carrier shipping %s", async (value, on) => {
    carrier_base_shipping.value = !on;
    await load([{ type: "shipping_type", value }]);
    expect(carrier_base_shipping.value).toBe(on);
  });

  // This setting keeps its text instead of becoming a flag, so null is held as the four letters
  // "null" and 2 as "2".
  it.each([
    ["only_text", "only_text"],
    [null, "null"],
    [2, "2"],
  ])("notification_show_type %j is kept as the text %j", async (value, text) => {
    await load([{ type: "notification_show_type", value }]);
    expect(notificationShowType.value).toBe(text);
  });

  it("reads every setting in order, skips unknown ones and keeps the last of a repeated type", async () => {
    // pickup_point comes twice, 1 and then 0, and must end as false. "toString" is a name that
    // plain objects inherit, so it shows that a lookup finds the table's own entries alone.
    await load([
      { type: "google_login", value: "1" },
      { type: "pickup_point", value: 1 },
      { type: "pickup_point", value: 0 },
      { type: null, value: "1" },
      { type: "toString", value: "1" },
      { type: "unknown_setting", value: "1" },
      { type: "vendor_system_activation", value: "1" },
      { type: "conversation_system", value: "1" },
    ]);
    expect([
      allow_google_login.value,
      pick_up_status.value,
      vendor_system.value,
      conversation_system_status.value,
    ]).toEqual([true, false, true, true]);
    // wallet_system is not in the reply, so its flag keeps the value it had after the reset.
    expect(wallet_system_status.value).toBe(false);
  });

  it("leaves every flag as it was on a maintenance answer, which ends the load", async () => {
    // Raised beforehand, so that a load falling back to defaults would be noticed.
    guest_checkout_status.value = true;
    const requests = stubFetch(() => json({ result: false, status: "maintenance", message: "m" }));
    await expect(new BusinessSettingHelper().setBusinessSettingData()).rejects.toMatchObject({
      kind: "maintenance",
    });
    expect(requests[0]?.url).toMatch(/\/business-settings$/);
    expect(guest_checkout_status.value).toBe(true);
  });

  it("ends with the decode error when a setting is of the wrong shape", async () => {
    // The type is a number where a text is expected, which fails the decoding before a setting is
    // applied.
    stubFetch(() => json({ data: [{ type: 5, value: "1" }] }));
    await expect(new BusinessSettingHelper().setBusinessSettingData()).rejects.toMatchObject({
      kind: "decode",
    });
  });
});
