/*
 * Runs sendSellerMessage against a fake request and checks three things together: the notice
 * shown, the order of request and chat, and what is left in the fields. The request goes through a
 * real Action, so its one-at-a-time guard and the way it sorts errors into outcomes take part in
 * each result that gets past the first checks.
 */
import { describe, expect, it, vi } from "vitest";
import { Action } from "../../custom/use_action";
import type { ConversationCreateResponse } from "../../data_model/conversation_create_response";
import { appLocalizationsEn as t } from "../../l10n/app_localizations_en";
import { ApiError } from "../../repositories/api_error";
import { deferred } from "../../test_kit/deferred";
import { type ChatFields, type SendDeps, sendNotice, sendSellerMessage } from "./seller_message";

type Create = (message: string, title: string) => Promise<ConversationCreateResponse>;

/**
 * The request and openChat write to the same events list, which is how a test sees their order, or
 * that neither ran.
 */
function deps(create: Create, signedIn = true) {
  const events: string[] = [];
  const request = vi.fn(async (message: string, title: string) => {
    events.push("request");
    return create(message, title);
  });
  const action = new Action(request);
  const d: SendDeps = {
    signedIn: () => signedIn,
    send: (message, title) => action.run(message, title),
    openChat: vi.fn(async () => events.push("chat")),
  };
  return { d, events, request };
}

const reply = (r: Partial<ConversationCreateResponse>) => async () => r as ConversationCreateResponse;

describe("sendSellerMessage", () => {
  it.each([
    ["signed out", false, { title: "Shirt", message: "Hi" }, t.you_need_to_log_in],
    ["an empty title", true, { title: "", message: "Hi" }, t.title_or_message_cannot_be_empty],
    ["an empty message", true, { title: "Shirt", message: "" }, t.title_or_message_cannot_be_empty],
    [
      "signed out with empty fields: the sign-in test first",
      false,
      { title: "", message: "" },
      t.you_need_to_log_in,
    ],
  ])("%s: no request, the text kept", async (_, signedIn, fields: ChatFields, notice) => {
    // The stubbed reply would succeed, so an empty events list shows that the check itself stopped
    // the send.
    const { d, events } = deps(reply({ result: true }), signedIn);
    // A copy is needed because sendSellerMessage clears the object it is given; comparing fields
    // with itself would pass whatever happened.
    const before = { ...fields };
    expect(sendNotice(await sendSellerMessage(fields, d), t)).toBe(notice);
    expect(events).toEqual([]);
    expect(fields).toEqual(before);
  });

  it("sends blanks, opens the chat once answered and clears the fields", async () => {
    const { d, events, request } = deps(reply({ result: true, conversation_id: 4, is_existing: false }));
    // The empty check compares with "" and does not trim, so a title of two spaces passes and is
    // sent unchanged.
    const fields = { title: "  ", message: "Is it cotton?" };
    const sent = await sendSellerMessage(fields, d);
    expect(sendNotice(sent, t)).toBe("");
    if ("returned" in sent) await sent.returned;
    // The message comes first and the title second, the reverse of their order in the fields; both
    // are strings, so the compiler would not notice a swap.
    expect(request).toHaveBeenCalledWith("Is it cotton?", "  ");
    expect(events).toEqual(["request", "chat"]);
    expect(fields).toEqual({ title: "", message: "" });
  });

  it("tells an existing conversation apart", async () => {
    const { d } = deps(reply({ result: true, is_existing: true }));
    const sent = await sendSellerMessage({ title: "t", message: "m" }, d);
    expect(sendNotice(sent, t)).toBe(t.message_added_to_existing_conversation_fixed);
  });

  it("a second send while the first is out sends nothing", async () => {
    const answer = deferred<ConversationCreateResponse>();
    const { d, request } = deps(() => answer.promise);
    const fields = { title: "t", message: "m" };
    // Not awaited: the call runs as far as the pending request before it returns, so the guard is
    // already taken when the second send starts. The fields are still full then, as they are
    // cleared only after an answer, so the second send is skipped rather than blocked as empty.
    const first = sendSellerMessage(fields, d);
    expect(sendNotice(await sendSellerMessage(fields, d), t)).toBe("");
    answer.resolve({ result: true } as ConversationCreateResponse);
    await first;
    expect(request).toHaveBeenCalledTimes(1);
  });

  // A refusal and an HTTP error end in the same notice; only unknown_outcome gets its own, because
  // the message may have arrived.
  it.each([
    [
      "a refusal, whatever the store's words",
      new ApiError("refused", "Product not found"),
      t.could_not_create_conversation,
    ],
    ["no answer from the store", new ApiError("http", "HTTP 500"), t.could_not_create_conversation],
    ["an answer that never came", new ApiError("unknown_outcome", "no reply"), t.outcome_unknown],
  ])("%s: the text stays, no chat", async (_, error, notice) => {
    const { d, events } = deps(() => Promise.reject(error));
    const fields = { title: "t", message: "m" };
    expect(sendNotice(await sendSellerMessage(fields, d), t)).toBe(notice);
    // Unlike the blocked cases, the request did go out here; only the chat is held back.
    expect(events).toEqual(["request"]);
    expect(fields).toEqual({ title: "t", message: "m" });
    expect(d.openChat).not.toHaveBeenCalled();
  });
});
