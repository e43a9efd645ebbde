/*
 * Pins the upload rules at their edges: how an extension is read from a name, how many kinds are
 * allowed, and the verdicts on either side of each size bound.
 */
import { describe, expect, it } from "vitest";
import {
  checkAvatar,
  checkUpload,
  extensionOf,
  MAX_AVATAR_BYTES,
  MAX_UPLOAD_BYTES,
  UPLOAD_EXTENSIONS,
} from "./upload_rules";

describe("upload rules", () => {
  // Folders are cut off before the dot is sought, so "dir.v2/README" leaves "README" and gives "".
  // In ".env" the dot sits at index 0, which counts as no extension.
  it.each([
    ["spec.pdf", "pdf"],
    ["Photo.JPG", "jpg"],
    ["archive.tar.7z", "7z"],
    ["dir.v2/README", ""],
    [".env", ""],
    ["noext", ""],
  ])("the extension of %j is %j", (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
  });

  // A change to the list's length has to be made here too.
  it("allows the 34 kinds of upload", () => {
    expect(UPLOAD_EXTENSIONS).toHaveLength(34);
  });

  // Each row carries the check it runs, so both share one body. The bound itself passes: 10485760
  // bytes is "ok" and 10485761 is "size". "svg" is a permitted upload but not a permitted avatar.
  it.each([
    ["an allowed document", checkUpload, "spec.pdf", 10, "ok"],
    ["a program", checkUpload, "setup.exe", 10, "type"],
    ["an upload of exactly 10 MB", checkUpload, "film.mp4", MAX_UPLOAD_BYTES, "ok"],
    ["an upload one byte over", checkUpload, "film.mp4", MAX_UPLOAD_BYTES + 1, "size"],
    ["a picture of exactly 2 MB", checkAvatar, "me.webp", MAX_AVATAR_BYTES, "ok"],
    ["a picture one byte over", checkAvatar, "me.png", MAX_AVATAR_BYTES + 1, "size"],
    ["an SVG as the picture", checkAvatar, "me.svg", 10, "type"],
    ["a PDF as the picture", checkAvatar, "me.pdf", 10, "type"],
  ])("%s is %s", (_title, check, name, size, verdict) => {
    expect(check({ name, size })).toBe(verdict);
  });
});
