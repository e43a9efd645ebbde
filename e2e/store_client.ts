// Calls to the stand-in store's test switches (under /__store/) from the end-to-end tests.
import type { GatewayOutcome } from "../demo_store/areas/gateways/ledger";
import type { GatewayPayment, RefusedStart } from "../demo_store/areas/gateways/state";
import type { CombinedOrder } from "../demo_store/areas/orders/state";
import type { LoggedRequest, OverrideOptions } from "../demo_store/switches";

export type { LoggedRequest, OverrideOptions } from "../demo_store/switches";

export type GatewayPaymentRecord = (GatewayPayment | RefusedStart) & { outcome: GatewayOutcome | null };

export interface RequestFilter {
  path?: string;
  method?: string;
}

export class StoreClient {
  constructor(readonly url: string) {}

  /** The API requests the store received since the last reset, oldest first. */
  async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams();
    if (filter.path) query.set("path", filter.path);
    if (filter.method) query.set("method", filter.method);
    const suffix = query.toString() ? `?${query}` : "";
    return (await this.call("GET", `requests${suffix}`)) as LoggedRequest[];
  }

  /** The first request that matches; fails the test when the store received none. */
  async first(filter: RequestFilter = {}): Promise<LoggedRequest> {
    const [request] = await this.requests(filter);
    if (!request) throw new Error(`The store received no request matching ${JSON.stringify(filter)}`);
    return request;
  }

  async override(options: OverrideOptions): Promise<void> {
    await this.call("POST", "override", options);
  }

  /**
   * The next matching request is answered by the real handler, its reply sent `ms` late. The
   * delay is real time: a walk waits for what the shopper sees, never for the time to pass.
   */
  async delayOnce(path: string, ms: number, options: { method?: string } = {}): Promise<void> {
    await this.override({ path, method: options.method, delayMs: ms, once: true });
  }

  /**
   * The real handler runs (the change is made), then the connection closes without a reply, so the
   * app's fetch fails as on a lost network. A POST, and only the next one, unless told otherwise.
   */
  async dropReply(path: string, options: { method?: string; once?: boolean } = {}): Promise<void> {
    const { method = "POST", once = true } = options;
    await this.override({ path, method, once, drop: true });
  }

  /** Sets a shopper's wallet balance, in the store's default currency. */
  async setWalletBalance(userId: number, balance: number): Promise<void> {
    await this.call("POST", "wallet", { user_id: userId, balance });
  }

  /** The combined orders the store holds, seeded and placed (a shopper's only, when given), oldest first. */
  async orders(userId?: number): Promise<CombinedOrder[]> {
    const query = userId === undefined ? "" : `?user_id=${userId}`;
    return (await this.call("GET", `orders${query}`)) as CombinedOrder[];
  }

  /**
   * The gateway payments started since the last reset (a shopper's only, when given), each with its
   * outcome at the fake gateway ("open", "paid", "declined", "cancelled") and whether it settled.
   */
  async gatewayPayments(userId?: number): Promise<GatewayPaymentRecord[]> {
    const query = userId === undefined ? "" : `?user_id=${userId}`;
    return (await this.call("GET", `gateway-payments${query}`)) as GatewayPaymentRecord[];
  }

  /** A seller's answer in a conversation, stored now; the chat's next poll brings it. */
  async chatReply(conversationId: number, message: string): Promise<void> {
    await this.call("POST", "chat/reply", { conversation_id: conversationId, message });
  }

  /** Removes every override (a reset does too). */
  async clearOverrides(): Promise<void> {
    await this.call("DELETE", "override");
  }

  /** Restores the seed and clears the request log, the overrides and a fixed clock. */
  async reset(): Promise<void> {
    await this.call("POST", "reset");
  }

  /** Fixes the store's clock (ms since 1970 or an ISO 8601 text); null lets it run again. */
  async setClock(now: number | string | null): Promise<void> {
    await this.call("POST", "clock", { now });
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}/__store/${path}`, {
      method,
      headers: body === undefined ? undefined : { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok)
      throw new Error(`Store switch ${method} /__store/${path} failed: ${response.status} ${text}`);
    return JSON.parse(text);
  }
}
