/*
 * Runs every ProfileRepository method against the demo store and checks both directions: the exact
 * request that leaves and the typed reply that comes back. One table drives the successful calls.
 * The later tests replace a store answer or fetch itself to show how a call fails: refused,
 * banned, decode, network or unknown_outcome. The shopper's token is shared state, so a test that
 * needs a signed-in shopper sets it before its call starts.
 */
import { describe, expect, it, vi } from "vitest";
import { seededOrderCount } from "../../demo_store/areas/orders/state";
import { DEMO_SHOPPER, DEMO_SHOPPER_CART_LINES } from "../../demo_store/demo_settings";
import { access_token } from "../helpers/shared_value_helper";
import { withControlAnswersAsync } from "../test_kit/control_answers_kit";
import { address, storeResetBeforeEach, TEST_LANGUAGE } from "./catalogue_test_support";
import { ProfileRepository } from "./profile_repository";

const store = storeResetBeforeEach();
const repo = () => new ProfileRepository();
/**
 * Nine bytes encode to 12 Base64 characters with no padding, none of which JSON escapes, so the
 * avatar row can paste the text straight into its expected body.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]).toString("base64");

/**
 * `call` is a function, not a promise, so a request starts inside its own test, after the token is
 * set, and not while the table is being built.
 */
const rows: {
  name: string;
  call: () => Promise<unknown>;
  method: "GET" | "POST";
  path: string;
  body: string;
  record: unknown;
}[] = [
  {
    name: "counters",
    // The cart and order counts come from the demo store's own seed, so they follow a change
    // there; the wishlist's 4 is a literal and has to be changed by hand.
    call: () => repo().getProfileCountersResponse(),
    method: "GET",
    path: "profile/counters",
    body: "",
    record: {
      cart_item_count: DEMO_SHOPPER_CART_LINES,
      wishlist_item_count: 4,
      order_count: seededOrderCount(DEMO_SHOPPER.id),
    },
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
    // The store picks the stored file's name, so the pattern pins only the avatar folder and the
    // .png ending, not "me.png".
    call: () => repo().getProfileImageUpdateResponse(PNG, "me.png"),
    method: "POST",
    path: "profile/update-image",
    body: `{"image":"${PNG}","filename":"me.png"}`,
    record: { result: true, path: expect.stringMatching(/\/public\/uploads\/avatars\/[^/]+\.png$/) },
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
    // A POST with no JSON: the endpoint's body function returns an empty text.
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
    // A partial match: fields the row doesn't list may be present in the decoded reply without
    // failing the test.
    expect(await call()).toMatchObject(record as object);
    const request = store.onlyRequest();
    // The body is compared as text, so key order and spacing count: `image` has to come before
    // `filename`.
    expect([request.method, address(request), request.body]).toEqual([method, path, body]);
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${DEMO_SHOPPER.token}`,
      "app-language": TEST_LANGUAGE,
    });
  });

  it.each([
    [
      "a write",
      () => repo().getProfileUpdateResponse('{"password":"abc"}'),
      null,
      "The password must be at least 6 characters.",
    ],
    [
      "a read",
      () => repo().getProfileCountersResponse(),
      { path: "profile/counters", body: { result: false, message: "Not now" } },
      "Not now",
    ],
  ])(
    "fails %s the body check turns down as the store's refusal, with its words",
    async (_name, call, override, message) => {
      access_token.value = DEMO_SHOPPER.token;
      // With null the store judges the request itself: "abc" has 3 characters, fewer than the 6 it
      // asks for. The read has no input to turn down, so its refusal is put in place here.
      if (override) store.override(override);
      await expect(call()).rejects.toMatchObject({ kind: "refused", message });
    },
  );

  it("reports a banned shopper's answer and fails as banned", async () => {
    access_token.value = DEMO_SHOPPER.token;
    store.override({
      path: "profile/counters",
      body: { result: false, result_key: "banned", message: "Your account is banned" },
    });
    // The helper hands back the error instead of throwing, so the failure and the reported control
    // answers can be checked together. The body also has `result` false, yet the kind must be
    // "banned", not "refused".
    const { error, answers } = await withControlAnswersAsync(() => repo().getProfileCountersResponse());
    expect(error).toMatchObject({ kind: "banned" });
    // Exact equality: a ban reported twice would fail here.
    expect(answers).toEqual([{ kind: "banned" }]);
  });

  // The kind follows the endpoint's declaration. A "write" may have reached the store before the
  // reply was lost, so its outcome is unknown; a "read" changes nothing and is a plain network
  // failure.
  it.each([
    ["an update", () => repo().getProfileUpdateResponse('{"name":"N","phone":"1"}'), "unknown_outcome"],
    ["the avatar", () => repo().getProfileImageUpdateResponse(PNG, "me.png"), "unknown_outcome"],
    ["the counters", () => repo().getProfileCountersResponse(), "network"],
  ])("%s without a reply fails as %s", async (_name, call, kind) => {
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    await expect(call()).rejects.toMatchObject({ kind });
  });

  // No token is set here, so the test relies on starting signed out. The header is built as
  // "Bearer " and loses its trailing blank on the way out.
  it("sends 'Bearer ' alone for a signed-out shopper", async () => {
    await repo().getProfileCountersResponse();
    expect(store.onlyRequest().headers.authorization).toBe("Bearer");
  });

  // None of these bodies has `result` false, so they pass the body check and it is the decoder
  // that rejects them: a missing list, a number for `balance`, a missing `result`, and the text
  // "no" where a boolean belongs.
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
      "an update answered without a result",
      () => repo().getProfileUpdateResponse('{"name":"N","phone":"1"}'),
      "profile/update",
      '{"message":"Saved"}',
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
