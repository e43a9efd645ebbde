/*
 * Checks three chat replies in both directions, from JSON text to records and back to plain
 * objects. Conversation dates become Date objects and must return to the same text, while the date
 * parts of a message stay text throughout. The two list replies refuse a page for one bad element,
 * but the reply to creating a conversation accepts absent fields.
 */
import { describe, expect, it } from "vitest";
import {
  conversationCreateResponseFromJson,
  conversationCreateResponseToJson,
} from "./conversation_create_response";
import { conversationResponseFromJson, conversationResponseToJson } from "./conversation_response";
import { messageResponseFromJson, messageResponseToJson } from "./message_response";

const decodeError = expect.objectContaining({ name: "ApiError", kind: "decode" });

/**
 * The dates are written with milliseconds and a Z, the form toISOString gives, so the round trip
 * can be compared text for text.
 */
const conversation = {
  id: 1,
  receiver_id: 12,
  receiver_type: "seller",
  shop_id: 2,
  shop_name: "Golden Loom",
  shop_logo: "https://store.example/logo.svg",
  title: "Sizes",
  sender_viewed: 0,
  receiver_viewed: 1,
  date: "2026-04-16T10:00:00.000Z",
  last_message: "Yes",
  last_message_time: "2026-04-17T08:30:00.000Z",
  last_message_user_id: 12,
};
/**
 * Extra keys are spread last and replace the page's own, which is how a test swaps the full meta
 * for an empty one.
 */
const conversationPage = (
  item: Record<string, unknown> = conversation,
  extra: Record<string, unknown> = {},
) =>
  JSON.stringify({
    data: [item],
    meta: { current_page: 1, from: 1, last_page: 1, path: "p", per_page: 10, to: 1, total: 1 },
    success: true,
    status: 200,
    ...extra,
  });

const message = {
  id: 41,
  user_id: 8,
  send_type: "customer",
  message: "hi",
  year: "2026",
  month: "4",
  day_of_month: "17",
  date: "17 Apr 2026",
  time: "10:20 AM",
};

describe("conversationResponseFromJson", () => {
  it("decodes a page with its dates and writes every key back in order, an absent last time as null", () => {
    const page = conversationResponseFromJson(conversationPage());
    const item = page.conversation_item_list[0]!;
    expect(item.date).toEqual(new Date("2026-04-16T10:00:00Z"));
    expect(item.last_message_time).toEqual(new Date("2026-04-17T08:30:00Z"));
    // toEqual ignores key order, so the check after this one compares the keys of the conversation
    // separately.
    expect(conversationResponseToJson(page)).toEqual(JSON.parse(conversationPage()));
    expect(Object.keys((conversationResponseToJson(page).data as object[])[0]!)).toEqual(
      Object.keys(conversation),
    );

    // Date is the only field given here, and its form with a space and no zone is accepted; an
    // empty meta is enough, though an absent one is refused below.
    const bare = conversationResponseFromJson(
      conversationPage({ date: "2026-04-16 10:00:00" }, { meta: {} }),
    );
    expect(bare.conversation_item_list[0]).toMatchObject({
      id: null,
      sender_viewed: null,
      last_message_time: null,
    });
    expect(bare.meta.total).toBeNull();
    expect(
      (conversationResponseToJson(bare).data as Record<string, unknown>[])[0]!.last_message_time,
    ).toBeNull();
  });

  // Date is required, whereas last_message_time may be absent but must be a real date if it is
  // given. The rows without meta or data show that both blocks are required.
  it.each([
    ["no meta", JSON.stringify({ data: [conversation] })],
    ["no data", JSON.stringify({ meta: {} })],
    ["a conversation without its date", conversationPage({ ...conversation, date: undefined })],
    ["a date that is no date", conversationPage({ ...conversation, last_message_time: "yesterday" })],
    ["a number in quotes for an id", conversationPage({ ...conversation, id: "1" })],
    ["a list element that is no object", JSON.stringify({ data: [3], meta: {} })],
    ["a top-level array", "[]"],
  ])("fails on %s", (_name, body) => {
    expect(() => conversationResponseFromJson(body)).toThrow(decodeError);
  });
});

describe("messageResponseFromJson", () => {
  it("decodes messages with the paging values at the top level and writes them back", () => {
    // Paging values sit beside data here, not in a meta block as in the conversation page.
    const body = { data: [message], success: true, status: 200, current_page: 1, last_page: 3, total: 45 };
    const reply = messageResponseFromJson(JSON.stringify(body));
    expect(reply).toMatchObject({ current_page: 1, last_page: 3, total: 45 });
    expect(messageResponseToJson(reply)).toEqual(body);
    // Data alone is sufficient; the paging values then read as null.
    expect(messageResponseFromJson('{"data":[]}')).toMatchObject({ data: [], current_page: null });
  });

  it.each(["year", "month", "day_of_month", "date", "time", "message"])(
    "fails when %s is a number, the whole page with it",
    (key) => {
      // The first message is sound and only the second has a number, such as a year of 17, so the
      // throw shows that numbers are not turned into text and that the good message is not
      // returned alone.
      const body = JSON.stringify({ data: [message, { ...message, [key]: 17 }] });
      expect(() => messageResponseFromJson(body)).toThrow(decodeError);
    },
  );
});

describe("conversationCreateResponse", () => {
  it("writes its keys back in the reply's order, every one optional", () => {
    const body = {
      result: true,
      conversation_id: 5,
      shop_name: "S",
      title: "T",
      shop_logo: "l",
      message: "m",
      is_existing: false,
    };
    const json = conversationCreateResponseToJson(conversationCreateResponseFromJson(JSON.stringify(body)));
    // Comparing entries as arrays checks the order of the keys as well as their values.
    expect(Object.entries(json)).toEqual(Object.entries(body));
    // A refusal with a text status still decodes, leaving conversation_id null, so the result has
    // to be looked at before the id is used.
    expect(conversationCreateResponseFromJson('{"result":false,"status":"banned"}')).toMatchObject({
      result: false,
      conversation_id: null,
    });
  });
});
