import { beforeEach, describe, expect, it } from "vitest";
import { json, resetCore, stubFetch } from "../helpers/core_test_support";
import { access_token, app_language, user_id } from "../helpers/shared_value_helper";
import { withControlAnswersAsync } from "../test_kit/control_answers_kit";
import { ChatRepository } from "./chat_repository";

const BANNED = { result: false, status: "banned" };

beforeEach(() => {
  resetCore();
});

describe("ChatRepository.getConversationResponse", () => {
  it("asks for the page with the bearer token and the language", async () => {
    access_token.value = "tok";
    app_language.value = "ar";
    const requests = stubFetch(() =>
      json({ data: [{ sender_viewed: 1 }], meta: { total: 1, path: "p" }, success: true, status: 200 }),
    );
    const reply = await new ChatRepository().getConversationResponse(2);
    expect(requests[0]?.url).toMatch(/\/chat\/conversations\?page=2$/);
    expect(requests[0]?.headers).toMatchObject({ Authorization: "Bearer tok", "App-Language": "ar" });
    expect(reply.conversation_item_list).toEqual([{ sender_viewed: 1 }]);
    expect(reply.meta).toEqual({ total: 1, path: "p" });
  });

  it("asks for page 1 by default, with an empty bearer when signed out", async () => {
    const requests = stubFetch(() => json({ data: [] }));
    await new ChatRepository().getConversationResponse();
    expect(requests[0]?.url).toMatch(/\?page=1$/);
    expect(requests[0]?.headers.Authorization).toBe("Bearer ");
  });

  it("fails to decode a reply without a conversation list", async () => {
    stubFetch(() => json({ result: false, message: "Unauthenticated." }));
    await expect(new ChatRepository().getConversationResponse()).rejects.toMatchObject({ kind: "decode" });
  });

  it("reports a banned answer and fails as banned", async () => {
    stubFetch(() => json(BANNED));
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
    const requests = stubFetch(reply);
    await expect(new ChatRepository().getCreateConversationResponse("m", 2, "t")).rejects.toMatchObject(
      failure,
    );
    expect(requests).toHaveLength(1);
  });
});
