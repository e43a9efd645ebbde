// The shopper's purchase history as the store reports it: a filtered page of orders, one order's
// details and its products, and the refund requests made for those products.
import type { Context, Hono } from "hono";
import type { AreaContext } from "../../area";
import { DEMO_ACCOUNTS } from "../../demo_settings";
import {
  apiBase,
  idParam,
  jsonBody,
  listPath,
  paginate,
  positiveInt,
  requestLanguage,
  requestPrices,
  unauthenticated,
} from "../../http";
import { convert, formatPrice, type PriceContext } from "../../money";
import { addressesSlice } from "../addresses/state";
import { catalogue } from "../catalogue/seed";
import { thumbnail, viewOf } from "../catalogue/views";
import { bearerShopper } from "../core/state";
import { pickupPointJson, SEED_PICKUP_POINTS } from "../delivery/seed";
import { COUNTRIES } from "../places/seed";
import {
  DAY_MS,
  findOrder,
  lineId,
  type Order,
  type Orders,
  ordersSlice,
  placedAtOf,
  type RefundRequest,
  shopperOrders,
} from "./state";

export const ORDERS_PER_PAGE = 10;
export const REFUNDS_PER_PAGE = 10;

export const REFUND_REPLIES = {
  sent: "Refund Request has been sent successfully",
  notRefundable: "This product can not be refunded",
  alreadySent: "A refund request for this product has already been sent",
  noReason: "The reason field is required",
} as const;

type Lang = "en" | "ar";

/**
 * Payment states, delivery states and shipping types share this one map, so a key must mean the
 * same in all three uses.
 */
const STATUS_TEXT: Readonly<Record<string, Readonly<Record<Lang, string>>>> = {
  paid: { en: "Paid", ar: "مدفوع" },
  unpaid: { en: "Unpaid", ar: "غير مدفوع" },
  pending: { en: "Pending", ar: "قيد الانتظار" },
  confirmed: { en: "Confirmed", ar: "مؤكد" },
  picked_up: { en: "Picked Up", ar: "تم الاستلام" },
  on_the_way: { en: "On The Way", ar: "في الطريق" },
  delivered: { en: "Delivered", ar: "تم التوصيل" },
  cancelled: { en: "Cancelled", ar: "ملغي" },
  home_delivery: { en: "Home Delivery", ar: "توصيل للمنزل" },
  pickup_point: { en: "Pickup Point", ar: "نقطة استلام" },
};

const REFUND_LABELS: Readonly<Record<RefundRequest["status"], Readonly<Record<Lang, string>>>> = {
  0: { en: "Pending", ar: "قيد الانتظار" },
  1: { en: "Approved", ar: "مقبول" },
  2: { en: "Rejected", ar: "مرفوض" },
};

/**
 * A key without a text is shown as it is, so a new status appears untranslated and does not break
 * the reply.
 */
const statusText = (key: string, lang: Lang) => STATUS_TEXT[key]?.[lang] ?? key;

/** "cash_on_delivery" → "Cash On Delivery", as the store names a method. */
const methodName = (key: string) => key.replace(/_/g, " ").replace(/\b\w/g, (ch) => ch.toUpperCase());

/** The store writes dates as day-month-year. */
function dayText(at: number): string {
  // Read in UTC, so the day does not depend on the time zone of the machine. Months count from 0,
  // hence the + 1: 17 April 2026 gives "17-04-2026".
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
}

/**
 * Looks a request up by order line. The product list uses it to withdraw the refund button and the
 * send route to refuse a second request, so both follow the same rule.
 */
function refundOf(orders: Orders, id: number): RefundRequest | undefined {
  return orders.refunds.find((r) => r.lineId === id);
}

/**
 * One order as the list shows it; detailed() spreads the same row and adds to it, so a field
 * changed here changes in both replies. The caller passes prices and anchor in, which lets a whole
 * page share one currency and one reference time.
 */
function historyRow(order: Order, c: Context, anchor: number, prices: PriceContext) {
  const lang = requestLanguage(c);
  return {
    id: order.id,
    code: order.code,
    user_id: order.userId,
    payment_type: methodName(order.paymentType),
    payment_status: order.paymentStatus,
    payment_status_string: statusText(order.paymentStatus, lang),
    delivery_status: order.deliveryStatus,
    delivery_status_string: statusText(order.deliveryStatus, lang),
    grand_total: formatPrice(order.grandTotalCents, prices),
    date: dayText(placedAtOf(order, anchor)),
    links: { details: `${apiBase(c)}/purchase-history-details/${order.id}` },
  };
}

function shippingAddress(ctx: AreaContext, order: Order) {
  // An order for a pickup point, or one without an address, gives an empty object and not null, so
  // the field is an object in each case.
  if (order.pickupPointId !== undefined || order.shippingAddressId === null) return {};
  // The order keeps only the address id. The address is looked up at each request, so the reply
  // shows it as it stands now, or {} when it is no longer in the slice.
  const a = ctx.state(addressesSlice).addresses.find((x) => x.id === order.shippingAddressId);
  if (!a) return {};
  // The name and email come from the demo account, as the address supplies neither here. An
  // unknown account leaves both empty.
  const owner = DEMO_ACCOUNTS.find((x) => x.id === order.userId);
  return {
    name: owner?.name ?? "",
    email: owner?.email ?? "",
    address: a.address,
    country: COUNTRIES.find((x) => x.id === a.countryId)?.name ?? "",
    state: a.stateName,
    city: a.cityName,
    postal_code: a.postalCode,
    phone: a.phone,
    checkout_type: "logged",
  };
}

function pickupPoint(order: Order, placedAt: number) {
  // A home delivery has no pickupPointId, matches no point and so gives null, unlike the empty
  // object used for a missing address.
  const point = SEED_PICKUP_POINTS.find((p) => p.id === order.pickupPointId);
  if (!point) return null;
  // The point is dated 300 days before the order was placed, so it is always older than the order
  // that uses it.
  const since = new Date(placedAt - 300 * DAY_MS).toISOString();
  return { ...pickupPointJson(point), created_at: since, updated_at: since };
}

function detailed(ctx: AreaContext, order: Order, c: Context) {
  const prices = requestPrices(c);
  const anchor = ctx.clock.anchor;
  const lang = requestLanguage(c);
  // Having a pickupPointId is what makes an order a pickup order; no separate field records it.
  const type = order.pickupPointId === undefined ? "home_delivery" : "pickup_point";
  // manually_payable needs both a manual payment and an unpaid order: the seeded order 8, an
  // unpaid bank transfer, has it true, and it turns false once the order is paid.
  // plane_grand_total is the converted total without the formatting that grand_total gets.
  return {
    ...historyRow(order, c, anchor, prices),
    manually_payable: order.manualPayment && order.paymentStatus === "unpaid",
    shipping_address: shippingAddress(ctx, order),
    pickup_point: pickupPoint(order, placedAtOf(order, anchor)),
    shipping_type: type,
    shipping_type_string: statusText(type, lang),
    plane_grand_total: convert(order.grandTotalCents, prices),
    coupon_discount: formatPrice(order.couponDiscountCents, prices),
    shipping_cost: formatPrice(order.shippingCents, prices),
    subtotal: formatPrice(order.subTotalCents, prices),
    tax: formatPrice(order.taxCents, prices),
    cancel_request: false,
  };
}

function items(ctx: AreaContext, order: Order, c: Context) {
  const prices = requestPrices(c);
  const lang = requestLanguage(c);
  const orders = ctx.state(ordersSlice);
  const v = viewOf(c, ctx);
  // A line's id is made from its position, so the lines of a placed order must not be reordered or
  // removed: a stored refund request would then point at another product.
  return order.lines.map((line, index) => {
    const id = lineId(order, index);
    const product = catalogue().productById.get(line.productId);
    const refund = refundOf(orders, id);
    // A line without the field counts as not refundable.
    const refundable = line.refundable === true;
    // The price covers the whole line, unit price times quantity. Tax, shipping and coupon are
    // shown as zero per line because the order holds them as one amount each.
    return {
      id,
      product_id: line.productId,
      seller_id: order.sellerId,
      product_name: product?.name[lang] ?? "",
      variation: line.variant,
      price: formatPrice(line.unitCents * line.quantity, prices),
      tax: formatPrice(0, prices),
      shipping_cost: formatPrice(0, prices),
      coupon_discount: formatPrice(0, prices),
      quantity: line.quantity,
      payment_status: order.paymentStatus,
      payment_status_string: statusText(order.paymentStatus, lang),
      delivery_status: order.deliveryStatus,
      delivery_status_string: statusText(order.deliveryStatus, lang),
      refund_section: refundable,
      // Withdrawn once the product's refund has been asked for.
      refund_button: refundable && refund === undefined,
      refund_label: refund ? REFUND_LABELS[refund.status][lang] : "",
      refund_request_status: refund?.status ?? null,
      image: thumbnail(v, line.productId),
      shipping_type: order.pickupPointId === undefined ? "home_delivery" : "pickup_point",
      pickup_point_id: order.pickupPointId ?? null,
    };
  });
}

/** The order line a refund names, with its order, when it is the shopper's. */
function lineOf(orders: Orders, userId: number, id: number) {
  // Takes a line id apart: 1702 gives order 17 and, from the last two digits, index 1, the second
  // line. An id ending in 00 gives index -1, which finds no line.
  const order = findOrder(orders, userId, Math.floor(id / 100));
  const index = (id % 100) - 1;
  const line = order?.lines[index];
  // Building the id again from what was found makes sure that this decoding and lineId agree; if
  // they differ, the line counts as not found.
  return order && line && lineId(order, index) === id ? { order, line } : undefined;
}

export function historyRoutes(api: Hono, ctx: AreaContext): void {
  api.get("/purchase-history", (c) => {
    const shopper = bearerShopper(c, ctx);
    if (!shopper) return unauthenticated(c);
    // A missing parameter and an empty one both mean no filter. Any other text is compared as it
    // is, so an unknown status gives an empty page and no error.
    const payment = c.req.query("payment_status") ?? "";
    const delivery = c.req.query("delivery_status") ?? "";
    // Filtered before paging, so the total counts the matching orders and not all of the
    // shopper's.
    const matching = shopperOrders(ctx.state(ordersSlice), shopper.id).filter(
      (o) =>
        (payment === "" || o.paymentStatus === payment) && (delivery === "" || o.deliveryStatus === delivery),
    );
    const prices = requestPrices(c);
    const page = positiveInt(c.req.query("page"), 1);
    return c.json({
      ...paginate(matching, page, ORDERS_PER_PAGE, listPath(c), (o) =>
        historyRow(o, c, ctx.clock.anchor, prices),
      ),
      success: true,
      status: 200,
    });
  });

  api.get("/purchase-history-details/:id", (c) => {
    const shopper = bearerShopper(c, ctx);
    if (!shopper) return unauthenticated(c);
    const id = idParam(c.req.param("id"));
    const order = id === null ? undefined : findOrder(ctx.state(ordersSlice), shopper.id, id);
    // An order that is not found still gives status 200 and success, with an empty list; callers
    // have to look at data.
    return c.json({ data: order ? [detailed(ctx, order, c)] : [], success: true, status: 200 });
  });

  api.get("/purchase-history-items/:id", (c) => {
    const shopper = bearerShopper(c, ctx);
    if (!shopper) return unauthenticated(c);
    const id = idParam(c.req.param("id"));
    const order = id === null ? undefined : findOrder(ctx.state(ordersSlice), shopper.id, id);
    return c.json({ data: order ? items(ctx, order, c) : [], success: true, status: 200 });
  });

  api.get("/refund-request/get-list", (c) => {
    const shopper = bearerShopper(c, ctx);
    if (!shopper) return unauthenticated(c);
    const orders = ctx.state(ordersSlice);
    const lang = requestLanguage(c);
    const prices = requestPrices(c);
    // A request with askedDaysAgo is dated back from this anchor. One sent through the route below
    // has no day count and shows its askedAt.
    const anchor = ctx.clock.anchor;
    // New requests are pushed at the end, so reversing lists the latest first. reverse() works in
    // place, but filter has already made a new array, so the stored order is untouched.
    const own = orders.refunds.filter((r) => r.userId === shopper.id).reverse();
    const page = positiveInt(c.req.query("page"), 1);
    return c.json({
      ...paginate(own, page, REFUNDS_PER_PAGE, listPath(c), (r) => {
        // A request whose line can't be found stays in the list, with an empty order code and
        // product name and a price of zero, so the total still fits the rows.
        const found = lineOf(orders, shopper.id, r.lineId);
        const product = found && catalogue().productById.get(found.line.productId);
        return {
          id: r.id,
          user_id: r.userId,
          order_code: found?.order.code ?? "",
          product_name: product?.name[lang] ?? "",
          product_price: formatPrice(found ? found.line.unitCents * found.line.quantity : 0, prices),
          refund_status: r.status,
          refund_label: REFUND_LABELS[r.status][lang],
          date: dayText(r.askedDaysAgo === undefined ? r.askedAt : anchor - r.askedDaysAgo * DAY_MS),
        };
      }),
      success: true,
      status: 200,
    });
  });

  api.post("/refund-request/send", async (c) => {
    const shopper = bearerShopper(c, ctx);
    if (!shopper) return unauthenticated(c);
    const body = await jsonBody(c);
    const refuse = (message: string) => c.json({ result: false, message });
    // The id may come as text or as a number; anything else becomes null and is refused as not
    // refundable.
    const id = typeof body.id === "string" ? idParam(body.id) : typeof body.id === "number" ? body.id : null;
    const orders = ctx.state(ordersSlice);
    // Text ids have been through idParam, but a number comes straight from the body, so a fraction
    // such as 1702.5 is turned down before lineOf takes it apart.
    const found = id === null || !Number.isInteger(id) ? undefined : lineOf(orders, shopper.id, id);
    // An unknown line, another shopper's line and a line that can't be refunded get the same
    // message. This check comes first, so a missing reason is reported only for a refundable line.
    if (!found || id === null || found.line.refundable !== true) return refuse(REFUND_REPLIES.notRefundable);
    if (typeof body.reason !== "string" || body.reason === "") return refuse(REFUND_REPLIES.noReason);
    // No await stands between this check and the push, so two requests for the same line can't
    // both get past it. Keep it so when adding steps.
    if (refundOf(orders, id)) return refuse(REFUND_REPLIES.alreadySent);
    // Status 0 is the "Pending" label. Sending only records the request: the order and its payment
    // status are left as they are.
    orders.refunds.push({
      id: orders.nextRefundId++,
      userId: shopper.id,
      orderId: found.order.id,
      lineId: id,
      reason: body.reason,
      status: 0,
      askedAt: ctx.clock.now(),
    });
    return c.json({ result: true, message: REFUND_REPLIES.sent });
  });
}
