// Codes the store sent (the outbox tests read), pending password resets, identities linked to
// accounts, and uploaded avatars. The accounts themselves are the core area's shoppers.

import { Random } from "../../random";
import { defineSlice } from "../../state";

export type CodePurpose = "verification" | "password_reset";
export type CodeChannel = "email" | "phone";

/** One message carrying a code, as the store would have mailed or texted it. */
export interface SentCode {
  to: string;
  channel: CodeChannel;
  purpose: CodePurpose;
  code: string;
  shopperId: number;
  /** Store time (ms since 1970) when it was sent. */
  at: number;
}

export interface AvatarUpload {
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface Accounts {
  outbox: SentCode[];
  /** The code each shopper must confirm to verify the account. */
  verificationCodes: Map<number, string>;
  /** Reset codes still open, and whose accounts they reset. */
  resetCodes: Map<string, { shopperId: number; channel: CodeChannel }>;
  /** "provider:id" of an outside identity, and whose account it signs in to. */
  identities: Map<string, number>;
  /** Uploaded avatars by file name. */
  uploads: Map<string, AvatarUpload>;
  nextUpload: number;
  nextToken: number;
  random: Random;
}

export const accountsSlice = defineSlice<Accounts>("accounts", () => ({
  outbox: [],
  verificationCodes: new Map(),
  resetCodes: new Map(),
  identities: new Map(),
  uploads: new Map(),
  nextUpload: 1,
  nextToken: 1,
  // Seeded, so a reset store sends the same codes in the same order.
  random: new Random(0x5eed_c0de),
}));

/** A fresh six-digit code. */
export function newCode(accounts: Accounts): string {
  return String(accounts.random.int(100_000, 999_999));
}
