/*
 * Drives the notification addresses through a store harness and checks that the full list and the
 * unread count agree after a delete. Each test builds its own harness, and expected values come
 * from the seed: two of the demo shopper's rows are unread, the order and the chat. The constants
 * below repeat seeded ids and must change with them.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "../../demo_settings";
import { storeHarness } from "../../harness";
import { BULK_DELETE_REPLIES } from "./routes";
import { idsFromText } from "./state";

const ORDER = "7c1e2a40-order";
const CHAT = "8d2f3b51-chat";
const PRICE = "d37480a6-price";

describe("notifications", () => {
  it("lists the demo shopper's notifications with text ids, the others' empty", async () => {
    const s = storeHarness();
    const { body } = await s.get("/api/v2/all-notification", s.bearer(DEMO_SHOPPER.token));
    expect(body.data.length).toBeGreaterThan(0);
    for (const row of body.data) expect(typeof row.id).toBe("string");
    expect(body.data[0]).toMatchObject({ id: ORDER, data: { order_id: 17, order_code: "20260417-0017" } });
    const other = await s.get("/api/v2/all-notification", s.bearer(DEMO_UNVERIFIED.token));
    expect(other.body.data).toEqual([]);
    expect((await s.get("/api/v2/all-notification")).status).toBe(401);
  });

  it("deletes the ids named in the text; the list and the unread count follow", async () => {
    const s = storeHarness();
    const auth = s.bearer(DEMO_SHOPPER.token);
    // One unread row, one read row and an id that does not exist: the unknown one is skipped
    // without turning the reply into a failure.
    const reply = await s.post(
      "/api/v2/notifications/bulk-delete",
      { notification_ids: `[${ORDER}, ${PRICE}, unknown]` },
      auth,
    );
    expect(reply.body).toEqual({ result: true, message: BULK_DELETE_REPLIES.deleted });
    const ids = (await s.get("/api/v2/all-notification", auth)).body.data.map((n: { id: string }) => n.id);
    expect(ids).not.toContain(ORDER);
    expect(ids).not.toContain(PRICE);
    expect(ids).toContain(CHAT);
    // Of the two unread rows only the chat is left; the deleted price row was already read, so it
    // does not lower the count.
    const unread = (await s.get("/api/v2/unread-notifications", auth)).body;
    expect([unread.count, unread.data.data.length]).toEqual([1, 1]);
    s.reset();
    expect((await s.get("/api/v2/unread-notifications", auth)).body.count).toBe(2);
  });

  // The parser returns null for three of these and an empty array for "[]"; the route gives both
  // the same refusal.
  it.each([
    ["a JSON list", [ORDER]],
    ["a text without brackets", ORDER],
    ["an empty list", "[]"],
    ["no ids at all", undefined],
  ])("refuses %s and deletes nothing", async (_title, ids) => {
    const s = storeHarness();
    const auth = s.bearer(DEMO_SHOPPER.token);
    const before = (await s.get("/api/v2/all-notification", auth)).body.data.length;
    const reply = await s.post("/api/v2/notifications/bulk-delete", { notification_ids: ids }, auth);
    expect(reply.body).toEqual({ result: false, message: BULK_DELETE_REPLIES.nothing });
    expect((await s.get("/api/v2/all-notification", auth)).body.data).toHaveLength(before);
  });

  it("reads the ids the way the app writes them", () => {
    expect(idsFromText("[abc, def]")).toEqual(["abc", "def"]);
    expect(idsFromText(" [ abc ,def ] ")).toEqual(["abc", "def"]);
  });
});
