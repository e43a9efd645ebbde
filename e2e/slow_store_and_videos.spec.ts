// What the page lets through when the outside is slow or foreign: a start whose Home lists take
// their time, and videos of the providers a product's link names.
import type { Page } from "@playwright/test";
import { countingSplash, SPLASH_MS, startApp } from "./app_start";
import { expect, test } from "./fixtures";

const HOME_REQUESTS = [
  "sliders",
  "banners-one",
  "banners-two",
  "categories/featured",
  "products/featured",
  "products/search",
  "products/todays-deal",
  "flash-deals",
];

/** Longer than the walk: the replies are still on their way when it ends. */
const SLOW_MS = 20_000;

/**
 * Notes, from the first script on, whether the page ever held neither the splash nor Home once
 * the splash had been there: each DOM change is checked before the browser paints it.
 */
async function watchForBlankPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { splash: false, blank: "" };
    (window as unknown as { __startSeen: typeof seen }).__startSeen = seen;
    new MutationObserver(() => {
      if (document.querySelector("[data-screen='SplashScreen']")) seen.splash = true;
      else if (seen.splash && !seen.blank && !document.querySelector("[data-screen='Home']"))
        seen.blank =
          [...document.querySelectorAll("[data-screen]")]
            .map((e) => e.getAttribute("data-screen"))
            .join(", ") || "(no screen)";
    }).observe(document, { childList: true, subtree: true });
  });
}

const startSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __startSeen: { splash: boolean; blank: string } }).__startSeen);

test("with Home's lists slow, the splash gives way to the shell and its placeholders, never a blank page", async ({
  page,
  store,
}) => {
  // The real replies, late: each request holds one of the browser's connections to the store.
  for (const path of HOME_REQUESTS) await store.override({ path, delayMs: SLOW_MS });
  await watchForBlankPage(page);
  // As the page sends them: the store sees only as many at once as the browser has connections.
  const asked: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname.replace(/^.*\/api\/v2\//, "");
    if (HOME_REQUESTS.includes(path)) asked.push(path);
  });
  await startApp(page, { splash: "stay" });
  await expect.poll(() => [...asked].sort()).toEqual([...HOME_REQUESTS].sort());
  await page.evaluate(() => window.__e2e.startLoadsSettled());
  await page.clock.fastForward(SPLASH_MS);
  await page.clock.resume();

  const shell = page.locator("[data-screen='Main']");
  const placeholders = shell.locator("[data-screen='Home'] [data-shimmer='feature-strip']");
  // Whichever comes first: the shell with Home's placeholders, or a page without either screen.
  await expect
    .poll(async () => (await startSeen(page)).blank !== "" || (await placeholders.isVisible()))
    .toBe(true);
  const seen = await startSeen(page);
  expect(seen.splash).toBe(true);
  expect(seen.blank, "the screens of a page with neither the splash nor Home").toBe("");
  await expect(countingSplash(page)).toHaveCount(0);
  await expect(shell.getByRole("tablist")).toBeVisible();
  await expect(shell.locator("[data-shimmer='product-grid']")).toBeVisible();
  // Still waiting on the store: Home asked for nothing twice.
  expect(asked).toHaveLength(HOME_REQUESTS.length);
});

test.describe("a product's video", () => {
  const links = [
    ["YouTube", "https://www.youtube.com/embed/vZ3pq1"],
    ["YouTube without cookies", "https://www.youtube-nocookie.com/embed/vZ3pq1"],
    ["Vimeo", "https://player.vimeo.com/video/76979871"],
    ["Dailymotion", "https://www.dailymotion.com/embed/video/x7tgad0"],
    ["Dailymotion's player", "https://geo.dailymotion.com/player.html?video=x7tgad0"],
  ] as const;

  for (const [provider, link] of links) {
    test(`plays from ${provider}`, async ({ page }) => {
      // No network here: the provider's page is played by the walk, once the policy let the frame ask.
      await page.route(
        (url) => url.href === link,
        (route) => route.fulfill({ contentType: "text/html", body: `<p data-played>${provider}</p>` }),
      );
      await startApp(page);
      await page.evaluate((videoLink) => window.__e2e.open("/video_description", { videoLink }), link);
      await expect(
        page.frameLocator("[data-screen='VideoDescription'] iframe").locator("[data-played]"),
      ).toHaveText(provider);
    });
  }

  test("from any other host, or a provider over plain http, is stopped by the page", async ({ page }) => {
    await page.addInitScript(() => {
      const refused: string[] = [];
      (window as unknown as { __refused: string[] }).__refused = refused;
      document.addEventListener("securitypolicyviolation", (e) => refused.push(e.blockedURI));
    });
    let reached = false;
    await page.route(/video\.example|youtube\.com/, (route) => {
      reached = true;
      return route.fulfill({ contentType: "text/html", body: "<p data-played>played</p>" });
    });
    await startApp(page);
    const refused = () => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);
    for (const videoLink of ["https://video.example/embed/1", "http://www.youtube.com/embed/vZ3pq1"]) {
      await page.evaluate((link) => window.__e2e.open("/video_description", { videoLink: link }), videoLink);
      // A frame's refused address is reported as its origin.
      await expect.poll(refused).toContain(new URL(videoLink).origin);
      await page.evaluate(() => window.__e2e.back());
    }
    expect(reached).toBe(false);
  });
});
