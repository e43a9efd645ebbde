/*
 * Checks how the store's payment pages are read, using literal addresses and texts with no browser
 * or network. The address cases pass their own store base, so the configured one has no part in
 * them. The reply cases follow a page's text through parsing to an outcome, a message and the raw
 * fields, or to null when the text is no JSON object. The last table covers single page values
 * turned into the text that the confirmation sends.
 */
import { describe, expect, it } from "vitest";
import { isStorePage, pageText, readPaymentPage } from "./payment_page";

const STORE = "https://store.example";

describe("isStorePage", () => {
  // A row holds its title, the address, the fragments and the expected answer. The origin is
  // compared before the path, and scheme, host and port all belong to it: port 8443 gives another
  // origin than STORE, so the matching path no longer counts.
  it.each<[string, string, readonly string[], boolean]>([
    ["the result page", `${STORE}/stripe/success?session=1`, ["/stripe/success"], true],
    ["a result page under the API base", `${STORE}/api/v2/stripe/success`, ["/stripe/success"], true],
    [
      "one of several fragments",
      `${STORE}/check-out/confirm-payment/7`,
      ["/nagad/verify/", "/check-out/confirm-payment/"],
      true,
    ],
    [
      "a gateway page naming the result page in its query",
      "https://gw.example/pay?return=https://store.example/stripe/success",
      ["/stripe/success"],
      false,
    ],
    [
      "a store page with the fragment in its query only",
      `${STORE}/stripe?next=/stripe/success`,
      ["/stripe/success"],
      false,
    ],
    ["the fragment after #", `${STORE}/stripe#/stripe/success`, ["/stripe/success"], false],
    ["the same path on another origin", "https://gw.example/stripe/success", ["/stripe/success"], false],
    [
      "the store's host on another port",
      "https://store.example:8443/stripe/success",
      ["/stripe/success"],
      false,
    ],
    ["the store's host over plain http", "http://store.example/stripe/success", ["/stripe/success"], false],
    ["a look-alike host", "https://store.example.evil.test/stripe/success", ["/stripe/success"], false],
    ["an address that is not one", "not a url /stripe/success", ["/stripe/success"], false],
    ["a blank page", "about:blank", ["/"], false],
  ])("%s: %s → %s", (_title, url, fragments, matches) => {
    expect(isStorePage(url, fragments, STORE)).toBe(matches);
  });
});

describe("readPaymentPage", () => {
  // The quoted row is parsed twice: the first pass yields a string, the second the object. A
  // result that is the text "true" becomes null rather than true, and a message that is the number
  // 1 becomes an empty text.
  it.each<[string, string, { result: boolean | null; message: string }]>([
    [
      "a JSON object",
      '{"result":true,"message":"Payment successful"}',
      { result: true, message: "Payment successful" },
    ],
    [
      "a refusal with white space around it",
      '\n {"result":false,"message":"Card declined"} \n',
      { result: false, message: "Card declined" },
    ],
    [
      "a quoted JSON text, decoded twice",
      JSON.stringify('{"result":true,"message":"Paid"}'),
      { result: true, message: "Paid" },
    ],
    ["no result", '{"message":"ok"}', { result: null, message: "ok" }],
    ["a result that is not a boolean", '{"result":"true","message":1}', { result: null, message: "" }],
  ])("%s", (_title, text, reply) => {
    // A partial match: fields is left out of the rows and has its own test below. A null reply
    // would fail here too.
    expect(readPaymentPage(text)).toMatchObject(reply);
  });

  it("keeps every key of the page for the confirmation", () => {
    const reply = readPaymentPage('{"result":true,"paymentID":"P1","payment_details":{"ref":"r1"}}');
    // paymentID and payment_details have no property of their own on the reply, so fields is where
    // a caller finds them, nested values included.
    expect(reply?.fields).toEqual({ result: true, paymentID: "P1", payment_details: { ref: "r1" } });
  });

  // Null is reached in two ways. HTML, an empty page and quoted plain words make a parse throw; a
  // list, null and a number parse well but are not keyed objects. The quoted "[1]" passes both
  // parses and is then turned down as an array.
  it.each<[string, string]>([
    ["a gateway's HTML", "<html><body>Pay now</body></html>"],
    ["an empty page", ""],
    ["a list", '[{"result":true}]'],
    ["null", "null"],
    ["a number", "1"],
    ["a quoted text that is not JSON", JSON.stringify("Payment successful")],
    ["a quoted list", JSON.stringify("[1]")],
  ])("%s is no reply", (_title, text) => {
    expect(readPaymentPage(text)).toBeNull();
  });
});

describe("pageText", () => {
  // The word "null" and the value null differ here: an absent value is sent as that four-letter
  // text, while a null answer means the value is no text at all. An empty text counts as present
  // and stays empty.
  it.each<[string, unknown, string | null]>([
    ["a text as it stands", "P1", "P1"],
    ["an empty text", "", ""],
    ["an absent value as the word null", undefined, "null"],
    ["null as the word null", null, "null"],
    ["a number as no text", 7, null],
    ["an object as no text", { ref: "r1" }, null],
  ])("%s", (_title, value, text) => {
    expect(pageText(value)).toBe(text);
  });
});
