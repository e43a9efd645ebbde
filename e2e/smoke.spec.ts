/*
 * Checks the ground the app's other walks stand on: the served page with its headers, the JSON
 * API, the request log and planted replies, and the page opening in a phone-sized browser. Most
 * tests play the client through `request` and use `store` to read or change what the same server
 * holds; only the last one opens a browser page.
 */
import { DEMO_SHOPPER, expect, test } from "./fixtures";

test("the store serves the app at / with its content policy", async ({ request }) => {
  const page = await request.get("/");
  expect(page.status()).toBe(200);
  expect(page.headers()["content-type"]).toContain("text/html");
  expect(page.headers()["content-security-policy"]).toContain("default-src 'self'");
  expect(await page.text()).toContain('<div id="root"');
});

test("an address of one of the app's screens gets the app's page", async ({ request }) => {
  const deep = await request.get("/some/screen/of/the/app");
  expect(deep.status()).toBe(200);
  expect(await deep.text()).toBe(await (await request.get("/")).text());
  // A missing asset stays a 404: the fallback that answers deep addresses with the page would
  // otherwise hand HTML to a script tag.
  expect((await request.get("/assets/no-such-file.js")).status()).toBe(404);
});

test("the API answers JSON and the log shows what it received", async ({ request, store }) => {
  const settings = await request.get("/api/v2/business-settings", { headers: { "App-Language": "en" } });
  expect(settings.headers()["content-type"]).toContain("application/json");
  expect((await settings.json()).data.length).toBeGreaterThan(0);
  const [logged] = await store.requests({ path: "business-settings" });
  expect(logged).toMatchObject({
    method: "GET",
    path: "business-settings",
    headers: { "app-language": "en" },
  });
});

test("each test starts from a fresh store", async ({ request, store }) => {
  expect(await store.requests()).toEqual([]);
  await store.override({ path: "cart-count", body: { count: 42, status: true } });
  const reply = await request.post("/api/v2/cart-count", { data: { user_id: DEMO_SHOPPER.id } });
  expect(await reply.json()).toEqual({ count: 42, status: true });
});

test("the app loads in the phone-sized browser", async ({ page }) => {
  const response = await page.goto("/");
  expect(response?.status()).toBe(200);
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  // Attached, not visible: an element still empty has no size and would count as hidden.
  await expect(page.locator("#root")).toBeAttached();
});
