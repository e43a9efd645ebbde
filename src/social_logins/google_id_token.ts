// What the app reads of a Google id token. Its signature is the store's to check; the app only
// reads who signed in and binds the token to its own attempt by the nonce.
import { base64Url, fromBase64Url } from "../platform/sign_in";

/** The token's claims, decoded but not verified; null for anything but a JWT with a JSON object. */
export function idTokenPayload(idToken: string): Record<string, unknown> | null {
  const parts = idToken.split(".");
  if (parts.length !== 3 || !parts[1]) return null;
  try {
    const claims: unknown = JSON.parse(new TextDecoder().decode(fromBase64Url(parts[1])));
    return typeof claims === "object" && claims !== null && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The claims of an id token the app needs; null without a subject. */
export function idTokenClaims(idToken: string): { sub: string; email: string; name: string | null } | null {
  const claims = idTokenPayload(idToken);
  if (!claims || typeof claims.sub !== "string" || !claims.sub) return null;
  return {
    sub: claims.sub,
    email: typeof claims.email === "string" ? claims.email : "",
    name: typeof claims.name === "string" && claims.name.trim() ? claims.name : null,
  };
}

/** True only for an id token whose `nonce` claim is this attempt's. */
export function carriesNonce(idToken: string | null, nonce: string): boolean {
  if (!idToken || !nonce) return false;
  return idTokenPayload(idToken)?.nonce === nonce;
}

const segment = (value: object) => base64Url(new TextEncoder().encode(JSON.stringify(value)));

/** A token of these claims with no signature: what the fake client hands out. */
export function unsignedIdToken(claims: Record<string, unknown>): string {
  return `${segment({ alg: "none", typ: "JWT" })}.${segment(claims)}.`;
}
