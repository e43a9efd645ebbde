/*
 * Checks the chat requests in two ways. The first groups replace fetch with a canned reply, which
 * lets them look at exact headers and body texts and provoke failures such as a ban or a lost
 * reply. The last group talks to the in-process store, where paging, polling and sending act on
 * real demo conversations. Both depend on the session values, so these are reset before each test
 * and then set by the test or by the group's own hook.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { storeHarness } from "../../demo_store/harness";
import { json, resetCore, stubFetch } from "../helpers/core_test_support";
import { access_token, app_language, user_id } from "../helpers/shared_value_helper";
import { withControlAnswersAsync } from "../test_kit/control_answers_kit";
import { ChatRepository } from "./chat_repository";

/**
 * The `status` text marks this as a ban; the tests below expect it to win over the plain `result:
 * false`.
 */
const BANNED = { result: false, status: "banned" };

// Clears the token, language and user id that an earlier test left behind; the signed-out test
// below relies on this.
beforeEach(() => {
  resetCore();
});

describe("ChatRepository.getConversationResponse", () => {
  it("asks for the page with the bearer token and the language", async () => {
    // The session is filled before the call because the request takes its bearer and language from
    // it.
    access_token.value = "tok";
    app_language.value = "ar";
    // The returned list fills up as calls are made, so it is read only after the call has
    // finished.
    const requests = stubFetch(() =>
      json({
        data: [{ sender_viewed: 1, date: "2026-04-17T10:00:00Z" }],
        meta: { total: 1, path: "p" },
        success: true,
        status: 200,
      }),
    );
    const reply = await new ChatRepository().getConversationResponse(2);
    // Only the end of the url is matched, so the test doesn't depend on the configured base
    // address.
    expect(requests[0]?.url).toMatch(/\/chat\/conversations\?page=2$/);
    expect(requests[0]?.headers).toMatchObject({ Authorization: "Bearer tok", "App-Language": "ar" });
    // The date text must come back as a Date, not as the string that was sent.
    expect(reply.conversation_item_list).toMatchObject([
      { sender_viewed: 1, date: new Date("2026-04-17T10:00:00Z") },
    ]);
    // The reply's meta has no `current_page`, and a missing field decodes to null instead of
    // failing.
    expect(reply.meta).toMatchObject({ total: 1, path: "p", current_page: null });
  });

  it("asks for page 1 by default, with an empty bearer when signed out", async () => {
    const requests = stubFetch(() => json({ data: [], meta: {} }));
    await new ChatRepository().getConversationResponse();
    expect(requests[0]?.url).toMatch(/\?page=1$/);
    // The header is sent even without a token, as "Bearer" and a space with nothing after it.
    expect(requests[0]?.headers.Authorization).toBe("Bearer ");
  });

  it("fails to decode a reply without a conversation list", async () => {
    // The list endpoint names no `success` field, so `result: false` is not read as a refusal; the
    // missing `data` makes it a decode failure.
    stubFetch(() => json({ result: false, message: "Unauthenticated." }));
    await expect(new ChatRepository().getConversationResponse()).rejects.toMatchObject({ kind: "decode" });
  });

  it("reports a banned answer and fails as banned", async () => {
    stubFetch(() => json(BANNED));
    // Collects both the error of the call and the control answers emitted meanwhile, since a ban
    // must show up in both places.
    const { error, answers } = await withControlAnswersAsync(() =>
      new ChatRepository().getConversationResponse(),
    );
    expect(error).toMatchObject({ kind: "banned" });
    expect(answers).toEqual([{ kind: "banned" }]);
  });
});

describe("ChatRepository.getCreateConversationResponse", () => {
  it("posts the four texts in order with the bearer token and decodes the reply", async () => {
    access_token.value = "tok";
    user_id.value = 8;
    const requests = stubFetch(() =>
      json({ result: true, conversation_id: 5, shop_name: "S", shop_logo: "l", is_existing: false }),
    );
    const reply = await new ChatRepository().getCreateConversationResponse("Is it cotton?", 2, "Shirt");
    expect(requests[0]?.url).toMatch(/\/chat\/create-conversation$/);
    expect(requests[0]?.method).toBe("POST");
    expect(requests[0]?.headers).toMatchObject({
      Authorization: "Bearer tok",
      "Content-Type": "application/json",
    });
    // Compared as text, so the key order counts and so do the quotes: user 8 and product 2 go out
    // as "8" and "2".
    expect(requests[0]?.body).toBe(
      '{"user_id":"8","product_id":"2","title":"Shirt","message":"Is it cotton?"}',
    );
    expect(reply).toMatchObject({ result: true, conversation_id: 5, is_existing: false });
  });

  it("reports a banned answer and fails as banned", async () => {
    stubFetch(() => json(BANNED));
    const { error, answers } = await withControlAnswersAsync(() =>
      new ChatRepository().getCreateConversationResponse("m", 2, "t"),
    );
    expect(error).toMatchObject({ kind: "banned" });
    expect(answers).toEqual([{ kind: "banned" }]);
  });

  it.each([
    [
      "a refusal fails with the store's words",
      () => json({ result: false, message: "Product not found" }),
      {
        kind: "refused",
        message: "Product not found",
      },
    ],
    [
      "a reply that never came is an unknown outcome",
      () => new TypeError("fetch failed"),
      {
        kind: "unknown_outcome",
      },
    ],
  ])("%s, and the message is sent once", async (_label, reply, failure) => {
    // A TypeError given in place of a response makes the stubbed fetch fail, as when the
    // connection drops.
    const requests = stubFetch(reply);
    await expect(new ChatRepository().getCreateConversationResponse("m", 2, "t")).rejects.toMatchObject(
      failure,
    );
    // A second send could add the same message twice, so neither a refusal nor a lost reply may
    // lead to a repeat.
    expect(requests).toHaveLength(1);
  });
});

describe("ChatRepository against the stand-in store", () => {
  const harness = storeHarness({ distDir: "/nonexistent" });
  // Reads the log anew each time, so it gives the latest request at the moment it is called; at
  // least one must have been made.
  const last = () => harness.requests().at(-1)!;

  // Runs after the file's outer hook, so the token and id set here are not wiped by `resetCore`.
  beforeEach(() => {
    harness.reset();
    harness.setClock("2026-04-17T12:00:00Z");
    vi.spyOn(console, "log").mockImplementation(() => {});
    harness.connect();
    access_token.value = DEMO_SHOPPER.token;
    user_id.value = DEMO_SHOPPER.id;
  });

  it("pages a conversation, polls after an id and marks it seen, each with the bearer token", async () => {
    const repo = new ChatRepository();
    const page = await repo.getMessageResponse(1, 2);
    expect([last().path, last().rawQuery]).toEqual(["chat/messages/1", "page=2"]);
    expect(last().headers).toMatchObject({
      authorization: `Bearer ${DEMO_SHOPPER.token}`,
      "app-language": "en",
    });
    // A full page holds 20 messages, and this conversation fills three pages, so page 2 is a
    // middle one.
    expect([page.data.length, page.current_page, page.last_page]).toEqual([20, 2, 3]);

    // Messages come newest first, so `data[0]` is the newest and `data[1]` the one before it.
    const newest = (await repo.getMessageResponse(1, 1)).data[0]!;
    const second = (await repo.getMessageResponse(1, 1)).data[1]!;
    // Polling after the second newest id must give exactly the newest message: the id itself is
    // excluded.
    expect((await repo.getNewMessageResponse(1, second.id!)).data).toEqual([newest]);
    expect(last().path).toBe(`chat/get-new-messages/1/${second.id}`);

    expect(await repo.markConversationAsViewed(2)).toMatchObject({ result: true });
    expect([last().method, last().path, last().body]).toEqual([
      "POST",
      "chat/mark-conversation-viewed/2",
      "{}",
    ]);
    expect(last().headers["content-type"]).toBe("application/json");
  });

  it("sends a message with the ids as quoted texts, in order, and gets it back as stored", async () => {
    const reply = await new ChatRepository().getInserMessageResponse(1, 'Is it "cotton"?');
    // The user and conversation ids are quoted, and the quotes inside the message are escaped by
    // JSON.
    expect(last().body).toBe('{"user_id":"8","conversation_id":"1","message":"Is it \\"cotton\\"?"}');
    expect(reply.data).toEqual([
      expect.objectContaining({
        send_type: "customer",
        user_id: DEMO_SHOPPER.id,
        message: 'Is it "cotton"?',
      }),
    ]);
  });

  it("fails a send the store refuses to find, and a page of another shopper's conversation", async () => {
    const repo = new ChatRepository();
    // Sending names no `success` field, so the store's refusal is seen as a reply without messages
    // and fails to decode.
    await expect(repo.getInserMessageResponse(99, "hi")).rejects.toMatchObject({ kind: "decode" });
    await expect(repo.getMessageResponse(99, 1)).rejects.toMatchObject({ kind: "decode" });
  });
});
