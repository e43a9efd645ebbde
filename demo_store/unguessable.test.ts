/*
 * Checks that the values a store hands out as credentials or private names differ between two
 * fresh stores. MADE pairs a label and a format with a function that drives a store through its
 * HTTP calls and returns the value as one string. The single parameterised test runs that function
 * against two new harnesses, matches both results to the format and requires them to be unequal.
 * Because both stores receive the same calls, a repeatable generator would produce equal strings
 * and fail.
 */
import { describe, expect, it } from "vitest";
import { GatewayLedger } from "./areas/gateways/ledger";
import { DEMO_SHOPPER } from "./demo_settings";
import { type StoreHarness, storeHarness } from "./harness";

const API = "/api/v2";
const AUTH = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).toString("base64");

const signUp = (s: StoreHarness) =>
  s.post(`${API}/auth/signup`, {
    name: "Nour",
    email_or_phone: "nour@example.com",
    password: "secret-1",
    password_confirmation: "secret-1",
    register_by: "email",
  });

async function codes(s: StoreHarness): Promise<string> {
  // Sign-up sends the first code and the loop asks for three more, so the outbox yields four,
  // which is what the format's one plus three groups expects.
  const { body } = await signUp(s);
  for (let i = 0; i < 3; i++) await s.get(`${API}/auth/resend_code`, s.bearer(body.access_token));
  const sent = (await s.get("/__store/outbox")).body as { code: string }[];
  return sent.map((m) => m.code).join(" ");
}

/**
 * Keeps only the file name, since the format is anchored at both ends and would reject a path with
 * folders.
 */
const lastPart = (address: string) => new URL(address).pathname.split("/").at(-1) ?? "";

// Each is made the same way in a fresh store: a seeded generator would give it again.
const MADE: [string, (s: StoreHarness) => Promise<string>, RegExp][] = [
  [
    "a new shopper's access token",
    async (s) => (await signUp(s)).body.access_token,
    /^store-token-[\w-]{43}$/,
  ],
  ["the codes sent (six digits each)", codes, /^\d{6}( \d{6}){3}$/],
  [
    "a guest cart id",
    async (s) =>
      (await s.post(`${API}/carts/add`, { id: "2", variant: "FFC0CB-L", quantity: "1", temp_user_id: "" }))
        .body.temp_user_id,
    /^guest-[0-9a-f-]{36}$/,
  ],
  [
    "an uploaded file's name",
    async (s) =>
      lastPart((await s.post(`${API}/file/image-upload`, { image: PNG, filename: "a.png" }, AUTH)).body.path),
    /^[0-9a-f]{32}\.png$/,
  ],
  [
    "an avatar's name",
    async (s) => lastPart((await s.post(`${API}/profile/update-image`, { image: PNG }, AUTH)).body.path),
    /^[0-9a-f]{32}\.png$/,
  ],
  [
    "a gateway payment's begin token and reference",
    async () => {
      // A fresh store that has a gateway to send the shopper to.
      const s = storeHarness({ gateway: { origin: "http://gateway.test", ledger: new GatewayLedger() } });
      await s.post(`${API}/order/store`, { payment_type: "bkash" }, AUTH);
      const query =
        "payment_type=cart_payment&combined_order_id=22&amount=1.0&user_id=8&package_id=0&order_id=0";
      const begin = (await s.get(`${API}/bkash/begin?${query}`, AUTH)).body;
      // The reference is read from the gateway address's query; if it were absent, the text "null"
      // would fail the format.
      return `${begin.token} ${new URL(begin.url).searchParams.get("reference")}`;
    },
    /^ptok_[\w-]{32} pay_[\w-]{24}$/,
  ],
];

describe("what lets someone in", () => {
  it.each(MADE)("%s differs from one fresh store to the next", async (_name, make, format) => {
    const values = [await make(storeHarness()), await make(storeHarness())];
    for (const value of values) expect(value).toMatch(format);
    expect(values[0]).not.toBe(values[1]);
  });
});
