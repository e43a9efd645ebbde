// Customer packages: what the store sells, taking a free one (once per shopper), and the proof of
// one paid offline, kept as pending until the store checks it. A package taken or paid becomes the
// shopper's, which customer/info then reports; the gateways settle paid ones.
import type { Context } from "hono";
import { type AreaContext, defineArea } from "../../area";
import { jsonBody, origin, requestPrices, unauthenticated } from "../../http";
import { formatPrice } from "../../money";
import { bearerShopper } from "../core/state";
import { filesSlice } from "../files/state";
import { SVG_HEADERS, tileSvg } from "../images/routes";
import { CUSTOMER_PACKAGES, PACKAGE_LOGO_PATH, packageById } from "./seed";
import { packagesSlice, recordPackage } from "./state";

export const PACKAGE_REPLIES = {
  taken: "Package purchasing successful",
  already: "You already have this package",
  notFree: "This package is not free",
  unknown: "Package not found",
  proofSent: "Offline payment has been submitted. Please wait for the approval",
  fields: "The payment option, transaction id and photo are required",
  photo: "The photo proof is not one of your uploads",
} as const;

/**
 * A refusal is an ordinary 200 reply with `result` false; only a missing shopper gets the
 * unauthenticated reply.
 */
export const refuse = (c: Context, message: string) => c.json({ result: false, message });

/** A body's text value, trimmed; "" for anything else. */
export const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** The package a body's "package_id" (decimal text) names. */
function namedPackage(body: Record<string, unknown>) {
  const id = text(body.package_id);
  // The digits check comes first because Number("") is 0 and would look like an id. " 2 " is
  // trimmed and finds Silver; "2.5", "-1" and a JSON number 2 find nothing.
  return /^\d+$/.test(id) ? packageById(Number(id)) : undefined;
}

/** True when the decimal text names an image this shopper uploaded. */
export function ownImageUpload(ctx: AreaContext, shopperId: number, value: unknown): number | null {
  const id = text(value);
  if (!/^\d+$/.test(id)) return null;
  const file = ctx.state(filesSlice).byId.get(Number(id));
  // Gives the file's id, or null alike for an unknown id, another shopper's file and a file that
  // is not an image, so the caller cannot tell which it was.
  return file && file.ownerId === shopperId && file.type === "image" ? file.id : null;
}

/**
 * Only the offline route is listed as idempotent: each accepted call there adds a proof, so a
 * retry would add a second. The free route keeps its own record of takes in `freeTaken`.
 */
export const packagesArea = defineArea({
  name: "packages",
  slices: [packagesSlice],
  idempotent: ["offline/packages-payment"],
  api(api, ctx) {
    api.get("/customer-packages", (c) => {
      const base = origin(c);
      const prices = requestPrices(c);
      // "amount" follows the request's price settings, while "price" is always the stored cents as
      // decimals: 9_900 gives "99.00".
      return c.json({
        data: CUSTOMER_PACKAGES.map((p) => ({
          id: p.id,
          name: p.name,
          logo: `${base}${PACKAGE_LOGO_PATH}/${p.id}.svg`,
          product_upload_limit: p.productUploadLimit,
          amount: formatPrice(p.priceCents, prices),
          price: (p.priceCents / 100).toFixed(2),
        })),
      });
    });

    api.post("/free/packages-payment", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const pack = namedPackage(await jsonBody(c));
      if (!pack) return refuse(c, PACKAGE_REPLIES.unknown);
      if (pack.priceCents > 0) return refuse(c, PACKAGE_REPLIES.notFree);
      // From here to the reply nothing is awaited, so two takes sent at once cannot both pass the
      // `has` check before one is recorded. Keep any new await above this line.
      const state = ctx.state(packagesSlice);
      const taken = state.freeTaken.get(shopper.id) ?? new Set<number>();
      if (taken.has(pack.id)) return refuse(c, PACKAGE_REPLIES.already);
      taken.add(pack.id);
      // Needed for a shopper's first take, when the set was just created and is not yet in the
      // map; later it puts the same set back.
      state.freeTaken.set(shopper.id, taken);
      recordPackage(state, shopper.id, pack);
      return c.json({ result: true, message: PACKAGE_REPLIES.taken });
    });

    api.post("/offline/packages-payment", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const body = await jsonBody(c);
      const pack = namedPackage(body);
      if (!pack) return refuse(c, PACKAGE_REPLIES.unknown);
      const paymentOption = text(body.payment_option);
      const trxId = text(body.trx_id);
      // `text` has trimmed both values, so one made of spaces counts as missing. This runs before
      // the photo check, so a body lacking both gets the fields message.
      if (paymentOption === "" || trxId === "") return refuse(c, PACKAGE_REPLIES.fields);
      const photo = ownImageUpload(ctx, shopper.id, body.photo);
      if (photo === null) return refuse(c, PACKAGE_REPLIES.photo);
      // Only the claim is stored, with the photo as a numeric file id. `recordPackage` is not
      // called here, so the shopper's current package and remaining uploads stay as they were.
      ctx.state(packagesSlice).proofs.push({
        userId: shopper.id,
        packageId: pack.id,
        paymentOption,
        trxId,
        photo,
        status: "pending",
      });
      return c.json({ result: true, message: PACKAGE_REPLIES.proofSent });
    });
  },
  site(app) {
    app.get(`${PACKAGE_LOGO_PATH}/:file`, (c) => {
      // The whole name must be digits and ".svg": "2.svg" gives 2, "2.png" gives undefined. A
      // well-formed "9.svg" passes here but matches no package, and both end as not found.
      const id = /^(\d+)\.svg$/.exec(c.req.param("file"))?.[1];
      const pack = id === undefined ? undefined : packageById(Number(id));
      if (!pack) return c.notFound();
      return c.body(tileSvg(60, 60, pack.name.slice(0, 1), `package-${pack.id}`), 200, SVG_HEADERS);
    });
  },
});
