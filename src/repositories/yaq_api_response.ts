import { MaintenanceMiddleware } from "../middlewares/maintenance";
import type { Middleware } from "../middlewares/middleware";
import type { ApiResponse } from "./api_request";

export const YaqApiResponse = {
  /** Runs the maintenance check, then the caller's check; tells which one took over, if any. */
  check(response: ApiResponse, middleware?: Middleware): "maintenance" | "banned" | null {
    if (!new MaintenanceMiddleware().next(response)) return "maintenance";
    if (middleware && !middleware.next(response)) return "banned";
    return null;
  },
};
