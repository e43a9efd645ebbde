// The shared inputs, photo viewers and web views on the e2e build's kit page: what the shopper
// sees, what reaches the app from frames, and that nothing of a store page runs in the app.
import type { Page } from "@playwright/test";
import { DEMO_CAPTCHA_TOKEN, OTHER_HOST_LINK, SCRIPT_MARK_KEY } from "../demo_store/areas/pages/seed";
import { type StartOptions, startApp } from "./app_start";
import { expect, test } from "./fixtures";

/**
 * Opens one section of the kit page through the hook that the e2e build puts on window. The
 * section is handed over as an argument because the function runs inside the browser, where the
 * test's variables do not exist. Waiting for the heading ensures that a test does not act on the
 * screen that was there before.
 */
async function openKit(page: Page, section: string, prefs: StartOptions["prefs"] = {}) {
  await startApp(page, { prefs });
  await page.evaluate((section) => window.__e2e.open("/__kit/shared_inputs", { section }), section);
  await expect(page.getByRole("heading", { name: `Kit: ${section}` })).toBeVisible();
}

const counter = (page: Page) => page.locator("[data-part='counter']");
const viewer = (page: Page) => page.locator("[data-viewer]");

test.describe("photo viewers", () => {
  test("a gallery of five opened at index 2 reads 3 / 5, follows a swipe and hides its bars on a tap", async ({
    page,
  }) => {
    await openKit(page, "viewers");
    await page.getByRole("button", { name: "Open gallery" }).click();
    await expect(counter(page)).toHaveText("3 / 5");
    await expect(page.getByRole("button", { name: "Photo 3" })).toHaveAttribute("aria-current", "true");

    // A swipe to the left: the next photo.
    const box = (await viewer(page).boundingBox())!;
    // The drag runs at half height from 80% of the width to 0.8 - 8 × 0.08 = 16%, nearly two
    // thirds of the viewer. Eight small moves give the viewer a series of pointer positions, as a
    // finger would, rather than one jump.
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.08), y);
    await page.mouse.up();
    await expect(counter(page)).toHaveText("4 / 5");
    await expect(page.getByRole("button", { name: "Photo 4" })).toHaveAttribute("aria-current", "true");

    // A thumbnail jumps straight to its photo, here from the fourth to the first, without passing
    // through those between.
    await page.getByRole("button", { name: "Photo 1" }).click();
    await expect(counter(page)).toHaveText("1 / 5");

    // The position counts from the viewer's own corner, so half its width and height is the
    // middle, away from the bars. The same tap hides the controls and then brings them back.
    await viewer(page).click({ position: { x: box.width / 2, y: box.height / 2 } });
    await expect(viewer(page)).toHaveAttribute("data-controls", "hidden");
    await viewer(page).click({ position: { x: box.width / 2, y: box.height / 2 } });
    await expect(viewer(page)).toHaveAttribute("data-controls", "shown");

    await page.getByRole("button", { name: "Close" }).click();
    await expect(viewer(page)).toHaveCount(0);
  });

  test("the single viewer reads 1 / 1 and closes only after 400 ms", async ({ page }) => {
    await openKit(page, "viewers");
    await page.getByRole("button", { name: "Open photo" }).click();
    await expect(counter(page)).toHaveText("1 / 1");
    await expect(page.getByText("Pinch to zoom")).toBeVisible();
    // The photo has to be loaded before the clock stops, so that the only thing left to time is
    // the closing.
    await expect(viewer(page).locator("img")).toHaveAttribute("data-status", "loaded");
    // The page's clock can only be moved forward, so the pause is set a minute ahead of now. From
    // there on, time passes only through runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByRole("button", { name: "Close" }).click();
    // At 399 ms the viewer is still there and shrinking; the one further millisecond makes 400,
    // and it is gone. The two steps together fix the delay exactly.
    await page.clock.runFor(399);
    await expect(viewer(page)).toHaveAttribute("data-closing", "shrink");
    await page.clock.runFor(1);
    await expect(viewer(page)).toHaveCount(0);
  });

  test("a photo that cannot be loaded says so", async ({ page }) => {
    await openKit(page, "viewers");
    await page.getByRole("button", { name: "Open broken photo" }).click();
    await expect(page.getByText("Failed to load image")).toBeVisible();
  });
});

test("the quantity field keeps a whole number within 64 bits and never empties", async ({ page }) => {
  await openKit(page, "quantity");
  const field = page.getByRole("textbox", { name: "Quantity" });
  await field.fill("");
  // An emptied field falls back to 1, and the keys that follow are typed after that digit: "a",
  // "-" and "." are refused, and 5 makes it 15.
  await expect(field).toHaveValue("1");
  for (const key of ["a", "-", ".", "5"]) await field.press(key);
  await expect(field).toHaveValue("15");
  // Leading zeros stay as typed; the text is not rewritten as 7.
  await field.fill("007");
  await expect(field).toHaveValue("007");
  await field.fill("9223372036854775807");
  await expect(field).toHaveValue("9223372036854775807");
  // One more than 2^63 - 1, the largest signed 64-bit value. As JavaScript numbers the two would
  // round to the same double, so telling them apart takes text or BigInt. The field must still
  // hold the largest value afterwards.
  await field.fill("9223372036854775808");
  await expect(field).toHaveValue("9223372036854775807");
  // A decimal is refused whole: the field keeps its previous value and does not take over the 1 or
  // the digits 15.
  await field.fill("1.5");
  await expect(field).toHaveValue("9223372036854775807");
});

test.describe("phone number", () => {
  const numberField = (page: Page) => page.locator("[data-key='intl_text_input_key']");

  test("empty is invalid; Saudi Arabia chosen by search takes 501234567 as +966501234567", async ({
    page,
  }) => {
    await openKit(page, "phone");
    await page.getByRole("button", { name: "Validate" }).click();
    await expect(page.getByText("Invalid phone number")).toBeVisible();

    // The button's name contains the country currently chosen, so this line also proves that Egypt
    // is the default, and the new name below confirms the change.
    await page.getByRole("button", { name: "Country Egypt" }).click();
    await page.getByRole("searchbox", { name: "Search by country name or dial code" }).fill("sau");
    await expect(page.locator("[data-chooser] li")).toHaveCount(1);
    await page.getByRole("button", { name: /Saudi Arabia/ }).click();
    await expect(page.getByRole("button", { name: "Country Saudi Arabia" })).toBeVisible();

    // The digits go in one key at a time, so the field handles each as it would a shopper's
    // typing. The reported number is the dial code 966 with a plus sign, followed by the nine
    // digits without separators.
    await numberField(page).pressSequentially("501234567");
    await expect(page.getByTestId("phone-number")).toHaveText("+966501234567");
    await expect(page.getByTestId("phone-valid")).toHaveText("true");
    // Validating again must take away the message left by the first attempt on the empty field.
    await page.getByRole("button", { name: "Validate" }).click();
    await expect(page.getByText("Invalid phone number")).toHaveCount(0);

    await numberField(page).fill("");
    // Sixteen digits are typed, one more than fits. The limit is on characters in the field, so
    // the check allows any length from 1 to 15 instead of expecting a fixed text.
    await numberField(page).pressSequentially("1234567890123456");
    await expect(numberField(page)).toHaveValue(/^.{1,15}$/);
    expect((await numberField(page).inputValue()).length).toBeLessThanOrEqual(15);
  });

  test("in Arabic the chooser mirrors while the phone row stays left to right", async ({ page }) => {
    await openKit(page, "phone", {
      app_language: '"ar"',
      app_mobile_language: '"ar"',
      app_language_rtl: "true",
    });
    await expect(page.locator("[data-key='intl_phone_row']")).toHaveAttribute("dir", "ltr");
    await page.getByRole("button", { name: "Country Egypt" }).click();
    const chooser = page.locator("[data-chooser]");
    await expect(chooser).toBeVisible();
    // The chooser is checked by its computed direction, which it may inherit, whereas the phone
    // row above must state ltr itself to stand against the right-to-left page around it.
    expect(await chooser.evaluate((el) => getComputedStyle(el).direction)).toBe("rtl");
  });
});

test.describe("store pages", () => {
  // Frame locators are resolved anew at each use, so the same helper still works after a link has
  // loaded another page into the iframe.
  const frame = (page: Page) => page.frameLocator("[data-screen='CommonWebviewScreen'] iframe");

  test("a policy page in the dark theme: restyled, its links handled, its script never run", async ({
    page,
    context,
  }) => {
    await openKit(page, "pages", { theme_mode: '"dark"' });
    await page.getByRole("button", { name: "Open terms" }).click();
    await expect(page.getByRole("heading", { name: "Terms" })).toBeVisible();
    await expect(frame(page).getByRole("heading", { name: "Terms and Conditions" })).toBeVisible();
    const colours = () =>
      frame(page)
        .locator("body")
        .evaluate((body) => [getComputedStyle(body).backgroundColor, getComputedStyle(body).color]);
    // Polled because the heading can be visible before the dark colours are applied. The values
    // are those of the body inside the frame, not of the app around it.
    await expect.poll(colours).toEqual(["rgb(18, 18, 18)", "rgb(224, 224, 224)"]);

    // This link stays inside the frame, and the new page has to be restyled as well, with a single
    // override style element in it.
    await frame(page).locator("#policy-link").click();
    await expect(frame(page).getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
    await expect.poll(colours).toEqual(["rgb(18, 18, 18)", "rgb(224, 224, 224)"]);
    expect(await frame(page).locator("#theme-override-style").count()).toBe(1);

    // The wait for the new tab starts before the click and is awaited only after it; begun later,
    // it could miss the event.
    const popup = context.waitForEvent("page");
    // The route belongs to the context because the link opens a new page, which routes set on this
    // page would not cover. It answers locally, so the test needs no outside host.
    await context.route(`${new URL(OTHER_HOST_LINK).origin}/**`, (route) =>
      route.fulfill({ body: "help desk" }),
    );
    await frame(page).locator("#other-host-link").click();
    expect((await popup).url()).toBe(OTHER_HOST_LINK);
    // The link to the other host opened beside the app, and the frame still shows the page it had.
    await expect(frame(page).getByRole("heading", { name: "Privacy Policy" })).toBeVisible();

    expect(await page.evaluate((key) => localStorage.getItem(key), SCRIPT_MARK_KEY)).toBeNull();
  });

  test("a page that fails to load offers Retry, which loads it", async ({ page }) => {
    let failures = 1;
    // The counter drops with each request: the first sees 1 > 0 and is aborted, the second sees 0
    // > 0 and goes through to the store, so Retry succeeds.
    await page.route("**/mobile-page/terms", (route) => (failures-- > 0 ? route.abort() : route.continue()));
    await openKit(page, "pages");
    await page.getByRole("button", { name: "Open terms" }).click();
    await expect(page.getByText("Failed to load the page")).toBeVisible();
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(frame(page).getByRole("heading", { name: "Terms and Conditions" })).toBeVisible();
  });

  test("in Arabic the page's bar mirrors", async ({ page }) => {
    await openKit(page, "pages", {
      app_language: '"ar"',
      app_mobile_language: '"ar"',
      app_language_rtl: "true",
    });
    await page.getByRole("button", { name: "Open terms" }).click();
    const screen = page.locator("[data-screen='CommonWebviewScreen']");
    await expect(screen).toHaveAttribute("dir", "rtl");
    const back = await screen.getByRole("button").first().boundingBox();
    expect(back!.x).toBeGreaterThan(300);
  });
});

test("back-end HTML: the store's style sheet, sized to its three paragraphs after 1 s, nothing of it run", async ({
  page,
}) => {
  // Listening starts before the app does, so the request cannot slip by; the promise is awaited
  // further down, once the content is visible.
  const sheet = page.waitForRequest((request) => request.url().endsWith("/public/assets/css/vendors.css"));
  await startApp(page);
  // The clock stops before the section opens, which is why openKit is not used here: on a running
  // clock the one-second delay could pass before the starting height is checked.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.evaluate(() => window.__e2e.open("/__kit/shared_inputs", { section: "html" }));
  // The page slides in on the paused clock.
  await page.clock.runFor(400);
  const box = page.locator("[data-part='html-content']");
  const content = page.frameLocator("[data-part='html-content'] iframe");
  await expect(content.getByText("Third paragraph.")).toBeVisible();
  await sheet;
  // Only 400 ms have passed on the page's clock, so the box still has its starting height of 100.
  // The next 1000 ms take it past the one-second mark.
  await expect(box).toHaveAttribute("data-height", "100");
  await page.clock.runFor(1000);
  // The expected height is measured inside the frame rather than written down, since it depends on
  // fonts and styles. The check against zero keeps two empty measurements from agreeing.
  const fitted = await content.locator("#scaled-frame").evaluate((el) => el.clientHeight);
  expect(fitted).toBeGreaterThan(0);
  await expect(box).toHaveAttribute("data-height", String(fitted));
  expect(await page.evaluate(() => localStorage.getItem("kit_html_ran"))).toBeNull();
});

test.describe("captcha", () => {
  test("its button reports the challenge, then the token unchanged; a foreign message changes nothing", async ({
    page,
  }) => {
    await openKit(page, "captcha");
    const captcha = page.locator("[data-part='captcha'] iframe");
    await expect(captcha).toHaveAttribute("src", /\/api\/v2\/google-recaptcha$/);
    const events = page.getByRole("list", { name: "Captcha events" }).locator("li");

    // Anyone but the captcha's frame: the app's own window and another frame.
    await page.evaluate(() => {
      window.postMessage({ channel: "Captcha", message: "forged" }, "*");
      const other = document.createElement("iframe");
      other.srcdoc = "x";
      document.body.append(other);
      other.contentWindow?.parent.postMessage({ channel: "CaptchaShowValidation", message: "true" }, "*");
    });
    await page
      .frameLocator("[data-part='captcha'] iframe")
      .getByRole("button", { name: "I'm not a robot" })
      .click();
    // Given an array, toHaveText demands exactly these entries in this order, so a "forged" token
    // that got through would show up as an extra line.
    await expect(events).toHaveText(["visible:true", `token:${DEMO_CAPTCHA_TOKEN}`]);
  });
});

test.describe("rich-text editor", () => {
  const editable = (page: Page) =>
    page.frameLocator("[data-part='summernote'] iframe").locator(".note-editable");
  const texts = (page: Page) => page.getByRole("list", { name: "Editor texts" }).locator("li");

  test("shows the initial text as written, gives old then new text, and empty as nothing; all from the store's host", async ({
    page,
    baseURL,
  }) => {
    // Collects the host of each request from here on. The listener is attached before the app
    // starts, so the start-up and the editor's frame are both covered by the comparison at the
    // end.
    const hosts = new Set<string>();
    page.on("request", (request) => hosts.add(new URL(request.url()).host));
    await openKit(page, "editor");
    await expect(editable(page)).toContainText(`it's "x" [y]`);
    // The doubled backslash stands for one, so the editor must show a backslash, a quote and the
    // rest as plain text, not lose or interpret them.
    await expect(editable(page)).toContainText(`\\'; x()//`);
    expect(await editable(page).locator("br").count()).toBeGreaterThan(0);
    // The seven toolbar groups, none of them inserting a picture or a link.
    const toolbar = page.frameLocator("[data-part='summernote'] iframe").locator(".note-toolbar");
    // Only direct children of the toolbar are counted, so button groups nested inside a dropdown
    // would not change the number.
    await expect(toolbar.locator(":scope > .note-btn-group")).toHaveCount(7);
    await expect(toolbar.locator(".note-insert, [aria-label^='Picture'], [aria-label^='Link']")).toHaveCount(
      0,
    );

    await page.getByRole("button", { name: "Get text" }).click();
    await expect(texts(page)).toHaveCount(1);
    await editable(page).click();
    await editable(page).press("End");
    await editable(page).pressSequentially(" more");
    await page.getByRole("button", { name: "Get text" }).click();
    // The count is awaited first because allTextContents reads whatever is there without waiting.
    // Each entry is a JSON string, so it is parsed before the old and new texts are compared.
    await expect(texts(page)).toHaveCount(2);
    const [old, now] = (await texts(page).allTextContents()).map((t) => JSON.parse(t) as string);
    expect(old).not.toContain("more");
    expect(now).toContain("more");

    await editable(page).click();
    await editable(page).press("ControlOrMeta+a");
    await editable(page).press("Backspace");
    await page.getByRole("button", { name: "Get text" }).click();
    // With everything deleted, the third entry must be the JSON form of an empty string, with no
    // leftover markup such as an empty paragraph.
    await expect(texts(page).nth(2)).toHaveText('""');

    expect([...hosts]).toEqual([new URL(baseURL!).host]);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes("x()")))).toEqual([]);
  });
});
