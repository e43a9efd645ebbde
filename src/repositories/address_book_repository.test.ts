import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { stubFetch } from "../helpers/core_test_support";
import { access_token, is_logged_in, user_id } from "../helpers/shared_value_helper";
import { setLogSinkForTests } from "../platform/log";
import { withControlAnswersAsync } from "../test_kit/control_answers_kit";
import { AddressRepository } from "./address_repository";
import { address, storeResetBeforeEach, TEST_LANGUAGE } from "./catalogue_test_support";

const store = storeResetBeforeEach();
const repo = () => new AddressRepository();
const signIn = () => {
  access_token.value = DEMO_SHOPPER.token;
  is_logged_in.value = true;
  user_id.value = DEMO_SHOPPER.id;
};
const FIELDS = {
  address: "12 King Fahd Rd",
  country_id: 18,
  state: 7,
  city: "Al Typed",
  postal_code: "12211",
  phone: "+966500000000",
};

describe("AddressRepository, the address book", () => {
  it("lists with the bearer and the language; a refusal fails with the store's words", async () => {
    signIn();
    const list = await repo().getAddressList();
    expect(list.addresses.map((a) => a.id)).toEqual([11, 12]);
    const request = store.onlyRequest();
    expect([address(request), request.headers.authorization, request.headers["app-language"]]).toEqual([
      "user/shipping/address",
      `Bearer ${DEMO_SHOPPER.token}`,
      TEST_LANGUAGE,
    ]);
    store.override({ path: "user/shipping/address", body: { result: false, message: "Not now" } });
    await expect(repo().getAddressList()).rejects.toMatchObject({ kind: "refused", message: "Not now" });
  });

  it("a list refusal keyed banned is reported and fails the list as banned", async () => {
    signIn();
    store.override({
      path: "user/shipping/address",
      body: { result: false, result_key: "banned", message: "Banned" },
    });
    const { error, answers } = await withControlAnswersAsync(() => repo().getAddressList());
    expect(error).toMatchObject({ kind: "banned" });
    expect(answers).toEqual([{ kind: "banned" }]);
  });

  it.each<[string, (r: AddressRepository) => Promise<unknown>, string, string, string | null]>([
    [
      "create: texts in order, a picked state's id and a typed city",
      (r) => r.getAddressAddResponse(FIELDS),
      "POST",
      "user/shipping/create",
      '{"user_id":"8","address":"12 King Fahd Rd","country_id":"18","state_id":"7","city_id":"Al Typed","postal_code":"12211","phone":"+966500000000"}',
    ],
    [
      "update: the id first",
      (r) => r.getAddressUpdateResponse(42, FIELDS),
      "POST",
      "user/shipping/update",
      '{"id":"42","user_id":"8","address":"12 King Fahd Rd","country_id":"18","state_id":"7","city_id":"Al Typed","postal_code":"12211","phone":"+966500000000"}',
    ],
    [
      "delete: a GET with the id in the path",
      (r) => r.getAddressDeleteResponse(42),
      "GET",
      "user/shipping/delete/42",
      null,
    ],
    [
      "make default",
      (r) => r.getAddressMakeDefaultResponse(11),
      "POST",
      "user/shipping/make_default",
      '{"id":"11"}',
    ],
    [
      "update location: four texts",
      (r) => r.getAddressUpdateLocationResponse(12, 24.7136, -0.5),
      "POST",
      "user/shipping/update-location",
      '{"id":"12","user_id":"8","latitude":"24.7136","longitude":"-0.5"}',
    ],
  ])("%s", async (_title, call, method, path, body) => {
    signIn();
    // Only the request matters here; the store refuses ids the shopper does not have.
    await call(repo()).catch(() => undefined);
    const request = store.onlyRequest();
    expect([request.method, address(request), request.headers.authorization]).toEqual([
      method,
      path,
      `Bearer ${DEMO_SHOPPER.token}`,
    ]);
    if (body !== null) expect(request.body).toBe(body);
  });

  it("decodes the store's answers; a refusal fails with its message", async () => {
    signIn();
    await expect(repo().getAddressAddResponse({ ...FIELDS, address: "" })).rejects.toMatchObject({
      kind: "refused",
      message: "The address field is required.",
    });
    expect(await repo().getAddressMakeDefaultResponse(11)).toEqual({
      result: true,
      message: "Default shipping information has been updated",
    });
  });

  const changes: [string, (r: AddressRepository) => Promise<unknown>, string][] = [
    ["create", (r) => r.getAddressAddResponse(FIELDS), "user/shipping/create"],
    ["update", (r) => r.getAddressUpdateResponse(11, FIELDS), "user/shipping/update"],
    ["delete", (r) => r.getAddressDeleteResponse(11), "user/shipping/delete/11"],
    ["make default", (r) => r.getAddressMakeDefaultResponse(11), "user/shipping/make_default"],
    ["update location", (r) => r.getAddressUpdateLocationResponse(11, 1, 2), "user/shipping/update-location"],
  ];

  it.each(changes)("%s signed out: the store's 401 without a result is no success", async (_title, call) => {
    await expect(call(repo())).rejects.toMatchObject({ kind: "decode" });
  });

  it.each(changes)(
    "%s: a banned answer is reported and fails the call as banned",
    async (_title, call, path) => {
      signIn();
      store.override({ path, body: { result: false, status: "banned", message: "Banned" } });
      const { error, answers } = await withControlAnswersAsync(() => call(repo()));
      expect(error).toMatchObject({ kind: "banned" });
      expect(answers).toEqual([{ kind: "banned" }]);
    },
  );

  it.each(changes)("%s without a reply has an unknown outcome and is sent once", async (_title, call) => {
    signIn();
    const requests = stubFetch(() => new TypeError("fetch failed"));
    await expect(call(repo())).rejects.toMatchObject({ kind: "unknown_outcome", retryable: false });
    expect(requests).toHaveLength(1);
  });

  it("the create log line names the payload's keys, never its values or the token", async () => {
    signIn();
    const lines: string[] = [];
    const restore = setLogSinkForTests((_level, parts) => lines.push(parts.join(" ")));
    try {
      await repo().getAddressAddResponse(FIELDS);
    } finally {
      restore();
    }
    const text = lines.join("\n");
    expect(text).toContain("=== Creating New Address ===");
    for (const secret of [DEMO_SHOPPER.token, "King Fahd", "+966500000000"])
      expect(text).not.toContain(secret);
  });
});
