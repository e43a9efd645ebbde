// The catalogue's records as the API writes them.
import type { Context } from "hono";
import type { AreaContext } from "../../area";
import { API_PREFIX, type Lang, origin, requestLanguage, requestPrices } from "../../http";
import { discounted, formatPrice, type PriceContext } from "../../money";
import {
  type Catalogue,
  catalogue,
  type SeedBrand,
  type SeedCategory,
  type SeedFlashDeal,
  type SeedProduct,
  type SeedShop,
} from "./seed";

/**
 * What the record builders need to know about one request. They take it as an argument and read
 * nothing from the request themselves.
 */
export interface View {
  cat: Catalogue;
  /** The store's origin: images and pages live under it. */
  base: string;
  api: string;
  lang: Lang;
  prices: PriceContext;
  /**
   * Read once per view, so every deal check within a response uses the same moment.
   */
  now: number;
  anchor: number;
}

/**
 * Call it once per request: language, prices and origin come from that request, while the
 * catalogue is the shared one.
 */
export function viewOf(c: Context, ctx: AreaContext): View {
  const base = origin(c);
  return {
    cat: catalogue(),
    base,
    api: `${base}${API_PREFIX}`,
    lang: requestLanguage(c),
    prices: requestPrices(c),
    now: ctx.clock.now(),
    anchor: ctx.clock.anchor,
  };
}

/**
 * In milliseconds. A negative offset puts the end before the anchor, as with the deal that is
 * already over.
 */
export function dealEnd(deal: SeedFlashDeal, v: View): number {
  return v.anchor + deal.endOffsetMs;
}

/**
 * The comparison is strict, so a deal that ends exactly now no longer runs.
 */
export function dealRunning(deal: SeedFlashDeal, v: View): boolean {
  return dealEnd(deal, v) > v.now;
}

/** A running flash deal's discount replaces the product's own. */
export function discountOf(p: SeedProduct, v: View): number {
  // The deal's figure wins even when it is lower: a product with 40 % off in a running 15 % deal
  // sells at 15 % off. Once the deal ends, the 40 % applies again.
  const deal = v.cat.flashDealByProduct.get(p.id);
  return deal && dealRunning(deal, v) ? deal.discountPercent : p.discountPercent;
}

/** The selling price in cents (US). */
export function sellingCents(p: SeedProduct, v: View): number {
  return discounted(p.basePrice, discountOf(p, v));
}

/**
 * Pictures served as raster tiles, as real stores serve them: the start screen's and the
 * products' (an SVG picture is a document the page parses and lays out on its own thread).
 */
const RASTER_KINDS = new Set(["slider", "banner-one", "banner-two", "category", "category-icon", "product"]);

/**
 * The kind selects both folder and extension, so "brand" with 4 ends in /images/brand/4.svg and
 * "product" with 4 in /images/product/4.png.
 */
export function image(v: View, kind: string, name: string | number): string {
  return `${v.base}/images/${kind}/${name}.${RASTER_KINDS.has(kind) ? "png" : "svg"}`;
}

/** A product's small picture for the product grids. */
export function thumbnail(v: View, id: number): string {
  return `${v.base}/images/thumb/${id}.png`;
}

/**
 * The short record for lists. Its discount is a text such as "-30%" when there is one and the
 * number 0 when there is none. stroked_price is sent in both cases, so has_discount tells whether
 * it differs for a reason.
 */
export function productSummary(p: SeedProduct, v: View) {
  const off = discountOf(p, v);
  return {
    id: p.id,
    name: p.name[v.lang],
    slug: p.slug,
    thumbnail_image: thumbnail(v, p.id),
    main_price: formatPrice(discounted(p.basePrice, off), v.prices),
    stroked_price: formatPrice(p.basePrice, v.prices),
    has_discount: off > 0,
    discount: off > 0 ? `-${off}%` : 0,
    rating: p.rating,
    sales: p.sales,
    links: { details: `${v.api}/products/${p.slug}/0` },
    is_wholesale: p.wholesale,
    brand_id: p.brandId,
    country_code: p.countryCode,
  };
}

/**
 * number_of_children counts direct children only, while product_count covers the whole subtree.
 */
export function categoryRecord(category: SeedCategory, v: View) {
  return {
    id: category.id,
    name: category.name[v.lang],
    slug: category.slug,
    banner: image(v, "category", category.id),
    icon: image(v, "category-icon", category.id),
    number_of_children: category.childIds.length,
    product_count: category.productCount,
    links: {
      products: `${v.api}/products/category/${category.id}`,
      sub_categories: `${v.api}/sub-categories/${category.id}`,
    },
  };
}

export interface CatNode {
  id: number;
  parent_id: number;
  level: number;
  name: string;
  slug: string;
  banner: string;
  icon: string;
  featured: boolean;
  digital: boolean;
  /**
   * Empty for a category without children, never absent.
   */
  child: CatNode[];
}

/**
 * Calls itself for each child and ends at categories with an empty childIds. The lookup cannot
 * miss, because childIds holds only ids of categories in the same catalogue.
 */
export function categoryTree(category: SeedCategory, v: View): CatNode {
  return {
    id: category.id,
    parent_id: category.parentId,
    level: category.level,
    name: category.name[v.lang],
    slug: category.slug,
    banner: image(v, "category", category.id),
    icon: image(v, "category-icon", category.id),
    featured: category.featured,
    digital: category.digital,
    child: category.childIds.map((id) => categoryTree(v.cat.categoryById.get(id)!, v)),
  };
}

/**
 * The logo goes by id but the products link goes by slug.
 */
export function brandRecord(brand: SeedBrand, v: View) {
  return {
    id: brand.id,
    slug: brand.slug,
    name: brand.name,
    logo: image(v, "brand", brand.id),
    links: { products: `${v.api}/products/brand/${brand.slug}` },
  };
}

/**
 * Gives the rating with its decimal, unlike shopDetails, which rounds it for all shops but one.
 */
export function shopRecord(shop: SeedShop, v: View) {
  return {
    id: shop.id,
    slug: shop.slug,
    name: shop.name,
    logo: image(v, "shop", shop.id),
    rating: shop.rating,
  };
}

/** The one shop whose details carry its average rating as it is (4.9), not rounded. */
export const FRACTIONAL_RATING_SHOP = "marble-jewels";

export function shopDetails(shop: SeedShop, v: View) {
  // The comparison is by slug, so renaming that shop in the seed would end the exception.
  // true_rating below is rounded for this shop as well: 4.9 is sent as rating 4.9 and true_rating
  // 5.
  const rating = shop.slug === FRACTIONAL_RATING_SHOP ? shop.rating : Math.round(shop.rating);
  return {
    id: shop.id,
    user_id: shop.userId,
    name: shop.name,
    logo: image(v, "shop", shop.id),
    sliders: Array.from({ length: shop.sliderCount }, (_, i) =>
      image(v, "shop-banner", `${shop.id}-${i + 1}`),
    ),
    address: shop.address,
    facebook: shop.social.facebook,
    google: shop.social.google,
    twitter: shop.social.twitter,
    true_rating: Math.round(shop.rating),
    rating,
    phone: shop.phone,
  };
}

/**
 * Uses its own field names with a shop_ prefix, and sends the rating unrounded.
 */
export function followedSeller(shop: SeedShop, v: View) {
  return {
    shop_id: shop.id,
    shop_slug: shop.slug,
    shop_name: shop.name,
    shop_url: `${v.base}/shop/${shop.slug}`,
    shop_rating: shop.rating,
    shop_num_of_reviews: shop.reviewCount,
    shop_logo: image(v, "shop", shop.id),
  };
}

/**
 * The date is in whole seconds, cut down from the milliseconds of dealEnd.
 */
export function flashDealRecord(deal: SeedFlashDeal, v: View) {
  return {
    id: deal.id,
    slug: deal.slug,
    title: deal.title,
    date: Math.floor(dealEnd(deal, v) / 1000),
    banner: image(v, "flash-deal", deal.id),
    products: {
      data: deal.productIds.map((id) => {
        // The ids come from the same catalogue, so the lookup finds each one. Prices go through
        // sellingCents, so a deal that has ended shows its products at their own discounts.
        const p = v.cat.productById.get(id)!;
        return {
          id: p.id,
          name: p.name[v.lang],
          price: formatPrice(sellingCents(p, v), v.prices),
          image: thumbnail(v, p.id),
          links: { details: `${v.api}/products/${p.slug}/0` },
        };
      }),
    },
  };
}

/** The product page's record. */
export function productDetails(p: SeedProduct, v: View, inWishlist: boolean) {
  const cat = v.cat;
  // null marks an in-house product. The record then names "admin" as the one who added it, with
  // seller id 1, shop id 0 and an empty shop slug in place of a shop's values.
  const shop = p.shopId === null ? null : cat.shopById.get(p.shopId)!;
  const brand = p.brandId === null ? null : cat.brandById.get(p.brandId)!;
  const off = discountOf(p, v);
  // Kept in cents as the base for main_price, calculable_price and the wholesale tiers, so these
  // agree. calculable_price is a plain number in the shopper's currency: 3699 cents at a rate of
  // 2.5 make 9247.5, rounded to 9248 and sent as 92.48. The wholesale percentages come off this
  // already discounted price.
  const selling = discounted(p.basePrice, off);
  const price = formatPrice(selling, v.prices);
  return {
    id: p.id,
    name: p.name[v.lang],
    added_by: shop ? "seller" : "admin",
    seller_id: shop ? shop.userId : 1,
    shop_id: shop ? shop.id : 0,
    shop_slug: shop ? shop.slug : "",
    shop_name: shop ? shop.name : "In House Product",
    shop_logo: shop ? image(v, "shop", shop.id) : image(v, "shop", 0),
    photos: productPhotos(p, v),
    thumbnail_image: thumbnail(v, p.id),
    tags: [...p.tags],
    price_high_low: price,
    choice_options: p.choiceOptions.map((o) => ({ name: o.name, title: o.title, options: [...o.options] })),
    colors: [...p.colors],
    has_discount: off > 0,
    discount: off > 0 ? `-${off}%` : 0,
    stroked_price: formatPrice(p.basePrice, v.prices),
    main_price: price,
    calculable_price: Math.round(selling * v.prices.rate) / 100,
    currency_symbol: v.prices.symbol,
    current_stock: p.stock,
    unit: p.unit,
    rating: p.rating,
    rating_count: p.ratingCount,
    earn_point: p.earnPoint,
    description: describe(p, v),
    downloads: p.digital ? `${v.base}/downloads/${p.slug}.pdf` : null,
    video_link: p.hasVideo ? `${v.base}/video/${p.id}` : "",
    link: `${v.base}/product/${p.slug}`,
    brand: brand
      ? { id: brand.id, slug: brand.slug, name: brand.name, logo: image(v, "brand", brand.id) }
      : { id: null, slug: null, name: null, logo: null },
    wholesale: p.wholesale
      ? wholesaleTiers(selling).map((tier) => ({
          min_qty: tier.min_qty,
          max_qty: tier.max_qty,
          price: formatPrice(tier.cents, v.prices),
        }))
      : [],
    est_shipping_time: p.shippingDays,
    is_in_wishlist: inWishlist,
    cash_on_delivery: p.cashOnDelivery,
  };
}

/** The variant key of a colour code and chosen options, as the store writes it: "FFC0CB-L". */
export function variantKey(colorCode: string, options: readonly string[]): string {
  // Empty parts are dropped, so a product without colours gets just "L" and one without colours or
  // options gets an empty key.
  return [colorCode.replace(/^#/, ""), ...options].filter(Boolean).join("-");
}

/**
 * The first photo shows the product; each further one a colour with the first option of every
 * attribute, and carries that variant's key.
 */
export function productPhotos(p: SeedProduct, v: View): { variant: string; path: string }[] {
  const firstOptions = p.choiceOptions.map((o) => o.options[0] ?? "");
  return Array.from({ length: p.photoCount }, (_, i) => {
    // Photo 0 has no colour, and photo i takes colour i - 1. When there are more photos than
    // colours, the extra ones get an empty variant: two colours and four photos leave the first
    // and the last without a key.
    const color = i === 0 ? undefined : p.colors[i - 1];
    return {
      variant: color ? variantKey(color, firstOptions) : "",
      path: i === 0 ? image(v, "product", p.id) : image(v, "product", `${p.id}-${i + 1}`),
    };
  });
}

/**
 * Stock of one variant: the product's stock less a little for each later colour and option, so
 * variants differ; a sold-out key has none.
 */
export function variantStock(
  p: SeedProduct,
  colorIndex: number,
  optionIndexes: readonly number[],
  key: string,
): number {
  // The sold-out list is checked before the arithmetic, because the minimum of 1 below would
  // otherwise put such a variant back in stock.
  if (p.stock <= 0 || p.soldOutVariants.includes(key)) return 0;
  // An index of -1, as a failed search gives, counts as 0 and lowers nothing. With a stock of 30,
  // colour index 2 and option index 1, the offset is 18 + 4 = 22, which leaves 8.
  const offset = 9 * Math.max(0, colorIndex) + 4 * optionIndexes.reduce((a, b) => a + Math.max(0, b), 0);
  // Never falls below 1, so a product in stock has stock in every variant not listed as sold out.
  return Math.max(1, p.stock - offset);
}

/**
 * Returns HTML. The product's name is escaped before it goes into the markup.
 */
function describe(p: SeedProduct, v: View): string {
  const line = `<p>${escapeHtml(p.name[v.lang])}: ${v.lang === "ar" ? "منتج مختار بعناية." : "a carefully chosen product."}</p>`;
  if (!p.unsafeDescription) return line;
  // What a careless seller pastes: the app must show the text and run none of it.
  const trap = "localStorage.setItem('seller_script_ran','1');document.title='seller script ran'";
  // Twelve further paragraphs, which make this description much longer than the usual single line.
  const details = Array.from(
    { length: 12 },
    (_, i) =>
      `<p>${v.lang === "ar" ? "تفصيل" : "Detail"} ${i + 1}: ${v.lang === "ar" ? "قطن ناعم، خياطة متقنة." : "soft cotton, careful stitching."}</p>`,
  ).join("");
  // The script text stands once inside a double-quoted attribute and once in a script element, so
  // it must contain no double quotes itself.
  return `${line}<img src="${v.base}/images/missing/seller.png" onerror="${trap}" alt=""><script>${trap}</script>${details}`;
}

/** Wholesale price tiers: 10 % off from 10 pieces, 20 % off from 50. */
export function wholesaleTiers(sellingCents: number) {
  // The two ranges meet without overlapping: 49 pieces fall in the first tier and 50 in the
  // second. Prices stay in cents, and the caller formats them.
  return [
    { min_qty: 10, max_qty: 49, cents: discounted(sellingCents, 10) },
    { min_qty: 50, max_qty: 500, cents: discounted(sellingCents, 20) },
  ];
}

function escapeHtml(text: string): string {
  // Writes each special character as a numeric reference, so "'" becomes "&#39;". A single pass
  // handles all five, which keeps the "&" of a new reference from being escaped again.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
