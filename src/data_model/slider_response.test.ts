/*
 * Checks that a slider reply decodes and encodes without loss, and that one bad part refuses the
 * whole reply.
 */
import { describe, expect, it } from "vitest";
import { sliderResponseFromJson, sliderResponseToJson } from "./slider_response";

const decodeError = expect.objectContaining({ name: "ApiError", kind: "decode" });

describe("sliderResponseFromJson", () => {
  it("decodes the photos", () => {
    const r = sliderResponseFromJson('{"data": [{"photo": "a.svg"}, {}], "success": true, "status": 200}');
    // An entry without a photo stays in the list with null, so positions and length match the
    // reply.
    expect(r.data).toEqual([{ photo: "a.svg" }, { photo: null }]);
    expect(sliderResponseToJson(r)).toEqual({
      data: [{ photo: "a.svg" }, { photo: null }],
      success: true,
      status: 200,
    });
  });

  // In order: list missing, list null, photo not text, entry not an object.
  it.each(["{}", '{"data": null}', '{"data": [{"photo": 1}]}', '{"data": ["a.svg"]}'])(
    "refuses %s",
    (text) => {
      expect(() => sliderResponseFromJson(text)).toThrow(decodeError);
    },
  );
});
