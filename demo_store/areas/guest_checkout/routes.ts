// The guest's address form asks whether an account has the guest's e-mail or phone. A guest's
// account, made at the checkout's first press from the guest's address: a shopper account the
// guest signs in to with the reply's token (no password of its own), with the guest cart and its
// coupon moved to it and the address saved as its default and the cart's address.
import type { Context } from "hono";
import { defineArea } from "../../area";
import { EMAIL, newShopper, shopperByPhone, signedIn } from "../accounts/routes";
import { readFields } from "../addresses/routes";
import { addressesSlice } from "../addresses/state";
import { cartsSlice } from "../carts/state";
import { shopperByEmail, shoppersSlice } from "../core/state";
import { couponKey, couponsSlice } from "../coupons/state";
import { deliveriesSlice } from "../delivery/state";

export const GUEST_REPLIES = {
  created: "Your account has been created",
  known: "An account with this e-mail or phone already exists",
  notAnObject: "The request body must be a JSON object",
} as const;

const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

function jsonObject(raw: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(raw);
    return value && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export const guestCheckoutArea = defineArea({
  name: "guest_checkout",
  idempotent: ["guest-user-account-create"],
  api(api, ctx) {
    const refuse = (c: Context, message: string) => c.json({ result: false, message });

    // Whether a shopper account has the guest's e-mail (in any letters) or phone.
    api.post("/guest-customer-info-check", async (c) => {
      const body = jsonObject(await c.req.text());
      if (!body) return c.json({ result: false, message: GUEST_REPLIES.notAnObject }, 400);
      const shoppers = ctx.state(shoppersSlice);
      const known = shopperByEmail(shoppers, text(body.email)) ?? shopperByPhone(shoppers, text(body.phone));
      return c.json({ result: known !== null });
    });

    api.post("/guest-user-account-create", async (c) => {
      const body = jsonObject(await c.req.text());
      if (!body) return c.json({ result: false, message: GUEST_REPLIES.notAnObject }, 400);
      const email = text(body.email);
      const name = text(body.name);
      const phone = text(body.phone);
      if (email === "") return refuse(c, "The email field is required.");
      if (!EMAIL.test(email)) return refuse(c, "The email must be a valid email address.");
      if (name === "") return refuse(c, "The name field is required.");
      const shoppers = ctx.state(shoppersSlice);
      if (shopperByEmail(shoppers, email) || shopperByPhone(shoppers, phone)) {
        return refuse(c, GUEST_REPLIES.known);
      }
      // Checked before the account is made: a refusal leaves nothing half made.
      const address = readFields(body);
      if (typeof address === "string") return refuse(c, address);

      const shopper = newShopper(shoppers, { name, email, password: "", phone, emailVerified: true });
      const book = ctx.state(addressesSlice);
      const addressId = book.nextId++;
      book.addresses.push({ id: addressId, userId: shopper.id, isDefault: true, point: null, ...address });
      ctx.state(deliveriesSlice).cartAddress.set(shopper.id, addressId);

      const guestId = typeof body.temp_user_id === "string" ? body.temp_user_id : "";
      const carts = ctx.state(cartsSlice);
      // Only a cart id the store handed out names a cart; it is spent once its lines move.
      if (guestId !== "" && carts.guests.delete(guestId)) {
        for (const line of carts.lines) {
          if (line.tempUserId !== guestId) continue;
          line.userId = shopper.id;
          line.tempUserId = null;
        }
        const coupons = ctx.state(couponsSlice).applied;
        const coupon = coupons.get(couponKey({ tempUserId: guestId }));
        coupons.delete(couponKey({ tempUserId: guestId }));
        if (coupon !== undefined) coupons.set(couponKey({ userId: shopper.id }), coupon);
      }
      return signedIn(c, ctx, shopper, GUEST_REPLIES.created);
    });
  },
});
