import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeNavigation, json, resetCore, stubFetch } from "../helpers/core_test_support";
import { access_token, app_language, is_logged_in, user_id } from "../helpers/shared_value_helper";
import { ChatRepository } from "./chat_repository";

vi.mock("../platform/navigation", async () => (await import("../helpers/core_test_support")).fakeNavigation);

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

  it("runs the banned-user check", async () => {
    is_logged_in.value = true;
    stubFetch(() => json({ result: false, status: "banned" }));
    await expect(new ChatRepository().getConversationResponse()).rejects.toMatchObject({ kind: "decode" });
    expect(is_logged_in.value).toBe(false);
    expect(fakeNavigation.rootNavigator.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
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

  it("runs the banned-user check", async () => {
    is_logged_in.value = true;
    stubFetch(() => json({ result: false, status: "banned" }));
    await new ChatRepository().getCreateConversationResponse("m", 2, "t").catch(() => undefined);
    expect(is_logged_in.value).toBe(false);
  });
});
