// The store as `npm start` and the e2e suite serve it, over a socket of its own (any free port).
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStore, MAX_BODY_BYTES } from "./app";

function served(testSwitches: boolean) {
  const server = { url: "", close: () => Promise.resolve() };
  beforeAll(async () => {
    const store = createStore({ distDir: "/nonexistent", testSwitches });
    const running = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
      const started = serve({ fetch: store.app.fetch, port: 0, hostname: "127.0.0.1" }, () =>
        resolve(started),
      );
      started.once("error", reject);
    });
    server.url = `http://127.0.0.1:${(running.address() as AddressInfo).port}`;
    server.close = () => new Promise<void>((resolve) => running.close(() => resolve()));
  });
  afterAll(() => server.close());
  return server;
}

describe("served without switches", () => {
  const server = served(false);

  it("marks API replies nosniff, refuses a body over 1 MB and has no switches", async () => {
    const reply = await fetch(`${server.url}/api/v2/currencies`);
    expect([reply.status, reply.headers.get("x-content-type-options")]).toEqual([200, "nosniff"]);
    for (const path of ["requests", "clock"]) {
      expect((await fetch(`${server.url}/__store/${path}`)).status, path).toBe(404);
    }
    // Last: the server drops the connection of a refused body.
    const big = await fetch(`${server.url}/api/v2/cart-count`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ pad: "x".repeat(MAX_BODY_BYTES) }),
    });
    expect([big.status, typeof (await big.json()).message]).toEqual([413, "string"]);
  });
});

describe("served with switches", () => {
  const server = served(true);

  it("marks an override's reply nosniff and refuses another site's switch call", async () => {
    const override = (headers: Record<string, string>) =>
      fetch(`${server.url}/__store/override`, {
        method: "POST",
        headers: { "Content-Type": "application/json", ...headers },
        body: JSON.stringify({ path: "sliders", body: "<p>x</p>", contentType: "text/html" }),
      });
    expect((await override({ Origin: "http://evil.example" })).status).toBe(403);
    expect((await override({})).status).toBe(200);
    const reply = await fetch(`${server.url}/api/v2/sliders`);
    expect([reply.headers.get("content-type"), reply.headers.get("x-content-type-options")]).toEqual([
      "text/plain; charset=utf-8",
      "nosniff",
    ]);
  });
});
