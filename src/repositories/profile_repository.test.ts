import { describe, expect, it, vi } from "vitest";
import { DEMO_SHOPPER, DEMO_SHOPPER_CART_LINES } from "../../demo_store/demo_settings";
import { fakeNavigation } from "../helpers/core_test_support";
import { access_token, is_logged_in } from "../helpers/shared_value_helper";
import { address, storeResetBeforeEach, TEST_LANGUAGE } from "./catalogue_test_support";
import { type ProfileReply, ProfileRepository } from "./profile_repository";

vi.mock("../platform/navigation", async () => (await import("../helpers/core_test_support")).fakeNavigation);

const store = storeResetBeforeEach();
const repo = () => new ProfileRepository();
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]).toString("base64");

const rows: {
  name: string;
  call: () => Promise<ProfileReply<unknown>>;
  method: "GET" | "POST";
  path: string;
  body: string;
  record: unknown;
}[] = [
  {
    name: "counters",
    call: () => repo().getProfileCountersResponse(),
    method: "GET",
    path: "profile/counters",
    body: "",
    record: { cart_item_count: DEMO_SHOPPER_CART_LINES, wishlist_item_count: 4, order_count: 12 },
  },
  {
    name: "customer information",
    call: () => repo().getUserInfoResponse(),
    method: "GET",
    path: "customer/info",
    body: "",
    record: {
      data: [{ name: DEMO_SHOPPER.name, remaining_uploads: 5, package_name: "Silver" }],
      success: true,
    },
  },
  {
    name: "profile update, the body sent as given",
    call: () => repo().getProfileUpdateResponse('{"name":"Renamed","phone":"+2010"}'),
    method: "POST",
    path: "profile/update",
    body: '{"name":"Renamed","phone":"+2010"}',
    record: { result: true, message: "Profile information updated" },
  },
  {
    name: "avatar upload",
    call: () => repo().getProfileImageUpdateResponse(PNG, "me.png"),
    method: "POST",
    path: "profile/update-image",
    body: `{"image":"${PNG}","filename":"me.png"}`,
    record: { result: true, path: expect.stringMatching(/\/public\/uploads\/avatars\/8-1\.png$/) },
  },
  {
    name: "device token",
    call: () => repo().getDeviceTokenUpdateResponse("device-1"),
    method: "POST",
    path: "profile/update-device-token",
    body: '{"device_token":"device-1"}',
    record: { result: true, message: "device token updated" },
  },
  {
    name: "phone and e-mail check, an empty body",
    call: () => repo().getPhoneEmailAvailabilityResponse(),
    method: "POST",
    path: "profile/check-phone-and-email",
    body: "",
    record: { phone_available: true, email_available: true },
  },
];

describe("ProfileRepository", () => {
  it.each(rows)("$name: $method $path", async ({ call, method, path, body, record }) => {
    access_token.value = DEMO_SHOPPER.token;
    const reply = await call();
    expect(reply).toMatchObject({ kind: "record", record });
    const request = store.onlyRequest();
    expect([request.method, address(request), request.body]).toEqual([method, path, body]);
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${DEMO_SHOPPER.token}`,
      "app-language": TEST_LANGUAGE,
    });
  });

  it("hands a refusal back as the check's record, with the store's message", async () => {
    access_token.value = DEMO_SHOPPER.token;
    const reply = await repo().getProfileUpdateResponse('{"password":"abc"}');
    expect(reply).toEqual({
      kind: "refused",
      record: {
        result: false,
        message: "The password must be at least 6 characters.",
        result_key: undefined,
      },
    });
  });

  it("signs a banned shopper out before handing back the refusal", async () => {
    access_token.value = DEMO_SHOPPER.token;
    is_logged_in.value = true;
    store.override({
      path: "profile/counters",
      body: { result: false, result_key: "banned", message: "Your account is banned" },
    });
    const reply = await repo().getProfileCountersResponse();
    expect(reply).toMatchObject({ kind: "refused", record: { result_key: "banned" } });
    expect(is_logged_in.value).toBe(false);
    expect(fakeNavigation.rootNavigator.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
  });

  it("sends 'Bearer ' alone for a signed-out shopper", async () => {
    await repo().getProfileCountersResponse();
    expect(store.onlyRequest().headers.authorization).toBe("Bearer");
  });

  it.each([
    [
      "customer information without its list",
      () => repo().getUserInfoResponse(),
      "customer/info",
      '{"success":true}',
    ],
    [
      "a balance given as a number",
      () => repo().getUserInfoResponse(),
      "customer/info",
      '{"data":[{"balance":5}]}',
    ],
    [
      "a result that is not a flag",
      () => repo().getDeviceTokenUpdateResponse("t"),
      "profile/update-device-token",
      '{"result":"no"}',
    ],
  ])("fails with a decode error on %s", async (_name, call, path, body) => {
    store.override({ path, body });
    await expect(call()).rejects.toMatchObject({ kind: "decode" });
  });
});
