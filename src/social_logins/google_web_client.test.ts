/*
 * Exercises the browser's Google client with a fake `google.accounts`, then the choice of client
 * by configuration, the reading of id token claims and the script loader. The fake is put on the
 * global object only when the injected loader runs, as the real script would do it, and its token
 * and chooser steps answer as a case tells them. An attempt goes through load, access token, then
 * chooser, so a case that fails at one step has passed those before it.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { forgetScriptsForTests, loadScript } from "../platform/scripts/load_script";
import { idTokenClaims } from "./google_id_token";
import {
  GOOGLE_CANCELLED,
  GOOGLE_FAILED,
  GOOGLE_NOT_CONFIGURED,
  GOOGLE_TRY_AGAIN,
  GOOGLE_UNAVAILABLE,
  GoogleSignInError,
  googleClient,
  googleErrorText,
} from "./google_login";
import { GOOGLE_SCOPES, type GoogleAccounts, GSI_SCRIPT, googleWebClient } from "./google_web_client";

/**
 * Encodes a value as base64url, the form of a token's parts. The text becomes UTF-8 bytes first,
 * so "é" is encoded as two bytes and reads back intact.
 */
const b64 = (value: object) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");
/**
 * Only the middle part has to be readable for these cases. It holds no nonce, which this client
 * does not compare: that is done by the wrapper `googleClient()` puts around it.
 */
const ID_TOKEN = `h.${b64({ sub: "g-1", email: "ann@example.com", name: "Ann Lée" })}.sig`;

/**
 * Both types are derived from `GoogleAccounts`, since the interfaces behind them are not exported.
 */
type Moment = Parameters<NonNullable<Parameters<GoogleAccounts["id"]["prompt"]>[0]>>[0];
type TokenOptions = Parameters<GoogleAccounts["oauth2"]["initTokenClient"]>[0];

/** A stand-in for `google.accounts`: the chooser and the token client answer as told. */
function fakeAccounts({
  chooser = (done: (credential: string) => void) => done(ID_TOKEN),
  token = (options: TokenOptions) => options.callback({ access_token: "at-1" }),
}: {
  chooser?: (done: (credential: string) => void, moment: (m: Moment) => void) => void;
  token?: (options: TokenOptions) => void;
} = {}) {
  const tokenOptions: TokenOptions[] = [];
  const accounts: GoogleAccounts = {
    id: {
      initialize: vi.fn((options) => {
        // `prompt` gets its behaviour only here, so a chooser shown before set-up would answer
        // nothing, and a later set-up replaces the callback, as the client expects of Identity
        // Services.
        accounts.id.prompt = (listener) =>
          chooser((c) => options.callback({ credential: c }), listener ?? (() => {}));
      }),
      prompt: () => {},
    },
    oauth2: {
      initTokenClient: (options) => {
        tokenOptions.push(options);
        return { requestAccessToken: () => token(options) };
      },
    },
  };
  return { accounts, tokenOptions };
}

/** A loader that "loads" the script by putting the fake in place. */
function loaderWith(accounts: GoogleAccounts | null) {
  // With null the load succeeds but leaves no `google` global, which is the "script without
  // google.accounts" case.
  return vi.fn(async () => {
    if (accounts) vi.stubGlobal("google", { accounts });
  });
}

// The loader remembers scripts between calls, so without the last reset the script loaded in one
// case would still count as loaded in the next.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  forgetScriptsForTests();
});

describe("the browser's Google client", () => {
  it("is ready without loading anything; the first sign-in loads the script and yields both tokens", async () => {
    const { accounts, tokenOptions } = fakeAccounts();
    const load = loaderWith(accounts);
    const client = googleWebClient("cid.apps", load);
    expect(await client.initialize()).toBe(true);
    expect(load).not.toHaveBeenCalled();
    expect(await client.authenticate("nonce-1")).toEqual({
      displayName: "Ann Lée",
      email: "ann@example.com",
      id: "g-1",
      idToken: ID_TOKEN,
      accessToken: "at-1",
    });
    expect(load).toHaveBeenCalledWith(GSI_SCRIPT);
    expect(tokenOptions[0]).toMatchObject({ client_id: "cid.apps", scope: GOOGLE_SCOPES });
    // Each sign-in sets Identity Services up with that attempt's nonce.
    expect((await client.authenticate("nonce-2")).idToken).toBe(ID_TOKEN);
    expect(vi.mocked(accounts.id.initialize).mock.calls.map(([o]) => [o.client_id, o.nonce])).toEqual([
      ["cid.apps", "nonce-1"],
      ["cid.apps", "nonce-2"],
    ]);
    expect(tokenOptions).toHaveLength(2);
    expect(GOOGLE_SCOPES.split(" ").sort()).toEqual(["email", "openid", "profile"]);
  });

  // The chooser cases have already received an access token from the default `token`; the token
  // cases end before any chooser. A dismissal counts as a cancel here because its reason is not
  // "credential_returned", the one that accompanies a successful choice.
  it.each([
    [
      "the chooser skipped",
      fakeAccounts({ chooser: (_d, moment) => moment({ isSkippedMoment: () => true }) }),
    ],
    [
      "the chooser dismissed",
      fakeAccounts({
        chooser: (_d, moment) =>
          moment({ isDismissedMoment: () => true, getDismissedReason: () => "cancel_called" }),
      }),
    ],
    ["the token popup closed", fakeAccounts({ token: (o) => o.error_callback?.({ type: "popup_closed" }) })],
    ["the scopes refused", fakeAccounts({ token: (o) => o.callback({ error: "access_denied" }) })],
  ])("%s → the cancelled message", async (_case, { accounts }) => {
    const error = await googleWebClient("cid", loaderWith(accounts))
      .authenticate("n")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GoogleSignInError);
    expect(googleErrorText(error)).toBe(GOOGLE_CANCELLED);
  });

  // Both end before a popup is asked for: the first in the catch around `load`, the second because
  // `accounts()` finds nothing.
  it.each([
    ["the script failing to load", vi.fn(() => Promise.reject(new Error("offline")))],
    ["a script without google.accounts", loaderWith(null)],
  ])("%s → a clear failure, not a wait", async (_case, load) => {
    const error = await googleWebClient("cid", load)
      .authenticate("n")
      .catch((e: unknown) => e);
    expect(googleErrorText(error)).toBe(GOOGLE_UNAVAILABLE);
  });

  // Only the blocked popup carries its own text, as a retry can help there. The other two errors
  // have an empty message, which `googleErrorText` turns into the general failure. The last token
  // decodes but lacks `sub`, so it gives no claims.
  it.each([
    [
      "a token popup the browser did not open",
      fakeAccounts({ token: (o) => o.error_callback?.({ type: "popup_failed_to_open" }) }),
      GOOGLE_TRY_AGAIN,
    ],
    [
      "a chooser Google did not show",
      fakeAccounts({ chooser: (_d, moment) => moment({ isNotDisplayed: () => true }) }),
      GOOGLE_FAILED,
    ],
    [
      "an id token without a subject",
      fakeAccounts({ chooser: (done) => done(`h.${b64({ email: "x@example.com" })}.s`) }),
      GOOGLE_FAILED,
    ],
  ])("%s is a failure, not a cancel", async (_case, { accounts }, text) => {
    const error = await googleWebClient("cid", loaderWith(accounts))
      .authenticate("n")
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ cancelled: false });
    expect(googleErrorText(error)).toBe(text);
  });
});

describe("the installation's Google client", () => {
  // The client id is checked before the platform, so Android without one gets the unconfigured
  // client as well and never reaches the plugin.
  it.each([
    ["a browser without a client id", "", false, false],
    ["a browser with a client id", "cid.apps", false, true],
    ["Android without a client id", "", true, false],
  ])("%s: ready %s", async (_case, clientId, native, ready) => {
    vi.stubEnv("VITE_GOOGLE_CLIENT_ID", clientId);
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(native);
    expect(await googleClient().initialize()).toBe(ready);
    if (!ready) await expect(googleClient().authenticate()).rejects.toThrow(GOOGLE_NOT_CONFIGURED);
  });
});

describe("idTokenClaims", () => {
  // Only a missing subject or an unreadable token gives null. A missing email becomes an empty
  // string and a blank name becomes null, as the second row shows.
  it.each([
    [ID_TOKEN, { sub: "g-1", email: "ann@example.com", name: "Ann Lée" }],
    [`h.${b64({ sub: "g-2", name: "  " })}.s`, { sub: "g-2", email: "", name: null }],
    ["not-a-token", null],
    ["h.%%%.s", null],
  ])("%s", (token, claims) => {
    expect(idTokenClaims(token)).toEqual(claims);
  });
});

describe("loadScript", () => {
  // Keeps the script elements out of the document, so nothing is fetched and the case itself
  // decides when "load" or "error" fires.
  function capture() {
    const added: HTMLScriptElement[] = [];
    vi.spyOn(document.head, "appendChild").mockImplementation((node) => {
      added.push(node as HTMLScriptElement);
      return node;
    });
    return added;
  }

  it("adds one script element however often it is asked, and resolves on its load", async () => {
    const added = capture();
    const first = loadScript(GSI_SCRIPT);
    const second = loadScript(GSI_SCRIPT);
    // The second call came before the script loaded and shares the pending element; the call after
    // the load adds none either.
    expect(added).toHaveLength(1);
    expect(added[0]?.src).toBe(GSI_SCRIPT);
    added[0]?.dispatchEvent(new Event("load"));
    await expect(Promise.all([first, second])).resolves.toBeDefined();
    await loadScript(GSI_SCRIPT);
    expect(added).toHaveLength(1);
  });

  it("rejects when the script fails, and the next use tries again", async () => {
    const added = capture();
    const first = loadScript(GSI_SCRIPT);
    added[0]?.dispatchEvent(new Event("error"));
    await expect(first).rejects.toThrow("accounts.google.com");
    // Not awaited, because no event is fired on the second element and the promise would stay
    // pending.
    void loadScript(GSI_SCRIPT);
    expect(added).toHaveLength(2);
  });
});
