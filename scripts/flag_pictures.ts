// Country flags as small bitmaps, drawn from the flag set's vector files when the app is built.
// A vector picture in a page is a document of its own that the browser parses, styles and lays out
// the first time it shows, and some flags carry thousands of paths: in a scrolling list of cards
// that costs whole frames. A bitmap is decoded off the page's thread.
import { readFile } from "node:fs/promises";
import { Resvg } from "@resvg/resvg-js";
import type { Plugin } from "vite";

/** The query that asks for a flag's bitmap (`…/de.svg?flag-picture`). */
export const FLAG_PICTURE_QUERY = "flag-picture";
/** Width of each bitmap, px: the largest flag box (32 px) at a density of 3, kept 4:3. */
export const FLAG_PICTURE_WIDTH = 128;

/** A flag's vector file drawn as a PNG, as a data address. */
export function flagPicture(svg: string): string {
  const png = new Resvg(svg, { fitTo: { mode: "width", value: FLAG_PICTURE_WIDTH } }).render().asPng();
  return `data:image/png;base64,${Buffer.from(png).toString("base64")}`;
}

export function flagPicturePlugin(): Plugin {
  return {
    name: "flag-pictures",
    enforce: "pre",
    async load(id) {
      const [file, query] = id.split("?");
      if (query !== FLAG_PICTURE_QUERY || !file?.endsWith(".svg")) return null;
      return `export default ${JSON.stringify(flagPicture(await readFile(file, "utf8")))};`;
    },
  };
}
