import { describe, expect, it, vi } from "vitest";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { access_token, is_logged_in, user_id } from "../helpers/shared_value_helper";
import { setLogSinkForTests } from "../platform/log";
import { AddressRepository } from "./address_repository";
import { address, storeResetBeforeEach, TEST_LANGUAGE } from "./catalogue_test_support";

vi.mock("../platform/navigation", async () => (await import("../helpers/core_test_support")).fakeNavigation);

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
  it("lists with the bearer and the language, or hands back the refusal as it came", async () => {
    signIn();
    const list = await repo().getAddressList();
    expect("addresses" in list && list.addresses.map((a) => a.id)).toEqual([11, 12]);
    const request = store.onlyRequest();
    expect([address(request), request.headers.authorization, request.headers["app-language"]]).toEqual([
      "user/shipping/address",
      `Bearer ${DEMO_SHOPPER.token}`,
      TEST_LANGUAGE,
    ]);
    store.override({ path: "user/shipping/address", body: { result: false, message: "Not now" } });
    expect(await repo().getAddressList()).toEqual({ result: false, message: "Not now" });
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
    await call(repo());
    const request = store.onlyRequest();
    expect([request.method, address(request), request.headers.authorization]).toEqual([
      method,
      path,
      `Bearer ${DEMO_SHOPPER.token}`,
    ]);
    if (body !== null) expect(request.body).toBe(body);
  });

  it("decodes the store's answers, a refusal with its message", async () => {
    signIn();
    expect(await repo().getAddressAddResponse({ ...FIELDS, address: "" })).toEqual({
      result: false,
      message: "The address field is required.",
    });
    expect(await repo().getAddressMakeDefaultResponse(11)).toEqual({
      result: true,
      message: "Default shipping information has been updated",
    });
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
