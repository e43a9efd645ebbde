/*
 * Checks the language list call from the repository down to a stubbed fetch: the address and
 * language header that go out, and the decoding of what comes back. Malformed bodies must fail the
 * call as "decode" instead of giving an empty or partly read list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { json, resetCore, stubFetch } from "../helpers/core_test_support";
import { app_language } from "../helpers/shared_value_helper";
import { LanguageRepository } from "./language_repository";

beforeEach(() => {
  resetCore();
});

describe("LanguageRepository.getLanguageList", () => {
  it("asks in the session language and decodes the languages", async () => {
    app_language.value = "sa";
    // The session value equals this row's "code", not its "mobile_app_code", so the two stay
    // distinguishable.
    const ar = {
      id: 2,
      name: "Arabic",
      image: "ar.png",
      code: "sa",
      mobile_app_code: "ar",
      rtl: true,
      is_default: false,
    };
    const requests = stubFetch(() => json({ data: [ar], success: true, status: 200 }));
    const reply = await new LanguageRepository().getLanguageList();
    // Anchored at the end, so an added query would fail the match.
    expect(requests[0]?.url).toMatch(/\/languages$/);
    expect(requests[0]?.headers["App-Language"]).toBe("sa");
    expect(reply.data).toEqual([ar]);
  });

  it.each([
    ["no data", { success: true }],
    ["a null data", { data: null }],
    ["rtl as a number", { data: [{ rtl: 1 }] }],
  ])("fails on %s", async (_title, body) => {
    stubFetch(() => json(body));
    await expect(new LanguageRepository().getLanguageList()).rejects.toMatchObject({ kind: "decode" });
  });
});
