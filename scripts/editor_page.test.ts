/*
 * Checks the editor page's HTML as text, then the file map `editorFiles` builds from the installed
 * packages. The second test needs node_modules at the pinned versions, because `editorFiles`
 * throws on any other.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { EDITOR_PAGE_HTML, editorFiles } from "./editor_page";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

describe("the editor page", () => {
  it("names only files of its own, and runs no inline script", () => {
    const sources = [...EDITOR_PAGE_HTML.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
    expect(sources.every((source) => source && !/^(https?:)?\/\//.test(source))).toBe(true);
    // The second pattern catches an opening script tag without `src`, whatever other attributes it
    // has.
    expect(EDITOR_PAGE_HTML).not.toMatch(/<script>(?!<\/script>)/);
    expect(EDITOR_PAGE_HTML).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  });

  it("ships every file it names, the icon font inline and no source-map address", async () => {
    const files = await editorFiles(ROOT);
    // The page's relative addresses double as the map's keys, such as `vendor/jquery.min.js`.
    for (const [, name] of EDITOR_PAGE_HTML.matchAll(/(?:src|href)="([^"]+)"/g))
      expect(files.has(name!), name).toBe(true);
    const css = files.get("vendor/summernote-bs4.min.css")!;
    expect(css).toContain("url(data:font/woff2;base64,");
    for (const [name, text] of files) expect(text, name).not.toContain("sourceMappingURL");
    // The script is wrapped in a function, where a leftover import or export statement would be a
    // syntax error.
    expect(files.get("editor.js")).not.toMatch(/^\s*(import|export)\b/m);
  });
});
