/*
 * Covers two separate steps of showing store HTML: wrapping a fragment in a page and reading back
 * its height, and painting theme colours onto a parsed store page. The first half compares
 * strings, with an identity function standing in for the cleaner; the second parses real documents
 * and inspects the elements and inline styles left behind.
 */
import { describe, expect, it } from "vitest";
import { makeHtml, parseHeight } from "./html_content_webview";
import { applyThemeStyles, THEME_STYLE_ID, WEB_PAGE_PALETTES } from "./web_page_theme";

describe("the page around a fragment", () => {
  it("links the store's style sheet and holds the fragment in #scaled-frame without margins", () => {
    // DOMPurify itself is walked in Chromium (happy-dom is not a DOM it works on).
    const page = makeHtml("<p>one</p>", "http://shop.test", (html) => html);
    expect(page).toContain('<link rel="stylesheet" href="http://shop.test/public/assets/css/vendors.css">');
    expect(page).toContain("* { margin: 0 !important; padding: 0 !important; }");
    expect(page).toContain('<body id="main_id"><div id="scaled-frame"><p>one</p></div></body>');
  });

  it("inlines the sheet's text where the store is another origin, and it cannot close its element", () => {
    // A fourth argument other than null swaps the link for an inline style element. Each "</style"
    // in the sheet becomes "<\/style", which the HTML parser does not take for an end tag, so the
    // script text after it stays CSS text.
    const page = makeHtml(
      "x",
      "https://shop.example",
      (html) => html,
      "p{color:red}</style><script>x()</script>",
    );
    expect(page).not.toContain("<link");
    expect(page).toContain("<style>p{color:red}<\\/style><script>x()</script></style>");
  });

  it.each([
    ["120", 120],
    ["87.5", 87.5],
    ["0", 0],
    ["", null],
    ["NaN", null],
    ["tall", null],
    ["-4", null],
  ])("a measure of %j reads as %j", (text, height) => {
    // Zero passes because the lower bound is inclusive; "-4" parses but falls below it, and ""
    // parses to NaN. A null leaves the box at its present height.
    expect(parseHeight(text)).toBe(height);
  });
});

describe("restyling a store page", () => {
  const page = (html: string) => new DOMParser().parseFromString(html, "text/html");

  it("keeps one override sheet however often it runs, first in the head", () => {
    const doc = page("<html><head><title>t</title></head><body><p>x</p><a href='/y'>y</a></body></html>");
    applyThemeStyles(doc, WEB_PAGE_PALETTES.light);
    // The second run uses the other palette, so the single sheet must also carry the new colours
    // and not those of the first run.
    applyThemeStyles(doc, WEB_PAGE_PALETTES.dark);
    expect(doc.querySelectorAll(`#${THEME_STYLE_ID}`)).toHaveLength(1);
    expect(doc.head.firstElementChild?.id).toBe(THEME_STYLE_ID);
    expect(doc.getElementById(THEME_STYLE_ID)?.textContent).toContain("background-color: #121212 !important");
  });

  it.each([
    ["dark", "#121212", "#E0E0E0"],
    ["light", "#FFFFFF", "#1A1A1A"],
  ] as const)("the %s theme paints the body %s with %s text", (theme, background, text) => {
    const doc = page("<body><p>x</p></body>");
    applyThemeStyles(doc, WEB_PAGE_PALETTES[theme]);
    const style = doc.body.style;
    // Both sides are upper-cased, so the case of the hex letters does not decide the result.
    expect(
      [style.getPropertyValue("background-color"), style.getPropertyValue("color")].map((v) =>
        v.toUpperCase(),
      ),
    ).toEqual([background, text].map((v) => v.toUpperCase()));
  });

  it("styles a page without a head inline only", () => {
    const doc = page("<body><p>x</p></body>");
    // The HTML parser creates a head even when the markup has none, so it has to be removed by
    // hand to reach this case.
    doc.head.remove();
    applyThemeStyles(doc, WEB_PAGE_PALETTES.dark);
    expect(doc.getElementById(THEME_STYLE_ID)).toBeNull();
    expect(doc.querySelector("p")?.getAttribute("style")).toContain("color");
  });
});
