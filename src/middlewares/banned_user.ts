import type { ApiResponse } from "../repositories/api_request";
import { controlAnswers } from "../repositories/control_answers";
import { isJsonObject, readResult } from "./control_answer";
import type { Middleware } from "./middleware";

/** Run where a declaration asks for it: a banned answer is reported (the app signs out) and answers false. */
export class BannedUser implements Middleware {
  next(response: ApiResponse): boolean {
    // A body that is not JSON fails the request with the decode error.
    const body = response.json();
    if (!isJsonObject(body)) return true;
    const result = readResult(body);
    if (result === undefined || result) return true;
    if (body.status !== "banned") return true;
    controlAnswers.emit({ kind: "banned" });
    return false;
  }
}
