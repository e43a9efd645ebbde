// The built app, served at / with a fallback to index.html for the app's own addresses.
import { readFile, stat } from "node:fs/promises";
import path from "node:path";
import type { Context } from "hono";
import { APP_CONTENT_POLICY_HEADER, contentPolicy } from "../../../src/platform/content_policy";
import { defineArea } from "../../area";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".map": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
};

// Paths that belong to the store, never to the app's fallback page.
const STORE_PATHS = ["/api/", "/__store/", "/images/"];

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Shopper app not built</title></head>
<body><h1>The shopper app is not built yet</h1>
<p>Run <code>npm run build</code> (or <code>npm start</code>, which builds and serves it), then reload.</p>
</body></html>`;

// The style sheet the store links into product descriptions.
const VENDORS_CSS = "body{font-family:sans-serif;line-height:1.5;margin:0}img{max-width:100%;height:auto}\n";

function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

async function fileIn(root: string, urlPath: string): Promise<string | null> {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (relative.includes("\0")) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${relative}`)}`);
  // Nothing outside the build directory is ever served.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

async function send(c: Context, file: string, policy: string): Promise<Response> {
  const body = await readFile(file);
  const type = contentType(file);
  const headers: Record<string, string> = { "Content-Type": type, "X-Content-Type-Options": "nosniff" };
  if (type.startsWith("text/html")) {
    headers["Content-Security-Policy"] = policy;
    headers["Cache-Control"] = "no-cache";
  } else if (c.req.path.startsWith("/assets/")) {
    // Vite names these files after their content.
    headers["Cache-Control"] = "public, max-age=31536000, immutable";
  }
  return c.body(body, 200, headers);
}

// Registered last: its fallback answers every address no other area took.
export const staticAppArea = defineArea({
  name: "static-app",
  site(app, ctx) {
    const root = path.resolve(ctx.distDir);
    // The app's pages may also reach the sign-in services the store was told of, and frame its
    // payment gateway.
    const policy = contentPolicy({
      header: true,
      signInOrigins: ctx.signInOrigins,
      gatewayOrigins: ctx.gateway ? [ctx.gateway.origin] : [],
    });

    app.get("/public/assets/css/vendors.css", (c) =>
      c.body(VENDORS_CSS, 200, {
        "Content-Type": "text/css; charset=utf-8",
        "Cache-Control": "public, max-age=3600",
      }),
    );

    app.get("*", async (c) => {
      const urlPath = c.req.path;
      if (STORE_PATHS.some((prefix) => urlPath.startsWith(prefix))) return c.notFound();
      const file = urlPath.endsWith("/") ? null : await fileIn(root, urlPath);
      if (file) return send(c, file, policy);
      // A missing file stays missing; any other address is one of the app's own screens.
      if (path.posix.extname(urlPath) !== "") return c.notFound();
      const index = await fileIn(root, "index.html");
      if (index) return send(c, index, policy);
      return c.html(MISSING_BUILD_PAGE, 200, { "Content-Security-Policy": APP_CONTENT_POLICY_HEADER });
    });
  },
});
