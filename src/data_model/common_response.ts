import { z } from "zod";
import { decodeJson } from "./decode";

/** The plain {result, message} reply of many actions; both keys are required. */
export const CommonResponseSchema = z.object({
  result: z.boolean(),
  message: z.string(),
});
export type CommonResponse = z.infer<typeof CommonResponseSchema>;

export function commonResponseFromJson(text: string): CommonResponse {
  return decodeJson(text, CommonResponseSchema);
}

export function commonResponseToJson(r: CommonResponse): Record<string, unknown> {
  return { result: r.result, message: r.message };
}
