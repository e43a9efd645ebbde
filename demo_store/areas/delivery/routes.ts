// The way from the cart to the checkout: the cart's delivery address, each seller's delivery
// options, and the price of the choices made.
import type { Context } from "hono";
import { defineArea } from "../../area";
import { idParam, jsonBody, unauthenticated } from "../../http";
import { formatPrice } from "../../money";
import { addressesSlice } from "../addresses/state";
import type { CartLine } from "../carts/seed";
import { type CartOwner, cartsSlice, linesOf, ownerOf } from "../carts/state";
import { type SellerGroup, sellersOf } from "../carts/totals";
import { thumbnail, type View, viewOf } from "../catalogue/views";
import { bearerShopper } from "../core/state";
import { HOME_DELIVERY_CENTS, pickupPointJson, SEED_CARRIERS, SEED_PICKUP_POINTS } from "./seed";
import { deliveriesSlice } from "./state";

/**
 * Lets ids arrive as text or as numbers: 11 and "11" both give "11". Anything else, null included,
 * becomes empty text.
 */
const text = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

/**
 * A product missing from the catalogue counts as not digital, so its seller still gets delivery
 * options.
 */
const isDigital = (v: View, line: CartLine) => v.cat.productById.get(line.productId)?.digital === true;

function deliveryView(v: View, group: SellerGroup) {
  // One line that is not digital is enough to offer the seller's carriers and pickup points; only
  // a group that is digital throughout gets two empty lists.
  const allDigital = group.lines.every((line) => isDigital(v, line));
  return {
    name: group.name,
    owner_id: group.ownerId,
    cart_items: group.lines.map((line) => {
      // Can be undefined when the catalogue lacks the product; the line is still listed, with an
      // empty name.
      const p = v.cat.productById.get(line.productId);
      return {
        id: line.id,
        owner_id: group.ownerId,
        user_id: line.userId,
        product_id: line.productId,
        product_name: p?.name[v.lang] ?? "",
        product_thumbnail_image: thumbnail(v, line.productId),
        product_is_digital: isDigital(v, line),
        quantity: line.quantity,
      };
    }),
    carriers: {
      data: allDigital
        ? []
        : SEED_CARRIERS.map((carrier) => ({
            id: carrier.id,
            name: carrier.name,
            logo: `${v.base}/assets/app_icon_512.png`,
            transit_time: carrier.transitDays,
            free_shipping: carrier.freeShipping,
            transit_price: formatPrice(carrier.cents, v.prices),
          })),
    },
    pickup_points: allDigital ? [] : SEED_PICKUP_POINTS.map(pickupPointJson),
  };
}

/** The cents one seller's choice costs, or the refusal's message. */
function choiceCents(choice: unknown): number | string {
  // The null test is needed because typeof null is also "object", and taking fields from null
  // would throw.
  if (typeof choice !== "object" || choice === null) return "Invalid shipping info";
  const { shipping_type: type, shipping_id: rawId } = choice as Record<string, unknown>;
  // Nothing to send (an all-digital seller): nothing to pay.
  if (rawId === null || rawId === undefined) return 0;
  const id = idParam(text(rawId));
  // The id plays no part here beyond not being null, since the fee is flat.
  if (type === "home_delivery") return HOME_DELIVERY_CENTS;
  if (type === "carrier") {
    const carrier = SEED_CARRIERS.find((x) => x.id === id);
    if (!carrier) return "Invalid carrier";
    return carrier.freeShipping ? 0 : carrier.cents;
  }
  if (type === "pickup_point") {
    // Picking up is free, so an existing point costs 0; the string marks a refusal.
    return SEED_PICKUP_POINTS.some((x) => x.id === id) ? 0 : "Invalid pickup point";
  }
  return "Invalid shipping type";
}

export const deliveryArea = defineArea({
  name: "delivery",
  slices: [deliveriesSlice],
  api(api, ctx) {
    /** A shopper's cart needs that shopper's token; a guest cart only its id. */
    const mayRead = (c: Context, owner: CartOwner) =>
      !("userId" in owner) || bearerShopper(c, ctx)?.id === owner.userId;

    // The shopper comes from the token, and the user id in the body is only compared with it. The
    // choice is kept by shopper id, so guests cannot save one here.
    api.post("/update-address-in-cart", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const body = await jsonBody(c);
      const id = idParam(text(body.address_id));
      // Matching on the owner as well as the id keeps one shopper from choosing another's address.
      const own = ctx
        .state(addressesSlice)
        .addresses.find((a) => a.userId === shopper.id && a.id === id && id !== null);
      // A wrong user id and an address that is not the shopper's get the same reply, so the caller
      // cannot tell which it was.
      if (text(body.user_id) !== String(shopper.id) || !own) {
        return c.json({ result: false, message: "Address not found" });
      }
      // A later choice replaces the earlier one, as there is one entry per shopper.
      ctx.state(deliveriesSlice).cartAddress.set(shopper.id, own.id);
      return c.json({ result: true, message: "Address is saved" });
    });

    api.post("/delivery-info", async (c) => {
      const owner = ownerOf(await jsonBody(c));
      if (owner && !mayRead(c, owner)) return c.json({ message: "Unauthenticated." }, 401);
      const v = viewOf(c, ctx);
      // A body that names no owner is treated as an empty cart and answers an empty list.
      const lines = owner ? linesOf(ctx.state(cartsSlice), owner) : [];
      return c.json(sellersOf(v, lines).map((group) => deliveryView(v, group)));
    });

    // Prices just the choices in the body, without reading the cart or asking for a token. The
    // first choice that cannot be priced refuses the whole list, so no partial sum goes out. An
    // empty list costs 0 and succeeds.
    api.post("/shipping_cost", async (c) => {
      const v = viewOf(c, ctx);
      const list = (await jsonBody(c)).seller_list;
      const refuse = (message: string) =>
        c.json({ result: false, message, shipping_type: null, value: 0, value_string: null });
      if (!Array.isArray(list)) return refuse("Invalid shipping info");
      let cents = 0;
      for (const choice of list) {
        const cost = choiceCents(choice);
        // choiceCents returns a number for a price and a string for a refusal, so this test must
        // come before the sum; adding a string would turn cents into text.
        if (typeof cost === "string") return refuse(cost);
        cents += cost;
      }
      // The sum stays in US cents until here and is converted once. At a rate of 0.92, 950 cents
      // become 874 and the value 8.74.
      return c.json({
        result: true,
        shipping_type: "carrier_wise_shipping",
        value: Math.round(cents * v.prices.rate) / 100,
        value_string: formatPrice(cents, v.prices),
      });
    });
  },
});
