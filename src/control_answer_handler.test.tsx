/*
 * Sends control answers to the real handler, directly or through a stubbed request, and checks
 * what they do to the overlay, the session values and the navigation stack. Each test listens on
 * the shared `controlAnswers` source, so an emitted answer takes the same path as one a request
 * reports. Maintenance work waits in a zero-delay timer, so those tests let the fake clock run
 * before looking at the overlay. A banned answer acts synchronously and is checked at once.
 */
import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, assert, beforeEach, describe, expect, it, vi } from "vitest";
import { handleControlAnswer } from "./control_answer_handler";
import { fakeNavigation, fakeStorage, json, resetCore, stubFetch } from "./helpers/core_test_support";
import { access_token, currentUser, is_logged_in, user_id } from "./helpers/shared_value_helper";
import { appLocalizationsEn } from "./l10n/app_localizations_en";
import { BannedUser } from "./middlewares/banned_user";
import { sendRequest } from "./repositories/api_request";
import { controlAnswers } from "./repositories/control_answers";
import { endpoint } from "./repositories/endpoint";

// Vitest hoists this call above the imports, so the factory loads the helper itself instead of
// using the imported name.
vi.mock("./platform/navigation", async () => (await import("./helpers/core_test_support")).fakeNavigation);
// `fakeNavigation` is read only when `goHome` is called, after the imports are ready. One trip
// home counts as one `pushAndRemoveUntil` call.
vi.mock("./helpers/go_home", () => ({ goHome: () => fakeNavigation.rootNavigator.pushAndRemoveUntil() }));

let stop: () => void = () => {};

beforeEach(() => {
  // The handler remembers its last overlay entry in module state, which outlives a test; it
  // inserts a new page only once that entry no longer reports itself mounted.
  resetCore();
  // Fake timers must be in place before an answer is emitted, or the handler's timeout would land
  // on the real clock and `settle` would not run it.
  vi.useFakeTimers();
  stop = controlAnswers.listen(handleControlAnswer);
});

afterEach(() => {
  stop();
  vi.useRealTimers();
});

// The notice is inserted after the current task: the test's clock runs that task.
const settle = () => vi.advanceTimersByTimeAsync(0);

function signIn(): void {
  is_logged_in.value = true;
  access_token.value = "tok";
  user_id.value = 7;
  currentUser.value = { id: 7, name: "Ana" };
}

describe("a maintenance answer", () => {
  it("covers the app once with the store's message, however many replies report it", async () => {
    controlAnswers.emit({ kind: "maintenance", message: "Back at noon" });
    expect(fakeNavigation.overlay.inserted).toHaveLength(0);
    // Two timers are now queued. The first inserts "Back at noon"; the second finds that page
    // mounted and returns. "Third" comes after the insertion and ends the same way.
    controlAnswers.emit({ kind: "maintenance", message: "Second" });
    await settle();
    controlAnswers.emit({ kind: "maintenance", message: "Third" });
    await settle();
    expect(fakeNavigation.overlay.inserted.map((e) => e.id)).toEqual(["maintenance"]);
    render(fakeNavigation.overlay.inserted[0]!.render() as ReactElement);
    expect(screen.getByText("Back at noon")).toBeTruthy();
    expect(screen.getByRole("alert").querySelector("img")?.getAttribute("src")).toBe(
      "/assets/maintenance.png",
    );
  });

  // Both values are falsy, so the handler's `||` picks the fallback text; a `??` there would leave
  // the page blank for "".
  it.each([undefined, ""])("shows a short notice of its own when the store sends %j", async (message) => {
    controlAnswers.emit({ kind: "maintenance", message });
    await settle();
    const [overlay] = fakeNavigation.overlay.inserted;
    assert.exists(overlay);
    render(overlay.render() as ReactElement);
    expect(screen.getByText(appLocalizationsEn.maintenance_fallback)).toBeTruthy();
  });

  it("reaches the app from any request, which fails with its kind and never hands the reply on", async () => {
    // The body's status decides the error's kind here: despite the 503, the request must fail as
    // "maintenance" and not as a plain HTTP error.
    stubFetch(() => json({ result: false, status: "maintenance", message: "Back soon" }, 503));
    const decode = vi.fn();
    const list = endpoint({ method: "GET", kind: "read", path: "x", headers: ["standard"], decode });
    await expect(list.send(undefined)).rejects.toMatchObject({ kind: "maintenance", retryable: false });
    await settle();
    expect(decode).not.toHaveBeenCalled();
    expect(fakeNavigation.overlay.inserted.map((e) => e.id)).toEqual(["maintenance"]);
  });
});

describe("a banned answer", () => {
  it("signs the shopper out, clears the saved token and resets the stack once for many answers", () => {
    signIn();
    // The first answer clears the session, so the other four stop at the `holdsSession` check:
    // five answers, one reset.
    for (let i = 0; i < 5; i++) controlAnswers.emit({ kind: "banned" });
    expect(is_logged_in.value).toBe(false);
    expect(access_token.value).toBe("");
    expect(user_id.value).toBe(0);
    expect(currentUser.value).toBeNull();
    // The saved entry is overwritten with a pair of quotes, not deleted.
    expect(fakeStorage.secureStorage.data.get("access_token")).toBe('""');
    expect(fakeNavigation.rootNavigator.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
  });

  // Being logged out is not enough to skip the reset: a token still held counts as a session. Only
  // the second row, with neither, expects 0 resets.
  it.each([
    ["holding a saved token whose check has not answered", () => (is_logged_in.value = false), 1],
    [
      "signed out, the request carrying no token",
      () => {
        is_logged_in.value = false;
        access_token.value = "";
      },
      0,
    ],
  ])("resets the stack only while there is a session to end: %s", (_title, arrange, resets) => {
    signIn();
    arrange();
    controlAnswers.emit({ kind: "banned" });
    expect(fakeNavigation.rootNavigator.pushAndRemoveUntil).toHaveBeenCalledTimes(resets);
    expect(access_token.value).toBe("");
  });

  it("comes from a request that fails as banned", async () => {
    signIn();
    stubFetch(() => json({ result: false, status: "banned" }));
    // One reply has two effects: the caller gets a "banned" error, and the listener ends the
    // session.
    await expect(
      sendRequest({ method: "GET", url: "https://store.example/api/v2/x", headers: {} }, "read", {
        middleware: new BannedUser(),
      }),
    ).rejects.toMatchObject({ kind: "banned" });
    expect(is_logged_in.value).toBe(false);
  });
});
