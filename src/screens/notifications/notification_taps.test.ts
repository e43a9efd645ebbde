/*
 * Covers the decisions behind a notification card without rendering anything: where a tap leads,
 * how a link is opened and how the selection changes. Card data goes through the real schema and
 * the shown-row check before it reaches cardTap, so the cases also cover how raw ids are read.
 * Routes are reduced to name and arguments for comparison.
 */
import { describe, expect, it } from "vitest";
import { PLACEHOLDER_ASSET } from "../../custom/yaq_image";
import {
  isShownNotification,
  notificationDatumSchema,
} from "../../data_model/all_notification_list_response";
import { linkOpening } from "./notification_link";
import { cardTap, NO_SELECTION, selectAll, selectOne } from "./notification_taps";

/**
 * Builds a card from raw data as the list would get it. The image is null unless a test passes
 * one.
 */
const card = (type: string, data: Record<string, unknown>, image: string | null = null) => {
  const datum = notificationDatumSchema.parse({ id: "n1", type, data, image });
  // Stops a badly written case at once, and also narrows the type to the one cardTap accepts.
  if (!isShownNotification(datum)) throw new Error("not shown");
  return datum;
};
/**
 * Null and link results pass through unchanged; a route becomes a pair of its name and arguments,
 * which the table can state as plain values.
 */
const opened = (type: string, data: Record<string, unknown>, image: string | null = null) => {
  const tap = cardTap(card(type, data, image));
  if (tap === null || "link" in tap) return tap;
  return [tap.route.name, tap.args];
};

/**
 * The id is a number here, so order_id 17 and "17" must both end up as 17, while "17a" opens
 * nothing.
 */
const ORDER_17 = ["/order_details", { id: 17, openedFromPush: false, canGoBack: true }];

describe("cardTap", () => {
  it.each<[string, string, Record<string, unknown>, unknown]>([
    [
      "an order notification",
      "App\\Notifications\\OrderNotification",
      { order_id: 17, link: "https://x/api" },
      ORDER_17,
    ],
    [
      "an order notification without its id",
      "App\\Notifications\\OrderNotification",
      { link: "https://x" },
      null,
    ],
    ["an order by a text id", "order", { order_id: "17" }, ORDER_17],
    ["an order whose id is no number", "sale", { order_id: "17a" }, null],
    [
      "a custom one with a link",
      "App\\Notifications\\CustomNotification",
      { link: "https://s/p" },
      { link: "https://s/p" },
    ],
    ["a custom one without", "App\\Notifications\\CustomNotification", {}, null],
    [
      "a chat by its chat id",
      "chat",
      { conversation_id: "abc", chat_id: 7, sender_name: "Nile Corner" },
      ["/chat", { conversationId: 7, senderName: "Nile Corner", senderImage: "https://s.example/n.png" }],
    ],
    [
      "a chat with a script for a picture",
      "new_message",
      { conversation_id: 3, sender_image: "javascript:alert(1)" },
      ["/chat", { conversationId: 3, senderName: "Unknown User", senderImage: "https://s.example/n.png" }],
    ],
    ["a chat naming no conversation", "chat", {}, ["/messenger_list", {}]],
    ["a refund", "refund", {}, ["/refund_request", {}]],
    ["a price change with a link", "price_change", { link: "https://s/p" }, null],
    ["an unknown type with a link", "welcome", { link: "https://s/p" }, { link: "https://s/p" }],
    ["an unknown type without", "welcome", {}, null],
  ])("%s", (_title, type, data, expected) => {
    // Every case gets the same card image, which is why a chat with no usable sender picture
    // expects n.png.
    expect(opened(type, data, "https://s.example/n.png")).toEqual(expected);
  });

  // With neither a sender picture nor a card image, the chain of fallbacks reaches its last step.
  it("a chat without any picture shows the placeholder", () => {
    expect(opened("chat", { conversation_id: 1 })).toEqual([
      "/chat",
      { conversationId: 1, senderName: "Unknown User", senderImage: PLACEHOLDER_ASSET },
    ]);
  });
});

describe("linkOpening", () => {
  // The path "/mobile-page/terms" opens nothing because it is parsed without a base address, and
  // new URL throws on a relative one.
  it.each([
    [`${location.origin}/mobile-page/return-policy`, "in_app"],
    ["https://partner.example/offers", "outside"],
    ["javascript:alert(1)", "nothing"],
    ["data:text/html,<b>x</b>", "nothing"],
    ["/mobile-page/terms", "nothing"],
  ])("%s opens %s", (link, expected) => {
    expect(linkOpening(link)).toBe(expected);
  });
});

describe("the selection", () => {
  it("keeps each id once, in the order chosen; Select All takes the list's order", () => {
    // Chosen as c, a, a: the order of choice is kept and the second a adds nothing, giving c, a.
    let s = selectOne(NO_SELECTION, "c", true);
    s = selectOne(s, "a", true);
    s = selectOne(s, "a", true);
    expect(s.ids).toEqual(["c", "a"]);
    s = selectAll(true, ["a", "b", "c"]);
    // Removing b keeps the order of the others and leaves the flag on.
    expect(selectOne(s, "b", false)).toEqual({ ids: ["a", "c"], all: true });
    expect(selectAll(false, ["a"])).toEqual(NO_SELECTION);
  });
});
