import { describe, expect, it, vi } from "vitest";
import type { ConversationCreateResponse } from "../../data_model/conversation_create_response";
import { type ChatFields, type SendDeps, sendSellerMessage } from "./seller_message";

function deps(create: SendDeps["create"], signedIn = true) {
  const events: string[] = [];
  const d: SendDeps = {
    signedIn: () => signedIn,
    create: vi.fn(async (message, title) => {
      events.push("request");
      return create(message, title);
    }),
    wait: { show: () => events.push("wait open"), close: () => events.push("wait closed") },
    openChat: vi.fn(async () => events.push("chat")),
  };
  return { d, events };
}

const reply = (r: Partial<ConversationCreateResponse>) => async () => r as ConversationCreateResponse;

describe("sendSellerMessage", () => {
  it.each([
    ["signed out", false, { title: "Shirt", message: "Hi" }, "not_signed_in"],
    ["an empty title", true, { title: "", message: "Hi" }, "empty"],
    ["an empty message", true, { title: "Shirt", message: "" }, "empty"],
    [
      "signed out with empty fields: the sign-in test first",
      false,
      { title: "", message: "" },
      "not_signed_in",
    ],
  ])("%s: no request, no wait dialog, the text kept", async (_, signedIn, fields: ChatFields, outcome) => {
    const { d, events } = deps(reply({ result: true }), signedIn);
    const before = { ...fields };
    expect((await sendSellerMessage(fields, d)).outcome).toBe(outcome);
    expect(events).toEqual([]);
    expect(fields).toEqual(before);
  });

  it("sends blanks, closes the wait before the chat opens and clears the fields", async () => {
    const { d, events } = deps(reply({ result: true, conversation_id: 4, is_existing: false }));
    const fields = { title: "  ", message: "Is it cotton?" };
    const sent = await sendSellerMessage(fields, d);
    expect(sent.outcome).toBe("opened");
    await sent.returned;
    expect(d.create).toHaveBeenCalledWith("Is it cotton?", "  ");
    expect(events).toEqual(["wait open", "request", "wait closed", "chat"]);
    expect(fields).toEqual({ title: "", message: "" });
  });

  it("tells an existing conversation apart", async () => {
    const { d } = deps(reply({ result: true, is_existing: true }));
    expect((await sendSellerMessage({ title: "t", message: "m" }, d)).outcome).toBe("opened_existing");
  });

  it.each([
    ["a refusal", reply({ result: false })],
    [
      "no answer at all",
      async () => {
        throw new Error("network");
      },
    ],
  ])("%s: the wait dialog closes, the text stays, no chat", async (_, create) => {
    const { d, events } = deps(create);
    const fields = { title: "t", message: "m" };
    expect((await sendSellerMessage(fields, d)).outcome).toBe("failed");
    expect(events).toEqual(["wait open", "request", "wait closed"]);
    expect(fields).toEqual({ title: "t", message: "m" });
    expect(d.openChat).not.toHaveBeenCalled();
  });
});
