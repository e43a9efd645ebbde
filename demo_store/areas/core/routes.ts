// Start-up endpoints: settings, add-ons, currencies, languages and the session check.
import { defineArea } from "../../area";
import { jsonBody, origin, requestLanguage } from "../../http";
import { CURRENCIES } from "../../money";
import { ADDONS, BUSINESS_SETTINGS, languages } from "./seed";
import { type Shopper, shopperByToken, shoppersSlice } from "./state";

/**
 * 365 days, or 31,536,000,000 milliseconds; leap days are not considered.
 */
const YEAR_MS = 365 * 24 * 3_600_000;

const list = <T>(data: T[]) => ({ data, success: true, status: 200 });

/**
 * Fields are picked one by one, which keeps the password and the device tokens out of the reply;
 * spreading the shopper would send them. An uploaded avatar's address is used as it stands, and
 * base is put only before the drawn one.
 */
export function userRecord(shopper: Shopper, base: string) {
  return {
    id: shopper.id,
    type: "customer",
    name: shopper.name,
    email: shopper.email,
    avatar: "",
    avatar_original: shopper.avatarPath ?? `${base}/images/avatar/${shopper.id}.svg`,
    phone: shopper.phone,
    email_verified: shopper.emailVerified,
  };
}

export const coreArea = defineArea({
  name: "core",
  slices: [shoppersSlice],
  api(api, ctx) {
    api.get("/business-settings", (c) => c.json(list([...BUSINESS_SETTINGS])));

    // Sent without the list wrapper, since the add-on reply is a bare array.
    api.get("/addon-list", (c) => c.json([...ADDONS]));

    api.get("/currencies", (c) => c.json(list([...CURRENCIES])));

    // Built for each request because the flag images carry the origin of the address asked.
    api.get("/languages", (c) => c.json(list(languages(origin(c)))));

    api.post("/auth/info", async (c) => {
      const body = await jsonBody(c);
      // Anything but text counts as no token, so a number or a missing field ends in the refusal
      // below.
      const token = typeof body.access_token === "string" ? body.access_token : null;
      const shopper = shopperByToken(ctx.state(shoppersSlice), token);
      const ar = requestLanguage(c) === "ar";
      if (!shopper) {
        // The refusal keeps the default status 200; a caller has to look at result.
        return c.json({ result: false, message: ar ? "رمز الدخول غير صالح" : "Invalid access token" });
      }
      return c.json({
        result: true,
        message: ar ? "تم تسجيل الدخول بنجاح" : "Successfully logged in",
        access_token: token,
        token_type: "Bearer",
        expires_at: new Date(ctx.clock.anchor + YEAR_MS).toISOString(),
        user: userRecord(shopper, origin(c)),
      });
    });
  },
});
