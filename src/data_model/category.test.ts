/*
 * Checks the category tree from JSON text to records and back. The decoder has to handle nested
 * children, fill absent fields with null or an empty list, and reject a fault at any tested depth
 * with one kind of error. The writer is then held to the full set of keys and to repeating the
 * work for children.
 */
import { assert, describe, expect, it } from "vitest";
import { catResponseFromJson, catResponseToJson } from "./category";

const decodeError = expect.objectContaining({ name: "ApiError", kind: "decode" });

describe("catResponseFromJson (the category tree)", () => {
  it("decodes children to any depth; a null child list is empty", () => {
    const r = catResponseFromJson(
      JSON.stringify({
        data: [{ id: 1, child: [{ id: 2, child: [{ id: 3, name: "Mugs", child: null }] }] }],
      }),
    );
    // Three levels down, a null child has become [] and fields never sent, such as featured, have
    // become null.
    const leaf = r.data[0]?.child[0]?.child[0];
    expect(leaf).toMatchObject({ id: 3, name: "Mugs", child: [], featured: null, parent_id: null });
    expect(r.data[0]?.child[0]?.child).toHaveLength(1);
  });

  it.each([
    ["{}", 0],
    ['{"data": null}', 0],
    ['{"data": [{"id": 1}]}', 1],
  ])("gives a list for %s", (text, length) => {
    expect(catResponseFromJson(text).data).toHaveLength(length);
  });

  // The fractional id sits on the third level, so this row fails only if validation really follows
  // the children down.
  it.each([
    ["a deep child with a fractional id", '{"data": [{"child": [{"child": [{"id": 1.5}]}]}]}'],
    ["child not a list", '{"data": [{"child": {}}]}'],
    ["featured given as 1", '{"data": [{"featured": 1}]}'],
    ["a top-level array", "[]"],
    ["not JSON", "nope"],
  ])("refuses %s", (_label, text) => {
    expect(() => catResponseFromJson(text)).toThrow(decodeError);
  });

  it("writes the tree back with every key", () => {
    const r = catResponseFromJson('{"data": [{"id": 1, "child": [{"id": 2}]}]}');
    const json = catResponseToJson(r) as { data: Record<string, unknown>[] };
    const [first] = json.data;
    assert.exists(first);
    // Comparing the key arrays also fixes their order, which comparing the objects would not.
    expect(Object.keys(first)).toEqual([
      "id",
      "parent_id",
      "level",
      "name",
      "slug",
      "banner",
      "icon",
      "featured",
      "digital",
      "child",
    ]);
    expect((first.child as Record<string, unknown>[])[0]).toMatchObject({ id: 2, child: [] });
  });
});
