import { AuthHelper } from "../helpers/auth_helper";
import { goHome } from "../helpers/go_home";
import { ApiError } from "../repositories/api_error";
import type { ApiResponse } from "../repositories/api_request";
import { isJsonObject, readResult } from "./control_answer";
import type { Middleware } from "./middleware";

/** Run where a repository asks for it: a banned answer signs the shopper out and goes home. */
export class BannedUser implements Middleware {
  next(response: ApiResponse): boolean {
    let body: unknown;
    try {
      body = JSON.parse(response.body);
    } catch (error) {
      throw new ApiError("decode", "The store's reply is not JSON", { cause: error });
    }
    if (!isJsonObject(body)) return true;
    const result = readResult(body);
    if (result === undefined || result) return true;
    if (body.status !== "banned") return true;
    AuthHelper.clearUserData();
    goHome();
    return false;
  }
}
