// What a page of another origin can do with the stand-in store (nothing), and the policy the app's page carries.
import {
  APP_CONTENT_POLICY_HEADER,
  contentPolicy,
  E2E_GATEWAY_SOURCE,
  E2E_SIGN_IN_SOURCE,
} from "../src/platform/content_policy";
import { expect, test } from "./fixtures";

test("a page of another origin can neither plant a reply, reset the store nor read its log", async ({
  page,
  request,
  store,
  baseURL,
}) => {
  await request.get("/api/v2/currencies");
  // Another origin on this machine (a browser would stop a public site's page before the store could).
  const otherOrigin = baseURL!.replace("127.0.0.1", "localhost");
  await page.goto(`${otherOrigin}/api/v2/languages`);
  const reads = await page.evaluate(async (storeUrl) => {
    const plant = JSON.stringify({ path: "sliders", body: "planted", once: false });
    const attempt = (path: string, init: RequestInit) =>
      fetch(`${storeUrl}/__store/${path}`, init).then(
        async (r) => (r.type === "opaque" ? "unreadable" : `read ${r.status}`),
        () => "unreadable",
      );
    return Promise.all([
      attempt("override", { method: "POST", headers: { "Content-Type": "application/json" }, body: plant }),
      attempt("override", { method: "POST", mode: "no-cors", body: plant }),
      attempt("reset", { method: "POST", mode: "no-cors" }),
      attempt("requests", {}),
    ]);
  }, baseURL);
  expect(reads).toEqual(["unreadable", "unreadable", "unreadable", "unreadable"]);

  const sliders = await request.get("/api/v2/sliders");
  expect((await sliders.json()).data).toHaveLength(5);
  expect((await store.requests({ path: "currencies" })).length).toBe(1);
});

test("an override asked to answer as a page shows as text, and its script never runs", async ({
  page,
  store,
}) => {
  await store.override({
    path: "sliders",
    body: "<script>document.title = 'planted'</script><p>planted</p>",
    contentType: "text/html",
  });
  const response = await page.goto("/api/v2/sliders");
  expect(response?.headers()["content-type"]).toBe("text/plain; charset=utf-8");
  expect(response?.headers()["x-content-type-options"]).toBe("nosniff");
  await expect(page.locator("body")).toContainText("<script>document.title = 'planted'</script>");
  expect(await page.title()).not.toBe("planted");
});

test("the app's page carries its content policy in a meta element as well as in the header", async ({
  page,
  brand,
  gateway,
}) => {
  const response = await page.goto("/");
  // Beyond the app's own policy, only the fake brand service may be reached (its code exchange),
  // and only the fake gateway framed (the payment view).
  expect(response?.headers()["content-security-policy"]).toBe(
    contentPolicy({ header: true, signInOrigins: [brand.url], gatewayOrigins: [gateway.url] }),
  );
  expect(contentPolicy({ header: true })).toBe(APP_CONTENT_POLICY_HEADER);
  const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(meta).toHaveAttribute(
    "content",
    contentPolicy({ signInOrigins: [E2E_SIGN_IN_SOURCE], gatewayOrigins: [E2E_GATEWAY_SOURCE] }),
  );
  await expect(page.locator("#root")).not.toBeEmpty();
});
