/*
 * Checks how the store serves a built app, using a small fake build written to a temporary
 * directory. One harness over that directory is shared by the tests, which look at raw status,
 * headers and text. The last test starts its own harness on a directory that does not exist.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { APP_CONTENT_POLICY_HEADER } from "../../../src/platform/content_policy";
import { storeHarness } from "../../harness";

describe("the built app", () => {
  // This setup runs while the tests are collected, so the files exist before the first request.
  const dist = mkdtempSync(path.join(tmpdir(), "store-dist-"));
  mkdirSync(path.join(dist, "assets"));
  writeFileSync(path.join(dist, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(path.join(dist, "assets", "index-abc.js"), "console.log(1)");
  writeFileSync(path.join(dist, "manifest.webmanifest"), "{}");
  // Sits one level above the build directory, where a path that climbs out with ".." would find a
  // real file.
  writeFileSync(path.join(path.dirname(dist), "secret.txt"), "secret");
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  const s = storeHarness({ distDir: dist });

  it.each([
    ["/", 200, "text/html; charset=utf-8", "<!doctype html><title>app</title>"],
    ["/product_details", 200, "text/html; charset=utf-8", "<!doctype html><title>app</title>"],
    ["/assets/index-abc.js", 200, "text/javascript; charset=utf-8", "console.log(1)"],
    ["/manifest.webmanifest", 200, "application/manifest+json", "{}"],
  ])("serves %s", async (url, status, type, text) => {
    const response = await s.call(url);
    expect([response.status, response.headers.get("content-type"), await response.text()]).toEqual([
      status,
      type,
      text,
    ]);
  });

  it("puts the content policy on pages and a long cache on hashed assets", async () => {
    const page = await s.call("/orders");
    expect(page.headers.get("content-security-policy")).toBe(APP_CONTENT_POLICY_HEADER);
    const asset = await s.call("/assets/index-abc.js");
    expect(asset.headers.get("cache-control")).toContain("immutable");
    // The policy goes on HTML answers, so a script carries none.
    expect(asset.headers.get("content-security-policy")).toBeNull();
  });

  // Paths with an extension must not fall back to index.html. The /api/ and /__store/ ones have no
  // extension, so the route's prefix check is what keeps them from getting the app page with a
  // 200.
  it.each([
    "/assets/missing.js",
    "/..%2fsecret.txt",
    "/%2e%2e/secret.txt",
    "/images/nothing.svg",
    "/__store/unknown",
    "/api/other",
  ])("does not serve %s", async (url) => {
    const response = await s.call(url);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain("secret");
  });

  it("says how to build the app when there is no build", async () => {
    const response = await storeHarness({ distDir: path.join(dist, "missing") }).call("/");
    // The page with build instructions is sent as a normal 200 answer.
    expect(response.status).toBe(200);
    expect(await response.text()).toContain("npm run build");
  });
});
