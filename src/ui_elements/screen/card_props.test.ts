import { describe, expect, it } from "vitest";
import type { Product } from "../../data_model/product_mini_response";
import { listProductCardProps, miniProductCardProps } from "./card_props";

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
    expect(miniProductCardProps(product, { flag: false }).country_code).toBeUndefined();
  });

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
});
