import { describe, expect, it } from "vitest";
import { contentPolicy } from "./content_policy";

const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.split(" ")
    .slice(1);

describe("contentPolicy and the map", () => {
  it("admits Google's map only in a build with a Maps key", () => {
    const plain = contentPolicy();
    expect(plain).not.toContain("google");
    const maps = contentPolicy({ maps: true });
    expect(directive(maps, "script-src")).toEqual(["'self'", "https://maps.googleapis.com"]);
    expect(directive(maps, "font-src")).toEqual(["'self'", "data:", "https://fonts.gstatic.com"]);
    expect(directive(maps, "object-src")).toEqual(["'none'"]);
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
    expect(admitting).toEqual(["script-src", "style-src", "frame-src", "connect-src"]);
    expect(directive(policy, "connect-src")).toEqual([
      "'self'",
      "https://accounts.google.com",
      "https://id.brand.example",
    ]);
  });
});
