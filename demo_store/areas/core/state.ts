// The shoppers and their accounts. Held in state, not in constants, so that registration,
// verification and password changes can change them; a reset brings back the seeded ones.
import type { Context } from "hono";
import type { AreaContext } from "../../area";
import { DEMO_ACCOUNTS } from "../../demo_settings";
import { defineSlice } from "../../state";

export interface Shopper {
  id: number;
  name: string;
  email: string;
  password: string;
  phone: string;
  emailVerified: boolean;
  /** The address of an avatar the shopper uploaded; null shows the drawn initials. */
  avatarPath: string | null;
  /** Push tokens of the devices the shopper signed in on, oldest first. */
  deviceTokens: string[];
}

export interface Shoppers {
  byId: Map<number, Shopper>;
  /** Access tokens the store handed out, and whose they are. */
  tokens: Map<string, number>;
  nextId: number;
}

export const shoppersSlice = defineSlice<Shoppers>("shoppers", () => {
  const byId = new Map<number, Shopper>();
  const tokens = new Map<string, number>();
  for (const { token, ...shopper } of DEMO_ACCOUNTS) {
    byId.set(shopper.id, { ...shopper, avatarPath: null, deviceTokens: [] });
    tokens.set(token, shopper.id);
  }
  return { byId, tokens, nextId: Math.max(...byId.keys()) + 1 };
});

export function shopperByToken(shoppers: Shoppers, token: string | undefined | null): Shopper | null {
  if (!token) return null;
  const id = shoppers.tokens.get(token);
  return id === undefined ? null : (shoppers.byId.get(id) ?? null);
}

/** The shopper with this e-mail address (compared without regard to case), or null. */
export function shopperByEmail(shoppers: Shoppers, email: string): Shopper | null {
  const wanted = email.trim().toLowerCase();
  if (wanted === "") return null;
  for (const shopper of shoppers.byId.values()) if (shopper.email.toLowerCase() === wanted) return shopper;
  return null;
}

/** The shopper a "Bearer" header names, or null for a missing, empty or unknown token. */
export function bearerShopper(c: Context, ctx: AreaContext): Shopper | null {
  const match = /^Bearer (.+)$/.exec(c.req.header("Authorization") ?? "");
  return shopperByToken(ctx.state(shoppersSlice), match?.[1]);
}
