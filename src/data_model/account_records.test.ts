// The account and profile reply files' decoders: what each takes, what each refuses.
import { describe, expect, it } from "vitest";
import { confirmCodeResponseFromJson } from "./confirm_code_response";
import { deviceTokenUpdateResponseFromJson } from "./device_token_update_response";
import { passwordConfirmResponseFromJson } from "./password_confirm_response";
import { passwordForgetResponseFromJson } from "./password_forget_response";
import { phoneEmailAvailabilityResponseFromJson } from "./phone_email_availability_response";
import { profileCountersResponseFromJson, profileCountersResponseToJson } from "./profile_counters_response";
import { profileImageUpdateResponseFromJson } from "./profile_image_update_response";
import { profileUpdateResponseFromJson } from "./profile_update_response";
import { resendCodeResponseFromJson } from "./resend_code_response";
import { userInfoResponseFromJson, userInfoResponseToJson } from "./user_info_response";

/**
 * Maps a short name to each decoder so that one pair of tables can drive them all. Removing an
 * entry makes the rows that name it fail to type-check.
 */
const decoders = {
  resend: resendCodeResponseFromJson,
  confirm: confirmCodeResponseFromJson,
  forget: passwordForgetResponseFromJson,
  reset: passwordConfirmResponseFromJson,
  update: profileUpdateResponseFromJson,
  image: profileImageUpdateResponseFromJson,
  token: deviceTokenUpdateResponseFromJson,
  counters: profileCountersResponseFromJson,
  info: userInfoResponseFromJson,
  availability: phoneEmailAvailabilityResponseFromJson,
};
/**
 * Derived from the map, so a misspelt name in a row is a type error instead of a call of
 * undefined.
 */
type Name = keyof typeof decoders;

describe("account and profile decoders", () => {
  // An optional key left out is read as null: {"cart_item_count":3} gives 3 and two nulls.
  // remaining_uploads keeps the form it came in, the number 5 or the text "5".
  it.each<[Name, string, unknown]>([
    ["resend", "{}", { result: null, message: null }],
    ["forget", '{"result":true,"message":"A code is sent"}', { result: true, message: "A code is sent" }],
    ["reset", '{"result":false,"message":null}', { result: false, message: null }],
    ["confirm", '{"result":true,"message":"Verified"}', { result: true, message: "Verified" }],
    ["image", '{"result":true,"path":"/a.png"}', { result: true, message: null, path: "/a.png" }],
    [
      "counters",
      '{"cart_item_count":3}',
      { cart_item_count: 3, wishlist_item_count: null, order_count: null },
    ],
    ["counters", '{"unrelated":1}', { cart_item_count: null, wishlist_item_count: null, order_count: null }],
    ["info", '{"data":[{"remaining_uploads":5}]}', { data: [{ remaining_uploads: 5, balance: null }] }],
    [
      "info",
      '{"data":[{"remaining_uploads":"5","package_id":null}]}',
      { data: [{ remaining_uploads: "5" }] },
    ],
    ["availability", '{"phone_available":false}', { phone_available: false, email_available: null }],
  ])("%s reads %s", (name, text, expected) => {
    // toMatchObject checks just the keys a row lists, so the info rows need not spell out the
    // whole record. A listed null still has to be null; undefined would fail.
    expect(decoders[name](text)).toMatchObject(expected as object);
  });

  // confirm is stricter than resend: {} is refused here but reads as two nulls above. Values are
  // not converted either, so "true" is no flag, and a count of 2.5 is refused rather than rounded.
  it.each<[Name, string, string]>([
    ["confirm", "a reply without its members", "{}"],
    ["confirm", "a null message", '{"result":true,"message":null}'],
    ["resend", "a result given as text", '{"result":"true"}'],
    ["token", "a list in place of an object", "[]"],
    ["update", "a message that is a number", '{"message":3}'],
    ["counters", "a fractional count", '{"order_count":2.5}'],
    ["info", "a missing list", '{"success":true}'],
    ["info", "a null list", '{"data":null}'],
    ["info", "an element that is not an object", '{"data":["x"]}'],
    ["info", "a balance given as a number", '{"data":[{"balance":12.5}]}'],
    ["availability", "a flag given as text", '{"email_available":"yes"}'],
  ])("%s refuses %s", (name, _title, text) => {
    // Checking kind as well keeps an unrelated exception, such as a TypeError inside a decoder,
    // from passing as a refusal.
    expect(() => decoders[name](text)).toThrow(expect.objectContaining({ kind: "decode" }));
  });

  it("writes the keys back in their order", () => {
    // Comparing key arrays makes the order count. Decoding "{}" also shows that null counters are
    // still written, not dropped.
    expect(Object.keys(profileCountersResponseToJson(profileCountersResponseFromJson("{}")))).toEqual([
      "cart_item_count",
      "wishlist_item_count",
      "order_count",
    ]);
    // status comes before data in this input, so the order expected below must come from the
    // encoder and not from the reply.
    const info = userInfoResponseToJson(userInfoResponseFromJson('{"status":200,"data":[{"name":"A"}]}'));
    expect(Object.keys(info)).toEqual(["data", "success", "status"]);
    expect(info.data).toEqual([expect.objectContaining({ name: "A", remaining_uploads: null })]);
  });
});
