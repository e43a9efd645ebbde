/*
 * Checks how the add-on list from the store sets the shared add-on flags. The flags are
 * module-level state that outlives a test, so a reset runs before each case. Fetch is stubbed, the
 * helper is awaited, and then the flags or the rejection are examined.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AddonsHelper } from "./addons_helper";
import { json, resetCore, stubFetch } from "./core_test_support";
import {
  auction_addon_installed,
  club_point_addon_installed,
  otp_addon_installed,
  refund_addon_installed,
  whole_sale_addon_installed,
} from "./shared_value_helper";

beforeEach(() => {
  resetCore();
});

describe("AddonsHelper.setAddonsData", () => {
  it("switches on the add-ons whose activated text is 1", async () => {
    // Starts switched on so that the reply's 0 has to turn it off; a flag that was already false
    // would prove nothing.
    refund_addon_installed.value = true;
    const requests = stubFetch(() =>
      json([
        { id: 1, name: "Club", unique_identifier: "club_point", activated: 1 },
        { id: 2, name: "Wholesale", unique_identifier: "wholesale", activated: "1" },
        { id: 3, name: "Refund", unique_identifier: "refund_request", activated: 0 },
        { id: 4, name: "OTP", unique_identifier: "otp_system", activated: true },
        { id: 5, name: "Other", unique_identifier: "seller_subscription", activated: 1 },
        { id: 6, name: null, unique_identifier: null, activated: 1 },
      ]),
    );
    await new AddonsHelper().setAddonsData();
    expect(requests[0]?.url).toMatch(/\/addon-list$/);
    // 1 and "1" both read as the text 1, but true reads as "true", so the OTP flag stays off. The
    // auction add-on is not in the list and stays false, and the row with a null identifier does
    // no harm.
    expect([
      club_point_addon_installed.value,
      whole_sale_addon_installed.value,
      refund_addon_installed.value,
      otp_addon_installed.value,
      auction_addon_installed.value,
    ]).toEqual([true, true, false, false, false]);
  });

  // The add-on reply is a bare list, so an object with a `data` list is a decode failure. A
  // maintenance answer is also an object, yet it is reported under its own kind.
  it.each([
    ["an object instead of the list", { data: [] }, "decode"],
    ["a maintenance answer", { result: false, status: "maintenance" }, "maintenance"],
  ])("fails on %s and leaves the flags", async (_title, body, kind) => {
    stubFetch(() => json(body));
    await expect(new AddonsHelper().setAddonsData()).rejects.toMatchObject({ kind });
    expect(club_point_addon_installed.value).toBe(false);
  });
});
