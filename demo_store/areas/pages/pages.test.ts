/*
 * Requests go straight to the store app's fetch handler, through one store that every case shares.
 * The cases cover the policy pages with their two links, the 404 for an unknown slug, and the
 * captcha page together with the script it loads from a separate address.
 */
import { describe, expect, it } from "vitest";
import { createStore } from "../../app";
import { DEMO_CAPTCHA_TOKEN, OTHER_HOST_LINK, POLICY_PAGES } from "./seed";

const store = createStore();
const get = (path: string) => store.app.fetch(new Request(`http://shop.test${path}`));

describe("store pages", () => {
  it.each(Object.keys(POLICY_PAGES))(
    "serves /mobile-page/%s with a store link and another host's",
    async (slug) => {
      const reply = await get(`/mobile-page/${slug}`);
      expect(reply.status).toBe(200);
      const html = await reply.text();
      // Titles are compared unescaped, which works while no title holds a character that the page
      // would escape.
      expect(html).toContain(`<h1>${POLICY_PAGES[slug]!.title}</h1>`);
      expect(html).toMatch(/href="\/mobile-page\/(terms|privacy-policy)"/);
      expect(html).toContain(OTHER_HOST_LINK);
    },
  );

  it("answers 404 for a page it does not have", async () => {
    expect((await get("/mobile-page/nothing")).status).toBe(404);
  });

  it("serves the captcha page under the API with its own script only, which posts the token", async () => {
    const page = await get("/api/v2/google-recaptcha");
    expect(page.headers.get("Content-Security-Policy")).toContain("script-src 'self'");
    expect(await page.text()).toContain('<script src="google-recaptcha.js"></script>');
    const script = await (await get("/api/v2/google-recaptcha.js")).text();
    // The script embeds the token as a JSON literal, so its quotes and backslash appear escaped
    // there and the raw token would not be found.
    expect(script).toContain(JSON.stringify(DEMO_CAPTCHA_TOKEN));
  });
});
