// Shipping before the cart: what one product in a quantity would cost to send.
import { defineArea } from "../../area";
import { idParam, positiveInt } from "../../http";
import { formatPrice } from "../../money";
import type { SeedProduct } from "../catalogue/seed";
import { viewOf } from "../catalogue/views";

/** Flat cost of the first piece and of each further one, in US cents. */
const FIRST_PIECE_CENTS = 250;
const FURTHER_PIECE_CENTS = 50;

/** Every fourth product ships free; the store then gives no formatted cost. */
export function shipsFree(p: SeedProduct): boolean {
  return p.id % 4 === 0;
}

export function shippingCents(quantity: number): number {
  return FIRST_PIECE_CENTS + FURTHER_PIECE_CENTS * (quantity - 1);
}

export const shippingArea = defineArea({
  name: "shipping",
  api(api, ctx) {
    api.get("/product-shipping-cost", (c) => {
      const v = viewOf(c, ctx);
      const id = idParam(c.req.query("product_id"));
      const product = id === null ? undefined : v.cat.productById.get(id);
      if (!product) return c.json({ result: false, message: "Product not found" });
      if (product.digital) return c.json({ result: true, shipping_cost: 0, is_digital: true });
      if (shipsFree(product)) return c.json({ result: true, shipping_cost: 0, is_digital: false });
      const cents = shippingCents(positiveInt(c.req.query("quantity"), 1));
      return c.json({
        result: true,
        shipping_cost: Math.round(cents * v.prices.rate) / 100,
        shipping_cost_formatted: formatPrice(cents, v.prices),
        is_digital: false,
      });
    });
  },
});
