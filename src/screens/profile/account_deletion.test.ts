import { describe, expect, it, vi } from "vitest";
import type { CommonResponse } from "../../data_model/common_response";
import { type DeletionSteps, deleteAccountReq } from "./account_deletion";

function steps(request: () => Promise<CommonResponse>) {
  const calls: string[] = [];
  const s: DeletionSteps = {
    request: vi.fn(request),
    openWait: () => {
      calls.push("wait");
      return () => calls.push("closeWait");
    },
    clearSession: () => calls.push("clear"),
    goHome: () => calls.push("home"),
    toast: (text) => calls.push(`toast:${text}`),
    failureText: "An error occurred. Please try again.",
  };
  return { s, calls };
}

describe("deleteAccountReq", () => {
  it.each([
    [
      "a deletion",
      async () => ({ result: true, message: "Deleted" }),
      true,
      ["wait", "clear", "closeWait", "home", "toast:Deleted"],
    ],
    [
      "a refusal",
      async () => ({ result: false, message: "Not now" }),
      false,
      ["wait", "closeWait", "toast:Not now"],
    ],
    [
      "a transport error",
      async () => {
        throw new Error("HTTP 500");
      },
      false,
      ["wait", "closeWait", "toast:An error occurred. Please try again."],
    ],
  ])("%s closes the wait dialog and says so", async (_name, request, deleted, expected) => {
    const { s, calls } = steps(request);
    expect(await deleteAccountReq(s)).toBe(deleted);
    expect(calls).toEqual(expected);
  });
});
