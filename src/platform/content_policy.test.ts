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
