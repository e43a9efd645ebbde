/*
 * Drives the notification repository through a stubbed fetch. Each group covers one call: the
 * request it sends, the decoding of a good reply, and for the bulk delete the refusal as well. The
 * two reads also get malformed bodies, which must reject as "decode". Shared session values are
 * reset before each test, so a test that needs a bearer sets the token itself before calling.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../config";
import {
  conversationIdAsInt,
  conversationIdFromChatId,
  isShownNotification,
  orderIdAsInt,
} from "../data_model/all_notification_list_response";
import { json, resetCore, stubFetch } from "../helpers/core_test_support";
import { access_token } from "../helpers/shared_value_helper";
import { withControlAnswersAsync } from "../test_kit/control_answers_kit";
import { bulkDeleteIdsText, NotificationRepository } from "./notification_repository";

beforeEach(() => {
  resetCore();
});

describe("NotificationRepository.getUnreadNotification", () => {
  it("asks with the common and authorisation headers and decodes the count", async () => {
    access_token.value = "tok";
    const requests = stubFetch(() =>
      json({ count: 4, data: { data: [{ type: "chat", data: { link: "" } }] } }),
    );
    const reply = await new NotificationRepository().getUnreadNotification();
    expect(requests[0]).toMatchObject({ method: "GET", url: `${config.apiBaseUrl}/unread-notifications` });
    expect(requests[0]?.headers).toMatchObject({
      Authorization: "Bearer tok",
      Accept: "application/json",
      "App-Language": "en",
    });
    // The row was sent with only a type and its data. The three fields it lacked come back as
    // null, not undefined, so readers have one empty value to test for.
    expect(reply).toEqual({
      count: 4,
      data: {
        data: [{ type: "chat", data: { link: "" }, notification_text: null, image: null, date: null }],
      },
    });
  });

  it("runs the banned check: the answer is reported and the call fails as banned", async () => {
    access_token.value = "tok";
    // The ban sits in the body's "status" text. The test asks for two effects: the answer is
    // reported once, and the caller still gets a rejection to handle.
    stubFetch(() => json({ result: false, status: "banned", message: "Your account is banned" }));
    const { error, answers } = await withControlAnswersAsync(() =>
      new NotificationRepository().getUnreadNotification(),
    );
    expect(error).toMatchObject({ kind: "banned" });
    expect(answers).toEqual([{ kind: "banned" }]);
  });

  // Each row breaks one rule: the count must be an integer, so 1.5 is not rounded; the outer data
  // must be an object; and one bad link in a row fails the whole reply.
  it.each([
    ["a real-number count", { count: 1.5 }],
    ["data as a list", { count: 1, data: [] }],
    ["a link that is no text", { count: 1, data: { data: [{ data: { link: 5 } }] } }],
  ])("refuses %s", async (_title, body) => {
    stubFetch(() => json(body));
    await expect(new NotificationRepository().getUnreadNotification()).rejects.toMatchObject({
      kind: "decode",
    });
  });
});

describe("NotificationRepository.getAllNotification", () => {
  it("decodes the list; rows keep what they have, the details' ids are read as integers", async () => {
    access_token.value = "tok";
    // Rows a and b hold the same id as a number and as text, and both read as 17. In row d "17a"
    // gives null, not a 17 cut from its start. Row c has a conversation id that is no integer but
    // a usable chat id, and row e has no details at all.
    const requests = stubFetch(() =>
      json({
        data: [
          { id: "a", type: "order", data: { order_id: 17 } },
          { id: "b", type: "order", data: { order_id: "17" } },
          { id: "c", type: "chat", data: { conversation_id: "abc", chat_id: 7 } },
          { id: "d", type: "order", data: { order_id: "17a" } },
          { id: "e", type: "chat" },
        ],
      }),
    );
    const reply = await new NotificationRepository().getAllNotification();
    expect(requests[0]).toMatchObject({ method: "GET", url: `${config.apiBaseUrl}/all-notification` });
    expect(requests[0]?.headers).toMatchObject({ Authorization: "Bearer tok" });
    // Columns are order id, conversation id, and conversation id taken from the chat id.
    expect(
      reply.data.map((d) => [
        orderIdAsInt(d.data),
        conversationIdAsInt(d.data),
        conversationIdFromChatId(d.data),
      ]),
    ).toEqual([
      [17, null, null],
      [17, null, null],
      [null, null, 7],
      [null, null, null],
      [null, null, null],
    ]);
    // Row e decodes without error but is not shown. Row d stays, although its order id cannot be
    // read.
    expect(reply.data.filter(isShownNotification).map((d) => d.id)).toEqual(["a", "b", "c", "d"]);
  });

  it.each([
    ["a numeric id", { data: [{ id: 5 }] }],
    ["a row that is no object", { data: ["x"] }],
    ["a numeric link", { data: [{ id: "a", data: { link: 1 } }] }],
  ])("refuses %s", async (_title, body) => {
    stubFetch(() => json(body));
    await expect(new NotificationRepository().getAllNotification()).rejects.toMatchObject({ kind: "decode" });
  });
});

describe("NotificationRepository.notificationBulkDelete", () => {
  it("sends the ids as one text in the order chosen, and takes only result true", async () => {
    const requests = stubFetch(() => json({ result: true, message: "Deleted" }));
    await expect(new NotificationRepository().notificationBulkDelete(["abc", "def"])).resolves.toEqual({
      result: true,
      message: "Deleted",
    });
    expect(requests[0]).toMatchObject({
      method: "POST",
      url: `${config.apiBaseUrl}/notifications/bulk-delete`,
    });
    // The value is a single text that looks like a list, not a JSON array, and the ids inside it
    // carry no quotes.
    expect(requests[0]?.body).toBe('{"notification_ids":"[abc, def]"}');
    // A new stub takes over for the second call; `requests` belongs to the first one.
    stubFetch(() => json({ result: false, message: "No" }));
    // A readable reply with result false still rejects, and the store's own message is carried on
    // the error.
    await expect(new NotificationRepository().notificationBulkDelete(["abc"])).rejects.toMatchObject({
      kind: "refused",
      message: "No",
    });
  });

  // An empty choice still gives the brackets, a single id gets no comma, and the order is kept,
  // not sorted.
  it.each([
    [[], "[]"],
    [["one"], "[one]"],
    [["b", "a", "c"], "[b, a, c]"],
  ])("writes %j as %s", (ids, text) => {
    expect(bulkDeleteIdsText(ids)).toBe(text);
  });
});
