/*
 * Reads the style sheets as plain text and checks them with regular expressions, without rendering
 * anything. Custom properties used by the sheets beside this test must be declared in the theme or
 * in the same sheet, and both theme blocks must declare the card frames' properties.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const here = import.meta.dirname;
const theme = readFileSync(join(here, "../../theme.css"), "utf8");
const sheets = readdirSync(here).filter((name) => name.endsWith(".module.css"));

/** The custom properties a sheet declares. */
const declared = (css: string) => new Set([...css.matchAll(/(--[a-z0-9-]+)\s*:/g)].map((m) => m[1]));

describe("the kit's style sheets", () => {
  // A misspelt property reads as nothing at all: the look silently falls apart.
  it.each(sheets)("%s reads only properties that the theme or the sheet itself defines", (name) => {
    const css = readFileSync(join(here, name), "utf8");
    const known = new Set([...declared(theme), ...declared(css)]);
    // The pattern wants the closing bracket right after the name, so a var() with a fallback value
    // is not looked at.
    const unknown = [...css.matchAll(/var\((--[a-z0-9-]+)\s*\)/g)]
      .map((m) => m[1])
      .filter((v) => !known.has(v));
    expect(unknown).toEqual([]);
  });

  it.each([
    ["light", ":root {"],
    ["dark", ':root[data-theme="dark"] {'],
  ])("the %s theme gives the card frames their shadows and borders", (_theme, selector) => {
    // The rule runs from the selector to the next closing brace. If the selector is absent, start
    // is -1 and the slice comes out empty, so the expectations below fail.
    const start = theme.indexOf(selector);
    const rule = theme.slice(start, theme.indexOf("}", start));
    for (const name of ["--shadow-card", "--shadow-product-card", "--shadow-mini-card", "--border-card"])
      expect(rule, name).toContain(`${name}:`);
  });
});
