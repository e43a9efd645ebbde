// Which screen a push message opens. A message is outside input: its values are checked before
// any of them reaches a route (texts only, bounded, ids whole numbers, slugs that stay one path
// segment, pictures over http(s)), and a message that fails a check opens Home or nothing.
import { is_logged_in } from "../helpers/shared_value_helper";
import { errorLine, log } from "../platform/log";
import { type AnyRoute, open } from "../platform/navigation";
import { LAUNCH_QUERY } from "../platform/push/push_worker";
import {
  chat,
  home,
  login,
  messengerList,
  opensScreen,
  orderDetails,
  parseAddress,
  productDetails,
  refundRequest,
  splash,
} from "../routes";
import { type RoutedMessage, safeSlug, webPicture, wholeNumber } from "./push_message";

export type { RoutedMessage } from "./push_message";

/** The picture the conversation screen shows for a sender without one. */
export const SENDER_PLACEHOLDER = "assets/placeholder.png";
export const UNKNOWN_SENDER = "Unknown User";

const kinds = (...names: string[]) => new Set(names);

const CHAT_KINDS = kinds("chat", "conversation", "new_message", "message_received");
const ORDER_KINDS = kinds(
  "order",
  "sale",
  "order_placed",
  "order_confirmed",
  "order_processing",
  "order_shipped",
  "order_delivered",
  "order_cancelled",
  "order_returned",
  "order_status_change",
  "delivery_status_update",
  "order_picked_up",
  "order_on_the_way",
);
const REFUND_KINDS = kinds(
  "refund",
  "refund_request",
  "refund_approved",
  "refund_rejected",
  "refund_processed",
);
const PRODUCT_KINDS = kinds(
  "similar_product",
  "high_discount",
  "price_change",
  "out_of_stock",
  "product_interaction",
  "product",
  "product_restocked",
  "product_review",
  "product_question",
  "product_recommendation",
  // Engagement kinds that passed the pre-check: a product named by slug or id.
  "flash_sale",
  "new_arrival",
  "trending_product",
  "limited_offer",
);
/** Engagement kinds that open something only when they name a product. */
const ENGAGEMENT_WITH_PRODUCT = kinds(
  "flash_sale",
  "new_arrival",
  "trending_product",
  "limited_offer",
  "discount",
  "promotion",
);
/** Engagement kinds that only bring the app to the front. */
const ENGAGEMENT_ONLY = kinds(
  "general_notification",
  "app_update",
  "feature_highlight",
  "shopping_reminder",
  "sales_tip",
  "inventory_reminder",
  "performance_update",
  "market_trend",
  "business_tip",
  "analytics_update",
  "promotion_opportunity",
  "test_notification",
);
/** The kinds whose screens need a signed-in shopper: signed out, they open sign-in. */
const SIGNED_IN_ROUTES: ReadonlySet<AnyRoute> = new Set<AnyRoute>([
  orderDetails,
  chat,
  messengerList,
  refundRequest,
]);

export interface PushTarget {
  route: AnyRoute;
  args: Record<string, unknown>;
}

const target = (route: AnyRoute, args: Record<string, unknown> = {}): PushTarget => ({ route, args });
const HOME = target(home, { canGoBack: true });

/** What the message opens, or null for nothing (another app's message, an engagement message). */
export function pushTarget(message: RoutedMessage, signedIn: boolean): PushTarget | null {
  const data = message.data;
  const kind = data.type ?? data.item_type;
  const id = data.id ?? data.item_type_id;
  const slug = data.slug;
  const appType = data.app_type;

  if (appType !== undefined && appType !== "buyer" && appType !== "all") return null;
  if (kind !== undefined && ENGAGEMENT_ONLY.has(kind)) return null;
  if (kind !== undefined && ENGAGEMENT_WITH_PRODUCT.has(kind) && !slug && (!id || id === "0")) return null;

  const chosen = routeOf(kind, id, data);
  if (chosen && !signedIn && SIGNED_IN_ROUTES.has(chosen.route)) return target(login);
  return chosen;
}

function routeOf(kind: string | undefined, id: string | undefined, data: RoutedMessage["data"]): PushTarget {
  if (kind === undefined) return HOME;
  if (ORDER_KINDS.has(kind)) {
    const order = wholeNumber(data.order_id ?? id);
    return order === null ? HOME : target(orderDetails, { id: order, openedFromPush: true, canGoBack: true });
  }
  if (CHAT_KINDS.has(kind)) {
    const conversation = wholeNumber(data.conversation_id);
    if (conversation === null) return target(messengerList);
    return target(chat, {
      conversationId: conversation,
      senderName: data.sender_name ?? UNKNOWN_SENDER,
      senderImage: webPicture(data.sender_image) ?? SENDER_PLACEHOLDER,
    });
  }
  if (REFUND_KINDS.has(kind)) return target(refundRequest);
  if (PRODUCT_KINDS.has(kind)) {
    const slug = safeSlug(data.slug);
    // The product page reads a product by its slug: an id alone cannot show it.
    if (slug === null) return HOME;
    const productId = wholeNumber(id);
    return target(productDetails, productId === null ? { slug } : { slug, id: productId });
  }
  return HOME;
}

/** Chat notifications stay in the panel; every other one leaves it once routed. */
export function clearsPanel(message: RoutedMessage): boolean {
  const kind = message.data.type ?? message.data.item_type;
  return message.notification !== null && kind !== "chat" && kind !== "conversation";
}

/**
 * Opens the message's screen on the root navigator, on top of whatever is shown. `cancel` takes
 * its notification out of the panel.
 */
export function routePushMessage(message: RoutedMessage, cancel: (id: number) => void): void {
  if (clearsPanel(message) && typeof message.shownId === "number") cancel(message.shownId);
  const chosen = pushTarget(message, is_logged_in.value === true);
  if (!chosen) return;
  try {
    void open(chosen.route, chosen.args as never).catch((error: unknown) =>
      log.info(`Buyer app: Error opening the notification's screen: ${errorLine(error)}`),
    );
  } catch (error) {
    log.info(`Buyer app: Error opening the notification's screen: ${errorLine(error)}`);
  }
}

/**
 * An address the app was opened at from outside (Android's own scheme): a notification's payload
 * in the start route's query value goes to `onPayload`, as a tap's; another screen opens as the
 * address says; anything else opens nothing.
 */
export function openAppAddress(address: string, onPayload: (payload: string) => void): void {
  const parsed = parseAddress(address);
  if (!parsed.ok) {
    log.info("Buyer app: an opened link names no screen of the app");
    return;
  }
  const payload = (parsed.args as Record<string, unknown>)[LAUNCH_QUERY];
  if (parsed.route === splash) {
    if (typeof payload === "string") onPayload(payload);
    return;
  }
  if (opensScreen(parsed)) void open(parsed.route, parsed.args as never);
}
