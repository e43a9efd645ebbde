// The coupons the store shows its shoppers (coupon-list, coupon-products/{id}): percent and amount
// coupons of catalogue shops and of the platform, on the whole order (with a least spend) or on
// chosen products. A seller's coupon also names its shop's slug, which the app's "Visit store"
// needs and the coupon record does not otherwise carry.
import type { Hono } from "hono";
import type { AreaContext } from "../../area";
import { idParam, listPath, paginate, positiveInt, withPageLinks } from "../../http";
import { formatPrice } from "../../money";
import { productSummary, type View, viewOf } from "../catalogue/views";

export const COUPONS_PER_PAGE = 10;

export interface ListedCoupon {
  id: number;
  code: string;
  /** The offering catalogue shop's id; null for the platform's own. */
  shopId: number | null;
  off: { percent: number } | { cents: number };
  /** A least spend (US cents) for a coupon on the whole order; null for one on chosen products. */
  minBuyCents: number | null;
  productIds: readonly number[];
}

const IN_HOUSE_NAME = "Inhouse";

function coupon(
  id: number,
  code: string,
  shopId: number | null,
  off: ListedCoupon["off"],
  minBuyCents: number | null,
): ListedCoupon {
  // Three products of the catalogue's first hundred, different per coupon.
  const productIds = [1 + ((id * 7) % 100), 1 + ((id * 13 + 3) % 100), 1 + ((id * 29 + 5) % 100)];
  return { id, code, shopId, off, minBuyCents, productIds };
}

export const LISTED_COUPONS: readonly ListedCoupon[] = [
  coupon(1, "LOOM10", 5, { percent: 10 }, 50_000),
  coupon(2, "FIVE", null, { cents: 500 }, null),
  coupon(3, "NILE15", 1, { percent: 15 }, null),
  coupon(4, "CEDAR20", 2, { cents: 2_000 }, 10_000),
  coupon(5, "HOUSE5", null, { percent: 5 }, 2_500),
  coupon(6, "HARBOR8", 3, { percent: 8 }, null),
  coupon(7, "SAHARA7", 4, { cents: 700 }, null),
  coupon(8, "NEST12", 6, { percent: 12 }, 30_000),
  coupon(9, "PALM3", 7, { cents: 300 }, null),
  coupon(10, "LOTUS25", 8, { percent: 25 }, 100_000),
  coupon(11, "ATLAS9", 9, { percent: 9 }, null),
  coupon(12, "HOUSE50", null, { cents: 5_000 }, 40_000),
  coupon(13, "DELTA6", 10, { percent: 6 }, null),
  coupon(14, "OASIS4", 11, { cents: 400 }, null),
  coupon(15, "FALCON11", 12, { percent: 11 }, 20_000),
  coupon(16, "HOUSE2", null, { cents: 200 }, null),
  coupon(17, "PEARL30", 13, { percent: 30 }, 150_000),
];

function couponRecord(item: ListedCoupon, v: View) {
  const shop = item.shopId === null ? undefined : v.cat.shopById.get(item.shopId);
  const percent = "percent" in item.off;
  return {
    id: item.id,
    user_type: shop ? "seller" : "admin",
    shop_id: shop ? shop.id : null,
    shop_name: shop ? shop.name : IN_HOUSE_NAME,
    ...(shop ? { shop_slug: shop.slug } : {}),
    coupon_type: item.minBuyCents === null ? "product_base" : "cart_base",
    code: item.code,
    discount: "percent" in item.off ? item.off.percent : formatPrice(item.off.cents, v.prices),
    coupon_product_details: item.productIds.map((product_id) => ({ product_id })),
    coupon_discount_details:
      item.minBuyCents === null
        ? null
        : {
            min_buy: formatPrice(item.minBuyCents, v.prices),
            max_discount: formatPrice(item.minBuyCents, v.prices),
          },
    discount_type: percent ? "percent" : "amount",
    start_date: 1_767_225_600,
    end_date: 1_798_761_600,
  };
}

export function couponListRoutes(api: Hono, ctx: AreaContext): void {
  api.get("/coupon-list", (c) => {
    const v = viewOf(c, ctx);
    const page = positiveInt(c.req.query("page"), 1);
    const path = listPath(c);
    const reply = paginate(LISTED_COUPONS, page, COUPONS_PER_PAGE, path, (item) => couponRecord(item, v));
    return c.json({
      ...withPageLinks(reply),
      success: true,
      status: 200,
    });
  });

  api.get("/coupon-products/:id", (c) => {
    const v = viewOf(c, ctx);
    const id = idParam(c.req.param("id"));
    const item = LISTED_COUPONS.find((listed) => listed.id === id);
    const products = (item?.productIds ?? [])
      .map((productId) => v.cat.productById.get(productId))
      .filter((p) => p !== undefined);
    return c.json({ data: products.map((p) => productSummary(p, v)), success: true, status: 200 });
  });
}
