import { readJson } from "../data_model/decode";
import { isJsonObject, readResult } from "../middlewares/control_answer";
import type { ApiResponse } from "../repositories/api_request";
import { controlAnswers } from "../repositories/control_answers";

export const ResponseCheck = {
  /**
   * False for every reply whose "result" is false (the request then fails as the store's
   * refusal); a "result_key" "banned" answer is also reported, so the app signs the shopper out.
   * Given the reply rather than its text, it reads the JSON the transport already read.
   */
  apply(reply: string | ApiResponse): boolean {
    let value: unknown;
    try {
      value = typeof reply === "string" ? readJson(reply) : reply.json();
    } catch {
      return true;
    }
    if (!isJsonObject(value)) return true;
    const result = readResult(value);
    if (result === undefined || result) return true;
    if (value.result_key === "banned") controlAnswers.emit({ kind: "banned" });
    return false;
  },
};
