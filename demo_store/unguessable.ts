// What lets someone in or names something private: access tokens, codes, guest cart ids and the
// names of uploaded files. They come from crypto randomness, so a store reachable on the network
// (HOST=0.0.0.0) gives nobody a way in; the seeded generator (random.ts) is for seed data only.
import { randomBytes, randomInt, randomUUID } from "node:crypto";

/** A six-digit code, as the app's code fields take it. */
export function newCode(): string {
  return String(randomInt(100_000, 1_000_000));
}

/** A four-digit code: the brand-coin payment's one-time code boxes take four. */
export function newShortCode(): string {
  return String(randomInt(1_000, 10_000));
}

export function newToken(): string {
  return `store-token-${randomBytes(32).toString("base64url")}`;
}

export function newGuestId(): string {
  return `guest-${randomUUID()}`;
}

/** The stored name of an uploaded file, served to anyone who has its address. */
export function newUploadName(extension: string): string {
  return `${randomBytes(16).toString("hex")}.${extension}`;
}

/** Names a gateway payment in the gateway's page and the store's result pages. */
export function newPaymentReference(): string {
  return `pay_${randomBytes(18).toString("base64url")}`;
}

/** The token a begin call hands out, which the payment's confirmation must send back. */
export function newPaymentToken(): string {
  return `ptok_${randomBytes(24).toString("base64url")}`;
}
