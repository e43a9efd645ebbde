// Restyling a store page to the app's theme, from outside the page (its own script never runs):
// one override sheet at the head's start, plus inline styles on the elements it names.

export interface WebPagePalette {
  background: string;
  text: string;
  /**
   * Used for blockquote text alone; other text takes `text` or `accent`.
   */
  muted: string;
  accent: string;
  border: string;
  /**
   * Fill of tables and container blocks, which sit on top of `background`.
   */
  surface: string;
  /**
   * Besides header cells, this fills code blocks and form fields.
   */
  headerCell: string;
  buttonText: string;
  /**
   * Kept as a string because it goes unchanged into the alpha place of an `rgba()` value.
   */
  shadowOpacity: string;
}

/**
 * In light, `background` and `surface` are both #FFFFFF, so the shadow is what sets a container
 * apart; in dark, #1E1E1E on #121212 does so too, and buttons put dark text on a pale accent.
 */
export const WEB_PAGE_PALETTES: Readonly<Record<"light" | "dark", WebPagePalette>> = {
  light: {
    background: "#FFFFFF",
    text: "#1A1A1A",
    muted: "#666666",
    accent: "#1976D2",
    border: "#E0E0E0",
    surface: "#FFFFFF",
    headerCell: "#FAFAFA",
    buttonText: "#FFFFFF",
    shadowOpacity: "0.1",
  },
  dark: {
    background: "#121212",
    text: "#E0E0E0",
    muted: "#B0B0B0",
    accent: "#90CAF9",
    border: "#333333",
    surface: "#1E1E1E",
    headerCell: "#1E1E1E",
    buttonText: "#121212",
    shadowOpacity: "0.3",
  },
};

/**
 * Id by which a later run finds the sheet an earlier one inserted.
 */
export const THEME_STYLE_ID = "theme-override-style";
const FONT_STACK =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/**
 * Builds one CSS rule, so `rule("h1", { "margin-top": "0" })` gives `h1 { margin-top: 0
 * !important; }`. Marking each declaration important lets it beat the page's ordinary
 * declarations, however specific their selectors are.
 */
function rule(selector: string, declarations: Record<string, string>): string {
  const body = Object.entries(declarations)
    .map(([name, value]) => `${name}: ${value} !important;`)
    .join(" ");
  return `${selector} { ${body} }`;
}

/** The override sheet for a palette. */
export function themeStyleSheet(p: WebPagePalette): string {
  const shadow = `0 2px 8px rgba(0, 0, 0, ${p.shadowOpacity})`;
  // The `class*=` parts match anywhere in the class attribute, so a div with class
  // `my-content-box` is styled as a container too. The inline pass in `applyThemeStyles` uses
  // exact class names instead.
  const containers =
    ".container, .content, .main-content, .page-content, .wrapper, .section, div[class*='container'], div[class*='content'], div[class*='wrapper']";
  // Sizes by heading level: index 0 gives h1 28px, index 5 gives h6 14px.
  const sizes = [28, 24, 20, 18, 16, 14];
  // Order matters here: with equal specificity and everything important, the later rule wins.
  // `pre` first gets 4px 8px padding from `code, pre`, and its own rule further down raises that
  // to 16px; swapped, the small padding would stay.
  return [
    rule("*", { "box-sizing": "border-box" }),
    rule("body", {
      "background-color": p.background,
      color: p.text,
      "font-family": FONT_STACK,
      "font-size": "16px",
      "line-height": "1.7",
      padding: "20px 18px",
      margin: "0",
      "max-width": "100%",
    }),
    rule("h1, h2, h3, h4, h5, h6", {
      color: p.text,
      "font-weight": "600",
      "margin-top": "24px",
      "margin-bottom": "16px",
      "line-height": "1.4",
    }),
    ...sizes.map((size, i) => rule(`h${i + 1}`, { "font-size": `${size}px` })),
    rule("h1", { "margin-top": "0" }),
    rule("p", { color: p.text, "margin-bottom": "16px", "line-height": "1.7", "font-size": "16px" }),
    rule("a", { color: p.accent, "text-decoration": "none", transition: "opacity 0.2s" }),
    rule("a:hover", { opacity: "0.8", "text-decoration": "underline" }),
    rule("ul, ol", { color: p.text, "margin-bottom": "16px", "padding-left": "24px" }),
    rule("li", { color: p.text, "margin-bottom": "8px", "line-height": "1.7" }),
    rule("table", {
      width: "100%",
      "border-collapse": "collapse",
      margin: "20px 0",
      "background-color": p.surface,
      "border-radius": "8px",
      overflow: "hidden",
    }),
    rule("th, td", {
      color: p.text,
      padding: "12px 16px",
      "text-align": "left",
      "border-bottom": `1px solid ${p.border}`,
    }),
    rule("th", { "background-color": p.headerCell, "font-weight": "600" }),
    rule(containers, {
      "background-color": p.surface,
      color: p.text,
      padding: "20px",
      margin: "16px 0",
      "border-radius": "12px",
      "box-shadow": shadow,
    }),
    rule("img", { "max-width": "100%", height: "auto", "border-radius": "8px", margin: "16px 0" }),
    rule("code, pre", {
      "background-color": p.headerCell,
      color: p.text,
      padding: "4px 8px",
      "border-radius": "4px",
      "font-family": '"Courier New", monospace',
    }),
    rule("pre", { padding: "16px", "overflow-x": "auto", margin: "16px 0" }),
    rule("blockquote", {
      "border-left": `4px solid ${p.accent}`,
      "padding-left": "16px",
      margin: "16px 0",
      color: p.muted,
      "font-style": "italic",
    }),
    rule("strong, b", { color: p.text, "font-weight": "600" }),
    rule("em, i", { color: p.text, "font-style": "italic" }),
    rule("hr", { border: "none", "border-top": `1px solid ${p.border}`, margin: "24px 0" }),
    rule("input, textarea, select", {
      "background-color": p.headerCell,
      color: p.text,
      border: `1px solid ${p.border}`,
      "border-radius": "8px",
      padding: "12px",
    }),
    rule("button, .btn, input[type='submit']", {
      "background-color": p.accent,
      color: p.buttonText,
      border: "none",
      "border-radius": "8px",
      padding: "12px 24px",
      "font-weight": "500",
      cursor: "pointer",
      transition: "opacity 0.2s",
    }),
    rule("button:hover, .btn:hover, input[type='submit']:hover", { opacity: "0.9" }),
  ].join("\n");
}

/**
 * Writes important inline declarations, which outrank important rules in the page's sheets.
 * Properties not named keep their value, so calls on the same element can build on one another,
 * and a repeated property takes the latest value.
 */
function setInline(element: Element, declarations: Record<string, string>): void {
  const style = (element as HTMLElement).style;
  // An element that has no `style` object is left alone instead of throwing.
  if (!style) return;
  for (const [name, value] of Object.entries(declarations)) style.setProperty(name, value, "important");
}

/** Restyles a page in place; run again, it replaces its sheet rather than adding a second. */
export function applyThemeStyles(doc: Document, p: WebPagePalette): void {
  // Removing the old sheet first keeps the id unique and drops the former palette's rules. Inline
  // styles need no such removal, as the same properties are simply written again.
  doc.getElementById(THEME_STYLE_ID)?.remove();
  const head = doc.head;
  // Without a head the sheet is skipped, but the inline pass below still runs.
  if (head) {
    const style = doc.createElement("style");
    style.id = THEME_STYLE_ID;
    style.textContent = themeStyleSheet(p);
    // With an empty head `firstChild` is null and the sheet is appended. Being first, it loses to
    // later page rules that are equally specific and also important; the inline styles below cover
    // that case for the elements they reach.
    head.insertBefore(style, head.firstChild);
  }
  const body = doc.body;
  if (body) {
    setInline(body, {
      "background-color": p.background,
      color: p.text,
      padding: "20px 18px",
      "font-family": FONT_STACK,
      "font-size": "16px",
      "line-height": "1.7",
      "max-width": "100%",
    });
  }
  // This broad sweep must come before the narrower passes below. It gives a blockquote the plain
  // text colour, for instance, and the last loop then replaces that with the muted one.
  for (const el of doc.querySelectorAll(
    "p, span, div, h1, h2, h3, h4, h5, h6, li, td, th, label, strong, em, blockquote",
  )) {
    // `tagName` is upper case for HTML elements in an HTML document, so it is lowered before
    // comparing.
    const tag = el.tagName.toLowerCase();
    // Headings, paragraphs and list items also get spacing; the remaining tags, such as span, div
    // and td, get the text colour alone so that their layout is untouched.
    if (/^h[1-6]$/.test(tag))
      setInline(el, {
        color: p.text,
        "font-weight": "600",
        "margin-top": "24px",
        "margin-bottom": "16px",
        "line-height": "1.4",
      });
    else if (tag === "p")
      setInline(el, { color: p.text, "margin-bottom": "16px", "line-height": "1.7", "font-size": "16px" });
    else if (tag === "li") setInline(el, { color: p.text, "margin-bottom": "8px", "line-height": "1.7" });
    else setInline(el, { color: p.text });
  }
  // Links are not in the sweep above, so their accent colour is set here. Hover rules exist only
  // in the sheet, because an inline style cannot carry a pseudo-class.
  for (const a of doc.querySelectorAll("a"))
    setInline(a, { color: p.accent, "text-decoration": "none", transition: "opacity 0.2s" });
  const shadow = `0 2px 8px rgba(0, 0, 0, ${p.shadowOpacity})`;
  // `article` and `main` are styled as containers only here; the sheet's container selector does
  // not name them.
  for (const el of doc.querySelectorAll(
    ".container, .content, .main-content, .page-content, .wrapper, .section, article, main",
  )) {
    // A page may put a class such as `container` on its body or root element. Skipping those two
    // keeps the card's fill, margin and shadow off the whole page and leaves the body's inline
    // styles from above in place.
    if (el === body || el === doc.documentElement) continue;
    setInline(el, {
      "background-color": p.surface,
      padding: "20px",
      margin: "16px 0",
      "border-radius": "12px",
      "box-shadow": shadow,
      color: p.text,
    });
  }
  for (const table of doc.querySelectorAll("table")) {
    setInline(table, {
      width: "100%",
      "border-collapse": "collapse",
      margin: "20px 0",
      "background-color": p.surface,
      "border-radius": "8px",
      overflow: "hidden",
    });
    // Cells of a nested table are found through the outer table as well and so are written more
    // than once, with the same values each time.
    for (const cell of table.querySelectorAll("th, td")) {
      setInline(cell, { color: p.text, padding: "12px 16px", "border-bottom": `1px solid ${p.border}` });
      // Adds to the cell styling just set: a `th` keeps the padding and border and gains the
      // header fill and weight.
      if (cell.tagName.toLowerCase() === "th")
        setInline(cell, { "background-color": p.headerCell, "font-weight": "600" });
    }
  }
  // `height: auto` keeps the picture's proportions when `max-width` shrinks it, even if the markup
  // gives a fixed height.
  for (const img of doc.querySelectorAll("img"))
    setInline(img, { "max-width": "100%", height: "auto", "border-radius": "8px", margin: "16px 0" });
  for (const quote of doc.querySelectorAll("blockquote"))
    setInline(quote, {
      "border-left": `4px solid ${p.accent}`,
      "padding-left": "16px",
      margin: "16px 0",
      color: p.muted,
      "font-style": "italic",
    });
}
