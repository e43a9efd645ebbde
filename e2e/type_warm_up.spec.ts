// The type styles warmed ahead while Home rests cover what the product page and the cart draw, in
// the body's font: a style left out would be looked up in the tap's first layout.
import type { Locator } from "@playwright/test";
import type { TypeStyle } from "../src/custom/type_warm_up";
import { CART_TYPE } from "../src/screens/cart/warm_up";
import { PRODUCT_PAGE_TYPE } from "../src/screens/product_details/warm_up";
import { startApp } from "./app_start";
import { DEMO_SHOPPER, expect, test } from "./fixtures";

/** "size/weight" of every text and control in the screen whose font is not the body's. */
const drawnStyles = (screen: Locator) =>
  screen.evaluate((root) => {
    const bodyFont = getComputedStyle(document.body).fontFamily;
    const found = new Set<string>();
    const note = (el: Element) => {
      const style = getComputedStyle(el);
      const family = style.fontFamily === bodyFont ? "" : ` in ${style.fontFamily}`;
      found.add(`${Number.parseFloat(style.fontSize)}/${style.fontWeight}${family}`);
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.textContent?.trim() && node.parentElement) note(node.parentElement);
    for (const control of root.querySelectorAll("input, textarea, button")) note(control);
    return [...found].sort();
  });

const listed = (styles: readonly TypeStyle[]) => new Set(styles.map((s) => `${s.size}/${s.weight}`));

async function expectCovered(screen: Locator, styles: readonly TypeStyle[]) {
  const warmed = listed(styles);
  expect((await drawnStyles(screen)).filter((s) => !warmed.has(s))).toEqual([]);
}

test("the product page and the cart draw only type styles warmed ahead", async ({ page }) => {
  await startApp(page, { token: DEMO_SHOPPER.token });
  await page.locator("[data-home-strip] [data-product-id] button").first().click();
  const product = page.locator("[data-screen='ProductDetails']");
  await expect(product.getByTestId("related-strip")).toBeVisible();
  await expect(product.getByTestId("top-list")).toBeVisible();
  await expectCovered(product, PRODUCT_PAGE_TYPE);

  await page.evaluate(() => window.__e2e.back());
  await page.getByRole("tab", { name: "Cart" }).click();
  const cart = page.locator("[data-screen='Cart']");
  await expect(cart.locator("[data-cart-line]").first()).toBeVisible();
  await expectCovered(cart, CART_TYPE);
});
