/*
 * Checks who may see purchased digital products and who may fetch their files. The list needs just
 * the shopper's token, while a download also needs the system key. The download test takes its
 * product id from the list, so it relies on the listing to work.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_SYSTEM_KEY, DEMO_UNVERIFIED } from "../../demo_settings";
import { storeHarness } from "../../harness";
import { DEMO_PURCHASES, PURCHASES_PER_PAGE } from "./routes";

/**
 * Without a system key the header is left out altogether, which gives the case of a request that
 * does not send one.
 */
const headers = (token: string, systemKey?: string) => ({
  Authorization: `Bearer ${token}`,
  ...(systemKey ? { "System-Key": systemKey } : {}),
});

describe("purchased digital products", () => {
  it("lists the shopper's purchases ten a page, with the page links in meta", async () => {
    const s = storeHarness();
    const first = (await s.get("/api/v2/digital/purchased-list?page=1", headers(DEMO_SHOPPER.token))).body;
    const second = (await s.get("/api/v2/digital/purchased-list?page=2", headers(DEMO_SHOPPER.token))).body;
    // Fourteen purchases at ten a page leave four for the second.
    expect([first.data.length, second.data.length]).toEqual([
      PURCHASES_PER_PAGE,
      DEMO_PURCHASES - PURCHASES_PER_PAGE,
    ]);
    expect(first.data[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      thumbnail_image: expect.stringMatching(/\.png$/),
    });
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 2, per_page: 10, total: DEMO_PURCHASES });
    // The previous and next entries are part of the links, so two pages give four of them, and
    // only the current page is active.
    expect(first.meta.links.map((l: { label: string; active: boolean }) => [l.label, l.active])).toEqual([
      ["&laquo; Previous", false],
      ["1", true],
      ["2", false],
      ["Next &raquo;", false],
    ]);
    expect(first.links.next).toMatch(/page=2$/);
    // A shopper who has bought nothing gets an empty list; a request with no token gets a 401.
    expect(
      (await s.get("/api/v2/digital/purchased-list?page=1", headers(DEMO_UNVERIFIED.token))).body.data,
    ).toEqual([]);
    expect((await s.get("/api/v2/digital/purchased-list?page=1")).status).toBe(401);
  });

  it("hands a bought file to its buyer with the system key only", async () => {
    const s = storeHarness();
    const [bought] = (await s.get("/api/v2/digital/purchased-list?page=1", headers(DEMO_SHOPPER.token))).body
      .data;
    const path = `/api/v2/purchased-products/download/${bought.id}`;
    const reply = await s.call(path, { headers: headers(DEMO_SHOPPER.token, DEMO_SYSTEM_KEY) });
    const text = await reply.text();
    expect(reply.status).toBe(200);
    expect(text).toContain("Thank you for your purchase.");
    // The length is counted in encoded bytes, because a name with letters outside ASCII has more
    // bytes than characters.
    expect(reply.headers.get("content-length")).toBe(String(new TextEncoder().encode(text).byteLength));
    expect(reply.headers.get("content-disposition")).toMatch(/^attachment; filename="[a-z0-9-]+\.txt"$/);
    const statuses = await Promise.all(
      [
        headers(DEMO_SHOPPER.token),
        headers(DEMO_SHOPPER.token, "wrong"),
        headers(DEMO_UNVERIFIED.token, DEMO_SYSTEM_KEY),
      ].map(async (h) => (await s.call(path, { headers: h })).status),
    );
    // In order: no key, a wrong key, and the right key with a shopper who did not buy the product.
    // The key is checked before the token, so the first two get 403 even for the buyer, and the
    // last learns only that the product is not theirs.
    expect(statuses).toEqual([403, 403, 404]);
  });
});
