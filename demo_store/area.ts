// One area of the stand-in store: its endpoints and the state slices they change. An area is a
// folder under areas/ and one line in areas/index.ts.
import type { Hono } from "hono";
import { FakeIdentities } from "./areas/brand_sign_in/identities";
import type { GatewayLink } from "./areas/gateways/ledger";
import type { Slice, StoreState } from "./state";
import type { StoreClock } from "./switches";

/** What an area's routes share with the store. */
export interface AreaContext {
  clock: StoreClock;
  /** The slice's current value; a reset replaces it, so read it per request. */
  state<T>(slice: Slice<T>): T;
  /** Where the built app lies. */
  distDir: string;
  /** Whether the test switches are on: test-only addresses under /__store/ exist only then. */
  testSwitches: boolean;
  /** Who the outside identities' tokens belong to. */
  identities: FakeIdentities;
  /** Sign-in services the app's pages may reach (the content policy's connect sources). */
  signInOrigins: readonly string[];
  /** The payment gateway the store's payment pages lead to (the app's pages frame its origin); none: no online payments. */
  gateway: GatewayLink | null;
  /** The brand-coin wallet's service, which the store's code exchange calls; none: linking is off. */
  brandWallet: BrandWalletLink | null;
}

/** Where the store reaches the brand-coin wallet's service (its own fetch in tests). */
export interface BrandWalletLink {
  origin: string;
  fetch?: (request: Request) => Response | Promise<Response>;
}

export interface StoreArea {
  name: string;
  slices?: readonly Slice<unknown>[];
  /** Larger request bodies than the store's default, by API path (without /api/v2). */
  bodyLimits?: Readonly<Record<string, number>>;
  /**
   * API paths (without /api/v2, Hono patterns such as "orders/:id/pay") whose writes are answered
   * once per shopper and Idempotency-Key: a repeated key gets the first reply again.
   */
  idempotent?: readonly string[];
  /** Endpoints under the API base; paths are given without /api/v2. */
  api?(api: Hono, ctx: AreaContext): void;
  /** Addresses outside the API (pictures, pages, the built app), registered in area order. */
  site?(app: Hono, ctx: AreaContext): void;
}

export function defineArea(area: StoreArea): StoreArea {
  return area;
}

export function contextOf(
  state: StoreState,
  clock: StoreClock,
  distDir: string,
  testSwitches = false,
  identities = new FakeIdentities(),
  signInOrigins: readonly string[] = [],
  gateway: GatewayLink | null = null,
  brandWallet: BrandWalletLink | null = null,
): AreaContext {
  return {
    brandWallet,
    clock,
    distDir,
    testSwitches,
    identities,
    signInOrigins,
    gateway,
    state: (slice) => state.get(slice),
  };
}
