import { afterEach, describe, expect, it, vi } from "vitest";

const platform = vi.hoisted(() => ({
  native: false,
  resume: [] as (() => void)[],
  exits: 0,
  removed: 0,
}));

vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  Capacitor: { isNativePlatform: () => platform.native },
}));
vi.mock("@capacitor/app", () => ({
  App: {
    exitApp: vi.fn(async () => void platform.exits++),
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      platform.resume.push(listener);
      return { remove: async () => void platform.removed++ };
    }),
  },
}));

const { exitApp, onResume, setExitAppHandlerForTests } = await import("./app");

function setVisibility(state: "visible" | "hidden") {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => {
  platform.native = false;
  platform.resume.length = 0;
  platform.exits = 0;
  setExitAppHandlerForTests(null);
});

describe("exitApp", () => {
  it.each([
    { native: true, exits: 1 },
    { native: false, exits: 0 },
  ])("closes the app only on a native platform (native: $native)", async ({ native, exits }) => {
    platform.native = native;
    await exitApp();
    expect(platform.exits).toBe(exits);
  });

  it("goes to the test hook when one is set", async () => {
    platform.native = true;
    const hook = vi.fn();
    setExitAppHandlerForTests(hook);
    await exitApp();
    expect(hook).toHaveBeenCalledOnce();
    expect(platform.exits).toBe(0);
  });
});

describe("onResume", () => {
  it("in a browser fires when the page becomes visible again, until unsubscribed", () => {
    const resumed = vi.fn();
    const stop = onResume(resumed);
    setVisibility("hidden");
    setVisibility("visible");
    expect(resumed).toHaveBeenCalledOnce();
    stop();
    setVisibility("visible");
    expect(resumed).toHaveBeenCalledOnce();
  });

  it("on a native platform follows the App resume event, and unsubscribes from it", async () => {
    platform.native = true;
    const resumed = vi.fn();
    const stop = onResume(resumed);
    platform.resume[0]?.();
    expect(resumed).toHaveBeenCalledOnce();
    stop();
    platform.resume[0]?.();
    expect(resumed).toHaveBeenCalledOnce();
    await Promise.resolve();
    await Promise.resolve();
    expect(platform.removed).toBe(1);
  });
});
