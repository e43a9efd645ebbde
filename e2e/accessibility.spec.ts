// Axe over the screens a shopper walks, in English and in Arabic: each walk reaches its screens as
// the shopper does and fails on any serious or critical violation (see e2e/axe.ts).
import type { Page } from "@playwright/test";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { appLocalizationsEn } from "../src/l10n/app_localizations_en";
import { back, startApp } from "./app_start";
import { expectAccessible } from "./axe";
import { DEMO_SHOPPER, expect, test } from "./fixtures";

/**
 * The prefs are raw stored strings: the language codes carry their own JSON quotes, while the
 * right-to-left flag is a bare true. Tests find labels through t, so the same steps work in both
 * languages.
 */
const LANGUAGES = [
  { lang: "English", t: appLocalizationsEn, prefs: {} },
  {
    lang: "Arabic",
    t: appLocalizationsAr,
    prefs: { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" },
  },
] as const;

const screen = (page: Page, name: string) => page.locator(`[data-screen='${name}']`);

/** The checkout for the seeded cart, as the shipping step opens it, its methods and total in. */
async function openOrderCheckout(page: Page, title: string) {
  // The callback runs in the browser and cannot see this function's variables, so the title is
  // handed over as an argument.
  await page.evaluate(
    (title) => window.__e2e.open("/checkout", { paymentFor: "PaymentFor.Order", listType: "both", title }),
    title,
  );
  // Both waits matter: a scan or a click straight after opening could meet a checkout whose
  // methods or total have not arrived yet.
  await expect(screen(page, "Checkout").locator("[data-testid='payment-method']").first()).toBeVisible();
  await expect(screen(page, "Checkout").getByTestId("total-amount")).toContainText("559.50");
}

// Registers the whole set once per language, with the language as the group name, so a failure
// tells which one broke.
for (const { lang, t, prefs } of LANGUAGES) {
  test.describe(lang, () => {
    test("Home, the Categories tab and a category", async ({ page }) => {
      await startApp(page, { prefs });
      // A loaded product is awaited before scanning; otherwise the check could pass on a page that
      // has no content yet. The other walks wait for content in the same way.
      await expect(page.locator("[data-product-id]").first()).toBeVisible();
      await expectAccessible(page, "Home");

      await page.getByRole("tab", { name: t.categories }).click();
      await expect(screen(page, "CategoryList").locator("[data-category-id]").first()).toBeVisible();
      await expectAccessible(page, "Categories");

      // The category is picked by its id because its visible name may depend on the language.
      await page.locator("[data-category-id='3']").click();
      await expect(screen(page, "CategoryProducts").locator("[data-product-id]").first()).toBeVisible();
      await expectAccessible(page, "a category");
    });

    test("the search screen, its filter drawer, sort dialog and location dialog", async ({ page }) => {
      await startApp(page, { prefs });
      await page.getByText(t.search_anything).click();
      await expect(screen(page, "Filter").locator("[data-product-id]").first()).toBeVisible();
      await expectAccessible(page, "search");

      await page.getByRole("button", { name: t.filter }).click();
      const drawer = page.getByTestId("filter-drawer");
      await expect(drawer.getByTestId("filter-categories")).toBeVisible();
      await expectAccessible(page, "the filter drawer");
      await back(page);
      // The drawer is checked by its position, not by its absence, so this holds even if the
      // closed drawer stays in the document off screen.
      await expect(drawer).not.toBeInViewport();

      await page.getByRole("button", { name: t.sort }).click();
      await expect(page.getByRole("radio").first()).toBeVisible();
      await expectAccessible(page, "the sort dialog");
      await back(page);
      // The sort dialog has to be gone before the next button is clicked, or it could cover that
      // button.
      await expect(page.getByRole("radio")).toHaveCount(0);

      await page.getByRole("button", { name: t.location }).click();
      await expect(page.getByRole("dialog", { name: t.location })).toBeVisible();
      await expectAccessible(page, "the location dialog");
    });

    test("the product page", async ({ page }) => {
      await startApp(page, { prefs, token: DEMO_SHOPPER.token });
      // Opens the product by its route and arguments instead of through a list, so this test does
      // not depend on what Home or the search shows.
      await page.evaluate(() =>
        window.__e2e.open("/product_details", { id: 2, slug: "compact-oxford-shirt-2" }),
      );
      await expect(page.getByTestId("product-name")).not.toBeEmpty();
      await expect(page.getByTestId("total-price")).not.toBeEmpty();
      await expectAccessible(page, "the product page");
    });

    test("the Cart tab, the address choice and the shipping step", async ({ page }) => {
      await startApp(page, { prefs, token: DEMO_SHOPPER.token });
      // Waits for the cart count to move off zero, which shows that the signed-in cart has loaded
      // before the tab is opened.
      await expect(page.getByTestId("cart-badge")).not.toHaveText("0");
      await page.getByRole("tab", { name: t.cart }).click();
      await expect(page.locator("[data-cart-line='31']")).toBeVisible();
      await expectAccessible(page, "the cart");

      await page.getByTestId("proceed").click();
      const chosen = screen(page, "SelectAddress").locator("[data-address-id='12']");
      // The address must already be marked as chosen, both so that the scan covers the selected
      // state and because the next step continues with it.
      await expect(chosen).toHaveAttribute("data-chosen", "true");
      await expectAccessible(page, "the address choice");

      await page.getByTestId("continue-to-delivery-info").click();
      await expect(page.getByTestId("shipping-cost").first()).not.toBeEmpty();
      await expectAccessible(page, "the shipping step");
    });

    test("the checkout and its totals dialog", async ({ page }) => {
      await startApp(page, { prefs, token: DEMO_SHOPPER.token });
      await openOrderCheckout(page, t.checkout_ucf);
      await expectAccessible(page, "the checkout");

      await page.getByRole("button", { name: t.see_details }).click();
      await expect(page.getByTestId("totals-dialog")).toBeVisible();
      await expectAccessible(page, "the totals dialog");
    });

    test("the Stripe payment screen with the gateway's page", async ({ page }) => {
      await startApp(page, { prefs, token: DEMO_SHOPPER.token });
      await openOrderCheckout(page, t.checkout_ucf);
      // The method is found by its key, not its label, which keeps the step the same in both
      // languages.
      await screen(page, "Checkout").locator("[data-testid='payment-method'][data-key='stripe']").click();
      await screen(page, "Checkout").getByTestId("pay-button").click();
      // This button belongs to the page inside the iframe, so its name is the English "Pay" in the
      // Arabic run too and does not come from t.
      await expect(page.frameLocator("iframe").getByRole("button", { name: "Pay" })).toBeVisible();
      await expectAccessible(page, "the Stripe payment screen");
    });

    test("the address book and its add dialog", async ({ page }) => {
      await startApp(page, { prefs, token: DEMO_SHOPPER.token, path: "/address" });
      await expect(screen(page, "Address").locator("[data-address-id]")).toHaveCount(2);
      await expectAccessible(page, "the address book");

      // The button's accessible name joins two texts with a comma; in English it reads "Add, No
      // Addresses is added".
      await page.getByRole("button", { name: `${t.add}, ${t.no_address_is_added}` }).click();
      await expect(page.locator("[data-form]")).toBeVisible();
      await expectAccessible(page, "the add dialog");
    });

    test("sign-in, then registration", async ({ page }) => {
      await startApp(page, { prefs });
      // Without a token the Cart tab leads to the login form, so this is also the way a guest
      // reaches sign-in.
      await page.getByRole("tab", { name: t.cart }).click();
      await expect(page.locator("#login-email")).toBeVisible();
      await expectAccessible(page, "sign-in");

      // An exact match keeps a longer button name that merely contains the sign-up text from
      // matching as well.
      await page.getByRole("button", { name: t.sign_up, exact: true }).click();
      await expect(screen(page, "Registration")).toBeVisible();
      await expectAccessible(page, "registration");
    });

    test("the account tab", async ({ page }) => {
      await startApp(page, { prefs, token: DEMO_SHOPPER.token });
      await page.getByRole("tab", { name: t.profile }).click();
      // The counter is padded to two digits, so three cart items read "03"; waiting for it puts
      // the loaded counters in the scan.
      await expect(page.getByTestId("counter-cart")).toContainText("03");
      await expectAccessible(page, "the account tab");
    });
  });
}

/**
 * Each open function brings the app to the point where the dialog is closed and returns the button
 * that opens it. The test below does the opening click itself, because it later expects the focus
 * back on that same button. No language prefs are passed, so the names are the English ones.
 */
const DIALOGS = [
  {
    what: "the address form",
    inside: "[data-form]",
    open: async (page: Page) => {
      await startApp(page, { token: DEMO_SHOPPER.token, path: "/address" });
      return page.getByRole("button", { name: "Add, No Addresses is added" });
    },
  },
  {
    what: "the checkout's totals dialog",
    inside: "[data-testid='totals-dialog']",
    open: async (page: Page) => {
      await startApp(page, { token: DEMO_SHOPPER.token });
      await openOrderCheckout(page, "Checkout");
      return page.getByRole("button", { name: "see details" });
    },
  },
  {
    what: "the sort dialog, its chosen radio amid the group",
    inside: "[data-testid='sort-dialog']",
    // Picks an option first, so that the dialog reopens with a radio checked. In a native radio
    // group Tab stops only at the checked radio, so the group's first or last radio is not where
    // the focus enters or leaves, which a focus trap has to allow for.
    open: async (page: Page) => {
      await startApp(page);
      await page.getByText("Search anything ...").click();
      await expect(screen(page, "Filter").locator("[data-product-id]").first()).toBeVisible();
      const sort = page.getByRole("button", { name: "Sort" });
      await sort.click();
      await page.getByRole("radio", { name: "Price low to high" }).click();
      // Choosing an option closes the dialog; returning before it is gone would let the test's own
      // opening click land too early.
      await expect(page.getByRole("radio")).toHaveCount(0);
      return sort;
    },
  },
];

for (const { what, inside, open } of DIALOGS)
  test(`${what} keeps Tab inside it both ways and gives the focus back to its opener`, async ({ page }) => {
    const opener = await open(page);
    await opener.click();
    const dialog = page.locator(inside);
    await expect(dialog).toBeVisible();
    // Looks for the dialog among the focused element and its ancestors. Focus that has dropped to
    // the page body finds no match and counts as outside.
    const focusInside = () => page.evaluate((sel) => document.activeElement?.closest(sel) != null, inside);
    // More presses than the dialog has controls, so each way wraps at least once.
    const presses = (await dialog.locator("button, input, select, textarea").count()) + 1;
    // Forward first, then backward from wherever the forward presses ended. With four controls
    // that is five presses each way, enough to pass an end from any starting point.
    for (const key of ["Tab", "Shift+Tab"])
      for (let i = 1; i <= presses; i++) {
        await page.keyboard.press(key);
        // Checked after every press rather than once at the end, because focus could slip out and
        // come back in between. The message names the key and the press that failed.
        expect(await focusInside(), `${key}, press ${i}`).toBe(true);
      }
    await back(page);
    await expect(dialog).toHaveCount(0);
    // Focus is checked only once the dialog has left the document, since that is when the opener
    // should have it back.
    await expect(opener).toBeFocused();
  });
