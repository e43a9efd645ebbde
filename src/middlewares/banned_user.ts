import type { ApiResponse } from "../repositories/api_request";
import { endBannedSession } from "./banned_session";
import { isJsonObject, readResult } from "./control_answer";
import type { Middleware } from "./middleware";

/** Run where a repository asks for it: a banned answer signs the shopper out and goes home. */
export class BannedUser implements Middleware {
  next(response: ApiResponse): boolean {
    // A body that is not JSON fails the request with the decode error.
    const body = response.json();
    if (!isJsonObject(body)) return true;
    const result = readResult(body);
    if (result === undefined || result) return true;
    if (body.status !== "banned") return true;
    endBannedSession();
    return false;
  }
}
