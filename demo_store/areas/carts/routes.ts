// The carts: count, lines by seller, totals, quantities, add and delete. A shopper's cart answers
// only to that shopper's token; a guest cart only to a request naming its guest id, which the
// store hands out at random on the guest's first add.
import type { Context } from "hono";
import { type AreaContext, defineArea } from "../../area";
import { idParam, jsonBody } from "../../http";
import { convert, formatPrice } from "../../money";
import { newGuestId } from "../../unguessable";
import { wonBy } from "../auctions/state";
import type { SeedProduct } from "../catalogue/seed";
import { sellingCents, thumbnail, type View, variantKey, variantStock, viewOf } from "../catalogue/views";
import { bearerShopper } from "../core/state";
import type { CartLine } from "./seed";
import { type CartOwner, type Carts, cartsSlice, guestIdOf, linesOf, ownerOf } from "./state";
import { cartOf, linesCents, sellersOf } from "./totals";

export const NOT_AVAILABLE = "The requested quantity is not available";

/** A shopper's cart needs that shopper's token; user id 0 (nobody) and guests need none. */
export function mayReadCart(c: Context, ctx: AreaContext, owner: CartOwner): boolean {
  return !("userId" in owner) || owner.userId === 0 || bearerShopper(c, ctx)?.id === owner.userId;
}

interface VariantChoice {
  key: string;
  colorIndex: number;
  optionIndexes: number[];
}

/** Every variant the product has: a colour (without "#") with one option of each attribute. */
function variantChoices(p: SeedProduct): VariantChoice[] {
  let choices: VariantChoice[] =
    p.colors.length > 0
      ? p.colors.map((_, colorIndex) => ({ key: "", colorIndex, optionIndexes: [] }))
      : [{ key: "", colorIndex: -1, optionIndexes: [] }];
  for (const attribute of p.choiceOptions) {
    choices = choices.flatMap((c) =>
      attribute.options.map((_, i) => ({ ...c, optionIndexes: [...c.optionIndexes, i] })),
    );
  }
  return choices.map((c) => ({
    ...c,
    key: variantKey(
      p.colors[c.colorIndex] ?? "",
      c.optionIndexes.map((i, a) => p.choiceOptions[a]?.options[i] ?? ""),
    ),
  }));
}

export function variantKeys(p: SeedProduct): string[] {
  return variantChoices(p).map((c) => c.key);
}

/** How many of a variant the store holds (none of a variant the product lacks). */
export function stockOf(p: SeedProduct, variant: string): number {
  const choice = variantChoices(p).find((c) => c.key === variant);
  return choice ? variantStock(p, choice.colorIndex, choice.optionIndexes, variant) : 0;
}

/**
 * Adds the pieces to the owner's line of that product and variant (a new line when there is
 * none); false, and nothing changes, when the store holds fewer than the line would then have.
 */
export function addToCart(
  state: Carts,
  owner: CartOwner,
  product: SeedProduct,
  variant: string,
  quantity: number,
): boolean {
  const same = linesOf(state, owner).find((l) => l.productId === product.id && l.variant === variant);
  const wanted = (same?.quantity ?? 0) + quantity;
  if (wanted > stockOf(product, variant)) return false;
  if (same) {
    same.quantity = wanted;
    return true;
  }
  state.lines.push({
    id: state.nextId++,
    userId: "userId" in owner ? owner.userId : null,
    tempUserId: "tempUserId" in owner ? owner.tempUserId : null,
    productId: product.id,
    variant,
    quantity,
    lowerLimit: 1,
    upperLimit: stockOf(product, variant),
  });
  return true;
}

/** A whole number from a JSON number or text, else null. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value === "string" && /^\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

export const cartsArea = defineArea({
  name: "carts",
  slices: [cartsSlice],
  api(api, ctx) {
    const carts = () => ctx.state(cartsSlice);

    const mayRead = (c: Context, owner: CartOwner) => mayReadCart(c, ctx, owner);

    /** A shopper's line may be changed with that shopper's token only, a guest's with its guest id. */
    const mayChange = (c: Context, line: CartLine, guestId: string) =>
      line.userId === null
        ? guestId !== "" && line.tempUserId === guestId
        : bearerShopper(c, ctx)?.id === line.userId;

    const productOf = (v: View, line: CartLine) => v.cat.productById.get(line.productId)!;

    api.post("/cart-count", async (c) => {
      const owner = ownerOf(await jsonBody(c));
      // Someone else's cart counts as none rather than a refusal: the app's badge keeps its old
      // number on a refusal, which would be the last shopper's.
      const mine = owner !== null && mayRead(c, owner);
      return c.json({ count: mine ? linesOf(carts(), owner).length : 0, status: true });
    });

    api.post("/carts", async (c) => {
      const owner = ownerOf(await jsonBody(c));
      if (owner && !mayRead(c, owner)) return c.json({ message: "Unauthenticated." }, 401);
      const v = viewOf(c, ctx);
      const lines = owner ? linesOf(carts(), owner) : [];
      const data = sellersOf(v, lines).map((group) => {
        const ownerId = group.ownerId;
        return {
          name: group.name,
          owner_id: ownerId,
          sub_total: formatPrice(linesCents(v, group.lines), v.prices),
          cart_items: group.lines.map((line) => {
            const p = productOf(v, line);
            return {
              id: line.id,
              owner_id: ownerId,
              user_id: line.userId,
              product_id: p.id,
              product_name: p.name[v.lang],
              // A won auction's item: its quantity is fixed.
              auction_product: wonBy(ctx, line.userId, p.id) ? 1 : 0,
              product_thumbnail_image: thumbnail(v, p.id),
              variation: line.variant,
              price: formatPrice(sellingCents(p, v), v.prices),
              currency_symbol: v.prices.symbol,
              tax: formatPrice(0, v.prices),
              shipping_cost: 0,
              quantity: line.quantity,
              lower_limit: line.lowerLimit,
              upper_limit: line.upperLimit,
            };
          }),
        };
      });
      return c.json({ grand_total: formatPrice(linesCents(v, lines), v.prices), data });
    });

    api.post("/cart-summary", async (c) => {
      const owner = ownerOf(await jsonBody(c));
      if (owner && !mayRead(c, owner)) return c.json({ message: "Unauthenticated." }, 401);
      const v = viewOf(c, ctx);
      // Nobody's cart (no owner, user id 0) is empty and has no coupon.
      const cart = cartOf(ctx, v, owner ?? { userId: 0 });
      const price = (cents: number) => formatPrice(cents, v.prices);
      const { totals } = cart;
      return c.json({
        sub_total: price(totals.subTotal),
        tax: price(totals.tax),
        shipping_cost: price(totals.shipping),
        discount: price(totals.discount),
        grand_total: price(totals.grandTotal),
        grand_total_value: convert(totals.grandTotal, v.prices),
        coupon_code: cart.coupon ?? "",
        coupon_applied: cart.coupon !== null,
      });
    });

    api.post("/carts/process", async (c) => {
      const body = await jsonBody(c);
      const ids = typeof body.cart_ids === "string" ? body.cart_ids.split(",") : [];
      const quantities = typeof body.cart_quantities === "string" ? body.cart_quantities.split(",") : [];
      if (ids.length === 0 || ids.length !== quantities.length) {
        return c.json({ result: false, message: "Cart is empty" });
      }
      const v = viewOf(c, ctx);
      const guestId = guestIdOf(body);
      const changes: [CartLine, number][] = [];
      for (const [index, idText] of ids.entries()) {
        const id = wholeNumber(idText);
        const quantity = wholeNumber(quantities[index]);
        const line = carts().lines.find((l) => l.id === id);
        if (!line || !mayChange(c, line, guestId) || quantity === null) {
          return c.json({ result: false, message: "Cart item not found" });
        }
        const name = productOf(v, line).name[v.lang];
        if (quantity < line.lowerLimit) {
          return c.json({
            result: false,
            message: `Minimum ${line.lowerLimit} item(s) should be ordered for ${name}`,
          });
        }
        if (quantity > line.upperLimit) {
          return c.json({
            result: false,
            message: `Maximum ${line.upperLimit} item(s) can be purchased for ${name}`,
          });
        }
        changes.push([line, quantity]);
      }
      // All or nothing: a refused line leaves every quantity as it was.
      for (const [line, quantity] of changes) line.quantity = quantity;
      return c.json({ result: true, message: "Cart updated" });
    });

    api.post("/carts/add", async (c) => {
      const body = await jsonBody(c);
      const owner = ownerOf(body);
      const guest = owner !== null && "tempUserId" in owner;
      if (!owner || (!guest && (!mayRead(c, owner) || ("userId" in owner && owner.userId === 0)))) {
        return c.json({ result: false, message: "Please log in to add to the cart" });
      }
      const v = viewOf(c, ctx);
      const productId = wholeNumber(body.id);
      const product = productId === null ? undefined : v.cat.productById.get(productId);
      if (!product) return c.json({ result: false, message: "Product not found" });
      const variant = typeof body.variant === "string" ? body.variant : "";
      if (!variantKeys(product).includes(variant)) {
        return c.json({ result: false, message: "This variant is not available" });
      }
      const quantity = wholeNumber(body.quantity);
      if (quantity === null || quantity < 1) return c.json({ result: false, message: NOT_AVAILABLE });
      const state = carts();
      let cartOwner = owner;
      // A guest cart id the store did not hand out (none yet, or one from before a reset) gets a
      // fresh one: a guest never picks the id of a cart.
      if ("tempUserId" in cartOwner && !state.guests.has(cartOwner.tempUserId)) {
        // Checked before an id is issued, so a refused first add hands out none.
        if (quantity > stockOf(product, variant)) return c.json({ result: false, message: NOT_AVAILABLE });
        cartOwner = { tempUserId: newGuestId() };
        state.guests.add(cartOwner.tempUserId);
      }
      if (!addToCart(state, cartOwner, product, variant, quantity)) {
        return c.json({ result: false, message: NOT_AVAILABLE });
      }
      return c.json({
        result: true,
        message: `${product.name[v.lang]} has been added to your cart`,
        temp_user_id: "tempUserId" in cartOwner ? cartOwner.tempUserId : null,
      });
    });

    api.delete("/carts/:id", (c) => {
      const id = idParam(c.req.param("id"));
      const state = carts();
      const line = state.lines.find((l) => l.id === id);
      // A deletion has no body: a guest names its cart in the query.
      const guestId = c.req.query("temp_user_id") ?? "";
      if (!line || !mayChange(c, line, guestId))
        return c.json({ result: false, message: "Cart item not found" });
      state.lines = state.lines.filter((l) => l !== line);
      return c.json({ result: true, message: "Product is successfully removed from your cart" });
    });
  },
});
