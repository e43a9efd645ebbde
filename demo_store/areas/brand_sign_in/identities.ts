// The outside identities the stand-in store believes: the fake brand service's tokens and the
// fixed tokens of the fake Google and Twitter sign-ins. The store asks here who a token belongs
// to; what a sign-in request's body says about the shopper is never taken on trust.
import { DEMO_SHOPPER } from "../../demo_settings";

/** "vornelt_wallet": the brand-coin wallet, whose tokens the wallet link hands out. */
export type IdentityProvider = "google" | "twitter" | "vornelt" | "vornelt_wallet";

export interface OutsideIdentity {
  id: string;
  name: string;
  email: string;
}

export interface FakeAccount extends OutsideIdentity {
  accessToken: string;
}

/** What the fake Google sign-in of the e2e build hands out: the demo shopper's Google account. */
export const FAKE_GOOGLE: FakeAccount & { idToken: string } = {
  id: "g-7",
  name: DEMO_SHOPPER.name,
  email: DEMO_SHOPPER.email,
  accessToken: "fake-google-access-token",
  idToken: "fake-google-id-token",
};

/** What the fake Twitter sign-in hands out. */
export const FAKE_TWITTER: FakeAccount = {
  id: "42",
  name: "Tariq Nasser",
  email: "tariq@example.com",
  accessToken: "fake-twitter-access-token",
};

/** The brand account behind the fake consent page. */
export const BRAND_ACCOUNT: OutsideIdentity & { firstName: string; lastName: string } = {
  id: "u-77",
  name: "Ann Lee",
  firstName: "Ann",
  lastName: "Lee",
  email: "ann@example.com",
};

export class FakeIdentities {
  private readonly tokens = new Map<string, { provider: IdentityProvider; identity: OutsideIdentity }>([
    [FAKE_GOOGLE.accessToken, { provider: "google", identity: FAKE_GOOGLE }],
    [FAKE_TWITTER.accessToken, { provider: "twitter", identity: FAKE_TWITTER }],
  ]);

  /** Notes a token the fake brand service handed out. */
  issue(provider: IdentityProvider, token: string, identity: OutsideIdentity): void {
    this.tokens.set(token, { provider, identity });
  }

  /** A linked brand-coin wallet's cashable balance, in US cents, by its token. */
  private readonly cashable = new Map<string, number>();

  setCashable(token: string, cents: number): void {
    this.cashable.set(token, cents);
  }

  /** The cashable balance of a wallet token the service handed out; null for any other. */
  cashableOf(token: string): number | null {
    return this.lookup("vornelt_wallet", token) ? (this.cashable.get(token) ?? 0) : null;
  }

  /** Whose token this is at that provider; null for a token it did not hand out. */
  lookup(provider: string, token: string): OutsideIdentity | null {
    const known = this.tokens.get(token);
    return known && known.provider === provider ? known.identity : null;
  }
}
