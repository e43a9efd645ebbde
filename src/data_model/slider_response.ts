// The home carousel and the two banner sets.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { listOf, optBool, optInt, optText } from "./record_fields";

export const sliderSchema = z.object({
  photo: optText,
});
export type Slider = z.output<typeof sliderSchema>;

/**
 * `data` must be present and a list, so a missing or null one fails the decode, while success and
 * status may be absent and read as null.
 */
export const sliderResponseSchema = z.object({
  data: listOf(sliderSchema),
  success: optBool,
  status: optInt,
});
export type SliderResponse = z.output<typeof sliderResponseSchema>;

export function sliderResponseFromJson(source: JsonSource): SliderResponse {
  return decodeJson(source, sliderResponseSchema);
}

/**
 * Copies `photo` by name, so a field added to the schema must be added here too or it is lost on
 * writing.
 */
export function sliderResponseToJson(r: SliderResponse): Record<string, unknown> {
  return { data: r.data.map((s) => ({ photo: s.photo })), success: r.success, status: r.status };
}
