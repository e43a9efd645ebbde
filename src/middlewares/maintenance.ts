/*
 * Recognises a maintenance answer among all replies and hands it to the controlAnswers listeners,
 * leaving the display to them.
 */
import type { ApiResponse } from "../repositories/api_request";
import { controlAnswers } from "../repositories/control_answers";
import { isJsonObject, readResult } from "./control_answer";
import type { Middleware } from "./middleware";

/** Run on every reply: a maintenance answer is reported (the app covers itself) and answers false. */
export class MaintenanceMiddleware implements Middleware {
  next(response: ApiResponse): boolean {
    let body: unknown;
    try {
      body = response.json();
    } catch {
      // Not JSON, so not a control answer: the caller goes on with the reply.
      return true;
    }
    if (!isJsonObject(body)) return true;
    // Outside the try on purpose: a "result" of the wrong type must fail the request, not pass as
    // unreadable text.
    const result = readResult(body);
    if (result === undefined || result) return true;
    if (body.status !== "maintenance") return true;
    controlAnswers.emit({
      kind: "maintenance",
      message: typeof body.message === "string" ? body.message : undefined,
    });
    return false;
  }
}
