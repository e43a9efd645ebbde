/*
 * Checks how untrusted push data turns into a screen choice, without opening any screen. Most
 * cases pass a small record through the routing decision and compare the route name and arguments
 * that come back, or null when nothing should open. The remaining cases cover the steps around
 * that decision: filtering the raw data, choosing whether the notification leaves the panel, and
 * reducing an outside link to an address and then to a payload.
 */
import { describe, expect, it } from "vitest";
import { appAddressOf } from "../platform/push/app_links";
import { checkedData, type RoutedMessage } from "./push_message";
import { clearsPanel, openAppAddress, pushTarget, SENDER_PLACEHOLDER } from "./push_routing";

/**
 * A null title makes the whole notification null, not a notification without a title; clearsPanel
 * tells the two apart.
 */
const message = (data: Record<string, string>, title: string | null = null): RoutedMessage => ({
  data,
  notification: title === null ? null : { title, body: null },
});

/**
 * Signed in is the default, so a case reaches the sign-in redirect only by passing false. A null
 * target stays null, which keeps "opens nothing" distinct from opening Home.
 */
const opened = (data: Record<string, string>, signedIn = true) => {
  const target = pushTarget(message(data), signedIn);
  return target && [target.route.name, target.args];
};

const HOME = ["/home", { canGoBack: true }];
const ORDER_17 = ["/order_details", { id: 17, openedFromPush: true, canGoBack: true }];

describe("pushTarget", () => {
  // Fallbacks apply only to absent fields: an empty order_id still wins over id "42", fails the
  // number check and opens Home. A flash sale with an empty slug and id "0" stops at the
  // engagement check and gives null, while a plain product with id "0" passes it and ends at Home
  // for want of a slug.
  it.each<[string, Record<string, string>, unknown]>([
    ["an order by order_id", { type: "order_confirmed", order_id: "17" }, ORDER_17],
    ["an order by id when order_id is absent", { type: "order_shipped", id: "17" }, ORDER_17],
    ["an empty order_id, not the id", { type: "order_shipped", order_id: "", id: "42" }, HOME],
    ["an order id that walks the path", { type: "order", order_id: "17/../2" }, HOME],
    ["an order id with a sign", { type: "order", order_id: "+17" }, HOME],
    [
      "a chat by conversation",
      {
        type: "chat",
        conversation_id: "1",
        sender_name: "Nile Corner",
        sender_image: "https://shop.example/a.png",
      },
      ["/chat", { conversationId: 1, senderName: "Nile Corner", senderImage: "https://shop.example/a.png" }],
    ],
    [
      "a chat with a script for a picture and no name",
      { type: "new_message", conversation_id: "1", sender_image: "javascript:alert(1)" },
      ["/chat", { conversationId: 1, senderName: "Unknown User", senderImage: SENDER_PLACEHOLDER }],
    ],
    ["a chat without a conversation, chat_id given", { type: "chat", chat_id: "4" }, ["/messenger_list", {}]],
    ["a refund", { type: "refund" }, ["/refund_request", {}]],
    ["a refund named by item_type", { item_type: "refund" }, ["/refund_request", {}]],
    [
      "a product by slug",
      { type: "product", slug: "linen-dress", id: "5" },
      ["/product_details", { slug: "linen-dress", id: 5 }],
    ],
    ["a product by id only", { type: "product", id: "0" }, HOME],
    ["a product whose slug walks up", { type: "price_change", slug: "..", id: "5" }, HOME],
    [
      "a flash sale by slug",
      { type: "flash_sale", slug: "summer" },
      ["/product_details", { slug: "summer" }],
    ],
    ["a discount with a slug", { type: "discount", slug: "summer" }, HOME],
    ["a plain notification", { type: "notification" }, HOME],
    ["an unknown kind", { type: "something_new" }, HOME],
    ["no kind at all", {}, HOME],
    ["a buyer's message", { type: "refund", app_type: "buyer" }, ["/refund_request", {}]],
    ["everyone's message", { type: "refund", app_type: "all" }, ["/refund_request", {}]],
    ["a seller's message", { type: "order", order_id: "17", app_type: "seller" }, null],
    ["an engagement message", { type: "general_notification" }, null],
    ["a flash sale naming no product", { type: "flash_sale", slug: "", id: "0" }, null],
    ["a promotion naming no product", { type: "promotion" }, null],
  ])("%s", (_title, data, expected) => {
    expect(opened(data)).toEqual(expected);
  });

  // The redirect looks at the chosen route, not at the message's kind. Order "17" resolves to the
  // order page and becomes sign-in, but order "x" has already fallen back to Home, which needs no
  // session.
  it.each<[Record<string, string>, unknown]>([
    [{ type: "order", order_id: "17" }, ["/login", {}]],
    [{ type: "chat", conversation_id: "1" }, ["/login", {}]],
    [{ type: "chat" }, ["/login", {}]],
    [{ type: "refund" }, ["/login", {}]],
    [{ type: "product", slug: "linen-dress" }, ["/product_details", { slug: "linen-dress" }]],
    [{ type: "order", order_id: "x" }, HOME],
  ])("signed out, %j opens %j", (data, expected) => {
    expect(opened(data, false)).toEqual(expected);
  });
});

describe("checkedData", () => {
  // The number 17 is dropped, not turned into "17", and the 5000-character text is dropped, not
  // cut short. An empty text survives.
  it("keeps texts within the bound and drops everything else", () => {
    expect(
      checkedData({
        type: "order",
        order_id: 17,
        nested: { a: "b" },
        list: ["x"],
        long: "x".repeat(5000),
        ok: "",
      }),
    ).toEqual({ type: "order", ok: "" });
    for (const value of [null, "text", ["a"], 5]) expect(checkedData(value)).toEqual({});
  });
});

describe("clearsPanel", () => {
  // Only the two kinds chat and conversation keep their notification in the panel; new_message
  // opens a chat as well, yet is cleared. Without a notification part the answer is false whatever
  // the kind.
  it.each([
    [{ type: "order" }, "Shipped", true],
    [{ type: "chat" }, "Hi", false],
    [{ type: "conversation" }, "Hi", false],
    [{ type: "new_message" }, "Hi", true],
    [{ type: "order" }, null, false],
  ])("%j titled %s: %s", (data, title, expected) => {
    expect(clearsPanel(message(data, title))).toBe(expected);
  });
});

describe("openAppAddress", () => {
  it.each([
    ["/?notification=%7B%22type%22%3A%22refund%22%7D", ['{"type":"refund"}']],
    ["/", []],
    ["/no_such_screen", []],
  ])("%s hands over %j", (address, payloads) => {
    // Collecting the calls checks their number as well as their text: an address without a payload
    // must leave the list empty. The payload arrives URL-decoded but still as JSON text.
    const seen: string[] = [];
    openAppAddress(address, (payload) => seen.push(payload));
    expect(seen).toEqual(payloads);
  });
});

describe("appAddressOf", () => {
  // With the host "app" only the path and query remain; any other host becomes the first path
  // segment, so both chat links give the same address. Other schemes and unreadable text give
  // null.
  it.each([
    ["vorneltzaze://app/chat?conversationId=1", "/chat?conversationId=1"],
    ["vorneltzaze://chat?conversationId=1", "/chat?conversationId=1"],
    ["vorneltzaze://app/?notification=x", "/?notification=x"],
    ["https://shop.example/chat", null],
    ["javascript:alert(1)", null],
    ["not a link", null],
  ])("%s names %s", (link, address) => {
    expect(appAddressOf(link)).toBe(address);
  });
});
