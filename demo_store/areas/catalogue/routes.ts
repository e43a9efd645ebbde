// The catalogue API: products, categories, brands, shops, banners, flash deals and search
// suggestions.
import type { Context } from "hono";
import { defineArea } from "../../area";
import { idParam, jsonBody, listPath, paginate, positiveInt, unauthenticated } from "../../http";
import { convert, formatPrice } from "../../money";
import { bearerShopper } from "../core/state";
import { IN_HOUSE_PLACE } from "../places/seed";
import { inWishlist, wishlistSlice } from "../wishlist/state";
import type { SeedProduct, SeedShop } from "./seed";
import { lastViewedSlice, recordView } from "./state";
import {
  brandRecord,
  categoryRecord,
  categoryTree,
  dealRunning,
  flashDealRecord,
  image,
  productDetails,
  productSummary,
  sellingCents,
  shopDetails,
  shopRecord,
  type View,
  viewOf,
  wholesaleTiers,
} from "./views";

export const PRODUCTS_PER_PAGE = 20;
export const SHOPS_PER_PAGE = 10;
export const BRANDS_PER_PAGE = 10;
/**
 * Cap for the short unpaged lists: related products, a seller's top products, the strips of a
 * shop's page and the top sellers.
 */
const STRIP_LENGTH = 10;
const BEST_SELLER_COUNT = 20;
const SUGGESTION_LIMIT = 10;
// Where the platform's own products ship from, for the location filter.
const IN_HOUSE_LOCATION = IN_HOUSE_PLACE;

/**
 * Wraps a payload in the envelope for unpaged answers. The paged handlers can't use it, because
 * they spread the result of paginate beside success and status instead of nesting it under data.
 */
const ok = <T>(data: T) => ({ data, success: true, status: 200 });

/**
 * Parses a comma separated id list and drops the parts idParam rejects. If no part survives the
 * list is empty, which searchProducts reads as no filter rather than as no match.
 */
function ids(text: string | undefined): number[] {
  return (text ?? "")
    .split(",")
    .map((part) => idParam(part))
    .filter((id): id is number => id !== null);
}

/**
 * An empty name matches every product, so callers can pass an absent query straight in. Case is
 * ignored for the English name only: the Arabic name is searched for the text as given, and tags
 * are compared as stored against the lower-cased text, so they need to be in lower case. Callers
 * trim the name first.
 */
function matchesName(p: SeedProduct, name: string): boolean {
  if (!name) return true;
  const needle = name.toLowerCase();
  return (
    p.name.en.toLowerCase().includes(needle) ||
    p.name.ar.includes(name) ||
    p.tags.some((tag) => tag.includes(needle))
  );
}

/**
 * Highest sales first; on equal sales the lower id wins, which keeps the order the same from one
 * request to the next.
 */
const bySales = (a: SeedProduct, b: SeedProduct) => b.sales - a.sales || a.id - b.id;

/**
 * Returns a new array and leaves the given one alone. Prices are worked out once per product up
 * front, since a sort compares the same product many times. An unknown or empty sort key keeps the
 * order of the input.
 */
function sortProducts(items: SeedProduct[], sortKey: string, v: View): SeedProduct[] {
  const price = new Map(items.map((p) => [p.id, sellingCents(p, v)]));
  const sorted = [...items];
  switch (sortKey) {
    case "price_high_to_low":
      // The map was built from the same items, so each lookup finds a price. Equal prices fall
      // back to the lower id in both directions.
      return sorted.sort((a, b) => price.get(b.id)! - price.get(a.id)! || a.id - b.id);
    case "price_low_to_high":
      return sorted.sort((a, b) => price.get(a.id)! - price.get(b.id)! || a.id - b.id);
    case "new_arrival":
      // A higher id stands for a newer product; no date is compared.
      return sorted.sort((a, b) => b.id - a.id);
    case "popularity":
      return sorted.sort(bySales);
    case "top_rated":
      return sorted.sort((a, b) => b.rating - a.rating || a.id - b.id);
    default:
      return sorted;
  }
}

/**
 * Applies the filters of the query string together: a product must pass each one that is set,
 * while within brands or categories one matching id is enough. An absent filter lets everything
 * through, and an id that idParam rejects counts as absent.
 */
function searchProducts(c: Context, v: View): SeedProduct[] {
  const q = (name: string) => c.req.query(name) ?? "";
  const name = q("name").trim();
  const brands = new Set(ids(q("brands")));
  const categories = ids(q("categories"));
  // The blank check has to come before Number, because Number("") is 0: an empty max would
  // otherwise become an upper bound of 0 and hide every product with a price above it.
  const min = q("min").trim() === "" ? null : Number(q("min"));
  const max = q("max").trim() === "" ? null : Number(q("max"));
  const country = idParam(c.req.query("country_id"));
  const state = idParam(c.req.query("state_id"));
  const city = idParam(c.req.query("city_id"));
  const shops = v.cat.shopById;
  const found = v.cat.products.filter((p) => {
    if (!matchesName(p, name)) return false;
    // Once a brand is chosen, products without a brand drop out.
    if (brands.size > 0 && (p.brandId === null || !brands.has(p.brandId))) return false;
    // The whole categoryPath is searched, not just the product's own category, so choosing a
    // category higher up the path also finds the products beneath it.
    if (categories.length > 0 && !categories.some((id) => p.categoryPath.includes(id))) return false;
    if (min !== null || max !== null) {
      // The bounds are typed in the shopper's currency.
      const amount = convert(sellingCents(p, v), v.prices);
      // Both bounds are inclusive: with min 10 and max 20, amounts of exactly 10 and 20 stay. Text
      // that is not a number gives NaN here, and the finite check then ignores that bound.
      if (min !== null && Number.isFinite(min) && amount < min) return false;
      if (max !== null && Number.isFinite(max) && amount > max) return false;
    }
    if (country !== null || state !== null || city !== null) {
      // A null shopId marks an in-house product, which takes the platform's own place. For the
      // others the cast relies on every shopId being a key of shopById; a missing shop would make
      // the reads below throw.
      const place = p.shopId === null ? IN_HOUSE_LOCATION : (shops.get(p.shopId) as SeedShop);
      if (country !== null && place.countryId !== country) return false;
      if (state !== null && place.stateId !== state) return false;
      if (city !== null && place.cityId !== city) return false;
    }
    return true;
  });
  return sortProducts(found, q("sort_key"), v);
}

/**
 * Only the last viewed state is declared as a slice of this area. The wishlist state is read
 * through ctx.state as well, but is not declared here.
 */
export const catalogueArea = defineArea({
  name: "catalogue",
  slices: [lastViewedSlice],
  // Handlers follow one pattern: build the view for the request, pick records from v.cat, then
  // turn them into response records with that same view, so that selection, prices and language
  // agree within one answer.
  api(api, ctx) {
    // Answers with one page of products. The page number falls back to 1, and the links are built
    // from the path of the current request.
    const pagedProducts = (c: Context, v: View, items: readonly SeedProduct[]) => {
      const page = positiveInt(c.req.query("page"), 1);
      return c.json({
        ...paginate(items, page, PRODUCTS_PER_PAGE, listPath(c), (p) => productSummary(p, v)),
        success: true,
        status: 200,
      });
    };
    // Answers with the whole list at once, so callers that need a limit must slice before calling.
    const productList = (c: Context, v: View, items: readonly SeedProduct[]) =>
      c.json(ok(items.map((p) => productSummary(p, v))));
    // Gives undefined both for an id that does not parse and for one no shop has. The callers pass
    // that on to productsOfShop, so an unknown shop yields an empty list and not a 404.
    const shopOf = (c: Context, v: View) => {
      const id = idParam(c.req.param("id"));
      return id === null ? undefined : v.cat.shopById.get(id);
    };
    // The result is a fresh array in either case, which is why some callers may sort it in place.
    const productsOfShop = (v: View, shopId: number | undefined) =>
      shopId === undefined ? [] : v.cat.products.filter((p) => p.shopId === shopId);

    // Product lists.
    api.get("/products/search", (c) => {
      const v = viewOf(c, ctx);
      return pagedProducts(c, v, searchProducts(c, v));
    });
    api.get("/products/featured", (c) => {
      const v = viewOf(c, ctx);
      return pagedProducts(
        c,
        v,
        v.cat.products.filter((p) => p.featured),
      );
    });
    api.get("/products/todays-deal", (c) => {
      const v = viewOf(c, ctx);
      return productList(
        c,
        v,
        v.cat.products.filter((p) => p.todaysDeal),
      );
    });
    api.get("/products/inhouse", (c) => {
      const v = viewOf(c, ctx);
      return pagedProducts(
        c,
        v,
        v.cat.products.filter((p) => p.shopId === null),
      );
    });
    api.get("/products/best-seller", (c) => {
      const v = viewOf(c, ctx);
      // The copy matters: sort works in place and would otherwise reorder v.cat.products itself,
      // whose order the unsorted lists show.
      return productList(c, v, [...v.cat.products].sort(bySales).slice(0, BEST_SELLER_COUNT));
    });
    api.get("/products/last-viewed", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const v = viewOf(c, ctx);
      // A shopper without recorded views gets an empty list. The ids are stored by the product
      // detail route below, which records only products it has found, and the lookup without a
      // null check leans on that.
      const seen = ctx.state(lastViewedSlice).get(shopper.id) ?? [];
      return productList(
        c,
        v,
        seen.map((id) => v.cat.productById.get(id)!),
      );
    });
    api.get("/products/digital", (c) => {
      const v = viewOf(c, ctx);
      return pagedProducts(
        c,
        v,
        v.cat.products.filter((p) => p.digital),
      );
    });
    api.get("/products/seller/:id", (c) => {
      const v = viewOf(c, ctx);
      const name = (c.req.query("name") ?? "").trim();
      return pagedProducts(
        c,
        v,
        productsOfShop(v, shopOf(c, v)?.id).filter((p) => matchesName(p, name)),
      );
    });
    api.get("/products/brand/:slug", (c) => {
      const v = viewOf(c, ctx);
      const brand = v.cat.brandBySlug.get(c.req.param("slug"));
      const name = (c.req.query("name") ?? "").trim();
      const items = brand ? v.cat.products.filter((p) => p.brandId === brand.id && matchesName(p, name)) : [];
      return pagedProducts(c, v, items);
    });
    api.get("/products/category/:id", (c) => {
      const v = viewOf(c, ctx);
      const id = idParam(c.req.param("id"));
      const name = (c.req.query("name") ?? "").trim();
      const brandText = c.req.query("brand_id");
      // An absent or empty brand_id leaves the brand open.
      const brandId = brandText === undefined || brandText === "" ? null : idParam(brandText);
      const items =
        id === null
          ? []
          : v.cat.products.filter(
              (p) =>
                p.categoryPath.includes(id) &&
                matchesName(p, name) &&
                (brandText === undefined || brandText === "" || p.brandId === brandId),
            );
      return pagedProducts(c, v, items);
    });
    api.get("/flash-deal-products/:slug", (c) => {
      const v = viewOf(c, ctx);
      const deal = v.cat.flashDealBySlug.get(c.req.param("slug"));
      return productList(
        c,
        v,
        (deal?.productIds ?? []).map((id) => v.cat.productById.get(id)!),
      );
    });
    api.get("/products/related/:id", (c) => {
      const v = viewOf(c, ctx);
      const id = idParam(c.req.param("id"));
      const product = id === null ? undefined : v.cat.productById.get(id);
      // Related means the very same categoryId, not a shared ancestor. The first matches in
      // catalogue order are taken, without the product itself.
      const items = product
        ? v.cat.products
            .filter((p) => p.categoryId === product.categoryId && p.id !== product.id)
            .slice(0, STRIP_LENGTH)
        : [];
      return productList(c, v, items);
    });
    api.get("/products/frequently-bought/:slug", (c) => {
      const v = viewOf(c, ctx);
      const product = v.cat.productBySlug.get(c.req.param("slug"));
      if (!product) return productList(c, v, []);
      // Bought together: products of the same department, a fixed stride apart.
      const department = product.categoryPath.at(-1);
      // The last entry of categoryPath is taken as the department, so this pool is wider than the
      // one for related products.
      const items = v.cat.products.filter((p) => p.categoryPath.at(-1) === department && p.id !== product.id);
      // The index is the position in the filtered pool, not an id. For product 40 the remainder is
      // 6, so positions 6, 23, 40, 57, 74 and 91 are picked. The choice is the same on every call,
      // and a small pool gives fewer than six products or none.
      return productList(c, v, items.filter((_, i) => i % 17 === product.id % 17).slice(0, 6));
    });
    api.get("/products/top-from-seller/:slug", (c) => {
      const v = viewOf(c, ctx);
      const product = v.cat.productBySlug.get(c.req.param("slug"));
      // For an in-house product both shopId values are null, so the list holds the other in-house
      // products. The filter has already made a new array, so sorting it does not touch the
      // catalogue.
      const items = product
        ? v.cat.products.filter((p) => p.shopId === product.shopId && p.id !== product.id).sort(bySales)
        : [];
      return productList(c, v, items.slice(0, STRIP_LENGTH));
    });
    // Prices a chosen variant and quantity. Only the slug can make the request fail; other fields
    // of the wrong type fall back to a default.
    api.post("/products/variant/price", async (c) => {
      const v = viewOf(c, ctx);
      const body = await jsonBody(c);
      const product = typeof body.slug === "string" ? v.cat.productBySlug.get(body.slug) : undefined;
      if (!product) return c.json({ result: false, message: "Product not found" }, 404);
      // Anything but a positive whole number counts as 1, including a number sent as text: "3" is
      // priced as one piece.
      const quantity =
        Number.isInteger(body.quantity) && (body.quantity as number) > 0 ? (body.quantity as number) : 1;
      // The colour may come with or without its leading # and in either case, so "#ff0000" and
      // "FF0000" find the same entry.
      const colorCode = typeof body.color === "string" ? body.color.replace(/^#/, "").toUpperCase() : "";
      const color = product.colors.find((code) => code.slice(1).toUpperCase() === colorCode);
      const options = typeof body.variants === "string" ? body.variants.trim() : "";
      // Joins the colour and the options into one key and skips empty parts. Colour #FF0000 with
      // the options "L, Cotton" gives FF0000-L-Cotton. A colour the product does not have is left
      // out.
      const variant = [color ? color.slice(1) : "", options.replace(/\s*,\s*/g, "-")]
        .filter(Boolean)
        .join("-");
      const unit = sellingCents(product, v);
      // Both ends of a tier are inclusive. A quantity that falls in no tier keeps the normal unit
      // price. The price sent back is the total: 3 pieces at 1500 cents are formatted from 4500.
      const tier = product.wholesale
        ? wholesaleTiers(unit).find((t) => quantity >= t.min_qty && quantity <= t.max_qty)
        : undefined;
      const inStock = product.stock > 0;
      return c.json({
        result: true,
        data: {
          price: formatPrice((tier?.cents ?? unit) * quantity, v.prices),
          stock: product.stock,
          stock_txt: inStock ? product.stock : "Out of stock",
          digital: product.digital ? 1 : 0,
          variant,
          variation: variant,
          max_limit: product.stock,
          in_stock: inStock ? 1 : 0,
          image: color ? image(v, "product", product.id) : "",
        },
      });
    });
    // Registered after the fixed product paths, which it would otherwise shadow.
    api.get("/products/:slug/:userId", (c) => {
      const v = viewOf(c, ctx);
      const product = v.cat.productBySlug.get(c.req.param("slug"));
      if (!product)
        return c.json({ data: [], success: false, status: 404, message: "Product not found" }, 404);
      // A user id that does not parse becomes 0, the value for which no view is recorded.
      const userId = idParam(c.req.param("userId")) ?? 0;
      // This GET changes state: it fills the list that /products/last-viewed reads.
      if (userId > 0) recordView(ctx.state(lastViewedSlice), userId, product.id);
      const wished = inWishlist(ctx.state(wishlistSlice), userId, product.id);
      return c.json(ok([productDetails(product, v, wished)]));
    });

    // Categories.
    api.get("/categories", (c) => {
      const v = viewOf(c, ctx);
      // Parent 0 stands for the top level, so a missing or unreadable parent_id lists the top
      // categories.
      const parent = idParam(c.req.query("parent_id")) ?? 0;
      return c.json(
        ok(v.cat.categories.filter((x) => x.parentId === parent).map((x) => categoryRecord(x, v))),
      );
    });
    api.get("/categories/featured", (c) => {
      const v = viewOf(c, ctx);
      return c.json(ok(v.cat.categories.filter((x) => x.featured).map((x) => categoryRecord(x, v))));
    });
    api.get("/sub-categories/:id", (c) => {
      const v = viewOf(c, ctx);
      const id = idParam(c.req.param("id"));
      const category = id === null ? undefined : v.cat.categoryById.get(id);
      // Children come in the order of childIds, each of which must exist in categoryById. An
      // unknown category gives an empty list.
      const children = (category?.childIds ?? []).map((child) => v.cat.categoryById.get(child)!);
      return c.json(ok(children.map((x) => categoryRecord(x, v))));
    });
    api.get("/categories/:id/brands", (c) => {
      const v = viewOf(c, ctx);
      const id = idParam(c.req.param("id"));
      // Collects the brands that have at least one product in or beneath the category. Products
      // without a brand add null to the set, which equals no brand id, so it has no effect. The
      // answer keeps the order of v.cat.brands.
      const brandIds = new Set(
        id === null ? [] : v.cat.products.filter((p) => p.categoryPath.includes(id)).map((p) => p.brandId),
      );
      return c.json(ok(v.cat.brands.filter((b) => brandIds.has(b.id)).map((b) => brandRecord(b, v))));
    });
    api.get("/filter/categories", (c) => {
      const v = viewOf(c, ctx);
      return c.json(ok(v.cat.categories.filter((x) => x.parentId === 0).map((x) => categoryRecord(x, v))));
    });
    api.get("/seller/products/categories", (c) => {
      // Signing in is only a condition for access here; the shopper does not influence which
      // categories are returned.
      if (!bearerShopper(c, ctx)) return unauthenticated(c);
      const v = viewOf(c, ctx);
      return c.json(ok(v.cat.categories.filter((x) => x.parentId === 0).map((x) => categoryTree(x, v))));
    });

    // Brands.
    api.get("/brands", (c) => {
      const v = viewOf(c, ctx);
      const name = (c.req.query("name") ?? "").trim().toLowerCase();
      // Every name contains the empty string, so without a name all brands are listed.
      const items = v.cat.brands.filter((b) => b.name.toLowerCase().includes(name));
      const page = positiveInt(c.req.query("page"), 1);
      return c.json({
        ...paginate(items, page, BRANDS_PER_PAGE, listPath(c), (b) => brandRecord(b, v)),
        success: true,
        status: 200,
      });
    });
    api.get("/all-brands", (c) => {
      const v = viewOf(c, ctx);
      return c.json(ok(v.cat.brands.map((b) => ({ id: b.id, name: b.name, icon: image(v, "brand", b.id) }))));
    });
    api.get("/filter/brands", (c) => {
      const v = viewOf(c, ctx);
      return c.json(ok(v.cat.brands.map((b) => brandRecord(b, v))));
    });

    // Shops.
    api.get("/shops", (c) => {
      const v = viewOf(c, ctx);
      const name = (c.req.query("name") ?? "").trim().toLowerCase();
      const items = v.cat.shops.filter((s) => s.name.toLowerCase().includes(name));
      const page = positiveInt(c.req.query("page"), 1);
      return c.json({
        ...paginate(items, page, SHOPS_PER_PAGE, listPath(c), (s) => shopRecord(s, v)),
        success: true,
        status: 200,
      });
    });
    api.get("/seller/top", (c) => {
      const v = viewOf(c, ctx);
      // Sorted on a copy to keep the catalogue's own order; equal ratings go to the lower id.
      const top = [...v.cat.shops].sort((a, b) => b.rating - a.rating || a.id - b.id).slice(0, STRIP_LENGTH);
      return c.json(ok(top.map((s) => shopRecord(s, v))));
    });
    api.get("/shops/details/:slug", (c) => {
      const v = viewOf(c, ctx);
      const shop = v.cat.shopBySlug.get(c.req.param("slug"));
      if (!shop) return c.json({ success: false, status: 404, message: "Shop not found" }, 404);
      return c.json(ok(shopDetails(shop, v)));
    });
    api.get("/shops/products/featured/:id", (c) => {
      const v = viewOf(c, ctx);
      const own = productsOfShop(v, shopOf(c, v)?.id);
      const featured = own.filter((p) => p.featured);
      // A shop without featured products shows its best rated ones instead.
      const items =
        featured.length > 0 ? featured : [...own].sort((a, b) => b.rating - a.rating || a.id - b.id);
      return productList(c, v, items.slice(0, STRIP_LENGTH));
    });
    api.get("/shops/products/top/:id", (c) => {
      const v = viewOf(c, ctx);
      // Sorting in place is fine here because productsOfShop returns an array of its own.
      return productList(c, v, productsOfShop(v, shopOf(c, v)?.id).sort(bySales).slice(0, STRIP_LENGTH));
    });
    api.get("/shops/products/new/:id", (c) => {
      const v = viewOf(c, ctx);
      const own = productsOfShop(v, shopOf(c, v)?.id);
      return productList(c, v, own.sort((a, b) => b.id - a.id).slice(0, STRIP_LENGTH));
    });

    // Banners.
    const photos = (v: View, kind: string, count: number) =>
      ok(Array.from({ length: count }, (_, i) => ({ photo: image(v, kind, i + 1) })));
    api.get("/sliders", (c) => {
      const v = viewOf(c, ctx);
      // Photos are numbered from 1, so a count of 3 gives images 1, 2 and 3.
      return c.json(photos(v, "slider", v.cat.sliderCount));
    });
    api.get("/banners-one", (c) => {
      const v = viewOf(c, ctx);
      return c.json(photos(v, "banner-one", v.cat.bannerOneCount));
    });
    api.get("/banners-two", (c) => {
      const v = viewOf(c, ctx);
      return c.json(photos(v, "banner-two", v.cat.bannerTwoCount));
    });

    // Flash deals.
    api.get("/flash-deals", (c) => {
      const v = viewOf(c, ctx);
      // Only this list depends on dealRunning; the info route and the product list of a deal go by
      // the slug alone.
      const running = v.cat.flashDeals.filter((d) => dealRunning(d, v));
      return c.json(ok(running.map((d) => flashDealRecord(d, v))));
    });
    api.get("/flash-deals/info/:slug", (c) => {
      const v = viewOf(c, ctx);
      const deal = v.cat.flashDealBySlug.get(c.req.param("slug"));
      if (!deal) return c.json({ data: [], success: false, status: 404 }, 404);
      return c.json(ok([flashDealRecord(deal, v)]));
    });

    // Search suggestions.
    api.get("/get-search-suggestions", (c) => {
      // Suggestions are sent as a bare array, without the data and success envelope of the other
      // routes.
      const v = viewOf(c, ctx);
      // The text is kept in its original case beside the lower-cased needle, because matchesName
      // does its own lowering and compares the Arabic name with the text as typed.
      const query = (c.req.query("query_key") ?? "").trim();
      const needle = query.toLowerCase();
      // Any type other than sellers or brands ends up in the product branch.
      const type = c.req.query("type") ?? "product";
      const suggestion = (id: number, text: string, count: number, kind: string, label: string) => ({
        id,
        query: text,
        count,
        type: kind,
        type_string: label,
      });
      if (type === "sellers") {
        const shops = v.cat.shops.filter((s) => s.name.toLowerCase().includes(needle));
        return c.json(
          shops.slice(0, SUGGESTION_LIMIT).map((s) => suggestion(s.id, s.name, 0, "shop", "Shop")),
        );
      }
      if (type === "brands") {
        const brands = v.cat.brands.filter((b) => b.name.toLowerCase().includes(needle));
        return c.json(
          brands.slice(0, SUGGESTION_LIMIT).map((b) => suggestion(b.id, b.name, 0, "brand", "Brand")),
        );
      }
      // At most five past searches come first. An empty needle matches them all, so an empty
      // search box shows the first five and no products.
      const past = v.cat.pastSearches
        .filter((s) => s.query.includes(needle))
        .slice(0, 5)
        .map((s) => suggestion(s.id, s.query, s.count, "search", "Search"));
      // Different products can share a name, and this set keeps only the first of each. It works
      // inside the filter because add returns the set, which is truthy.
      const seen = new Set<string>();
      // Products fill what the past searches leave of the limit: after 3 of them, up to 7 names
      // follow. Duplicates are removed before the slice so that they don't use up places. A
      // product found by its name in one language is shown in the language of the view. The ids
      // count up from 1000 by position and are not product ids.
      const products = needle
        ? v.cat.products
            .filter((p) => matchesName(p, query))
            .map((p) => p.name[v.lang])
            .filter((n) => !seen.has(n) && seen.add(n))
            .slice(0, SUGGESTION_LIMIT - past.length)
            .map((n, i) => suggestion(1000 + i, n, 0, "product", "Product"))
        : [];
      return c.json([...past, ...products]);
    });
  },
});
