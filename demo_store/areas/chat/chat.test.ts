/*
 * Runs the chat routes through the store harness with the clock set by hand, so every age and due
 * time can be worked out exactly. Each test calls chatStore for its own harness and short request
 * helpers, then checks the replies against the seeded conversations. Seller answers wait in the
 * store until a request arrives at or after their due time, so the tests move the clock first and
 * poll afterwards. The ids returned by one call serve as the starting point of the next poll.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_SHOPPER_UNVIEWED_CONVERSATIONS, DEMO_UNVERIFIED } from "../../demo_settings";
import { type Json, storeHarness } from "../../harness";
import { SELLER_ANSWER_MS } from "./routes";

const AUTH = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };
/**
 * The seeded ages count back from this moment, so a message two hours old reads 10:00 AM on 17
 * April.
 */
const T0 = Date.parse("2026-04-17T12:00:00Z");

/**
 * The helpers return only the body; tests that check a status call s directly.
 */
function chatStore() {
  const s = storeHarness();
  s.setClock(T0);
  return {
    s,
    conversations: async () => (await s.get("/api/v2/chat/conversations?page=1", AUTH)).body,
    messages: async (id: number, page = 1) =>
      (await s.get(`/api/v2/chat/messages/${id}?page=${page}`, AUTH)).body,
    newer: async (id: number, lastId: number) =>
      (await s.get(`/api/v2/chat/get-new-messages/${id}/${lastId}`, AUTH)).body,
    send: async (conversationId: number, message: string) =>
      (
        await s.post(
          "/api/v2/chat/insert-message",
          { user_id: String(DEMO_SHOPPER.id), conversation_id: String(conversationId), message },
          AUTH,
        )
      ).body,
  };
}

describe("chat/conversations", () => {
  it("pages the demo shopper's conversations, newest first, two of them not yet seen", async () => {
    const { s, conversations } = chatStore();
    const body = await conversations();
    // The seed plans for conversations 1 and 2 carry viewed 0; the other three carry 1.
    expect(body.data.filter((c: Json) => c.sender_viewed === 0)).toHaveLength(
      DEMO_SHOPPER_UNVIEWED_CONVERSATIONS,
    );
    expect(body.meta).toMatchObject({ current_page: 1, last_page: 1, total: 5, per_page: 10 });
    // Dividing by 3,600,000 turns milliseconds into hours, giving the age of the newest seeded
    // line in each conversation.
    expect(body.data.map((c: Json) => (T0 - Date.parse(c.last_message_time)) / 3_600_000)).toEqual([
      2, 5, 26, 50, 120,
    ]);
    for (const c of body.data) expect(Number.isNaN(Date.parse(c.date))).toBe(false);
    // The shopper wrote the last one, without a prefix of its own.
    expect(body.data[4]).toMatchObject({
      last_message: "I would like twenty pieces.",
      last_message_user_id: DEMO_SHOPPER.id,
    });
    // A shopper without conversations gets an empty page, not an error.
    const other = await s.get("/api/v2/chat/conversations?page=1", s.bearer(DEMO_UNVERIFIED.token));
    expect([other.body.data, other.body.meta.total]).toEqual([[], 0]);
  });
});

describe("chat/messages", () => {
  it("pages a conversation newest first with the calendar parts as texts; others' conversations are not found", async () => {
    const { s, messages } = chatStore();
    const pages = [await messages(1, 1), await messages(1, 2), await messages(1, 3)];
    // 44 seeded lines plus one closing answer make 45, which split into pages of 20, 20 and 5.
    expect(pages.map((p) => [p.data.length, p.current_page, p.last_page, p.total])).toEqual([
      [20, 1, 3, 45],
      [20, 2, 3, 45],
      [5, 3, 3, 45],
    ]);
    const ids = pages.flatMap((p) => p.data.map((m: Json) => m.id));
    // The copy keeps sort from reordering ids itself, which would make the comparison pass
    // whatever the order. Joining the pages first also checks the order across page borders.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // toEqual fixes the whole shape, so an added field fails here. Month and day are texts without
    // a leading zero.
    expect(pages[0].data[0]).toEqual({
      id: expect.any(Number),
      user_id: expect.any(Number),
      send_type: "seller",
      message: "Yes, it runs true to size.",
      year: "2026",
      month: "4",
      day_of_month: "17",
      date: "17 Apr 2026",
      time: "10:00 AM",
    });
    const foreign = await s.get("/api/v2/chat/messages/1?page=1", s.bearer(DEMO_UNVERIFIED.token));
    expect(foreign.status).toBe(404);
  });
});

describe("sending and polling", () => {
  it("stores the shopper's message; the seller's answer shows after the messages sent, once its time has come", async () => {
    const { s, send, newer, conversations } = chatStore();
    // Both messages go out at T0, so both answers fall due at T0 + 3000 ms.
    const sent = (await send(2, "Is Friday possible?")).data[0];
    expect(sent).toMatchObject({
      send_type: "customer",
      user_id: DEMO_SHOPPER.id,
      message: "Is Friday possible?",
    });
    const second = (await send(2, "Or Saturday?")).data[0];
    expect((await newer(2, sent.id)).data.map((m: Json) => m.message)).toEqual(["Or Saturday?"]);

    // An answer due exactly now already counts as arrived.
    s.setClock(T0 + SELLER_ANSWER_MS);
    const answers = (await newer(2, second.id)).data;
    expect(answers.map((m: Json) => m.send_type)).toEqual(["seller", "seller"]);
    // Answers get their ids on arrival, above both sent messages; otherwise a poll after the
    // second id would miss the first answer.
    expect(answers[0].id).toBeGreaterThan(answers[1].id);
    // The fresh answers lift conversation 2 above conversation 1, whose last message is two hours
    // old.
    expect((await conversations()).data[0]).toMatchObject({
      id: 2,
      last_message_user_id: expect.any(Number),
    });

    // The test switch: a seller answers at once.
    const reply = await s.post("/__store/chat/reply", { conversation_id: 2, message: "See you" });
    expect((await newer(2, answers[0].id)).data).toEqual([
      expect.objectContaining({ id: reply.body.id, message: "See you" }),
    ]);
  });

  it.each([
    ["a blank message", 1, "   ", 422],
    ["another shopper's conversation", 99, "hi", 404],
  ])("refuses %s", async (_name, id, message, status) => {
    // Ownership is checked before the text, so the blank case needs a conversation the shopper
    // owns to reach 422.
    const { s } = chatStore();
    const reply = await s.post(
      "/api/v2/chat/insert-message",
      { user_id: "8", conversation_id: String(id), message },
      AUTH,
    );
    expect(reply.status).toBe(status);
    expect(reply.body.result).toBe(false);
  });

  it("marks a conversation seen; a seller's new answer makes it unseen until delivered", async () => {
    const { s, conversations, newer } = chatStore();
    // Reading the list leaves the flag as it is, so this check does not disturb what it measures.
    const viewed = async () => (await conversations()).data.find((c: Json) => c.id === 1).sender_viewed;
    expect(await s.post("/api/v2/chat/mark-conversation-viewed/1", {}, AUTH)).toMatchObject({
      status: 200,
      body: { result: true },
    });
    expect(await viewed()).toBe(1);
    await s.post("/__store/chat/reply", { conversation_id: 1, message: "Anything else?" });
    expect(await viewed()).toBe(0);
    // Polling after id 0 returns the whole conversation, seller messages included, and that sets
    // the flag.
    await newer(1, 0);
    expect(await viewed()).toBe(1);
  });
});

describe("chat/create-conversation", () => {
  it("opens one conversation per shopper and product, then adds to it; its messages show in the chat", async () => {
    const { s, messages } = chatStore();
    const create = async (productId: string, message: string) =>
      (
        await s.post(
          "/api/v2/chat/create-conversation",
          { user_id: "8", product_id: productId, title: "Shirt", message },
          AUTH,
        )
      ).body;
    const first = await create("2", "Is it cotton?");
    expect(first).toMatchObject({ result: true, is_existing: false, shop_name: "Golden Loom" });
    // Comparing arrays fixes the order of the keys as well as their names.
    expect(Object.keys(first)).toEqual([
      "result",
      "conversation_id",
      "shop_name",
      "title",
      "shop_logo",
      "message",
      "is_existing",
    ]);
    expect(await create("2", "And the sizes?")).toMatchObject({
      is_existing: true,
      conversation_id: first.conversation_id,
    });
    expect(await create("3", "Hello")).toMatchObject({ is_existing: false, shop_name: "In House Product" });
    // Both messages carry the same time, so their order here rests on the ids. No seller answer is
    // queued by this route.
    expect((await messages(first.conversation_id)).data.map((m: Json) => m.message)).toEqual([
      "And the sizes?",
      "Is it cotton?",
    ]);
  });
});
