// The shopper's own classified ads: the list, posting (within the upload quota), editing,
// switching on or off, and deleting. The ads themselves are the classified area's.
import type { Context } from "hono";
import { type AreaContext, defineArea } from "../../area";
import { idParam, jsonBody, listPath, positiveInt, unauthenticated } from "../../http";
import { catalogue } from "../catalogue/seed";
import { viewOf } from "../catalogue/views";
import { addAd, adFileOf, adsOf, adsPage, type ClassifiedAd, classifiedSlice } from "../classified/state";
import { bearerShopper, type Shopper } from "../core/state";
import { filesSlice } from "../files/state";
import { ownAdsSlice, remainingUploads, spendUpload } from "./state";

/**
 * The demo shopper's twelve seeded ads make two pages, 10 and 2.
 */
export const OWN_ADS_PER_PAGE = 10;

export const OWN_AD_REPLIES = {
  added: "Product has been inserted successfully",
  updated: "Product has been updated successfully",
  status: "Status has been updated successfully",
  deleted: "Product has been deleted successfully",
  notFound: "Product not found",
  limit: "Your classified product upload limit has been reached. Please buy a package.",
  badStatus: "The status must be 0 or 1",
  files: "The files must be your own uploads",
  price: "The unit price must be a number",
} as const;

/**
 * Sent with HTTP 200, so the app must look at `result` to tell a refusal from a success.
 */
const refuse = (c: Context, message: string) => c.json({ result: false, message });

/**
 * The ad's body: a JSON string holding the object's text (the app encodes it twice), or the object
 * itself. Anything else reads as an empty ad, which the checks refuse.
 */
export async function adBodyOf(c: Context): Promise<Record<string, unknown>> {
  let value: unknown;
  try {
    value = JSON.parse(await c.req.text());
    // The first parse of a body encoded twice yields a string, and the second yields the object; a
    // body encoded once skips this step.
    if (typeof value === "string") value = JSON.parse(value);
  } catch {
    // Bad JSON at either step ends here, and readAd then answers that the name is required.
    return {};
  }
  // typeof is "object" for null and arrays too, so both are ruled out by hand.
  return value && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Anything but a string becomes "", so a category id or price sent as a JSON number counts as
 * missing.
 */
const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");
/** An empty text is kept as none, as the store answers it. */
const orNull = (value: string) => (value === "" ? null : value);

/** "tags": one text holding a JSON list of {"value": tag}, as the app writes it; plain texts are tags too. */
export function tagsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry): string[] => {
    if (typeof entry !== "string") return [];
    try {
      const list: unknown = JSON.parse(entry);
      if (Array.isArray(list)) {
        // Returns even when no tag is left, so "[]" gives none instead of falling through to
        // become a tag itself. Items without a text `value` are dropped.
        return list.flatMap((item) => {
          const tag = item && typeof item === "object" ? text((item as Record<string, unknown>).value) : "";
          return tag === "" ? [] : [tag];
        });
      }
    } catch {
      // Not a JSON list: the text is one tag.
    }
    // Reached by text that is not JSON and by JSON that is no list: "red" and "3" each become one
    // tag.
    return entry.trim() === "" ? [] : [entry.trim()];
  });
}

/** Ids in " 12, 15" (or one id, or a number); null when one is no id. */
function idsOf(value: unknown): number[] | null {
  // An absent field means no files, an empty list; null is kept for input that cannot be read, and
  // readAd refuses it.
  if (value === null || value === undefined) return [];
  const raw = typeof value === "number" ? String(value) : typeof value === "string" ? value : null;
  if (raw === null) return null;
  const pieces = raw
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p !== "");
  // " 12, 15" gives [12, 15] and "12,x" gives null. A blank text has no pieces, passes and gives
  // an empty list.
  return pieces.every((p) => /^\d+$/.test(p)) ? pieces.map(Number) : null;
}

/** The price typed or shown ("180", "USD 180.00", "1,250.50") in cents; null when it holds no number. */
export function priceCentsOf(value: unknown): number | null {
  // Drops currency and thousands commas: "USD 1,250.50" becomes "1250.50", then 125050 cents.
  const digits = text(value).replace(/[^\d.]/g, "");
  // Refuses an empty text and stray dots, such as "1.2.3" or ".5".
  if (!/^\d+(\.\d+)?$/.test(digits)) return null;
  // Rounding is needed because 19.99 * 100 falls just short of 1999 in floating point.
  return Math.round(Number(digits) * 100);
}

/**
 * The fields left out are never taken from the body: posting sets them itself, and an update
 * leaves them as they are.
 */
type AdFields = Omit<ClassifiedAd, "id" | "slug" | "ownerId" | "phone" | "published" | "status">;

/** The ad a body describes, or the store's message for what is missing or wrong. */
function readAd(ctx: AreaContext, shopper: Shopper, body: Record<string, unknown>): AdFields | string {
  const cat = catalogue();
  const name = text(body.name);
  const unit = text(body.unit);
  const location = text(body.location);
  const tags = tagsOf(body.tags);
  const description = typeof body.description === "string" ? body.description : "";
  const categoryId = idParam(text(body.category_id));
  // The checks run in this order and the first failure is the one answered, so an empty body
  // always reports the name.
  if (name === "") return "The name field is required.";
  if (categoryId === null || !cat.categoryById.has(categoryId)) return "The category id field is required.";
  if (unit === "") return "The unit field is required.";
  if (location === "") return "The location field is required.";
  if (tags.length === 0) return "The tags field is required.";
  // Only the check trims; the description is stored as it was sent.
  if (description.trim() === "") return "The description field is required.";
  const priceCents = priceCentsOf(body.unit_price);
  if (priceCents === null) return OWN_AD_REPLIES.price;
  const brandId = idParam(text(body.brand_id));
  const files = ctx.state(filesSlice).byId;
  // All or nothing: one id that is unknown, another shopper's or of the wrong type turns the whole
  // list into null. An empty list passes, which keeps each file field optional.
  const own = (ids: number[] | null, type: "image" | "document") => {
    if (ids === null) return null;
    const found = ids.map((id) => files.get(id));
    return found.every((f) => f && f.ownerId === shopper.id && f.type === type)
      ? found.map((f) => adFileOf(f!))
      : null;
  };
  const photos = own(idsOf(body.photos), "image");
  const thumbnail = own(idsOf(body.thumbnail_img), "image");
  const pdf = own(idsOf(body.pdf), "document");
  const metaImage = own(idsOf(body.meta_img), "image");
  if (photos === null || thumbnail === null || pdf === null || metaImage === null) {
    return OWN_AD_REPLIES.files;
  }
  // Every field is set, so an update replaces them all and a body without a PDF removes the old
  // one. An unknown brand becomes none instead of a refusal, any condition but "used" becomes
  // "new", and a missing thumbnail falls back to the first photo. The body's key is spelled
  // `conditon`, and the lookup must match it.
  return {
    name,
    categoryId,
    brandId: brandId !== null && cat.brandById.has(brandId) ? brandId : null,
    condition: text(body.conditon) === "used" ? "used" : "new",
    priceCents,
    unit,
    location,
    description,
    tags,
    photos,
    thumbnail: thumbnail[0] ?? photos[0] ?? null,
    videoLink: text(body.video_link),
    pdf: pdf[0] ?? null,
    metaTitle: orNull(text(body.meta_title)),
    metaDescription: orNull(text(body.meta_description)),
    metaImage: metaImage[0] ?? null,
  };
}

/** The shopper's own ad named by the path's id. */
function ownAd(ctx: AreaContext, shopper: Shopper, id: string | undefined): ClassifiedAd | null {
  // Ad ids start at 1, so -1 stands for an unreadable id and finds nothing. A missing ad and
  // another shopper's both give null, and callers answer them alike.
  const ad = ctx.state(classifiedSlice).byId.get(idParam(id) ?? -1);
  return ad && ad.ownerId === shopper.id ? ad : null;
}

export const classifiedOwnArea = defineArea({
  name: "classified_own",
  slices: [ownAdsSlice],
  api(api, ctx) {
    api.get("/classified/own-products", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const page = positiveInt(c.req.query("page"), 1);
      const ads = adsOf(ctx.state(classifiedSlice), shopper.id);
      return c.json(adsPage(ads, page, OWN_ADS_PER_PAGE, listPath(c), viewOf(c, ctx)));
    });

    api.post("/classified/store", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      // Comes before the body is read, so a spent quota is reported even when the ad itself is
      // invalid.
      if (remainingUploads(ctx, shopper.id) <= 0) return refuse(c, OWN_AD_REPLIES.limit);
      const ad = readAd(ctx, shopper, await adBodyOf(c));
      // A string from readAd is the refusal message; past this line `ad` holds the checked fields.
      if (typeof ad === "string") return refuse(c, ad);
      addAd(ctx.state(classifiedSlice), {
        ...ad,
        ownerId: shopper.id,
        phone: shopper.phone,
        published: true,
        status: true,
      });
      // Spent only after the ad is stored, so a refused post costs nothing.
      spendUpload(ctx, shopper.id);
      return c.json({ result: true, message: OWN_AD_REPLIES.added });
    });

    api.post("/classified/update/:id", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const ad = ownAd(ctx, shopper, c.req.param("id"));
      if (!ad) return refuse(c, OWN_AD_REPLIES.notFound);
      const fields = readAd(ctx, shopper, await adBodyOf(c));
      if (typeof fields === "string") return refuse(c, fields);
      // Changes the stored record in place. The id, owner, phone and status stay, and so does the
      // slug: a renamed ad keeps its old link.
      Object.assign(ad, fields);
      return c.json({ result: true, message: OWN_AD_REPLIES.updated });
    });

    api.post("/classified/change-status/:id", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const ad = ownAd(ctx, shopper, c.req.param("id"));
      if (!ad) return refuse(c, OWN_AD_REPLIES.notFound);
      const { status } = await jsonBody(c);
      // Strict comparison, so true and "1" are refused along with a missing status.
      if (status !== 0 && status !== 1) return refuse(c, OWN_AD_REPLIES.badStatus);
      ad.status = status === 1;
      return c.json({ result: true, message: OWN_AD_REPLIES.status });
    });

    api.delete("/classified/delete/:id", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const ad = ownAd(ctx, shopper, c.req.param("id"));
      if (!ad) return refuse(c, OWN_AD_REPLIES.notFound);
      // nextId is not lowered, so a deleted ad's id is not given out again; the upload count is
      // not touched here either.
      ctx.state(classifiedSlice).byId.delete(ad.id);
      return c.json({ result: true, message: OWN_AD_REPLIES.deleted });
    });
  },
});
