// Codes the store sent (the outbox tests read), pending password resets, identities linked to
// accounts, and uploaded avatars. The accounts themselves are the core area's shoppers.
import { defineSlice } from "../../state";

export type CodePurpose = "verification" | "password_reset" | "brand_coin_payment";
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

/** How many wrong codes a code takes; then it is void until a new one is sent. */
export const MAX_WRONG_CODES = 5;

/** A code waiting to be confirmed, and the wrong codes tried against it. */
export interface OpenCode {
  code: string;
  wrongTries: number;
}

export interface AvatarUpload {
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface Accounts {
  outbox: SentCode[];
  /** The code each shopper must confirm to verify the account. */
  verificationCodes: Map<number, OpenCode>;
  /** Reset codes still open, and whose accounts they reset. */
  resetCodes: Map<string, { shopperId: number; channel: CodeChannel; wrongTries: number }>;
  /** "provider:id" of an outside identity, and whose account it signs in to. */
  identities: Map<string, number>;
  /** Uploaded avatars by file name. */
  uploads: Map<string, AvatarUpload>;
}

export const accountsSlice = defineSlice<Accounts>("accounts", () => ({
  outbox: [],
  verificationCodes: new Map(),
  resetCodes: new Map(),
  identities: new Map(),
  uploads: new Map(),
}));
