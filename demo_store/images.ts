// Pictures of the catalogue, drawn by the store itself: a coloured tile with a label.
import type { Hono } from "hono";
import { catalogue } from "./catalogue_seed";
import { DEMO_ACCOUNTS } from "./demo_settings";
import { hashText } from "./random";

/**
 * The tile size and caption of one sort of picture. A label of undefined means there is no such
 * picture, which the route answers with not found.
 */
interface Kind {
  width: number;
  height: number;
  label(id: number, part: number | null): string | undefined;
}

/**
 * Looked up on each use, so loading this module does not itself ask for the catalogue; the counts
 * below are passed as functions for the same reason.
 */
const cat = () => catalogue();
const numbered = (name: string, count: () => number) => (id: number) =>
  id >= 1 && id <= count() ? `${name} ${id}` : undefined;

const KINDS: Record<string, Kind> = {
  product: {
    width: 600,
    height: 600,
    // No part means the main photo, and numbered parts start at 2. With a photoCount of 3, the
    // valid choices are no part, 2 and 3.
    label: (id, part) => {
      const p = cat().productById.get(id);
      if (!p || (part !== null && (part < 2 || part > p.photoCount))) return undefined;
      return part === null ? p.name.en : `${p.name.en} (${part})`;
    },
  },
  category: { width: 400, height: 240, label: (id) => cat().categoryById.get(id)?.name.en },
  "category-icon": { width: 96, height: 96, label: (id) => initials(cat().categoryById.get(id)?.name.en) },
  brand: { width: 200, height: 200, label: (id) => cat().brandById.get(id)?.name },
  // Shop 0 is the platform's own shop.
  shop: { width: 200, height: 200, label: (id) => (id === 0 ? "In House" : cat().shopById.get(id)?.name) },
  "shop-banner": {
    width: 1200,
    height: 400,
    // Unlike products, a banner needs its part, counted from 1 up to the shop's sliderCount.
    label: (id, part) => {
      const shop = cat().shopById.get(id);
      return shop && part !== null && part >= 1 && part <= shop.sliderCount
        ? `${shop.name} ${part}`
        : undefined;
    },
  },
  slider: { width: 1200, height: 480, label: numbered("Slide", () => cat().sliderCount) },
  "banner-one": { width: 1200, height: 400, label: numbered("Banner", () => cat().bannerOneCount) },
  "banner-two": { width: 1200, height: 400, label: numbered("Offer", () => cat().bannerTwoCount) },
  "flash-deal": { width: 1200, height: 400, label: (id) => cat().flashDeals.find((d) => d.id === id)?.title },
  avatar: { width: 200, height: 200, label: (id) => initials(DEMO_ACCOUNTS.find((a) => a.id === id)?.name) },
};

const FLAGS: Record<string, string> = { en: "EN", sa: "AR" };

/**
 * "Demo Shopper" becomes "DS", with three letters at most. A missing name stays undefined, so an
 * unknown id still ends as not found.
 */
function initials(name: string | undefined): string | undefined {
  if (!name) return undefined;
  return name
    .split(/\s+/)
    .map((word) => word[0])
    .join("")
    .slice(0, 3)
    .toUpperCase();
}

/**
 * Names may hold characters that would break the SVG markup. One pass turns "&" into "&#38;"
 * without escaping its own output again.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The key alone picks the hue, so the same key keeps its colour. The text shrinks with its length:
 * on a 600 by 600 tile, 20 characters give min(120, 780 / 20) = 39, and the size never drops below
 * 10.
 */
export function tileSvg(width: number, height: number, label: string, key: string): string {
  const hue = hashText(key) % 360;
  const size = Math.max(10, Math.min(height / 5, (width * 1.3) / Math.max(label.length, 1)));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},55%,52%)"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${Math.round(size)}" fill="#ffffff">${escapeXml(label)}</text></svg>`
  );
}

/**
 * Browsers may keep a picture for a year without asking again, so a changed drawing at the same
 * address can go unseen.
 */
const SVG_HEADERS = {
  "Content-Type": "image/svg+xml",
  "Cache-Control": "public, max-age=31536000, immutable",
  // A picture never runs script, even when opened on its own.
  "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'",
};

export function registerImageRoutes(app: Hono): void {
  app.get("/images/:kind/:file", (c) => {
    const { kind, file } = c.req.param();
    // Flags are named by letters rather than numeric ids, so they are handled before the id
    // pattern below.
    if (kind === "flag") {
      const code = /^([a-z]+)\.svg$/.exec(file)?.[1];
      const label = code ? FLAGS[code] : undefined;
      if (!label) return c.notFound();
      return c.body(tileSvg(96, 64, label, `flag-${code}`), 200, SVG_HEADERS);
    }
    const spec = KINDS[kind];
    // "12-3.svg" gives id 12 and part 3; "12.svg" leaves the part null.
    const match = /^(\d+)(?:-(\d+))?\.svg$/.exec(file);
    if (!spec || !match) return c.notFound();
    const label = spec.label(Number(match[1]), match[2] === undefined ? null : Number(match[2]));
    if (label === undefined) return c.notFound();
    return c.body(tileSvg(spec.width, spec.height, label, `${kind}-${file}`), 200, SVG_HEADERS);
  });
}
