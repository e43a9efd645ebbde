// What the store and the fake payment gateway share: the checkouts the store opened there and what
// the shopper decided on the gateway's page. A real store opens a checkout and later asks the
// gateway how it ended, server to server; here both run in one process and read one ledger. The
// store never takes an outcome from an address: it asks the ledger.

export type GatewayOutcome = "open" | "paid" | "declined" | "cancelled";
export type GatewayDecision = Exclude<GatewayOutcome, "open">;

export interface GatewayCheckout {
  /** The method's name, as the gateway's page shows it. */
  name: string;
  /** The amount as the page shows it ("USD 559.50"). */
  amount: string;
  /** The only origin that may frame the page and receive its forms. */
  storeOrigin: string;
  /** Where each decision hands the shopper back to the store (absolute addresses). */
  returns: Readonly<Record<GatewayDecision, string>>;
}

interface Entry {
  checkout: GatewayCheckout;
  outcome: GatewayOutcome;
}

/** Past this many, the oldest checkouts are forgotten: a store on the network keeps its memory bounded. */
export const MAX_CHECKOUTS = 10_000;

/** The gateway's page of a checkout. */
export function gatewayPage(gatewayOrigin: string, reference: string): string {
  return `${gatewayOrigin}/pay/${encodeURIComponent(reference)}`;
}

export class GatewayLedger {
  private entries = new Map<string, Entry>();

  constructor(private readonly max = MAX_CHECKOUTS) {}

  /** Opens a checkout under the store's own (unguessable) reference. */
  open(reference: string, checkout: GatewayCheckout): void {
    this.entries.set(reference, { checkout, outcome: "open" });
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.max) break;
      this.entries.delete(oldest);
    }
  }

  find(reference: string): (GatewayCheckout & { outcome: GatewayOutcome }) | null {
    const entry = this.entries.get(reference);
    return entry ? { ...entry.checkout, outcome: entry.outcome } : null;
  }

  outcome(reference: string): GatewayOutcome | null {
    return this.entries.get(reference)?.outcome ?? null;
  }

  /**
   * Records the shopper's decision; the first one stands. Answers where the shopper goes back to
   * (the standing decision's return), or null for an unknown checkout.
   */
  decide(reference: string, decision: GatewayDecision): string | null {
    const entry = this.entries.get(reference);
    if (!entry) return null;
    const standing: GatewayDecision = entry.outcome === "open" ? decision : entry.outcome;
    entry.outcome = standing;
    return entry.checkout.returns[standing];
  }

  clear(): void {
    this.entries = new Map();
  }
}

/** How the store reaches its gateway: the gateway's origin and the ledger both read. */
export interface GatewayLink {
  origin: string;
  ledger: GatewayLedger;
  /** Where the store confirms an Iyzico payment, under the API base (default "iyzico/success"). */
  iyzicoConfirmPath?: string;
}
