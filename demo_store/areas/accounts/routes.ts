// The account endpoints (sign-in, sign-up, codes, password reset, deletion) and the signed-in
// shopper's profile endpoints. Codes go to an outbox that only the test switches show: the store
// never prints a token, a password or a code.
import type { Context } from "hono";
import type { AreaContext } from "../../area";
import { defineArea } from "../../area";
import { jsonBody, origin, requestLanguage, requestPrices, unauthenticated } from "../../http";
import { formatPrice } from "../../money";
import { newCode, newToken, newUploadName } from "../../unguessable";
import { cartsSlice, linesOf } from "../carts/state";
import { remainingUploads } from "../classified_own/state";
import { userRecord } from "../core/routes";
import { bearerShopper, type Shopper, type Shoppers, shopperByEmail, shoppersSlice } from "../core/state";
import { ordersSlice, shopperOrders } from "../orders/state";
import { packagesSlice } from "../packages/state";
import { balanceOf, walletSlice } from "../wallet/state";
import { wishlistSlice } from "../wishlist/state";
import { customerDetails, TOKEN_LIFETIME_MS } from "./seed";
import { type Accounts, accountsSlice, type CodeChannel, type CodePurpose, MAX_WRONG_CODES } from "./state";

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;
/**
 * Limits the device tokens that the app registers for a shopper, not access tokens.
 */
const MAX_TOKEN_LENGTH = 4096;
/**
 * Used both to build the address saved on the shopper and to register the route that serves it, so
 * the two stay in step. Addresses already saved keep the path they were built with.
 */
const AVATAR_PATH = "/public/uploads/avatars";
/** The largest picture taken, as the app checks it before sending. */
export const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
/**
 * Checked before the identity lookup. The provider's name also becomes the first part of the key
 * under which the link to an account is kept.
 */
const SOCIAL_PROVIDERS = new Set(["google", "twitter", "vornelt"]);
const WRONG_CODE = "Code does not match, you can request for resending the code";
/** The answer to any code once its tries are used up, even the right one. */
export const CODE_VOID = "Too many wrong codes, you can request for resending the code";

/**
 * Missing, null, numeric and other non-string JSON values all read as empty text, so handlers need
 * no type checks of their own. A code sent as the number 123456 therefore counts as missing.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** Laravel-style validation: the messages of every rule that failed, in the order checked. */
class Rules {
  /**
   * Checks add to this list and never throw, so one reply can name all the fields that need
   * correcting.
   */
  readonly messages: string[] = [];

  /**
   * The result lets the email and password rules stop after a blank field, which then gets one
   * message, not two. Text made of spaces counts as blank.
   */
  required(field: string, value: unknown): boolean {
    if (text(value).trim() !== "") return true;
    this.messages.push(`The ${field} field is required.`);
    return false;
  }

  email(field: string, value: unknown): void {
    // The trimmed text is tested, so spaces around an address do not fail the rule.
    if (this.required(field, value) && !EMAIL.test(text(value).trim()))
      this.messages.push(`The ${field} must be a valid email address.`);
  }

  password(field: string, value: unknown): void {
    // The length is taken untrimmed, because passwords are stored and compared exactly as sent.
    // "abc   " has six characters and passes, while six spaces already fail as blank.
    if (this.required(field, value) && text(value).length < MIN_PASSWORD)
      this.messages.push(`The ${field} must be at least ${MIN_PASSWORD} characters.`);
  }

  add(message: string): void {
    this.messages.push(message);
  }

  get failed(): boolean {
    return this.messages.length > 0;
  }
}

/**
 * Without a status the refusal goes out as 200, so a client has to read result to tell failure
 * from success. A wrong verification code is answered that way.
 */
const refused = (c: Context, message: string | string[], status: 200 | 401 | 404 | 422 = 200) =>
  c.json({ result: false, message }, status);

/**
 * Searches the token map by its values, since it runs from token to shopper id. Signing in again
 * returns the same token, so a second device does not sign the first one out.
 */
function tokenFor(shoppers: Shoppers, shopper: Shopper): string {
  // A seeded account keeps its known token; others get one of their own on first sign-in.
  for (const [token, id] of shoppers.tokens) if (id === shopper.id) return token;
  const token = newToken();
  shoppers.tokens.set(token, shopper.id);
  return token;
}

/** The sign-in reply: the shopper's token (one of its own on first sign-in) and record. */
export function signedIn(c: Context, ctx: AreaContext, shopper: Shopper, message: string) {
  const token = tokenFor(ctx.state(shoppersSlice), shopper);
  // The expiry is worked out for this reply as 365 days from the store clock, even when the token
  // itself was handed out earlier.
  return c.json({
    result: true,
    message,
    access_token: token,
    token_type: "Bearer",
    expires_at: new Date(ctx.clock.now() + TOKEN_LIFETIME_MS).toISOString(),
    user: userRecord(shopper, origin(c)),
  });
}

/**
 * Records the message and returns the code, but opens nothing. The caller must put the code in
 * verificationCodes or resetCodes, or it can never be confirmed.
 */
function sendCode(ctx: AreaContext, shopper: Shopper, channel: CodeChannel, purpose: CodePurpose): string {
  const accounts = ctx.state(accountsSlice);
  let code = newCode();
  // A reset code alone names the account it resets: no two open ones may be equal.
  while (purpose === "password_reset" && accounts.resetCodes.has(code)) code = newCode();
  // The message goes to the address held on the account, not to the text typed in the request.
  const to = channel === "phone" ? shopper.phone : shopper.email;
  accounts.outbox.push({ to, channel, purpose, code, shopperId: shopper.id, at: ctx.clock.now() });
  return code;
}

export function shopperByPhone(shoppers: Shoppers, phone: string): Shopper | null {
  const wanted = phone.trim();
  // Accounts made by email or social sign-in start with an empty phone, so without this line a
  // blank input would match the first of them.
  if (wanted === "") return null;
  for (const shopper of shoppers.byId.values()) if (shopper.phone === wanted) return shopper;
  return null;
}

/**
 * Every channel other than "phone" is looked up as an email address.
 */
function shopperByAddress(shoppers: Shoppers, value: string, channel: string): Shopper | null {
  return channel === "phone" ? shopperByPhone(shoppers, value) : shopperByEmail(shoppers, value);
}

/**
 * Does not look for an existing account with the same address; callers do that first. The shopper
 * is in the shared map on return, so call it once nothing can be refused any more.
 */
export function newShopper(
  shoppers: Shoppers,
  fields: Omit<Shopper, "id" | "avatarPath" | "deviceTokens">,
): Shopper {
  // The id, avatar and device tokens come after the spread, so values of those names in the fields
  // cannot replace them. The id is the current nextId, which then moves on by one.
  const shopper: Shopper = { ...fields, id: shoppers.nextId++, avatarPath: null, deviceTokens: [] };
  shoppers.byId.set(shopper.id, shopper);
  return shopper;
}

/**
 * Clears the account together with what leads to it: access tokens, linked outside identities,
 * open reset codes and the waiting verification code. Anything new that maps to a shopper id in
 * these two slices and can sign in belongs here too.
 */
function deleteShopper(shoppers: Shoppers, accounts: Accounts, shopperId: number): void {
  shoppers.byId.delete(shopperId);
  for (const [token, id] of [...shoppers.tokens]) if (id === shopperId) shoppers.tokens.delete(token);
  for (const [key, id] of [...accounts.identities]) if (id === shopperId) accounts.identities.delete(key);
  for (const [code, reset] of [...accounts.resetCodes])
    if (reset.shopperId === shopperId) accounts.resetCodes.delete(code);
  accounts.verificationCodes.delete(shopperId);
}

/** The picture type a Base64 text holds, read from its first bytes; null for anything else. */
function pictureType(bytes: Uint8Array): { type: string; ext: string } | null {
  // Reading past the end of a short input gives undefined, which equals no byte, so no length
  // check is needed.
  const starts = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return { type: "image/png", ext: "png" };
  if (starts(0xff, 0xd8, 0xff)) return { type: "image/jpeg", ext: "jpg" };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { type: "image/gif", ext: "gif" };
  // The first four bytes do not settle this type, so bytes 8 to 11 must also spell WEBP. Other
  // data with the same start falls through to null.
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === "WEBP")
    return { type: "image/webp", ext: "webp" };
  return null;
}

/**
 * Accepts bare Base64 or a data URL, with or without line breaks: "data:image/png;base64,AAEC"
 * gives the bytes 0, 1, 2. The type named in the prefix is dropped, and pictureType judges the
 * bytes instead.
 */
function fromBase64(value: string): Uint8Array<ArrayBuffer> | null {
  const cleaned = value.replace(/^data:[\w/+.-]+;base64,/, "").replace(/\s+/g, "");
  // Buffer.from does not throw on malformed Base64, so this check is what turns bad text into
  // null.
  if (cleaned === "" || !/^[A-Za-z0-9+/]+={0,2}$/.test(cleaned)) return null;
  // Copies the bytes into an array with its own memory, where a Buffer may be a view into a larger
  // shared block.
  return new Uint8Array(Buffer.from(cleaned, "base64"));
}

/**
 * The body limit for pictures comes to 8 MiB. A picture of 2 MiB takes about 2.7 MiB as Base64, so
 * it reaches the handler, which applies the exact limit to the decoded bytes.
 */
export const accountsArea = defineArea({
  name: "accounts",
  slices: [accountsSlice],
  // A picture of the largest size taken, as Base64 text inside JSON.
  bodyLimits: { "profile/update-image": 4 * MAX_AVATAR_BYTES },
  api(api, ctx) {
    // The slices are asked for through ctx on each use, not held from the time the routes were
    // registered.
    const shoppers = () => ctx.state(shoppersSlice);
    const accounts = () => ctx.state(accountsSlice);
    const welcome = (c: Context) =>
      requestLanguage(c) === "ar" ? "تم تسجيل الدخول بنجاح" : "Successfully logged in";

    api.post("/auth/login", async (c) => {
      const body = await jsonBody(c);
      const rules = new Rules();
      rules.email("email", body.email);
      rules.password("password", body.password);
      if (rules.failed) return refused(c, rules.messages, 422);
      const shopper = shopperByEmail(shoppers(), text(body.email));
      // A missing or empty user_type counts as customer. Any other value, including a non-string
      // such as 1, gets the same 404 as an unknown address.
      if (!shopper || text(body.user_type || "customer") !== "customer")
        return refused(c, "User not found", 404);
      // An account made by social sign-in holds an empty password. It cannot match here, because
      // the rules above have already refused anything under six characters.
      if (shopper.password !== text(body.password)) return refused(c, "Unauthorized", 401);
      return signedIn(c, ctx, shopper, welcome(c));
    });

    api.post("/auth/social-login", async (c) => {
      const body = await jsonBody(c);
      const provider = text(body.social_provider);
      if (!SOCIAL_PROVIDERS.has(provider)) return refused(c, "Unknown sign-in provider", 422);
      // Only a token the identity handed out counts, and the shopper is whom it names.
      const identity = ctx.identities.lookup(provider, text(body.access_token));
      if (!identity) return refused(c, "The sign-in could not be verified", 401);
      // The provider is part of the key so that equal ids from two providers stay apart, as in
      // google:42 and twitter:42.
      const key = `${provider}:${identity.id}`;
      const all = shoppers();
      const email = identity.email.trim();
      // The link is tried before the email, so a shopper whose address changed at the provider
      // still reaches the same account. With no link, or one whose account is gone, the search
      // goes on by email.
      let shopper = all.byId.get(accounts().identities.get(key) ?? -1) ?? shopperByEmail(all, email);
      // The outside identity vouches for the address, so a new account needs no code.
      shopper ??= newShopper(all, {
        name: identity.name.trim() || "Shopper",
        email,
        password: "",
        phone: "",
        emailVerified: true,
      });
      // Also saved when the account was found by email, so that the next sign-in finds it by
      // identity.
      accounts().identities.set(key, shopper.id);
      return signedIn(c, ctx, shopper, welcome(c));
    });

    api.post("/auth/signup", async (c) => {
      const body = await jsonBody(c);
      const rules = new Rules();
      const channel = text(body.register_by) === "phone" ? "phone" : "email";
      rules.required("name", body.name);
      if (channel === "email") rules.email("email", body.email_or_phone);
      else rules.required("phone", body.email_or_phone);
      rules.password("password", body.password);
      // Runs beside the password rule, so a password that is both short and mismatched gets both
      // messages.
      if (text(body.password) !== text(body.password_confirmation))
        rules.add("The password confirmation does not match.");
      const address = text(body.email_or_phone).trim();
      // Checked even when earlier rules failed, so the shopper sees every problem at once. A blank
      // phone finds nobody and gets just the required message.
      if (shopperByAddress(shoppers(), address, channel)) rules.add(`The ${channel} has already been taken.`);
      if (rules.failed) return refused(c, rules.messages, 422);
      // Reached once all checks have passed, so a refused sign-up takes no id. The address goes
      // into the field for its channel and the other stays empty.
      const shopper = newShopper(shoppers(), {
        name: text(body.name).trim(),
        email: channel === "email" ? address : "",
        password: text(body.password),
        phone: channel === "phone" ? address : "",
        emailVerified: false,
      });
      const code = sendCode(ctx, shopper, channel, "verification");
      accounts().verificationCodes.set(shopper.id, { code, wrongTries: 0 });
      // The shopper is signed in before verifying, because confirm_code and resend_code find the
      // account by its bearer token.
      return signedIn(c, ctx, shopper, "Registration Successful. Please verify and log in to your account.");
    });

    api.get("/auth/resend_code", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      // Email is preferred when the account has both addresses.
      const channel = shopper.email ? "email" : "phone";
      const code = sendCode(ctx, shopper, channel, "verification");
      // Replaces the earlier entry, so the previous code stops working and the count of wrong
      // tries starts again at 0.
      accounts().verificationCodes.set(shopper.id, { code, wrongTries: 0 });
      return c.json({ result: true, message: "Verification code is sent again" });
    });

    api.post("/auth/confirm_code", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const code = text((await jsonBody(c)).verification_code).trim();
      const open = accounts().verificationCodes.get(shopper.id);
      // Comes before the comparison so that a used-up code stays void. Five wrong tries take the
      // count from 0 to 5, and the sixth request gets this answer even with the right code.
      if (open && open.wrongTries >= MAX_WRONG_CODES) return refused(c, CODE_VOID);
      // Having no open code gets the same answer as a wrong one, but there is nothing to count
      // against.
      if (!open || code !== open.code) {
        if (open) open.wrongTries++;
        return refused(c, WRONG_CODE);
      }
      accounts().verificationCodes.delete(shopper.id);
      // The one flag for a verified account, set for a code sent by phone as well.
      shopper.emailVerified = true;
      return c.json({ result: true, message: "Your account is now verified" });
    });

    api.post("/auth/password/forget_request", async (c) => {
      const body = await jsonBody(c);
      const channel = text(body.send_code_by) === "phone" ? "phone" : "email";
      const shopper = shopperByAddress(shoppers(), text(body.email_or_phone), channel);
      if (!shopper) return refused(c, "User is not found", 404);
      const code = sendCode(ctx, shopper, channel, "password_reset");
      // Filed under the code itself, since the confirming request carries the code and no account.
      // The shopper id here is the only way back to the account.
      accounts().resetCodes.set(code, { shopperId: shopper.id, channel, wrongTries: 0 });
      return c.json({
        result: true,
        message: channel === "phone" ? "A code is sent to your phone" : "A code is sent to your email",
      });
    });

    api.post("/auth/password/resend_code", async (c) => {
      const body = await jsonBody(c);
      const channel = text(body.verify_by) === "phone" ? "phone" : "email";
      const open = accounts().resetCodes;
      // The app sends "null" for the address: the reset still open on that channel is meant.
      let shopper = shopperByAddress(shoppers(), text(body.email_or_code), channel);
      if (!shopper) {
        // A Map keeps insertion order, so the last match is the reset most recently opened on this
        // channel.
        const latest = [...open.values()].filter((r) => r.channel === channel).at(-1);
        shopper = latest ? (shoppers().byId.get(latest.shopperId) ?? null) : null;
      }
      if (!shopper) return refused(c, "User is not found", 404);
      // Drops the shopper's resets on both channels before the new one is added, so one code is
      // left open. The new entry then also stands last, where the search for the latest expects
      // it.
      for (const [code, reset] of [...open]) if (reset.shopperId === shopper.id) open.delete(code);
      const code = sendCode(ctx, shopper, channel, "password_reset");
      open.set(code, { shopperId: shopper.id, channel, wrongTries: 0 });
      return c.json({ result: true, message: "A code is sent again" });
    });

    api.post("/auth/password/confirm_reset", async (c) => {
      const body = await jsonBody(c);
      const rules = new Rules();
      rules.required("verification code", body.verification_code);
      rules.password("password", body.password);
      if (rules.failed) return refused(c, rules.messages, 422);
      const open = accounts().resetCodes;
      const reset = open.get(text(body.verification_code).trim());
      const shopper = reset ? shoppers().byId.get(reset.shopperId) : undefined;
      // Tested before the password changes, so the right code is refused too once five wrong ones
      // have been counted.
      if (reset && reset.wrongTries >= MAX_WRONG_CODES) return refused(c, CODE_VOID, 404);
      if (!reset || !shopper) {
        // The request names no account, so a wrong code counts against every open one: none can
        // be guessed at more than five times.
        for (const r of open.values()) r.wrongTries++;
        return refused(c, "No user is found", 404);
      }
      // Using one code closes all the resets open for this shopper, so none can change the
      // password again later.
      for (const [code, r] of [...open]) if (r.shopperId === shopper.id) open.delete(code);
      shopper.password = text(body.password);
      return c.json({ result: true, message: "Your password is reset.Please login" });
    });

    api.get("/auth/account-deletion", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      // The id comes from the bearer token, so no request can name another shopper's account.
      deleteShopper(shoppers(), accounts(), shopper.id);
      return c.json({ result: true, message: "Your account deletion successfully done" });
    });

    api.get("/profile/counters", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      return c.json({
        cart_item_count: linesOf(ctx.state(cartsSlice), { userId: shopper.id }).length,
        wishlist_item_count: (ctx.state(wishlistSlice).byShopper.get(shopper.id) ?? []).length,
        order_count: shopperOrders(ctx.state(ordersSlice), shopper.id).length,
      });
    });

    api.get("/customer/info", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const details = customerDetails(shopper.id);
      // A package bought while the store runs takes the seeded one's place.
      const bought = ctx.state(packagesSlice).bought.get(shopper.id);
      const user = userRecord(shopper, origin(c));
      // The address fields are blank for shoppers who were not seeded. The upload count comes from
      // remainingUploads, not from the field of that name in details, and each package field falls
      // back to details when nothing was bought.
      const data = {
        name: shopper.name,
        email: shopper.email,
        avatar: user.avatar_original,
        address: details.address,
        country: details.country,
        state: details.state,
        city: details.city,
        postal_code: details.postalCode,
        phone: shopper.phone,
        balance: formatPrice(balanceOf(ctx.state(walletSlice), shopper.id), requestPrices(c)),
        remaining_uploads: remainingUploads(ctx, shopper.id),
        package_id: bought?.pack.id ?? details.packageId,
        package_name: bought?.pack.name ?? details.packageName,
      };
      // The single record is wrapped in a list.
      return c.json({ data: [data], success: true, status: 200 });
    });

    api.post("/profile/update", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const body = await jsonBody(c);
      const rules = new Rules();
      // The mere presence of the key selects a password change, and name and phone in the same
      // body are then ignored. An empty password is refused rather than treated as no change.
      if ("password" in body) {
        rules.password("password", body.password);
        if (rules.failed) return refused(c, rules.messages.join(" "), 422);
        shopper.password = text(body.password);
        return c.json({ result: true, message: "Profile information updated" });
      }
      rules.required("name", body.name);
      if (rules.failed) return refused(c, rules.messages.join(" "), 422);
      shopper.name = text(body.name).trim();
      // A phone left out stays as it was, while an empty string clears it.
      if (typeof body.phone === "string") shopper.phone = body.phone.trim();
      return c.json({ result: true, message: "Profile information updated" });
    });

    api.post("/profile/update-image", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const body = await jsonBody(c);
      const bytes = fromBase64(text(body.image));
      const kind = bytes ? pictureType(bytes) : null;
      // Text that is not Base64 and bytes of no known picture type get the same refusal.
      if (!bytes || !kind)
        return refused(c, "The image must be a file of type: png, jpg, jpeg, gif, webp.", 422);
      // Measures the decoded picture, not its longer Base64 text. Exactly 2,097,152 bytes still
      // passes.
      if (bytes.byteLength > MAX_AVATAR_BYTES)
        return refused(c, "The image is too large (at most 2 MB)", 422);
      // The shopper's file name is not used in the address: only the store's own names are served.
      const name = newUploadName(kind.ext);
      // Stored before the shopper's avatar address is set, so that address never points at a
      // missing picture.
      accounts().uploads.set(name, { contentType: kind.type, bytes });
      shopper.avatarPath = `${origin(c)}${AVATAR_PATH}/${name}`;
      return c.json({ result: true, message: "Image updated", path: shopper.avatarPath });
    });

    api.post("/profile/update-device-token", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const token = text((await jsonBody(c)).device_token).trim();
      // An overlong token gets the same message as a missing one; 4096 characters still pass.
      if (token === "" || token.length > MAX_TOKEN_LENGTH)
        return refused(c, "The device token field is required.", 422);
      // A shopper may have several devices, but registering the same token twice adds nothing.
      if (!shopper.deviceTokens.includes(token)) shopper.deviceTokens.push(token);
      return c.json({ result: true, message: "device token updated" });
    });

    api.post("/profile/check-phone-and-email", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const phone = shopper.phone.trim() !== "";
      const email = shopper.email.trim() !== "";
      return c.json({
        phone_available: phone,
        email_available: email,
        phone_available_message: phone ? "" : "Please add your phone number to your profile first.",
        email_available_message: email ? "" : "Please add your email address to your profile first.",
      });
    });
  },
  site(app, ctx) {
    app.get(`${AVATAR_PATH}/:name`, (c) => {
      // The name is a key into the map of uploads, not a file path, so a name not stored there
      // gives 404.
      const upload = ctx.state(accountsSlice).uploads.get(c.req.param("name"));
      if (!upload) return c.json({ message: "Not Found" }, 404);
      // The type is the one found from the bytes at upload. The headers keep a browser from
      // guessing another type and from loading anything else if the picture is opened as a page.
      return new Response(upload.bytes, {
        headers: {
          "Content-Type": upload.contentType,
          "X-Content-Type-Options": "nosniff",
          "Content-Security-Policy": "default-src 'none'",
        },
      });
    });
    // Decided once, when the routes are registered: without the test switches the outbox route
    // does not exist.
    if (ctx.testSwitches) {
      // The codes the store sent, newest last: what a shopper would read in a mail or a text.
      app.get("/__store/outbox", (c) => c.json(ctx.state(accountsSlice).outbox));
    }
  },
});
