/*
 * Checks that a Google sign-in succeeds only when the returned id token carries the nonce made for
 * that same attempt. Each case installs a fake client, signs in through the shared entry point,
 * and inspects either the returned token's claims or the resulting error.
 */
import { afterEach, describe, expect, it } from "vitest";
import { idTokenClaims, idTokenPayload, unsignedIdToken } from "./google_id_token";
import {
  fakeGoogleClient,
  GOOGLE_FAILED,
  type GoogleAccount,
  googleClient,
  googleErrorText,
  setGoogleClientForTests,
} from "./google_login";

const account: GoogleAccount = {
  displayName: "Ann Lee",
  email: "ann@example.com",
  id: "g-1",
  idToken: null,
  accessToken: "at-1",
};

/** A client whose id token is made from the nonce it was given; notes the nonces. */
function answering(idToken: (nonce: string) => string | null): string[] {
  // Returned before any attempt runs and filled later, so callers read it after signing in.
  const nonces: string[] = [];
  setGoogleClientForTests({
    initialize: async () => true,
    authenticate: async (nonce) => {
      nonces.push(nonce);
      return { ...account, idToken: idToken(nonce) };
    },
  });
  return nonces;
}

describe("a Google attempt is bound to its own nonce", () => {
  // The installed client is shared module state, so it is reset after each case.
  afterEach(() => setGoogleClientForTests(null));

  it("each attempt gives the client a fresh random nonce; a token carrying it is handed on", async () => {
    const nonces = answering((nonce) => unsignedIdToken({ sub: "g-1", nonce }));
    const first = await googleClient().authenticate();
    const second = await googleClient().authenticate();
    expect(nonces).toHaveLength(2);
    // 32 bytes are 256 bits, which take 43 base64url characters without padding.
    for (const nonce of nonces) expect(nonce).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(nonces[1]).not.toBe(nonces[0]);
    expect([first, second].map((a) => idTokenPayload(a.idToken ?? "")?.nonce)).toEqual(nonces);
  });

  // In the third case the nonce lands after the last dot, in the signature's place: the token
  // still decodes, but its claims hold no nonce.
  it.each<[string, (nonce: string) => string | null]>([
    ["another attempt's nonce", () => unsignedIdToken({ sub: "g-1", nonce: "replayed-nonce" })],
    ["no nonce claim", () => unsignedIdToken({ sub: "g-1" })],
    ["the nonce outside its claims", (nonce) => `${unsignedIdToken({ sub: "g-1" })}${nonce}`],
    ["no JWT shape", (nonce) => `opaque-${nonce}`],
    ["no id token at all", () => null],
  ])("an answer with %s fails as a failed Google sign-in", async (_case, idToken) => {
    answering(idToken);
    // The rejection becomes a plain value here. An attempt that wrongly succeeded would yield an
    // account, which has no cancelled field, and fail the next check.
    const error = await googleClient()
      .authenticate()
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ cancelled: false });
    expect(googleErrorText(error)).toBe(GOOGLE_FAILED);
  });

  it("the walks' fake client hands out the account's id token with the nonce it was given", async () => {
    // The account's own token text is no JWT, so the claims read below show that the fake builds a
    // new one from the id, email and display name.
    setGoogleClientForTests(fakeGoogleClient({ ...account, idToken: "fake-google-id-token" }));
    const { idToken } = await googleClient().authenticate();
    expect(idTokenClaims(idToken ?? "")).toEqual({ sub: "g-1", email: "ann@example.com", name: "Ann Lee" });
    expect(idTokenPayload(idToken ?? "")?.nonce).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});
