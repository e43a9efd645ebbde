/*
 * Feeds fixed records through the card mappers and compares the props that come out. One full
 * product and one with its texts nulled serve most cases, so the differences between the mappers
 * show up as different results from the same input. The shop, wishlist and brand mappers get small
 * records of their own.
 */
import { describe, expect, it } from "vitest";
import type { Product } from "../../data_model/product_mini_response";
import type { WishlistItem } from "../../data_model/wishlist_response";
import {
  brandCardProps,
  listCardProps,
  listProductCardProps,
  miniProductCardProps,
  shopCardProps,
  wishlistCardProps,
} from "./card_props";

const product: Product = {
  id: 7,
  name: "Kettle",
  slug: "kettle-7",
  thumbnail_image: "k.png",
  main_price: "$12.00",
  stroked_price: "$15.00",
  has_discount: true,
  discount: "-20%",
  rating: 4,
  sales: 30,
  links: { details: null },
  isWholesale: true,
  brand_id: 3,
  country_code: "EG",
};

/**
 * Nulls just the fields whose fallbacks differ between mappers; the rest stay as in the full
 * product.
 */
const bare: Product = { ...product, name: null, thumbnail_image: null, main_price: null, has_discount: null };

describe("card props from a product summary", () => {
  it("a strip card takes every field, the wholesale flag from its renamed key, and the flag unless left out", () => {
    expect(miniProductCardProps(product)).toEqual({
      id: 7,
      slug: "kettle-7",
      image: "k.png",
      name: "Kettle",
      main_price: "$12.00",
      stroked_price: "$15.00",
      has_discount: true,
      is_wholesale: true,
      discount: "-20%",
      rating: 4,
      sales: 30,
      country_code: "EG",
    });
    // With the flag off the code is undefined even though the product carries "EG".
    expect(miniProductCardProps(product, { flag: false }).country_code).toBeUndefined();
  });

  // The same record gives two results: the strip mapper passes the null name, picture and
  // has_discount through, while the row mapper turns them into "", "" and false. A null main_price
  // becomes "" in both.
  it.each([
    [
      "a strip card keeps missing texts missing (its own placeholders show)",
      miniProductCardProps(bare),
      {
        name: null,
        image: null,
        main_price: "",
        has_discount: null,
      },
    ],
    [
      "a row card fills missing texts with empty ones",
      listProductCardProps(bare),
      {
        name: "",
        image: "",
        main_price: "",
        has_discount: false,
      },
    ],
  ])("%s", (_what, props, expected) => {
    expect(props).toMatchObject(expected);
  });

  // "plain" drops both the rating and sales pair and the badge pair, yet has_discount and the
  // struck price survive, so the card still has its old price of "$15.00" to show.
  it("a plain grid card leaves out the rating, the sales and both badges", () => {
    expect(listCardProps(product, "plain")).toMatchObject({
      rating: undefined,
      sales: undefined,
      discount: undefined,
      is_wholesale: undefined,
      has_discount: true,
      stroked_price: "$15.00",
      country_code: null,
    });
  });
});

describe("card props from a shop record", () => {
  it("reads the stars from the rating's text and fills a missing slug, logo and name with empty texts", () => {
    // The rating arrives as text, and "4.5 stars" has to come out as the number 4.5.
    expect(shopCardProps({ id: 4, slug: null, name: null, logo: null, rating: "4.5 stars" })).toEqual({
      id: 4,
      slug: "",
      logo: "",
      name: "",
      stars: 4.5,
    });
  });
});

describe("grid card fields of the catalogue lists", () => {
  // Both rows start from the product with country "EG", and both expect null, since the list
  // mapper overwrites the code whatever fields are chosen. They differ only in the rating and
  // sales, 4 and 30 against undefined.
  it.each([
    [
      "the brand, deal and best-seller lists",
      listCardProps(product),
      { rating: 4, sales: 30, discount: "-20%", is_wholesale: true, country_code: null },
    ],
    [
      "the in-house, seller and last-viewed lists",
      listCardProps(product, "withoutRatingAndSales"),
      { rating: undefined, sales: undefined, discount: "-20%", is_wholesale: true, country_code: null },
    ],
  ])("%s", (_label, props, expected) => {
    // The fields common to both lists are stated once here, and each row's own expectations are
    // spread over them.
    expect(props).toMatchObject({
      id: 7,
      slug: "kettle-7",
      image: "k.png",
      main_price: "$12.00",
      ...expected,
    });
    expect(props.identifier).toBeUndefined();
  });

  it("a wishlist entry shows its base price, never struck through, and nothing else", () => {
    // The rating of 4.5 is there to be dropped: toEqual compares the whole result, so a mapper
    // that passed it on would fail.
    const item: WishlistItem = {
      id: 1,
      product: {
        id: 7,
        name: "Kettle",
        thumbnail_image: "k.png",
        base_price: "$15.00",
        rating: 4.5,
        slug: "k",
      },
    };
    expect(wishlistCardProps(item)).toEqual({
      id: 7,
      slug: "k",
      image: "k.png",
      name: "Kettle",
      main_price: "$15.00",
      stroked_price: "0",
      has_discount: false,
    });
  });

  it("a brand's square card fills a missing slug, logo and name with empty texts", () => {
    expect(brandCardProps({ id: 3, slug: null, name: null, logo: null, links: { products: null } })).toEqual({
      id: 3,
      slug: "",
      logo: "",
      name: "",
    });
  });
});
