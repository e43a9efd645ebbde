import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";

/** The plain {result, message} reply of many actions; both keys are required. */
export const CommonResponseSchema = z.object({
  result: z.boolean(),
  message: z.string(),
});
export type CommonResponse = z.infer<typeof CommonResponseSchema>;

export function commonResponseFromJson(source: JsonSource): CommonResponse {
  return decodeJson(source, CommonResponseSchema);
}

export function commonResponseToJson(r: CommonResponse): Record<string, unknown> {
  return { result: r.result, message: r.message };
}
