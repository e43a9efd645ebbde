import { afterEach, describe, expect, it, vi } from "vitest";

const platform = vi.hoisted(() => ({ native: false, calls: [] as string[], fail: false }));

const record = (name: string) =>
  vi.fn(async (options?: unknown) => {
    platform.calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
    if (platform.fail) throw new Error("not implemented on this device");
  });

vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  Capacitor: { isNativePlatform: () => platform.native },
}));
vi.mock("@capacitor/screen-orientation", () => ({ ScreenOrientation: { lock: record("lock") } }));
vi.mock("@capacitor/status-bar", () => ({
  StatusBar: {
    setOverlaysWebView: record("overlay"),
    setBackgroundColor: record("background"),
    show: record("show"),
    hide: record("hide"),
  },
}));

const { hideStatusBar, lockPortrait, showSystemBars, transparentSystemBars } = await import("./system_ui");

afterEach(() => {
  platform.native = false;
  platform.fail = false;
  platform.calls.length = 0;
});

const all = async () => {
  await lockPortrait();
  await transparentSystemBars();
  await showSystemBars();
  await hideStatusBar();
};

describe("system UI", () => {
  it("on a native platform locks portrait and lays the app under a transparent status bar", async () => {
    platform.native = true;
    await all();
    expect(platform.calls).toEqual([
      'lock {"orientation":"portrait"}',
      'overlay {"overlay":true}',
      'background {"color":"#00000000"}',
      "show",
      "hide",
    ]);
  });

  it("does nothing in a browser", async () => {
    await all();
    expect(platform.calls).toEqual([]);
  });

  it("never throws when the device refuses", async () => {
    platform.native = true;
    platform.fail = true;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await expect(all()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(4);
  });
});
