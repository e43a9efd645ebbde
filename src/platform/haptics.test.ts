/*
 * Checks which vibration route a tap takes, the plugin in the app or navigator.vibrate in a
 * browser, and that a failure on either route reaches neither the caller nor the process. Both
 * Capacitor modules are mocked, and a shared flag switches between app and browser.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Mock factories are moved above the imports, so the values they use must be hoisted as well.
 */
const impact = vi.hoisted(() => vi.fn());
/**
 * An object, so that a test can flip the flag and the mocked isNativePlatform sees it on the next
 * call.
 */
const platform = vi.hoisted(() => ({ native: true }));
vi.mock("@capacitor/haptics", () => ({ Haptics: { impact }, ImpactStyle: { Light: "LIGHT" } }));
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => platform.native } }));

const { lightTick } = await import("./haptics");

afterEach(() => {
  platform.native = true;
  impact.mockReset();
  vi.unstubAllGlobals();
});

describe("lightTick", () => {
  it("asks the app's plugin for a light impact, and a browser's vibrator for 20 ms without the plugin", () => {
    // lightTick chains a catch onto the result, so the mock has to return a promise here.
    impact.mockResolvedValueOnce(undefined);
    lightTick();
    expect(impact).toHaveBeenCalledWith({ style: "LIGHT" });

    platform.native = false;
    const vibrate = vi.fn(() => true);
    vi.stubGlobal("navigator", { vibrate });
    lightTick();
    expect(vibrate).toHaveBeenCalledWith(20);
    // Still the single call from the app half, so the browser half did not touch the plugin.
    expect(impact).toHaveBeenCalledOnce();
  });

  // A rejected promise passes by the try block and needs its own catch, while a synchronous throw
  // needs the try. A missing vibrate function is skipped by the optional call.
  it.each([
    ["the plugin rejects", () => impact.mockRejectedValueOnce(new Error("no vibrator"))],
    [
      "the plugin throws",
      () =>
        impact.mockImplementationOnce(() => {
          throw new Error("no plugin");
        }),
    ],
    [
      "a browser's vibrator throws",
      () => {
        platform.native = false;
        vi.stubGlobal("navigator", {
          vibrate: () => {
            throw new Error("blocked");
          },
        });
      },
    ],
    [
      "a browser has no vibrator",
      () => {
        platform.native = false;
        vi.stubGlobal("navigator", {});
      },
    ],
  ])("stays silent when %s", async (_, arrange) => {
    arrange();
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    expect(() => lightTick()).not.toThrow();
    // Node reports an unhandled rejection once the microtasks of this turn have run.
    await new Promise((r) => setImmediate(r));
    // Removed before the assertion, so a failing check doesn't leave the handler on the process
    // for later tests.
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
