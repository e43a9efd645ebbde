// The guest's info check against the stand-in store.
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { withControlAnswersAsync } from "../test_kit/control_answers_kit";
import { address, storeResetBeforeEach, TEST_LANGUAGE } from "./catalogue_test_support";
import { GuestCheckoutRepository } from "./guest_checkout_repository";

const store = storeResetBeforeEach();
/**
 * The body goes in as ready text, not as an object, so a test can compare the very string it
 * passed with the one that arrived.
 */
const check = (body: string) => new GuestCheckoutRepository().guestCustomerInfoCheck(body);

describe("guest-customer-info-check", () => {
  // The first two rows match the demo shopper in one field each: the known e-mail comes with
  // another phone, the known phone with another e-mail. One match is thus enough for true.
  it.each<[string, string, boolean]>([
    ["a known e-mail", JSON.stringify({ email: DEMO_SHOPPER.email, phone: "0100" }), true],
    ["a known phone", JSON.stringify({ email: "g@my-shop.example", phone: DEMO_SHOPPER.phone }), true],
    ["neither", '{"email":"g@my-shop.example","phone":"0100"}', false],
  ])("sends the text as given and reads the answer for %s", async (_name, body, result) => {
    expect(await check(body)).toEqual({ result });
    const request = store.onlyRequest();
    // The body is compared as text. Serialising it a second time would wrap it in quotes and fail
    // here.
    expect([request.method, address(request), request.body]).toEqual([
      "POST",
      "guest-customer-info-check",
      body,
    ]);
    expect([request.headers["content-type"], request.headers["app-language"]]).toEqual([
      "application/json",
      TEST_LANGUAGE,
    ]);
  });

  it.each<[string, unknown, object]>([
    ["a reply without result reads as none", { message: "ok" }, { result: null }],
    ["a result that is no flag is unreadable", { result: "yes" }, { kind: "decode" }],
  ])("%s", async (_name, body, expected) => {
    store.override({ path: "guest-customer-info-check", body });
    // Catching turns a rejection into a plain value, so one assertion serves both rows: the first
    // expects a resolved reply with a null result, the second an error of kind "decode".
    expect(await check("{}").catch((error: unknown) => error)).toMatchObject(expected);
  });

  it("a server error fails as one that may be asked again", async () => {
    store.override({ path: "guest-customer-info-check", status: 500, body: { message: "Server Error" } });
    await expect(check("{}")).rejects.toMatchObject({ kind: "http", retryable: true });
  });

  it("a banned answer is reported and fails the call as banned", async () => {
    // The ban is told by the "status" text inside the body; no HTTP status is set here.
    store.override({
      path: "guest-customer-info-check",
      body: { result: false, status: "banned", message: "Banned" },
    });
    // The helper hands back the error together with the reported answers, so the rejection needs
    // no catch of its own.
    const { error, answers } = await withControlAnswersAsync(() => check("{}"));
    expect(error).toMatchObject({ kind: "banned" });
    expect(answers).toEqual([{ kind: "banned" }]);
  });
});
