// The store as `npm start` and the e2e suite serve it, over a socket of its own (any free port).
import { Agent, get, type IncomingMessage } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { serve } from "@hono/node-server";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStore, MAX_BODY_BYTES } from "./app";
import { DEMO_SHOPPER } from "./demo_settings";

/** A GET over the agent's connections, read to its end; the connection it used comes along. */
function httpGet(agent: Agent, url: string): Promise<{ reply: IncomingMessage; socket: Socket }> {
  return new Promise((resolve, reject) => {
    get(url, { agent }, (reply) => {
      const socket = reply.socket;
      // The body is thrown away, but it has to be read: an unread reply stays paused, "end" never
      // fires and the promise would hang.
      reply.resume();
      reply.once("end", () => resolve({ reply, socket }));
    }).once("error", reject);
  });
}

/**
 * Call this in the body of a describe block, so that its hooks belong to that block. The returned
 * object is filled in by beforeAll, so a test must read server.url while it runs; a copy taken
 * earlier would be empty.
 */
function served(testSwitches: boolean) {
  const server = { url: "", close: () => Promise.resolve() };
  beforeAll(async () => {
    const store = createStore({ distDir: "/nonexistent", testSwitches });
    const running = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
      const started = serve({ fetch: store.app.fetch, port: 0, hostname: "127.0.0.1" }, () =>
        resolve(started),
      );
      // A failure to listen comes as an event. Rejecting here fails the hook at once instead of
      // letting it wait until it times out.
      started.once("error", reject);
    });
    // Port 0 asks the system for a free port, so the number is known only once the server listens.
    server.url = `http://127.0.0.1:${(running.address() as AddressInfo).port}`;
    server.close = () => new Promise<void>((resolve) => running.close(() => resolve()));
  });
  // The arrow looks up close when the hook runs; passing server.close itself would hand over the
  // first, do-nothing function.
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
    // The padding alone is MAX_BODY_BYTES long, so the 10 characters of JSON around it take the
    // body past the limit.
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
    // The Origin header differs from the store's own origin, so the guard answers before the
    // override route runs and nothing is added.
    expect((await override({ Origin: "http://evil.example" })).status).toBe(403);
    expect((await override({})).status).toBe(200);
    const reply = await fetch(`${server.url}/api/v2/sliders`);
    // The override asked for text/html, but parseOverride lets through only JSON types and
    // text/plain, so the markup is sent as plain text.
    expect([reply.headers.get("content-type"), reply.headers.get("x-content-type-options")]).toEqual([
      "text/plain; charset=utf-8",
      "nosniff",
    ]);
  });
});

describe("a dropped reply, served", () => {
  const server = served(true);
  const auth = { Authorization: `Bearer ${DEMO_SHOPPER.token}`, "Content-Type": "application/json" };
  const switchCall = (path: string, body: unknown) =>
    fetch(`${server.url}/__store/${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  const add = () =>
    fetch(`${server.url}/api/v2/carts/add`, {
      method: "POST",
      headers: auth,
      body: JSON.stringify({ id: "2", variant: "FFC0CB-L", quantity: "1", user_id: "8" }),
    });

  it("makes the write, closes the connection without a reply, and meets no connection kept from before", async () => {
    await switchCall("reset", {});
    // A browser sends a request again, unseen, when a kept connection closes without a reply.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    // With one socket and keepAlive, the next GET would reuse this connection if the server left
    // it open.
    const before = await httpGet(agent, `${server.url}/api/v2/currencies`);
    expect(before.reply.headers.connection).not.toBe("close");
    // Listen before the override is sent: the idle connection closes because of that call, and a
    // listener added later could miss the event and wait for ever.
    const closed = new Promise((resolve) => before.socket.once("close", resolve));
    expect(
      (await switchCall("override", { path: "carts/add", method: "POST", drop: true, once: true })).status,
    ).toBe(200);
    await closed;
    const during = await httpGet(agent, `${server.url}/api/v2/currencies`);
    // This path does not match the override, so the drop is still waiting; until it is taken,
    // replies tell the client not to keep the connection.
    expect(during.reply.headers.connection).toBe("close");
    agent.destroy();

    await expect(add()).rejects.toThrow(TypeError);
    const count = await fetch(`${server.url}/api/v2/cart-count`, {
      method: "POST",
      headers: auth,
      body: JSON.stringify({ user_id: 8 }),
    });
    expect((await count.json()).count).toBe(4);
    const log = await (await fetch(`${server.url}/__store/requests?path=carts/add`)).json();
    // One entry shows that the dropped write was not sent twice. The log must be read before the
    // next add, which is logged too.
    expect(log).toHaveLength(1);
    // The once-override went with the first add, so the same call now gets its real reply.
    expect((await (await add()).json()).result).toBe(true);
  });
});
