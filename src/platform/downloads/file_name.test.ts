// @vitest-environment node
import { describe, expect, it } from "vitest";
import { downloadFileName } from "./file_name";

describe("the name a download is saved under", () => {
  // Traced through cleanFileName: ".." collapses to "." and then loses its leading dot, and "/"
  // splits into two empty parts, so both end up empty and the fallback is used. The %2E%2E%2F case
  // shows that decoding comes before the cut at slashes.
  it.each([
    ['attachment; filename="invoice-20261220.pdf"', "invoice-20261220.pdf"],
    ['attachment; filename="../../x.pdf"', "x.pdf"],
    ["attachment; filename=..\\..\\windows\\x.pdf", "x.pdf"],
    ['attachment; filename="/etc/passwd"', "passwd"],
    ['attachment; filename=".bashrc"', "bashrc"],
    ['attachment; filename="a..pdf"', "a.pdf"],
    ['attachment; filename="a\u0000b\u001fc.pdf"', "abc.pdf"],
    ['attachment; filename="what?.pdf"', "what_.pdf"],
    [
      "attachment; filename*=UTF-8''%D9%81%D8%A7%D8%AA%D9%88%D8%B1%D8%A9.pdf; filename=\"f.pdf\"",
      "فاتورة.pdf",
    ],
    ["attachment; filename*=UTF-8''%2E%2E%2Fup.pdf", "up.pdf"],
    ['attachment; filename=".."', "invoice-7.pdf"],
    ['attachment; filename="/"', "invoice-7.pdf"],
    ["attachment", "invoice-7.pdf"],
    [null, "invoice-7.pdf"],
  ])("%s gives %s", (header, expected) => {
    expect(downloadFileName(header, "invoice-7.pdf")).toBe(expected);
  });

  it("cleans the fallback too (a product's name)", () => {
    // The slash counts as a path separator even in a product's name, so only " Vol. 2" is kept and
    // then trimmed.
    expect(downloadFileName(null, "Sound Pack / Vol. 2")).toBe("Vol. 2");
    // Nothing is left of the fallback either, which leaves the literal "download".
    expect(downloadFileName(null, "...")).toBe("download");
  });
});
