/*
 * Checks the Base64 encoding of files by decoding the result with Buffer and comparing it with the
 * input, and checks that the log line describes the file without quoting it.
 */
import { describe, expect, it, vi } from "vitest";
import { FileHelper } from "./file_helper";

describe("FileHelper.getBase64FormateFile", () => {
  it("gives the whole file in standard Base64 and logs its description, not its content", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The check mark takes several bytes in UTF-8, so the round trip shows that bytes are encoded,
    // not characters.
    const file = new File(["proof of payment ✓"], "proof.txt", { type: "text/plain" });
    const text = await FileHelper.getBase64FormateFile(file);
    expect(Buffer.from(text, "base64").toString("utf8")).toBe("proof of payment ✓");
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^File is = proof\.txt/);
    expect(String(log.mock.calls[0]?.[0])).not.toContain("payment");
  });

  it("handles files larger than one chunk and every byte value", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // 100,000 bytes make three full chunks of 32,768 and a rest of 1,696, so the joins between
    // chunks are covered too.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
    const text = await FileHelper.getBase64FormateFile(new Blob([bytes]));
    expect(Buffer.from(text, "base64").equals(Buffer.from(bytes))).toBe(true);
  });
});
