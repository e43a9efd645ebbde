/*
 * Renders SellerRows with a made-up product and a stub state, then looks its parts up by test id
 * or role. The cases start from one complete seller product and replace just the fields they are
 * about, so a part that goes missing can be put down to that field. Conversations are switched by
 * a shared value outside the component, which is why it goes back to false after each test.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { DetailedProduct } from "../../data_model/product_details_response";
import { conversation_system_status } from "../../helpers/shared_value_helper";
import type { ProductDetailsState } from "./product_details_state";
import { SellerRows } from "./seller_rows";

afterEach(() => {
  conversation_system_status.value = false;
});

// Only what the rows read.
function product(fields: Record<string, unknown>): DetailedProduct {
  // The spread comes last, so a case's fields win over the defaults: { brand: null } gives a
  // product without a brand but with the same shop.
  return {
    id: 2,
    name: "Shirt",
    added_by: "seller",
    shop_slug: "golden-loom",
    shop_name: "Golden Loom",
    shop_logo: "logo.png",
    brand: { id: 4, slug: "acme", name: "Acme", logo: null },
    ...fields,
  } as unknown as DetailedProduct;
}

const show = (p: DetailedProduct | null) =>
  render(
    <SellerRows state={{ productDetails: p, onPopped: () => undefined } as unknown as ProductDetailsState} />,
  );

describe("SellerRows", () => {
  it("shows the brand, the shop's logo and name, the call and, when conversations are on, the chat", () => {
    conversation_system_status.value = true;
    show(product({}));
    expect(screen.getByTestId("brand-row").textContent).toBe("Brand:Acme");
    expect(screen.getByTestId("seller-logo")).toBeTruthy();
    expect(screen.getByTestId("shop-name").textContent).toBe("Golden Loom");
    expect(screen.getByRole("button", { name: /Call Seller/ })).toBeTruthy();
    expect(screen.getByTestId("chat-with-seller")).toBeTruthy();
  });

  it.each([
    ["a brand with id 0", { brand: { id: 0, slug: "x", name: "X", logo: null } }, "brand-row"],
    ["no brand", { brand: null }, "brand-row"],
    ["a product of the store itself", { added_by: "admin" }, "seller-logo"],
  ])("%s: no %s", (_, fields, hidden) => {
    show(product(fields));
    expect(screen.queryByTestId(hidden)).toBeNull();
    // The call button must still be there, which shows that one part was hidden and not the whole
    // band.
    expect(screen.getByRole("button", { name: /Call Seller/ })).toBeTruthy();
  });

  it("has no chat button while conversations are off, and shimmers before the product", () => {
    const { unmount } = show(product({}));
    expect(screen.queryByTestId("chat-with-seller")).toBeNull();
    // Without this the first render's band would still be in the document and the null check below
    // would fail.
    unmount();
    show(null);
    expect(screen.queryByTestId("seller-band")).toBeNull();
  });
});
