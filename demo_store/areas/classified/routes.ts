// The public classified ads: the first pages of all ads, the other ads of an ad's category, and
// one ad by its slug (or id).
import { defineArea } from "../../area";
import { listPath, positiveInt } from "../../http";
import { viewOf } from "../catalogue/views";
import { shoppersSlice } from "../core/state";
import { adDetails, adsPage, classifiedSlice, findAd, publicAds, relatedAds } from "./state";

/**
 * With the 27 public seeded ads this makes two pages, 20 and 7.
 */
export const CLASSIFIED_PER_PAGE = 20;
export const RELATED_PER_PAGE = 10;

export const classifiedArea = defineArea({
  name: "classified",
  slices: [classifiedSlice],
  api(api, ctx) {
    api.get("/classified/all", (c) => {
      const page = positiveInt(c.req.query("page"), 1);
      const ads = publicAds(ctx.state(classifiedSlice));
      return c.json(adsPage(ads, page, CLASSIFIED_PER_PAGE, listPath(c), viewOf(c, ctx)));
    });

    api.get("/classified/related-products/:slug", (c) => {
      const state = ctx.state(classifiedSlice);
      const ad = findAd(state, c.req.param("slug"));
      // An unknown slug gives an empty page in the usual shape, not an error. The page is fixed at
      // 1, so at most RELATED_PER_PAGE ads are answered.
      const ads = ad ? relatedAds(state, ad) : [];
      return c.json(adsPage(ads, 1, RELATED_PER_PAGE, listPath(c), viewOf(c, ctx)));
    });

    api.get("/classified/product-details/:slug", (c) => {
      const ad = findAd(ctx.state(classifiedSlice), c.req.param("slug"));
      // The 404 stands in the body only; the HTTP status remains 200.
      if (!ad) return c.json({ data: [], success: false, status: 404 });
      // The name matters only for owners outside AD_OWNERS, since adDetails looks there first;
      // without either, the seller's name is empty.
      const shopper = ctx.state(shoppersSlice).byId.get(ad.ownerId);
      return c.json({ data: [adDetails(ad, viewOf(c, ctx), shopper?.name)], success: true, status: 200 });
    });
  },
});
