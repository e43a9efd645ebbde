/*
 * Checks how the outcome of the convert request becomes what the shopper is told, with one row per
 * case and a single body for them all. The rows that carry a reply vary its result between true,
 * false and null, with and without a message; the others have no reply to read. Fallback texts are
 * taken from the English localizations, so rewording one does not break a row.
 */
import { describe, expect, it } from "vitest";
import type { ActionOutcome } from "../../custom/use_action";
import type { ClubpointToWalletResponse } from "../../data_model/clubpoint_response";
import { appLocalizationsEn as t } from "../../l10n/app_localizations_en";
import { ApiError } from "../../repositories/api_error";
import { conversionResult } from "./conversion";

/**
 * Here "done" means only that a reply arrived; a reply with result false is wrapped the same way
 * and still ends as refused.
 */
const done = (value: ClubpointToWalletResponse): ActionOutcome<ClubpointToWalletResponse> => ({
  status: "done",
  value,
});

describe("the outcome of Convert Now", () => {
  it.each<[string, ActionOutcome<ClubpointToWalletResponse>, unknown]>([
    ["result true", done({ result: true, message: "Converted" }), { kind: "done" }],
    [
      "result false",
      done({ result: false, message: "Already converted" }),
      { kind: "refused", message: "Already converted" },
    ],
    [
      "a refusal without words",
      done({ result: false, message: null }),
      { kind: "refused", message: t.could_not_convert_points },
    ],
    [
      "no result, with words: not done",
      done({ result: null, message: "ok" }),
      { kind: "unclear", message: "ok" },
    ],
    [
      "no result, no words",
      done({ result: null, message: null }),
      { kind: "unclear", message: t.conversion_not_confirmed },
    ],
    [
      "a server error",
      { status: "failed", error: new ApiError("http", "HTTP 500", { status: 500 }) },
      { kind: "unclear", message: t.could_not_convert_points },
    ],
    [
      "a lost reply",
      { status: "unknown", error: new ApiError("unknown_outcome", "lost") },
      { kind: "unclear", message: t.outcome_unknown },
    ],
    ["a run already going", { status: "skipped" }, { kind: "none" }],
  ])("%s", (_name, outcome, result) => {
    // The whole object is compared, so a right kind with the wrong message fails too.
    expect(conversionResult(outcome, t)).toEqual(result);
  });
});
