import type { ApiResponse } from "../repositories/api_request";

/** A check on a store reply: true lets the caller go on, false means the check took over the screen. */
export interface Middleware {
  next(response: ApiResponse): boolean;
}

export { BannedUser } from "./banned_user";
export { MaintenanceMiddleware } from "./maintenance";
