// What a notification card opens, and the selection the list keeps for the bulk delete.
import { PLACEHOLDER_ASSET } from "../../custom/yaq_image";
import {
  conversationIdAsInt,
  conversationIdFromChatId,
  orderIdAsInt,
  type ShownNotification,
} from "../../data_model/all_notification_list_response";
import type { AnyRoute } from "../../platform/navigation";
import { chat, messengerList, orderDetails, refundRequest } from "../../routes";
import { webPicture } from "../../services/push_message";
import { UNKNOWN_SENDER } from "../../services/push_routing";

export const ORDER_NOTIFICATION = "App\\Notifications\\OrderNotification";
export const CUSTOM_NOTIFICATION = "App\\Notifications\\CustomNotification";

const CHAT_TYPES = new Set(["chat", "conversation", "new_message", "message_received"]);
const ORDER_TYPES = new Set(["order", "sale"]);
const PRODUCT_TYPES = new Set([
  "similar_product",
  "high_discount",
  "price_change",
  "out_of_stock",
  "product_interaction",
]);

export type CardTap = { route: AnyRoute; args: Record<string, unknown> } | { link: string } | null;

const order = (id: number | null): CardTap =>
  id === null ? null : { route: orderDetails, args: { id, openedFromPush: false, canGoBack: true } };

/** The conversation a card names: its conversation id, else its chat id. */
export function cardConversationId(n: ShownNotification): number | null {
  return conversationIdAsInt(n.data) ?? conversationIdFromChatId(n.data);
}

export function cardTap(n: ShownNotification): CardTap {
  const link = n.data.link ?? "";
  if (n.type === CUSTOM_NOTIFICATION) return link ? { link } : null;
  // An order card opens only its order: its link is the store's API address of it.
  if (n.type === ORDER_NOTIFICATION || ORDER_TYPES.has(n.type)) return order(orderIdAsInt(n.data));
  if (CHAT_TYPES.has(n.type)) {
    const conversationId = cardConversationId(n);
    if (conversationId === null) return { route: messengerList, args: {} };
    return {
      route: chat,
      args: {
        conversationId,
        senderName: n.data.sender_name ?? UNKNOWN_SENDER,
        senderImage: webPicture(n.data.sender_image) ?? webPicture(n.image) ?? PLACEHOLDER_ASSET,
      },
    };
  }
  if (n.type === "refund") return { route: refundRequest, args: {} };
  if (PRODUCT_TYPES.has(n.type)) return null;
  return link ? { link } : null;
}

/** The ids chosen for deletion, in the order chosen, and the select-all flag. */
export interface Selection {
  readonly ids: readonly string[];
  readonly all: boolean;
}

export const NO_SELECTION: Selection = { ids: [], all: false };

/** "Select All" set to `on`: every loaded id in the list's order, or none. */
export function selectAll(on: boolean, listIds: readonly string[]): Selection {
  return on ? { ids: [...new Set(listIds)], all: true } : NO_SELECTION;
}

/** One card's box: its id joins the end of the selection or leaves it; the flag stays as it was. */
export function selectOne(selection: Selection, id: string, on: boolean): Selection {
  const ids = on
    ? selection.ids.includes(id)
      ? selection.ids
      : [...selection.ids, id]
    : selection.ids.filter((x) => x !== id);
  return { ids, all: selection.all };
}
