import { MaintenanceMiddleware } from "../middlewares/maintenance";
import type { Middleware } from "../middlewares/middleware";
import type { ApiResponse } from "./api_request";

export const YaqApiResponse = {
  /** Runs the maintenance check, then the caller's check; hands the reply back unchanged. */
  check(response: ApiResponse, middleware?: Middleware): ApiResponse {
    new MaintenanceMiddleware().next(response);
    middleware?.next(response);
    return response;
  },
};
