/*
 * Runs the picker's tap rule through a table of starting selection, tapped file, mode and expected
 * names, then checks that the rule leaves its input list alone. Results are compared by name and
 * not by id, so a row can tell apart two entries whose ids read the same.
 */
import { describe, expect, it } from "vitest";
import type { FileInfo } from "../../data_model/uploaded_file_list_response";
import { afterTap, isSelected } from "./file_selection";

/**
 * The id is typed unknown so that a row can pass a number, a text or null. Without a name of its
 * own, id 1 becomes "f1" and null becomes "fnull".
 */
const file = (id: unknown, name = `f${String(id)}`): FileInfo => ({
  id,
  file_original_name: name,
  file_name: null,
  url: null,
  file_size: null,
  extension: "png",
  type: "image",
});
const ids = (list: FileInfo[]) => list.map((f) => f.file_original_name);

describe("afterTap", () => {
  it.each<[string, FileInfo[], FileInfo, boolean, string[]]>([
    ["several: a new file is appended", [file(1)], file(2), true, ["f1", "f2"]],
    ["several: a chosen file is let go", [file(1), file(2)], file(1), true, ["f2"]],
    ["several: the text id matches the number", [file(12, "given")], file("12", "tile"), true, []],
    [
      "several: only the last of twins goes",
      [file(1, "a"), file(2), file(1, "b")],
      file(1),
      true,
      ["a", "f2"],
    ],
    ["one: a first tap chooses", [], file(1), false, ["f1"]],
    ["one: another file takes the place", [file(1)], file(2), false, ["f2"]],
    ["one: the chosen file is let go", [file("7")], file(7), false, []],
    ["a file without an id is never the chosen one", [file(null)], file(null), true, ["fnull", "fnull"]],
  ])("%s", (_title, selection, tapped, multiple, expected) => {
    expect(ids(afterTap(selection, tapped, multiple))).toEqual(expected);
  });

  it("leaves the list it was given as it was", () => {
    const selection = [file(1)];
    afterTap(selection, file(1), true);
    expect(ids(selection)).toEqual(["f1"]);
    expect(isSelected(selection, file("1"))).toBe(true);
  });
});
