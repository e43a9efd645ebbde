// Replies remembered by Idempotency-Key on the routes an area opts in: the same shopper sending a
// key again gets the first reply again, and the handler does not run a second time (a payment
// retried after a lost reply is not taken twice). A reset forgets them.
import type { Context, MiddlewareHandler } from "hono";

export const IDEMPOTENCY_HEADER = "Idempotency-Key";
/** Set on a reply given again for a repeated key. */
export const REPLAYED_HEADER = "Idempotent-Replayed";
const MAX_KEY_LENGTH = 255;
/** Past this many, the oldest replies are forgotten: a store on the network keeps its memory bounded. */
export const MAX_REMEMBERED = 10_000;

interface StoredReply {
  status: number;
  headers: [string, string][];
  body: ArrayBuffer | null;
}

interface Remembered {
  /** Method, address and body of the first request: the key may not be used for another. */
  request: string;
  reply: Promise<StoredReply | null>;
}

/** Whose replies a request may see again: its bearer token, else its guest cart id; null for nobody. */
async function shopperOf(c: Context): Promise<string | null> {
  const token = /^Bearer (.+)$/.exec(c.req.header("Authorization") ?? "")?.[1]?.trim();
  if (token) return `token ${token}`;
  try {
    const body: unknown = JSON.parse(await c.req.text());
    const guest = (body as { temp_user_id?: unknown } | null)?.temp_user_id;
    return typeof guest === "string" && guest !== "" ? `guest ${guest}` : null;
  } catch {
    return null;
  }
}

async function stored(response: Response): Promise<StoredReply> {
  const copy = response.clone();
  return {
    status: copy.status,
    headers: [...copy.headers],
    body: copy.body ? await copy.arrayBuffer() : null,
  };
}

function replayed(reply: StoredReply): Response {
  const headers = new Headers(reply.headers);
  headers.set(REPLAYED_HEADER, "true");
  return new Response(reply.body, { status: reply.status, headers });
}

export class IdempotentReplies {
  private replies = new Map<string, Remembered>();

  constructor(private readonly max = MAX_REMEMBERED) {}

  get size(): number {
    return this.replies.size;
  }

  clear(): void {
    this.replies = new Map();
  }

  /** Runs the route's handler once per shopper and key; writes without a key run as usual. */
  readonly middleware: MiddlewareHandler = async (c, next) => {
    const key = c.req.header(IDEMPOTENCY_HEADER)?.trim() ?? "";
    if (c.req.method === "GET" || c.req.method === "HEAD" || key === "") return next();
    if (key.length > MAX_KEY_LENGTH) {
      return c.json(
        {
          result: false,
          message: `The ${IDEMPOTENCY_HEADER} may have at most ${MAX_KEY_LENGTH} characters.`,
        },
        422,
      );
    }
    const shopper = await shopperOf(c);
    if (shopper === null) return next();
    const url = new URL(c.req.url);
    const request = `${c.req.method} ${url.pathname}${url.search}\n${await c.req.text()}`;
    const id = JSON.stringify([shopper, key]);
    const known = this.replies.get(id);
    if (known) {
      if (known.request !== request) {
        return c.json(
          { result: false, message: `This ${IDEMPOTENCY_HEADER} was used for another request.` },
          422,
        );
      }
      // A repeat that comes while the first is still running waits for its reply.
      const reply = await known.reply;
      if (reply) return replayed(reply);
      return next();
    }
    let settle: (reply: StoredReply | null) => void = () => {};
    this.remember(id, { request, reply: new Promise((resolve) => (settle = resolve)) });
    let reply: StoredReply | null = null;
    try {
      await next();
      // A failure of the store's own is not an answer to keep: the next try runs again.
      if (c.res.status < 500) reply = await stored(c.res);
    } finally {
      if (!reply) this.replies.delete(id);
      settle(reply);
    }
  };

  private remember(id: string, entry: Remembered): void {
    this.replies.set(id, entry);
    for (const oldest of this.replies.keys()) {
      if (this.replies.size <= this.max) break;
      this.replies.delete(oldest);
    }
  }
}
