/*
 * Checks the build helpers that turn an installation's settings into the content policy, the lists
 * of allowed origins and the Android app link, and that stop the build on settings they cannot
 * use. The helpers are called directly with plain values, so no build runs and no environment
 * variable or file is read by the cases. Most groups are tables that pair an input with its result
 * or with the message of the error. Where another part of the app relies on a result, the test
 * passes it on: origins go into the policy text, and the app link goes to the sign-in's own
 * redirect check. The cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  APP_CONTENT_POLICY_HEADER,
  contentPolicy,
  E2E_GATEWAY_SOURCE,
  E2E_SIGN_IN_SOURCE,
} from "../src/platform/content_policy";
import { isRedirect } from "../src/platform/sign_in/redirect";
import {
  ANDROID_DEFAULT_REDIRECT,
  appLinkFor,
  appLinkProperties,
  checkBuildSettings,
  contentPolicyPlugin,
  contentPolicyTag,
  gatewayOrigins,
  hasAndroidMessaging,
  signInOrigins,
} from "./app_build";

/**
 * Runs the plugin's hook as Vite would and returns its tag descriptors, not finished HTML. Vite
 * also allows an object form of the hook, hence the check before the call. The empty this and
 * context suffice only while the hook uses neither.
 */
function transform(apiBaseUrl: string | undefined) {
  const plugin = contentPolicyPlugin(apiBaseUrl);
  const hook = plugin.transformIndexHtml;
  if (typeof hook !== "function") throw new Error("expected a plain transformIndexHtml hook");
  return hook.call({} as never, "<!doctype html><html><head></head><body></body></html>", {} as never);
}

describe("the content policy in the built index.html", () => {
  it("is one meta element at the head's start, only in builds, with the store's policy less what only a header says", () => {
    expect(contentPolicyPlugin(undefined).apply).toBe("build");
    expect(transform(undefined)).toEqual([
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: contentPolicy() },
        injectTo: "head-prepend",
      },
    ]);
    const meta = contentPolicy();
    expect(meta).toContain("default-src 'self'");
    expect(meta).toContain("script-src 'self'");
    // Browsers ignore frame-ancestors in a meta element, so only the header carries it. The exact
    // comparison below keeps the two policies the same in everything else.
    expect(meta).not.toContain("frame-ancestors");
    expect(APP_CONTENT_POLICY_HEADER).toBe(`${meta}; frame-ancestors 'self'`);
  });

  it("lets the app reach a store on another origin (the Android app's) for data, pictures and pages only", () => {
    const content = contentPolicyTag("https://shop.example/api/v2/").attrs?.content as string;
    // The space after the name keeps script-src from matching a longer directive such as
    // script-src-elem.
    const directive = (name: string) => content.split("; ").find((d) => d.startsWith(`${name} `));
    for (const name of ["connect-src", "img-src", "frame-src"]) {
      expect(directive(name), name).toContain(" https://shop.example");
    }
    for (const name of ["default-src", "script-src", "style-src"]) {
      expect(directive(name), name).not.toContain("shop.example");
    }
  });
});

describe("checkBuildSettings", () => {
  // Each message shows which check refused the value. Blank text counts as unset, an address
  // without a scheme cannot be parsed, and the ftp one parses but fails on its protocol.
  it.each([
    ["android", undefined, /VITE_API_BASE_URL must be set for an Android build/],
    ["android", "  ", /VITE_API_BASE_URL must be set for an Android build/],
    ["android", "shop.example/api/v2", /must be a full address/],
    ["production", "ftp://shop.example/api/v2", /http or https/],
  ])("refuses mode %s with %j", (mode, url, message) => {
    expect(() => checkBuildSettings(mode, url)).toThrow(message);
  });

  // Outside Android an unset or empty address is fine, as storeOrigin then returns undefined.
  it.each([
    ["android", "https://shop.example/api/v2"],
    ["production", undefined],
    ["e2e", ""],
  ])("accepts mode %s with %j", (mode, url) => {
    expect(() => checkBuildSettings(mode, url)).not.toThrow();
  });
});

describe("Android's push messaging", () => {
  it.each([
    ["android", true, true],
    ["android", false, false],
    ["production", true, false],
  ])("mode %s with the messaging file %s: push %s", (mode, present, expected) => {
    const asked: string[] = [];
    const exists = (path: string) => {
      asked.push(path);
      return present;
    };
    expect(hasAndroidMessaging(mode, exists, "/app")).toBe(expected);
    // Other modes return before the file is looked up, so a path is asked for only in the android
    // rows.
    if (mode === "android") expect(asked).toEqual(["/app/android/app/google-services.json"]);
  });
});

describe("the sign-in services the app may reach", () => {
  // Only the origin is kept, so /base/ falls away. The e2e row gains its local source with nothing
  // configured.
  it.each<[string, string | undefined, string | undefined, string[]]>([
    ["production", undefined, undefined, []],
    ["production", "https://id.brand.example/base/", undefined, ["https://id.brand.example"]],
    ["production", undefined, "twitter-client", ["https://api.twitter.com"]],
    ["e2e", undefined, undefined, [E2E_SIGN_IN_SOURCE]],
  ])("%s, brand %j, Twitter %j: %j", (mode, brand, twitter, origins) => {
    expect(signInOrigins(mode, brand, twitter)).toEqual(origins);
  });

  it("adds them to connect-src only; a brand address that is no address stops the build", () => {
    const policy = contentPolicy({ signInOrigins: ["https://id.brand.example"] });
    // The semicolon right after the origin shows that it ends connect-src, and the single match
    // below that no other directive names it.
    expect(policy).toContain("connect-src 'self' https://id.brand.example;");
    expect(policy.match(/id\.brand\.example/g)).toHaveLength(1);
    expect(() => signInOrigins("production", "id.brand.example")).toThrow(/VITE_VORNELT_OAUTH_BASE_URL/);
  });

  // OTHER shares its origin with the first entry, so the two give one result. The exchange starts
  // with a slash, which means the app's own origin, and is passed over. A value that is neither a
  // path nor an address stops the build with its own key in the message.
  it("admits the brand-coin wallet's API and an exchange on another origin, once each; a path needs none", () => {
    const wallet = {
      VITE_VORNELT_WALLET_API_BASE_URL: "https://wallet.brand.example/v",
      VITE_VORNELT_WALLET_EXCHANGE_URL: "/api/v2/vornelt-wallet/token",
      OTHER: "https://wallet.brand.example/x",
    };
    expect(signInOrigins("production", undefined, undefined, wallet)).toEqual([
      "https://wallet.brand.example",
    ]);
    expect(() =>
      signInOrigins("production", undefined, undefined, { VITE_VORNELT_WALLET_API_BASE_URL: "wallet" }),
    ).toThrow(/VITE_VORNELT_WALLET_API_BASE_URL/);
  });
});

describe("the payment gateways the payment view may frame", () => {
  // Entries split at commas and whitespace, lose one trailing slash and are lower-cased before
  // repeats go, so the three listed here become two. Android gives an empty list even for a valid
  // origin, though its entries are still checked first.
  it.each<[string, string | undefined, string[]]>([
    ["production", undefined, []],
    ["production", "  ", []],
    [
      "production",
      "https://checkout.gateway.example/, https://*.pay.example:8443\nhttps://CHECKOUT.gateway.example",
      ["https://checkout.gateway.example", "https://*.pay.example:8443"],
    ],
    ["production", "http://127.0.0.1:8081", ["http://127.0.0.1:8081"]],
    ["e2e", undefined, [E2E_GATEWAY_SOURCE]],
    ["android", "https://checkout.gateway.example", []],
  ])("%s with %j: %j", (mode, listed, origins) => {
    expect(gatewayOrigins(mode, listed)).toEqual(origins);
  });

  // An entry must match the origin pattern from start to end. These fail on plain http to a host
  // that isn't local, a path, a bare wildcard, a policy keyword, a semicolon that would begin a
  // new directive, and a missing scheme.
  it.each([
    "http://checkout.gateway.example",
    "https://checkout.gateway.example/pay",
    "https://*",
    "*",
    "'unsafe-inline'",
    "https://gateway.example;script-src",
    "checkout.gateway.example",
  ])("stops the build for %j", (listed) => {
    expect(() => gatewayOrigins("production", listed)).toThrow(/VITE_PAYMENT_GATEWAY_ORIGINS/);
  });
});

describe("the Android app link of the sign-in redirect", () => {
  it.each<[string | undefined, { host: string; path: string }]>([
    [undefined, { host: "localhost", path: "/oauth_callback.html" }],
    ["  ", { host: "localhost", path: "/oauth_callback.html" }],
    [
      "https://shop.example/app/oauth_callback.html?x=1",
      { host: "shop.example", path: "/app/oauth_callback.html" },
    ],
  ])("redirect %j → %j, a link the sign-in's listener takes", (redirect, link) => {
    expect(appLinkFor(redirect)).toEqual(link);
    const opened = `https://${link.host}${link.path}?code=c&state=s`;
    // The link Android would catch, with a code and state added, must also count as the redirect
    // for the sign-in. Otherwise the app would open and ignore the answer. The fallback here
    // mirrors the one in appLinkFor.
    expect(isRedirect(opened, redirect?.trim() || ANDROID_DEFAULT_REDIRECT)).toBe(true);
    expect(appLinkProperties(link)).toContain(
      `oauthRedirectHost=${link.host}\noauthRedirectPath=${link.path}\n`,
    );
  });

  // A URL's port is empty when it is the scheme's default, so :8443 is refused while a written
  // :443 would pass. The last address fails earlier, when it is parsed.
  it.each([
    ["http://shop.example/oauth_callback.html", /https address on the default port/],
    ["https://shop.example:8443/oauth_callback.html", /https address on the default port/],
    ["shop.example/oauth_callback.html", /must be a full address/],
  ])("refuses %j", (redirect, message) => {
    expect(() => appLinkFor(redirect)).toThrow(message);
  });
});
