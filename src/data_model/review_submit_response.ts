// The reply to a submitted review.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optText } from "./record_fields";

/**
 * An absent result or message becomes null, so {} is accepted; a result of "false" as text is
 * refused instead of being read as a flag.
 */
export const reviewSubmitResponseSchema = z.object({ result: optBool, message: optText });
export type ReviewSubmitResponse = z.output<typeof reviewSubmitResponseSchema>;

export function reviewSubmitResponseFromJson(source: JsonSource): ReviewSubmitResponse {
  return decodeJson(source, reviewSubmitResponseSchema);
}

export function reviewSubmitResponseToJson(r: ReviewSubmitResponse): Record<string, unknown> {
  return { result: r.result, message: r.message };
}
