/*
 * Takes the policy string that contentPolicy builds apart again and checks which sources land in
 * which directive. The map, sign-in, gateway and messaging tests set their option and compare a
 * directive's whole source list, so an extra, missing or reordered source fails. Several tests
 * also search the rest of the policy, because a host admitted for one purpose must not leak into
 * another directive. Nothing is shared between the tests: each policy is built afresh from its
 * options.
 */
import { describe, expect, it } from "vitest";
import { contentPolicy, E2E_GATEWAY_SOURCE, type PolicyOptions, VIDEO_PLAYERS } from "./content_policy";

/**
 * Gives one directive's sources without its name, or undefined when the policy lacks it. The space
 * after the name in the match keeps a name from matching a longer one that begins the same way.
 * For example "object-src 'none'" gives ["'none'"].
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.split(" ")
    .slice(1);

describe("contentPolicy and the map", () => {
  it("admits Google's map only in a build with a Maps key", () => {
    const plain = contentPolicy();
    // The bare word covers more than the map: the sign-in and messaging hosts contain it too, so
    // none of them may be in the default policy.
    expect(plain).not.toContain("google");
    const maps = contentPolicy({ maps: true });
    expect(directive(maps, "script-src")).toEqual(["'self'", "https://maps.googleapis.com"]);
    expect(directive(maps, "font-src")).toEqual(["'self'", "data:", "https://fonts.gstatic.com"]);
    expect(directive(maps, "object-src")).toEqual(["'none'"]);
    // The store comes last because contentPolicy appends it while writing the string, after the
    // map's sources have been merged into the table.
    expect(directive(contentPolicy({ maps: true, storeOrigin: "https://shop.example" }), "img-src")).toEqual([
      "'self'",
      "data:",
      "blob:",
      "https://*.googleapis.com",
      "https://*.gstatic.com",
      "https://shop.example",
    ]);
  });
});

describe("contentPolicy and Google sign-in", () => {
  it("admits accounts.google.com for script, style, frame and calls only in a build with a Google client id", () => {
    expect(contentPolicy()).not.toContain("accounts.google.com");
    const policy = contentPolicy({ googleSignIn: true, signInOrigins: ["https://id.brand.example"] });
    const admitting = policy
      .split("; ")
      .filter((d) => d.includes("https://accounts.google.com"))
      .map((d) => d.split(" ")[0]);
    // The order is that of the app's own table, not of the sign-in table, which names style-src
    // last: merging into a key that exists keeps the key's place.
    expect(admitting).toEqual(["script-src", "style-src", "frame-src", "connect-src"]);
    expect(directive(policy, "connect-src")).toEqual([
      "'self'",
      "https://accounts.google.com",
      "https://id.brand.example",
    ]);
  });
});

describe("contentPolicy and product videos", () => {
  const frames = (options: Parameters<typeof contentPolicy>[0] = {}) =>
    directive(contentPolicy(options), "frame-src") ?? [];

  it("frames the app's own pages and the providers' embed players over https, nothing else", () => {
    // The whole list is compared in order, so a player added to VIDEO_PLAYERS must be added here
    // as well.
    expect(frames()).toEqual([
      "'self'",
      "https://www.youtube.com",
      "https://www.youtube-nocookie.com",
      "https://www.dailymotion.com",
      "https://geo.dailymotion.com",
      "https://player.vimeo.com",
    ]);
    // Named hosts over https: no wildcard, no other scheme.
    for (const source of frames().slice(1)) expect(source).toMatch(/^https:\/\/[a-z.-]+\.com$/);
    // Frames are the only thing a provider may be: no script, calls or pictures of theirs.
    const elsewhere = contentPolicy()
      .split("; ")
      .filter((d) => !d.startsWith("frame-src "));
    expect(elsewhere.join("; ")).not.toMatch(/youtube|vimeo|dailymotion/);
  });

  it.each([
    ["YouTube", "https://www.youtube.com/embed/vZ3pq1"],
    ["YouTube without cookies", "https://www.youtube-nocookie.com/embed/vZ3pq1?rel=0"],
    ["Dailymotion", "https://www.dailymotion.com/embed/video/x7tgad0"],
    ["Dailymotion's player", "https://geo.dailymotion.com/player.html?video=x7tgad0"],
    ["Vimeo", "https://player.vimeo.com/video/76979871"],
  ])("admits a %s embed link in every build", (_provider, link) => {
    const origin = new URL(link).origin;
    for (const options of [
      {},
      { storeOrigin: "https://shop.example" },
      { googleSignIn: true },
      { header: true },
    ])
      expect(frames(options), JSON.stringify(options)).toContain(origin);
  });
});

describe("contentPolicy and payment gateways", () => {
  // Each row holds a label, the options and the sources expected after the video players. In the
  // last row the store precedes the gateway, since contentPolicy appends the store's origin first.
  it.each<[string, PolicyOptions, string[]]>([
    ["no gateway listed", {}, []],
    [
      "a listed gateway",
      { gatewayOrigins: ["https://checkout.gateway.example"] },
      ["https://checkout.gateway.example"],
    ],
    [
      "the e2e build's fake gateway, in the header of a store elsewhere",
      { gatewayOrigins: [E2E_GATEWAY_SOURCE], storeOrigin: "https://shop.example", header: true },
      ["https://shop.example", E2E_GATEWAY_SOURCE],
    ],
  ])(
    "with %s frames the app, the video players and %j, and admits a gateway nowhere else",
    (_case, options, extra) => {
      const policy = contentPolicy(options);
      expect(directive(policy, "frame-src")).toEqual(["'self'", ...VIDEO_PLAYERS, ...extra]);
      const elsewhere = policy.split("; ").filter((d) => !d.startsWith("frame-src "));
      // Only gateways are looked for here, as a store's origin rightly appears in img-src and
      // connect-src too. With no gateway listed the loop has nothing to check.
      for (const gateway of options.gatewayOrigins ?? []) expect(elsewhere.join("; ")).not.toContain(gateway);
    },
  );
});

describe("contentPolicy and push messaging", () => {
  it("admits the messaging service's hosts for calls only in a build with the messaging settings", () => {
    expect(contentPolicy()).not.toContain("googleapis.com");
    const policy = contentPolicy({ messaging: true });
    expect(directive(policy, "connect-src")).toEqual([
      "'self'",
      "https://firebaseinstallations.googleapis.com",
      "https://fcmregistrations.googleapis.com",
    ]);
    // Counts directives, not hosts: both messaging hosts sit in connect-src, which makes one.
    expect(policy.split("; ").filter((d) => d.includes("googleapis.com"))).toHaveLength(1);
  });
});
