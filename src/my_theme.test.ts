/*
 * Keeps theme.css and the colours in my_theme in step by reading the stylesheet as text and
 * comparing its custom properties with the TypeScript values. The light rule is the base and the
 * dark rule is laid over it, as the cascade does in the browser. A colour changed on one side only
 * fails here.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { MyTheme, namedColorVariables, type ThemeName, themeColors } from "./my_theme";

const themeCss = readFileSync(join(import.meta.dirname, "theme.css"), "utf8");

/** The custom properties declared directly inside the first rule whose selector is `selector`. */
function variablesOf(selector: string): Map<string, string> {
  // The space and brace are part of the search, so ":root" does not match the rule
  // ':root[data-theme="dark"]'.
  const start = themeCss.indexOf(`${selector} {`);
  // Without this check a missing rule would give -1, and the slice below would read unrelated
  // text.
  expect(start, `rule ${selector}`).toBeGreaterThanOrEqual(0);
  // The 2 skips the space and the brace: for ":root" the body starts 7 characters after the rule
  // does. It ends at the first "}", so a nested block would cut it short.
  const body = themeCss.slice(start + selector.length + 2, themeCss.indexOf("}", start));
  const found = new Map<string, string>();
  // Each declaration needs its closing semicolon to be found, the last one included. Line breaks
  // inside a value become single spaces.
  for (const match of body.matchAll(/--([a-z0-9-]+):\s*([^;]+);/g))
    found.set(match[1] ?? "", (match[2] ?? "").replace(/\s+/g, " ").trim());
  return found;
}

/** Colours compared by value: "#fafafa" equals "#FAFAFA", "rgba(0,0,0,0.54)" equals "rgba(0, 0, 0, 0.54)". */
const normal = (colour: string) => colour.toLowerCase().replace(/\s+/g, "");

const light = variablesOf(":root");
/**
 * Holds only what the dark rule itself declares; inherited values are added in `effective`.
 */
const dark = variablesOf(':root[data-theme="dark"]');
const effective: Record<ThemeName, Map<string, string>> = {
  light,
  dark: new Map([...light, ...dark]),
};

// The variables components are built against.
const CONTRACT = `primary on-primary secondary background on-background surface on-surface surface-variant
  outline error on-error card divider appbar-bg appbar-fg nav-bg nav-selected nav-unselected input-fill
  input-border input-focus accent body-text body-text-medium golden light-grey medium-grey dark-font-grey
  dark-grey blue-grey amber amber-medium shimmer-base shimmer-highlighted green green-light`
  .split(/\s+/)
  .map((name) => `color-${name}`);

describe("theme.css", () => {
  it.each(["light", "dark"] as const)("defines every shared variable in the %s theme", (theme) => {
    for (const name of [...CONTRACT, "font-family"])
      expect(effective[theme].has(name), `--${name}`).toBe(true);
  });

  it.each(["light", "dark"] as const)("matches the %s colours of MyTheme", (theme) => {
    // Goes through the TypeScript names, so it also covers colours that CONTRACT does not list,
    // such as on-secondary.
    for (const [name, colour] of Object.entries(themeColors[theme])) {
      // A variable missing from the stylesheet reads as an empty string and fails with its name in
      // the message.
      expect(normal(effective[theme].get(`color-${name}`) ?? ""), `--color-${name}`).toBe(normal(colour));
    }
    for (const [name, colour] of Object.entries(namedColorVariables)) {
      expect(normal(effective[theme].get(`color-${name}`) ?? ""), `--color-${name}`).toBe(normal(colour));
    }
  });

  // Looks at the dark rule alone: an override repeating the same value would pass the comparison
  // above but fail here.
  it("keeps the named colours out of the dark override, so they read the same in both themes", () => {
    for (const name of Object.keys(namedColorVariables)) expect(dark.has(`color-${name}`), name).toBe(false);
  });

  it("puts the system sans-serif behind the app's families", () => {
    expect(light.get("font-family")).toMatch(/^"PublicSansSerif", "NotoSans", system-ui.*sans-serif$/);
  });
});

describe("MyTheme", () => {
  // Compared exactly, without `normal`, so letter case and spacing count. Alpha 127 of 255 is
  // 0.498 when rounded.
  it.each([
    ["golden", "#F7A90C"],
    ["medium_grey_50", "rgba(0, 0, 0, 0.498)"],
    ["noColor", "rgba(255, 255, 255, 0)"],
    ["green", "#4CAF50"],
    ["green_light", "#A5D6A7"],
    ["shimmer_base", "#FAFAFA"],
    ["shimmer_highlighted", "#EEEEEE"],
  ] as const)("%s is %s", (name, colour) => {
    expect(MyTheme[name]).toBe(colour);
  });

  // The builders are passed without their object, which works as long as they do not use `this`.
  it.each([
    [MyTheme.buildLinearGradient1, "#E2583E", "#BF1931"],
    [MyTheme.buildLinearGradient2, "#7CC4C3", "#479493"],
    [MyTheme.buildLinearGradient3, "#98B3D1", "#5F4A8B"],
  ])("builds a left-to-right gradient of two colours", (build, from, to) => {
    expect(build()).toBe(`linear-gradient(to right, ${from}, ${to})`);
  });
});
