import { readJson } from "../data_model/decode";
import { endBannedSession } from "../middlewares/banned_session";
import { isJsonObject, readResult } from "../middlewares/control_answer";
import type { ApiResponse } from "../repositories/api_request";

export const ResponseCheck = {
  /**
   * False for every reply whose "result" is false (the repository then returns the reply as a
   * `ResponseCheckModel`); a banned answer also signs the shopper out and goes home. Given the
   * reply rather than its text, it reads the JSON the transport already read.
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
    if (value.result_key === "banned") endBannedSession();
    return false;
  },
};
