// The first time a page lays out text in a size and weight the app has not used yet, the browser
// looks the font up: on some systems a synchronous trip to the browser's font service for each
// one, a third of a product page's first layout. Laying a line out in each of a screen's type
// styles while the app rests does those look-ups ahead, and the screen's first frame finds them.

/** A type style as the screen's computed style gives it: size in px and numeric weight. */
export interface TypeStyle {
  readonly size: number;
  readonly weight: number;
}

/** What each line holds: letters, digits, the price signs and the symbols the screens draw. */
const SAMPLE = "Aa0$.,%-/()✕−+";

/** Styles already laid out this session: each is looked up once. */
const warmed = new Set<string>();

const keyOf = (style: TypeStyle) => `${style.size}/${style.weight}`;

/**
 * Lays out a line once in each of `styles` not yet warmed, out of sight and in the body's font,
 * then removes it. Returns the number of styles laid out.
 */
export function warmUpType(styles: readonly TypeStyle[]): number {
  if (typeof document === "undefined" || !document.body) return 0;
  const fresh = styles.filter((style) => !warmed.has(keyOf(style)));
  if (fresh.length === 0) return 0;
  const box = document.createElement("div");
  box.setAttribute("aria-hidden", "true");
  box.dataset.typeWarmUp = "";
  // Laid out (so its text is shaped) but never painted, and no part of any page's layout.
  box.style.cssText =
    "position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;contain:strict;width:1px;height:1px;overflow:hidden;white-space:nowrap";
  for (const style of fresh) {
    const line = document.createElement("span");
    line.style.fontSize = `${style.size}px`;
    line.style.fontWeight = String(style.weight);
    line.textContent = SAMPLE;
    box.append(line);
    warmed.add(keyOf(style));
  }
  document.body.append(box);
  // Reading a size makes the layout, and the fonts' look-ups, happen now.
  void box.firstElementChild?.getBoundingClientRect().width;
  box.remove();
  return fresh.length;
}

/** Forgets what was warmed (tests). */
export function resetTypeWarmUp(): void {
  warmed.clear();
}
