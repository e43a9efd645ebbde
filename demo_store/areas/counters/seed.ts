// The demo shopper's conversations and unread notifications, dated back from the store clock.
import { DEMO_SHOPPER } from "../../demo_settings";
import { catalogue } from "../catalogue/seed";

const HOUR = 3_600_000;

/**
 * A shopId has to exist in the catalogue. The position in this list becomes the conversation's id,
 * so inserting a plan in the middle renumbers those after it. A message starting with "You:" is
 * treated as written by the shopper.
 */
const CONVERSATION_PLANS = [
  {
    shopId: 2,
    title: "Is the linen dress true to size?",
    message: "Yes, it runs true to size.",
    viewed: 0,
    hoursAgo: 2,
  },
  {
    shopId: 10,
    title: "Delivery to Alexandria",
    message: "We ship there within three days.",
    viewed: 0,
    hoursAgo: 5,
  },
  { shopId: 5, title: "Gift wrapping", message: "Thank you, we will wrap it.", viewed: 1, hoursAgo: 26 },
  { shopId: 15, title: "Warranty question", message: "The warranty is two years.", viewed: 1, hoursAgo: 50 },
  { shopId: 11, title: "Bulk order", message: "You: I would like twenty pieces.", viewed: 1, hoursAgo: 120 },
];

export function conversations(userId: number, base: string, anchor: number) {
  if (userId !== DEMO_SHOPPER.id) return [];
  const shops = catalogue().shopById;
  return CONVERSATION_PLANS.map((plan, index) => {
    // The lookup is taken to succeed; a plan with an unknown shopId would throw at shop.userId
    // below.
    const shop = shops.get(plan.shopId)!;
    const last = new Date(anchor - plan.hoursAgo * HOUR).toISOString();
    // The conversation starts a day before its last message: with hoursAgo 26, the last message is
    // 26 hours before the anchor and the start 50.
    const started = new Date(anchor - (plan.hoursAgo + 24) * HOUR).toISOString();
    // The sender of the last message follows from its text: "Bulk order" gets the shopper's id,
    // the other four the shop's user id.
    return {
      id: index + 1,
      receiver_id: shop.userId,
      receiver_type: "seller",
      shop_id: shop.id,
      shop_name: shop.name,
      shop_logo: `${base}/images/shop/${shop.id}.svg`,
      title: plan.title,
      sender_viewed: plan.viewed,
      receiver_viewed: 1,
      date: started,
      last_message: plan.message,
      last_message_time: last,
      last_message_user_id: plan.message.startsWith("You:") ? userId : shop.userId,
    };
  });
}

export function unreadNotifications(userId: number, base: string, anchor: number) {
  // Only the demo shopper has any; other ids get an empty list, which the route counts as 0.
  if (userId !== DEMO_SHOPPER.id) return [];
  // The doubled backslashes are escapes, so the type goes out with single ones.
  return [
    {
      type: "App\\Notifications\\OrderNotification",
      data: { link: `${base}/api/v2/purchase-history-details/17` },
      notification_text: "Your order 20260417-0017 has been shipped",
      image: `${base}/images/product/145.svg`,
      date: new Date(anchor - HOUR).toISOString(),
    },
    {
      type: "chat",
      data: { link: "" },
      notification_text: "Nile Corner sent you a message",
      image: `${base}/images/shop/1.svg`,
      date: new Date(anchor - 3 * HOUR).toISOString(),
    },
  ];
}
