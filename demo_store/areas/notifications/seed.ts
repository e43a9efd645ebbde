// The demo shopper's notifications, dated back from the store clock: an order update, a chat
// message, the store's own announcements (a store page, another site, a script address), a refund,
// a price change with a link, an order update that names no order, and a row the store sent
// without its details.
import { DEMO_SHOPPER } from "../../demo_settings";

const HOUR = 3_600_000;

export interface SeededNotification {
  id: string;
  type: string | null;
  /** The details; null for a row the store sent without them. */
  data: Record<string, unknown> | null;
  text: string;
  image: string;
  hoursAgo: number;
  read: boolean;
}

/** The order the unread order notification names. */
export const NOTIFIED_ORDER_ID = 17;
export const NOTIFIED_ORDER_CODE = "20260417-0017";

export function seededNotifications(userId: number, base: string): SeededNotification[] {
  if (userId !== DEMO_SHOPPER.id) return [];
  return [
    {
      id: "7c1e2a40-order",
      type: "App\\Notifications\\OrderNotification",
      data: {
        order_id: NOTIFIED_ORDER_ID,
        order_code: NOTIFIED_ORDER_CODE,
        status: "shipped",
        link: `${base}/api/v2/purchase-history-details/${NOTIFIED_ORDER_ID}`,
      },
      text: `Your order ${NOTIFIED_ORDER_CODE} has been shipped`,
      image: `${base}/images/product/145.svg`,
      hoursAgo: 1,
      read: false,
    },
    {
      id: "8d2f3b51-chat",
      type: "chat",
      data: {
        conversation_id: "abc",
        chat_id: 1,
        sender_name: "Nile Corner",
        conversation_title: "Is the linen dress true to size?",
        sender_image: `${base}/images/shop/1.svg`,
        link: "",
      },
      text: "Nile Corner sent you a message",
      image: `${base}/images/shop/1.svg`,
      hoursAgo: 3,
      read: false,
    },
    {
      id: "9e304c62-store-page",
      type: "App\\Notifications\\CustomNotification",
      data: { link: `${base}/mobile-page/return-policy` },
      text: "Our return policy has changed",
      image: "",
      hoursAgo: 6,
      read: true,
    },
    {
      id: "a0415d73-other-site",
      type: "App\\Notifications\\CustomNotification",
      data: { link: "https://partner.example/offers" },
      text: "Offers from our delivery partner",
      image: "",
      hoursAgo: 8,
      read: true,
    },
    {
      id: "b1526e84-script",
      type: "App\\Notifications\\CustomNotification",
      data: { link: "javascript:alert(document.cookie)" },
      text: "A message with a script for a link",
      image: "",
      hoursAgo: 10,
      read: true,
    },
    {
      id: "c2637f95-refund",
      type: "refund",
      data: { refund_id: 3 },
      text: "Your refund request was approved",
      image: "",
      hoursAgo: 24,
      read: true,
    },
    {
      id: "d37480a6-price",
      type: "price_change",
      data: { link: `${base}/product/linen-dress` },
      text: "A product in your wishlist is cheaper",
      image: `${base}/images/product/145.svg`,
      hoursAgo: 30,
      read: true,
    },
    {
      id: "e48591b7-order-no-id",
      type: "order",
      data: { order_code: "20260301-0009" },
      text: "An order was updated",
      image: "",
      hoursAgo: 48,
      read: true,
    },
    {
      id: "f596a2c8-no-details",
      type: "chat",
      data: null,
      text: "A row without its details",
      image: "",
      hoursAgo: 72,
      read: true,
    },
  ];
}

/** The store's date text for a notification, shown as it comes: "27 Dec 2026 02:44". */
export function notificationDate(anchor: number, hoursAgo: number): string {
  return new Date(anchor - hoursAgo * HOUR).toUTCString().slice(5, 22);
}
