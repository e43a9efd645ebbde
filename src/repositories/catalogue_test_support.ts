// The stand-in store for the repositories' tests: the store's in-process harness, plus the app's
// session reset to a signed-out shopper before each test.
import { beforeEach, vi } from "vitest";
import { type StoreHarness, storeHarness } from "../../demo_store/harness";
import { resetCore } from "../helpers/core_test_support";
import { app_language } from "../helpers/shared_value_helper";

export type { LoggedRequest, StoreHarness as StandInStore } from "../../demo_store/harness";
export { address, storeHarness as standInStore } from "../../demo_store/harness";

/** The language the tests put in the session, so "App-Language" shows it came from there. */
export const TEST_LANGUAGE = "sa";

/**
 * A store for the test file, fresh before each test, with the session reset to a signed-out
 * shopper speaking TEST_LANGUAGE and the repositories' debug lines kept out of the output.
 */
export function storeResetBeforeEach(): StoreHarness {
  const store = storeHarness();
  beforeEach(() => {
    resetCore();
    app_language.value = TEST_LANGUAGE;
    store.connect();
    store.reset();
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  return store;
}
