// What a shopper sees on a first look round the app, measured as drawn: readable texts, cards that
// fill their cells, whole lines, prices that read the same in Arabic, centred labels, and the
// keyboard ready on the search screen.
import type { Locator, Page } from "@playwright/test";
import { startApp } from "./app_start";
import { DEMO_SHOPPER, DEMO_SYSTEM_KEY, DEMO_UNVERIFIED, expect, test } from "./fixtures";

/**
 * The description test overrides the store's reply under this slug and then relies on openProduct
 * asking for the same one, so both must go on naming one product.
 */
const SLUG = "compact-oxford-shirt-2";
/**
 * Each value is JSON text: a string keeps its inner quotes, the flag is the bare word true.
 */
const ARABIC = { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" };
const DARK = { theme_mode: '"dark"' };

/**
 * Moves inside the running app through its test hook, so startApp has to come first. The callback
 * runs in the browser and cannot see the test's variables; evaluate passes a single argument,
 * hence the pair.
 */
const openRoute = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([n, a]) => window.__e2e.open(n as string, a as Record<string, unknown>), [
    name,
    args,
  ] as const);

async function openProduct(page: Page) {
  await openRoute(page, "/product_details", { id: 2, slug: SLUG });
  // The name appears once the product's data is in, so callers can measure straight after this
  // wait.
  await expect(page.getByTestId("product-name")).toHaveText(/\S/);
}

/** Stops the page's timers where they are, so a snack bar stays while it is read. */
async function pauseClock(page: Page) {
  // pauseAt can only move forward. The time is read from the page's own clock, and the 2000 ms
  // leave room for the command to arrive before the target time has passed.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
}

/** WCAG contrast ratio of two computed colours ("rgb(…)" or "rgba(…)", alpha left out). */
function contrast(a: string, b: string): number {
  // Relative luminance from 0 (black) to 1 (white), with green weighing most and blue least.
  const luminance = (css: string) => {
    // "rgba(255, 255, 255, 0.8)" yields four numbers, and the slice drops the fourth, the alpha.
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      // Undoes the sRGB curve: a channel of 128 is 0.502 of full scale but only about 0.216 of
      // full light.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // Sorted brightest first, so the order of the two arguments does not matter and the ratio is at
  // least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 keeps black from dividing by zero: white on black gives 1.05 / 0.05 = 21, equal
  // colours give 1.
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** Whether the element's text is drawn left to right: its first letter stands left of its last. */
const drawnLeftToRight = (element: Locator) =>
  element.evaluate((el) => {
    // A price may be split over several nested elements, so the text nodes are gathered in
    // document order, leaving out blank ones.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    while (walker.nextNode())
      if (walker.currentNode.textContent?.trim()) texts.push(walker.currentNode as Text);
    const first = texts[0];
    const last = texts.at(-1);
    if (!first || !last) throw new Error("no text");
    // A range over a single character gives that letter's own box, which no element would.
    const letterLeft = (node: Text, at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().left;
    };
    const lastText = last.data;
    // Index of the last character that is not white space: "$12.50 " has length 7 and 6 once
    // trimmed, so 7 - 1 - 1 = 5, the final 0.
    const lastAt = lastText.length - 1 - (lastText.length - lastText.trimEnd().length);
    // Offsets follow the stored order and the boxes the drawn order, so text turned round by the
    // page's direction gives false. A text of one letter gives false too, being compared with
    // itself.
    return letterLeft(first, first.data.search(/\S/)) < letterLeft(last, lastAt);
  });

/** The room left and right of a button's label, and how many lines the label takes. */
const labelPlacing = (button: Locator) =>
  button.evaluate((el) => {
    // The range measures the drawn label, while the element's own box would include the padding
    // around it.
    const range = document.createRange();
    range.selectNodeContents(el);
    // Pieces of text on one line share a top, so distinct tops count the lines; rounding joins
    // tops that differ by a fraction of a pixel.
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    const text = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return { left: text.left - box.left, right: box.right - text.right, lines };
  });

test.describe("the product page", () => {
  test('"Added to cart" is readable on its bar', async ({ page }) => {
    await startApp(page, { token: DEMO_SHOPPER.token });
    await openProduct(page);
    // Paused after the product has loaded but before the click, so the bar's timer starts on a
    // clock that stands still.
    await pauseClock(page);
    await page.getByRole("button", { name: "Add to Cart" }).click();
    const message = page.getByRole("status").getByText("Added to cart");
    await expect(message).toBeVisible();
    // A computed background is not inherited, so the bar's colour has to be read from the
    // message's parent.
    const { text, bar } = await message.evaluate((el) => ({
      text: getComputedStyle(el).color,
      bar: getComputedStyle(el.parentElement as HTMLElement).backgroundColor,
    }));
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(text, bar)).toBeGreaterThanOrEqual(4.5);
  });

  test("dark: the round buttons' icons stand out from their white circles", async ({ page }) => {
    await startApp(page, { prefs: DARK });
    await openProduct(page);
    const bar = page.getByTestId("product-app-bar");
    const buttons: [string, Locator][] = [
      ["back", bar.getByRole("button", { name: "Back" })],
      ["share", page.getByTestId("share-button")],
      ["heart", page.getByTestId("wishlist-heart")],
      ["cart", bar.getByRole("button", { name: /^Cart/ })],
      ["-", page.getByTestId("quantity-box").getByRole("button", { name: "-" })],
      ["+", page.getByTestId("quantity-box").getByRole("button", { name: "+" })],
    ];
    // The name goes into each assertion as its message, so a failure tells which button it was.
    for (const [name, button] of buttons) {
      const { icon, circle } = await button.evaluate((el) => ({
        icon: getComputedStyle(el.querySelector("svg, span") as Element).color,
        circle: getComputedStyle(el).backgroundColor,
      }));
      // The contrast below is taken against solid white, which stands for the circle only while
      // its colour is this nearly opaque white.
      expect(circle, name).toBe("rgba(255, 255, 255, 0.8)");
      // Icons are graphics, for which WCAG asks 3 rather than the 4.5 of text.
      expect(contrast(icon, "rgb(255, 255, 255)"), name).toBeGreaterThanOrEqual(3);
    }
  });

  test("the folded description shows whole lines and leaves the vertical swipe to the page", async ({
    page,
    store,
    baseURL,
  }) => {
    // A first paragraph that wraps: at 50 px its second line would be cut through.
    const reply = await page.request.get(`${baseURL}/api/v2/products/${SLUG}/0`, {
      headers: { "System-Key": DEMO_SYSTEM_KEY },
    });
    // The store's real reply is kept and only its description replaced, so the rest of the page
    // gets the data it expects.
    const body = await reply.json();
    body.data[0].description = `<p>${"Soft cotton, careful stitching and a collar that keeps its shape. ".repeat(6)}</p><p>Machine washable.</p>`;
    // Set before the app starts, so the page's first request for the product already gets the long
    // text.
    await store.override({ path: `products/${SLUG}/*`, body });
    await startApp(page);
    await openProduct(page);
    const frame = page.getByTestId("description").locator("iframe");
    await expect(page.getByTestId("show-more")).toHaveText("Show More...");
    await expect
      .poll(() => frame.evaluate((el: HTMLIFrameElement) => el.contentDocument?.readyState))
      .toBe("complete");
    // elementFromPoint finds nothing outside the viewport, so the frame must be scrolled into view
    // before it is probed.
    await frame.evaluate((el) => el.scrollIntoView({ block: "center" }));

    // What the shopper sees of the frame ends where the page can no longer hit it.
    const lines = await frame.evaluate((el: HTMLIFrameElement) => {
      const box = el.getBoundingClientRect();
      // Height of the visible part, probed pixel by pixel down the frame's middle. If the last row
      // that still hits the frame is y = 119, seen is 120.
      let seen = 0;
      for (let y = 0; y < box.height; y++)
        if (document.elementFromPoint(box.left + box.width / 2, box.top + y + 0.5) === el) seen = y + 1;
      const doc = el.contentDocument as Document;
      const range = doc.createRange();
      range.selectNodeContents(doc.body);
      // The range also returns the boxes of whole paragraphs. A wrapped one is taller than 40 px
      // and is left out, so what remains are lines.
      const drawn = [...range.getClientRects()].filter((r) => r.height > 0 && r.height < 40);
      // Boxes inside the frame are measured from its top, as seen is. With seen at 120, a line
      // from 100 to 119 is whole and one from 110 to 130 is cut; one pixel either way is allowed
      // for rounding.
      return {
        whole: drawn.filter((r) => r.bottom <= seen + 1).length,
        cut: drawn.filter((r) => r.top < seen - 1 && r.bottom > seen + 1).length,
      };
    });
    // Without this, a frame showing no line at all would pass the check for cut lines.
    expect(lines.whole).toBeGreaterThan(0);
    expect(lines.cut).toBe(0);

    const scroller = page.getByTestId("product-scroll");
    const before = await scroller.evaluate((el) => el.scrollTop);
    const box = await frame.boundingBox();
    if (!box) throw new Error("the description is not drawn");
    // A finger drawn up over the description.
    const cdp = await page.context().newCDPSession(page);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    // Twelve moves of 10 px make a drag of 120 px; the check asks for just over 50, since a
    // browser uses up part of a drag before it starts to scroll.
    for (let step = 1; step <= 12; step++)
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: y - step * 10 }],
      });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(before + 50);
    // Had the frame taken the swipe for itself, its own document would have scrolled.
    expect(
      await frame.evaluate((el: HTMLIFrameElement) => el.contentDocument?.scrollingElement?.scrollTop),
    ).toBe(0);
  });

  test("the related cards show their names in whole lines above the rating row", async ({ page }) => {
    await startApp(page);
    await openProduct(page);
    const cards = page.getByTestId("related-strip").locator("[data-product-id]");
    await expect(cards.first()).toBeVisible();
    const names = await cards.evaluateAll((all) =>
      all.map((card) => {
        // The name is found through the price: it is the first child of the element that holds the
        // price.
        const name = card.querySelector("[data-field='main-price']")?.parentElement
          ?.firstElementChild as HTMLElement;
        const next = name.nextElementSibling as HTMLElement;
        // Height over line height gives the lines shown: 36 px at 18 px is 2, while a name cut
        // halfway gives 1.5 and fails below. It needs a line height in pixels, as "normal" would
        // parse to NaN.
        const lines =
          name.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(name).lineHeight);
        const price = (
          card.querySelector("[data-field='main-price']") as HTMLElement
        ).getBoundingClientRect();
        return {
          lines: Math.round(lines * 100) / 100,
          clear: name.getBoundingClientRect().bottom <= next.getBoundingClientRect().top + 0.5,
          priceInside: price.bottom <= card.getBoundingClientRect().bottom,
        };
      }),
    );
    expect(names.length).toBeGreaterThan(1);
    for (const name of names) {
      expect([1, 2]).toContain(name.lines);
      expect(name).toMatchObject({ clear: true, priceInside: true });
    }
    // At least one name has to wrap, or the two-line case would go untested.
    expect(names.some((n) => n.lines === 2)).toBe(true);
  });
});

test("in Arabic every price, discount and unit reads left to right, on the product page as in the cart", async ({
  page,
}) => {
  await startApp(page, { token: DEMO_SHOPPER.token, prefs: ARABIC });
  await openProduct(page);
  const discounted = page
    .getByTestId("related-strip")
    .locator("[data-product-id]")
    .filter({ has: page.locator("[data-chip='discount']") })
    .first();
  await expect(discounted).toBeVisible();
  expect(await drawnLeftToRight(discounted.locator("[data-field='main-price']"))).toBe(true);
  await discounted.getByRole("button").click();

  // The discounted product's page: main price, struck price, "-50%" and "/set", then the total.
  const row = page.locator("[data-screen='ProductDetails']").last().getByTestId("main-price");
  // Waits until all four parts are there; all() on the next line takes what it finds without
  // waiting.
  await expect(row.locator(":scope > *")).toHaveCount(4);
  // Each part is measured alone, because the row as a whole may run from right to left.
  for (const part of await row.locator(":scope > *").all()) expect(await drawnLeftToRight(part)).toBe(true);
  const total = page.locator("[data-screen='ProductDetails']").last().getByTestId("total-price");
  await expect(total).toContainText("$");
  expect(await drawnLeftToRight(total.locator(":scope > *").last())).toBe(true);

  await openRoute(page, "/cart");
  await expect(page.getByTestId("cart-total")).toContainText("$");
  expect(await drawnLeftToRight(page.getByTestId("cart-total"))).toBe(true);
});

test("Top Sellers: every card fills its cell", async ({ page }) => {
  await startApp(page);
  await openRoute(page, "/top_sellers");
  const cells = page.getByTestId("top-sellers").locator(":scope > *");
  await expect(cells.first()).toBeVisible();
  const widths = await cells.evaluateAll((all) =>
    all.map((cell) => [
      cell.getBoundingClientRect().width,
      (cell.firstElementChild as Element).getBoundingClientRect().width,
    ]),
  );
  expect(widths.length).toBeGreaterThan(1);
  // A cell and its card may differ by less than a pixel, which leaves room for fractional widths.
  for (const [cell, card] of widths) expect(Math.abs((cell ?? 0) - (card ?? 0))).toBeLessThan(1);
});

test("Arabic account menu: the labels of neighbouring cells keep apart", async ({ page }) => {
  await startApp(page, { token: DEMO_SHOPPER.token, prefs: ARABIC });
  // The tab is taken by position because its name is in Arabic here.
  await page.getByRole("tab").last().click();
  const labels = page.getByTestId("profile-menu").locator("button > span:last-child");
  await expect(labels.first()).toBeVisible();
  const boxes = await labels.evaluateAll((all) =>
    all.map((el) => {
      const r = el.getBoundingClientRect();
      return { top: Math.round(r.top), left: r.left, right: r.right };
    }),
  );
  // Cells whose labels share a rounded top form one row.
  const rows = [...new Set(boxes.map((b) => b.top))].map((top) => boxes.filter((b) => b.top === top));
  expect(rows).toHaveLength(2);
  for (const row of rows) {
    // Sorted by position, since in a right-to-left page document order does not run from left to
    // right. Overlapping labels then give a negative gap.
    const sorted = [...row].sort((a, b) => a.left - b.left);
    for (let i = 1; i < sorted.length; i++)
      expect((sorted[i]?.left ?? 0) - (sorted[i - 1]?.right ?? 0)).toBeGreaterThanOrEqual(7.5);
  }
});

test.describe("labels sit in the middle of their buttons", () => {
  // labelPlacing measures once without waiting, so the button must be visible first. Room of 20 px
  // left and 21 px right passes, 20 and 22 does not.
  const centred = async (button: Locator) => {
    await expect(button).toBeVisible();
    const { left, right, lines } = await labelPlacing(button);
    expect(Math.abs(left - right)).toBeLessThan(1.5);
    expect(lines).toBe(1);
  };

  test("Sign Up", async ({ page }) => {
    await startApp(page, { path: "/login" });
    // The two buttons' names differ only in the case of one letter, and role names match without
    // regard to case unless exact is set.
    await page.getByRole("button", { name: "Sign up", exact: true }).click();
    await centred(page.getByRole("button", { name: "Sign Up", exact: true }));
  });

  test("the address dialog's Close and Add", async ({ page }) => {
    await startApp(page, { token: DEMO_SHOPPER.token, path: "/address" });
    await page
      .locator("[data-screen='Address']")
      .getByRole("button", { name: /^Add\b/ })
      .click();
    const dialog = page.locator("[data-form]");
    await centred(dialog.getByRole("button", { name: "Close" }));
    await centred(dialog.getByRole("button", { name: "Add" }));
  });

  test("Update Profile and Update Password, on one line", async ({ page }) => {
    await startApp(page, { token: DEMO_SHOPPER.token });
    await openRoute(page, "/profile_edit");
    await centred(page.getByRole("button", { name: "Update Profile" }));
    await centred(page.getByRole("button", { name: "Update Password" }));
  });

  test("the verification code's Confirm", async ({ page }) => {
    await startApp(page, { token: DEMO_UNVERIFIED.token });
    await page.getByRole("tab", { name: "Profile" }).click();
    await centred(page.locator("[data-screen='Otp']").getByRole("button", { name: "Confirm" }));
  });
});

test("the sign-up terms line keeps the spaces between its text and its links", async ({ page }) => {
  await startApp(page, { path: "/login" });
  await page.getByRole("button", { name: "Sign up", exact: true }).click();
  // The text as drawn: a space the layout drops is missing from it.
  const terms = page.getByText("I agree to the", { exact: true }).locator("..");
  // innerText may hold line breaks where the line wraps, so each run of white space becomes one
  // space; a missing space stays missing.
  expect((await terms.innerText()).replace(/\s+/g, " ")).toBe(
    "I agree to the Terms Conditions & Privacy Policy",
  );
});

test("Home's search box opens the search with the keyboard on its field; suggestions wait for typing", async ({
  page,
  store,
}) => {
  await startApp(page);
  await page.getByText("Search anything ...").click();
  await expect(page.locator("[data-screen='Filter']")).toBeVisible();
  const field = page.getByRole("combobox", { name: "Search here ?" });
  await expect(field).toBeFocused();
  // Runs the page's timers for a second, so a suggestion request merely waiting on a timer would
  // have been sent before the checks below.
  await page.clock.runFor(1000);
  await expect(page.locator("[data-suggestions]")).toHaveCount(0);
  expect(await store.requests({ path: "get-search-suggestions" })).toEqual([]);
  await field.pressSequentially("sho");
  await expect(page.locator("[data-suggestions]")).toBeVisible();
});
