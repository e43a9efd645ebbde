/*
 * Drives the club-point endpoints through a store harness: the paged list, and the conversion that
 * turns an entry into wallet money. Replies come from the endpoints, while the balance is read
 * straight from the wallet slice, so a reply that claims success without a credit would fail. The
 * conversion test is one sequence on a single store, where later steps rely on what earlier ones
 * left behind.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "../../demo_settings";
import { storeHarness } from "../../harness";
import { IDEMPOTENCY_HEADER } from "../../idempotency";
import { balanceOf, walletSlice } from "../wallet/state";

/**
 * The id is unknown so that a test can send a number as well as text; without a key the
 * idempotency header is left out.
 */
const convert = (s: ReturnType<typeof storeHarness>, id: unknown, key?: string) =>
  s.post(
    "/api/v2/clubpoint/convert-into-wallet",
    { id },
    {
      ...s.bearer(DEMO_SHOPPER.token),
      ...(key ? { [IDEMPOTENCY_HEADER]: key } : {}),
    },
  );
const balance = (s: ReturnType<typeof storeHarness>) =>
  balanceOf(s.store.state.get(walletSlice), DEMO_SHOPPER.id);

describe("club points", () => {
  it("lists the shopper's 25 entries over three pages; another shopper has none, nobody signed out", async () => {
    const s = storeHarness();
    const pages = await Promise.all(
      [1, 2, 3].map(
        async (n) => (await s.get(`/api/v2/clubpoint/get-list?page=${n}`, s.bearer(DEMO_SHOPPER.token))).body,
      ),
    );
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5]);
    const entries = pages.flatMap((p) => p.data);
    expect(entries.find((e) => e.id === 1)).toMatchObject({ convert_status: 1 });
    expect(entries.find((e) => e.id === 3)).toMatchObject({ convert_status: 0, convertible_club_point: 0 });
    expect(entries.find((e) => e.id === 12)).toMatchObject({ convert_status: 0, convertible_club_point: 64 });
    const other = await s.get("/api/v2/clubpoint/get-list?page=1", s.bearer(DEMO_UNVERIFIED.token));
    expect(other.body.meta.total).toBe(0);
    expect((await s.get("/api/v2/clubpoint/get-list?page=1")).status).toBe(401);
  });

  it("a conversion credits the wallet once and marks the entry; again is refused; a repeated key is replayed", async () => {
    const s = storeHarness();
    const before = balance(s);
    expect((await convert(s, "12", "key-1")).body).toEqual({
      result: true,
      message: "Points converted to wallet",
    });
    // Entry 12 holds 64 points; at 10 points a dollar that is 6.40 dollars, or 640 cents.
    expect(balance(s)).toBe(before + 640);
    const replayed = await convert(s, "12", "key-1");
    expect([replayed.body.result, balance(s)]).toEqual([true, before + 640]);
    // A new key reaches the handler, which finds the entry already marked.
    expect((await convert(s, "12", "key-2")).body).toEqual({ result: false, message: "Already converted" });
    // Only the id as text names an entry; a refunded one has nothing to convert.
    expect((await convert(s, 5)).body.result).toBe(false);
    // Entry 3 has 0 left to convert. Entry 5 does have 25 points, so its refusal above comes from
    // the id being a number.
    expect((await convert(s, "3")).body.result).toBe(false);
    expect(balance(s)).toBe(before + 640);
    const list = (await s.get("/api/v2/clubpoint/get-list?page=2", s.bearer(DEMO_SHOPPER.token))).body;
    expect(list.data.find((e: { id: number }) => e.id === 12).convert_status).toBe(1);
  });
});
