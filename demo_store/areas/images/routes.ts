// Pictures of the catalogue, drawn by the store itself: a coloured tile with a label.
import { deflateSync } from "node:zlib";
import { type AreaContext, defineArea } from "../../area";
import { hashText } from "../../random";
import { catalogue } from "../catalogue/seed";
import { shoppersSlice } from "../core/state";

/**
 * One family of pictures: its drawing size and the rule that says which ids exist. A `label` of
 * undefined means there is no such picture, and the route answers 404; `part` is the number after
 * the dash in the file name, null when there is none.
 */
interface Kind {
  width: number;
  height: number;
  label(id: number, part: number | null, ctx: AreaContext): string | undefined;
}

/**
 * Called inside the label functions only, so building `KINDS` at import time does not touch the
 * catalogue yet.
 */
const cat = () => catalogue();
/**
 * Makes a label for pictures that are only counted, with ids from 1 to the count. With a count of
 * 3, id 3 gives "Slide 3" while 0 and 4 give undefined. `count` is a function so that it is read
 * per request.
 */
const numbered = (name: string, count: () => number) => (id: number) =>
  id >= 1 && id <= count() ? `${name} ${id}` : undefined;

const KINDS: Record<string, Kind> = {
  product: {
    width: 600,
    height: 600,
    // The first photo has no part and further ones start at 2, so a product with `photoCount` 3
    // answers to `5`, `5-2` and `5-3`, but not to `5-1` or `5-4`.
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
    // Unlike a product photo, a banner must name its part, and parts start at 1.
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
  avatar: {
    width: 200,
    height: 200,
    label: (id, _part, ctx) => initials(ctx.state(shoppersSlice).byId.get(id)?.name),
  },
};

const FLAGS: Record<string, string> = { en: "EN", sa: "AR" };

/**
 * First letters of at most three words: "Nile Corner" becomes "NC". Undefined passes through, so
 * an unknown id stays a 404.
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
 * All five characters are replaced in one pass, so the `&` of a new reference is not escaped
 * again: "<" becomes "&#60;".
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function tileSvg(width: number, height: number, label: string, key: string): string {
  const hue = hashText(key) % 360;
  // A fifth of the height, or less when the label is long, but never under 10. On a 600x600 tile,
  // 20 letters give min(120, 780 / 20) = 39. An empty label counts as one letter, which avoids
  // dividing by zero.
  const size = Math.max(10, Math.min(height / 5, (width * 1.3) / Math.max(label.length, 1)));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},55%,52%)"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${Math.round(size)}" fill="#ffffff">${escapeXml(label)}</text></svg>`
  );
}

export const SVG_HEADERS = {
  "Content-Type": "image/svg+xml",
  "Cache-Control": "public, max-age=31536000, immutable",
  // A picture never runs script, even when opened on its own.
  "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'",
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The checksum PNG requires: it starts from all ones and is inverted at the end. The final `>>> 0`
 * makes the result unsigned, as `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A chunk is length, type, data and checksum. The length counts the data alone, while the checksum
 * covers type and data, hence `head.subarray(4)`.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Takes the hue in degrees, the other two from 0 to 1. Each channel reads the same curve at a
 * different offset: (0, 0.55, 0.52) gives [200, 65, 65].
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const THUMB_SIZE = 160;
/** A product page's photos keep their full size: a file of their own, not the grid's thumbnail. */
const FULL_SIZE_KINDS = new Set(["product"]);
/**
 * Keyed by hue and final size rather than by picture, since no label is drawn: two keys with the
 * same hue and size share one buffer.
 */
const pngCache = new Map<string, Buffer>();

/**
 * A plain tile in the key's colour, at most `maxSide` on its longer side and in the given
 * proportions (square by default): cheap for a phone to decode, unlike an SVG document.
 */
export function tilePng(key: string, width = THUMB_SIZE, height = THUMB_SIZE, maxSide = THUMB_SIZE): Buffer {
  const hue = hashText(key) % 360;
  // Capped at 1, so a tile is shrunk but never enlarged: 1200x400 with a `maxSide` of 160 becomes
  // 160x53.
  const scale = Math.min(1, maxSide / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const cacheKey = `${hue}:${w}x${h}`;
  const cached = pngCache.get(cacheKey);
  if (cached) return cached;
  // The same saturation and lightness as the `hsl()` in `tileSvg`; change both together or the PNG
  // and SVG colours drift apart.
  const [r, g, b] = hslToRgb(hue, 0.55, 0.52);
  // Byte 0 of a PNG row names its filter; `alloc` leaves it 0, meaning none. The pixels follow,
  // three bytes each.
  const row = Buffer.alloc(1 + w * 3);
  for (let x = 0; x < w; x++) row.set([r, g, b], 1 + x * 3);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const png = Buffer.concat([
    PNG_SIGNATURE,
    pngChunk("IHDR", ihdr),
    pngChunk("IDAT", deflateSync(Buffer.concat(Array.from({ length: h }, () => row)))),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
  pngCache.set(cacheKey, png);
  return png;
}

const PNG_HEADERS = {
  "Content-Type": "image/png",
  "Cache-Control": "public, max-age=31536000, immutable",
};

export const imagesArea = defineArea({
  name: "images",
  site(app, ctx) {
    app.get("/images/:kind/:file", (c) => {
      const { kind, file } = c.req.param();
      // Product thumbnails of the grids: small bitmaps, the same colour as the product's picture.
      const thumb = kind === "thumb" ? /^(\d+)\.png$/.exec(file) : null;
      // The label is asked for only to learn whether the product exists.
      if (thumb) {
        if (KINDS.product!.label(Number(thumb[1]), null, ctx) === undefined) return c.notFound();
        return c.body(new Uint8Array(tilePng(`product-${thumb[1]}.svg`)), 200, PNG_HEADERS);
      }
      if (kind === "flag") {
        const code = /^([a-z]+)\.svg$/.exec(file)?.[1];
        const label = code ? FLAGS[code] : undefined;
        if (!label) return c.notFound();
        return c.body(tileSvg(96, 64, label, `flag-${code}`), 200, SVG_HEADERS);
      }
      const tile = KINDS[kind];
      // "12-3.png" splits into the name "12-3", id "12", part "3" and type "png". The name goes
      // into the colour key, so each part gets its own key.
      const match = /^((\d+)(?:-(\d+))?)\.(svg|png)$/.exec(file);
      if (!tile || !match) return c.notFound();
      const label = tile.label(Number(match[2]), match[3] === undefined ? null : Number(match[3]), ctx);
      if (label === undefined) return c.notFound();
      // A raster picture has the colour of the same picture drawn as SVG.
      const key = `${kind}-${match[1]}.svg`;
      if (match[4] === "png") {
        const maxSide = FULL_SIZE_KINDS.has(kind) ? Math.max(tile.width, tile.height) : THUMB_SIZE;
        return c.body(new Uint8Array(tilePng(key, tile.width, tile.height, maxSide)), 200, PNG_HEADERS);
      }
      return c.body(tileSvg(tile.width, tile.height, label, key), 200, SVG_HEADERS);
    });
  },
});
