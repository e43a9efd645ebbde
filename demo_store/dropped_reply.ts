// A reply the store drops after its handler ran: over a socket the connection closes without an
// answer, so a browser's fetch rejects with a network error; in-process (app.fetch without a
// server) the store's fetch rejects with the TypeError fetch gives.
import type { Server } from "node:http";
import type { HttpBindings } from "@hono/node-server";
import type { Context } from "hono";

/** Marks a dropped reply in-process, where there is no connection to close. */
const DROPPED = "x-store-dropped";
// @hono/node-server writes nothing for a reply with this header.
const ALREADY_SENT = "x-hono-already-sent";

function nodeBindings(c: Context): HttpBindings | null {
  const env = c.env as Partial<HttpBindings> | undefined;
  return env?.incoming && env.outgoing ? (env as HttpBindings) : null;
}

/** Closes the request's connection without a reply; the middleware answers with what this returns. */
export function dropReply(c: Context): Response {
  const node = nodeBindings(c);
  if (!node) return new Response(null, { status: 502, headers: { [DROPPED]: "1" } });
  node.outgoing.destroy();
  return new Response(null, { headers: { [ALREADY_SENT]: "true" } });
}

/**
 * Closes the server's idle keep-alive connections. A browser sends a request again, unseen, when a
 * connection it reused closes without a reply, so a drop must meet a fresh connection.
 */
export function closeIdleConnections(c: Context): void {
  const socket = nodeBindings(c)?.incoming.socket as { server?: Partial<Server> } | undefined;
  socket?.server?.closeIdleConnections?.();
}

/** The rejection fetch gives for a reply that was dropped in-process; null for any other reply. */
export function droppedError(response: Response): TypeError | null {
  if (!response.headers.has(DROPPED)) return null;
  return new TypeError("fetch failed", { cause: new Error("the store dropped the reply") });
}
