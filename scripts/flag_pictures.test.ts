/*
 * Draws one real flag from the installed icon set and reads the PNG's own bytes to check its
 * format, size and weight, then calls the plugin's `load` hook directly with three forms of the
 * same file's id.
 */
import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { FLAG_PICTURE_WIDTH, flagPicture, flagPicturePlugin } from "./flag_pictures";

const FLAG = "node_modules/flag-icons/flags/4x3/es.svg";

function png(address: string): Buffer {
  const [head, data] = address.split(",");
  expect(head).toBe("data:image/png;base64");
  return Buffer.from(data ?? "", "base64");
}

describe("flag pictures", () => {
  it("draws a flag's vector file as a 4:3 bitmap wide enough for the largest box", async () => {
    const picture = png(flagPicture(await readFile(FLAG, "utf8")));
    // The first byte of a PNG is not text; its name sits in bytes 1 to 3.
    expect(picture.subarray(1, 4).toString()).toBe("PNG");
    // The header's width and height.
    expect([picture.readUInt32BE(16), picture.readUInt32BE(20)]).toEqual([
      FLAG_PICTURE_WIDTH,
      (FLAG_PICTURE_WIDTH * 3) / 4,
    ]);
    // The detailed flag stays a few kilobytes, far below its vector file.
    expect(picture.length).toBeLessThan(8000);
  });

  it("answers only a flag file asked for as a picture", async () => {
    // The cast allows a call without a plugin context, which works while `load` makes no use of
    // `this`.
    const load = flagPicturePlugin().load as (id: string) => Promise<string | null>;
    const file = `${process.cwd()}/${FLAG}`;
    const code = await load(`${file}?flag-picture`);
    expect(code).toMatch(/^export default "data:image\/png;base64,[A-Za-z0-9+/=]+";$/);
    // Null leaves the id to other plugins or the default loading.
    expect(await load(`${file}?url`)).toBeNull();
    expect(await load(file)).toBeNull();
  });
});
