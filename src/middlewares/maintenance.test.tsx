/*
 * Checks MaintenanceMiddleware together with the page it puts over the app, using a fake
 * navigation whose overlay records what is inserted. Each test sends a reply body, runs the
 * zero-length timer that inserts the page, then looks at the recorded entries or renders one.
 */
import { render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, assert, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeNavigation, resetCore } from "../helpers/core_test_support";
import { appLocalizationsEn } from "../l10n/app_localizations";
import { apiResponse } from "../repositories/api_request";
import { MaintenanceMiddleware } from "./maintenance";

// Vitest hoists this call above the imports, so the factory has to import the fake itself instead
// of using the binding above.
vi.mock("../platform/navigation", async () => (await import("../helpers/core_test_support")).fakeNavigation);

const check = (body: string) => new MaintenanceMiddleware().next(apiResponse(200, {}, body));

// The notice is inserted after the current task: the test's clock runs that task.
const settle = () => vi.advanceTimersByTimeAsync(0);

// The middleware's module remembers its last overlay entry between tests. A new page appears only
// once that entry no longer counts as mounted, so the fake is reset before each test.
beforeEach(() => {
  resetCore();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("MaintenanceMiddleware", () => {
  it.each([
    ["text that is not JSON", "Bad gateway", true],
    ["a top-level array", '[{"result": false, "status": "maintenance"}]', true],
    ["a bare number", "5", true],
    ["no result", '{"status": "maintenance"}', true],
    ["a null result", '{"result": null, "status": "maintenance"}', true],
    ["result true", '{"result": true, "status": "maintenance", "message": "m"}', true],
    ["result false of another status", '{"result": false, "status": "banned"}', true],
    ["result false without status", '{"result": false, "message": "Wrong password"}', true],
    ["a maintenance answer", '{"result": false, "status": "maintenance", "message": "Back soon"}', false],
  ])("%s -> %s", async (_title, body, expected) => {
    // The verdict is available at once, while the overlay can be judged only after settle().
    expect(check(body)).toBe(expected);
    await settle();
    expect(fakeNavigation.overlay.inserted).toHaveLength(expected ? 0 : 1);
  });

  it.each(['{"result": "false", "status": "maintenance"}', '{"result": 0}'])(
    "fails with a decode error when result is not a boolean: %s",
    (body) => {
      expect(() => check(body)).toThrow(expect.objectContaining({ kind: "decode" }));
    },
  );

  // "Second" arrives before the first timer has run and "Third" after the page is up, so both ways
  // of repeating an answer are covered. The first message stays.
  it("shows the store's message once, after the current task, however many replies report it", async () => {
    check('{"result": false, "status": "maintenance", "message": "Back at noon"}');
    expect(fakeNavigation.overlay.inserted).toHaveLength(0);
    check('{"result": false, "status": "maintenance", "message": "Second"}');
    await settle();
    check('{"result": false, "status": "maintenance", "message": "Third"}');
    await settle();
    expect(fakeNavigation.overlay.inserted.map((e) => e.id)).toEqual(["maintenance"]);
    render(fakeNavigation.overlay.inserted[0]!.render() as ReactElement);
    expect(screen.getByText("Back at noon")).toBeTruthy();
    // The image has an empty alt text and so no img role; it is found by its tag.
    expect(screen.getByRole("alert").querySelector("img")?.getAttribute("src")).toBe(
      "/assets/maintenance.png",
    );
  });

  // An empty message is still a string and gets through the middleware; the fallback is chosen
  // when the page is inserted.
  it("shows a short notice of its own when the store sends no message", async () => {
    check('{"result": false, "status": "maintenance", "message": ""}');
    await settle();
    const [overlay] = fakeNavigation.overlay.inserted;
    assert.exists(overlay);
    render(overlay.render() as ReactElement);
    expect(screen.getByText(appLocalizationsEn.maintenance_fallback)).toBeTruthy();
  });
});
