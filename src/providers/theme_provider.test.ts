import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { theme_mode } from "../helpers/shared_value_helper";
import { preferences } from "../platform/storage";
import { THEME_TRANSITION_MS, ThemeProvider, themeModeFromText } from "./theme_provider";

/** A device whose colour preference (and reduced-motion setting) the test switches. */
function fakeDevice(prefersDark = false, reducedMotion = false) {
  const changeListeners = new Set<() => void>();
  const device = {
    prefersDark,
    reducedMotion,
    matchMedia: (query: string) =>
      ({
        get matches() {
          return query.includes("prefers-color-scheme: dark") ? device.prefersDark : device.reducedMotion;
        },
        media: query,
        addEventListener: (_type: string, listener: () => void) => changeListeners.add(listener),
        removeEventListener: (_type: string, listener: () => void) => changeListeners.delete(listener),
      }) as unknown as MediaQueryList,
    switchTo(dark: boolean) {
      device.prefersDark = dark;
      for (const listener of [...changeListeners]) listener();
    },
    get listenerCount() {
      return changeListeners.size;
    },
  };
  return device;
}

const root = () => document.documentElement;

beforeEach(() => {
  theme_mode.value = theme_mode.defaultValue;
  delete root().dataset.theme;
  root().removeAttribute("data-theme-transition");
  root().style.colorScheme = "";
});

afterEach(() => {
  vi.useRealTimers();
});

describe("theme mode mapping", () => {
  it.each([
    ["light", "light"],
    ["dark", "dark"],
    ["system", "system"],
    [null, "system"],
    ["", "system"],
    ["Dark", "system"],
    ["LIGHT", "system"],
    [" dark", "system"],
  ])("%j gives %s", (text, mode) => {
    expect(themeModeFromText(text)).toBe(mode);
    theme_mode.value = text;
    expect(new ThemeProvider({ matchMedia: null, document: null }).themeMode).toBe(mode);
  });

  it("reports the stored text, and system when there is none", () => {
    const provider = new ThemeProvider({ matchMedia: null, document: null });
    theme_mode.value = "Dark";
    expect(provider.currentThemeMode).toBe("Dark");
    theme_mode.value = null;
    expect(provider.currentThemeMode).toBe("system");
  });
});

describe("setThemeMode", () => {
  it("stores the choice, saves it as JSON text and notifies; a restart reads it back", async () => {
    const provider = new ThemeProvider({ matchMedia: null, document: null });
    const listener = vi.fn();
    provider.addListener(listener);

    await provider.setThemeMode("light");

    expect(theme_mode.value).toBe("light");
    expect(provider.themeMode).toBe("light");
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await preferences.get("theme_mode")).toBe('"light"');

    // A new run starts from the default and loads the saved text.
    theme_mode.value = theme_mode.defaultValue;
    await theme_mode.load();
    expect(new ThemeProvider({ matchMedia: null, document: null }).themeMode).toBe("light");
  });
});

describe("effective theme", () => {
  it("follows the device in system mode, live, and ignores it otherwise", () => {
    const device = fakeDevice(false);
    const provider = new ThemeProvider({ matchMedia: device.matchMedia, document: null });
    const listener = vi.fn();
    provider.addListener(listener);

    expect(provider.effectiveTheme).toBe("light");
    device.switchTo(true);
    expect(provider.effectiveTheme).toBe("dark");
    expect(listener).toHaveBeenCalledTimes(1);

    void provider.setThemeMode("light");
    listener.mockClear();
    device.switchTo(false);
    device.switchTo(true);
    expect(provider.effectiveTheme).toBe("light");
    expect(listener).not.toHaveBeenCalled();

    provider.dispose();
    expect(device.listenerCount).toBe(0);
  });

  it("is light when the device cannot tell", () => {
    expect(new ThemeProvider({ matchMedia: null, document: null }).effectiveTheme).toBe("light");
  });
});

describe("applying the theme to the document", () => {
  it("writes the theme without a fade first, then fades each change for 200 ms", () => {
    vi.useFakeTimers();
    const device = fakeDevice(true);
    const provider = new ThemeProvider({ matchMedia: device.matchMedia, document });

    provider.applyToDocument();
    expect(root().dataset.theme).toBe("dark");
    expect(root().style.colorScheme).toBe("dark");
    expect(root().hasAttribute("data-theme-transition")).toBe(false);

    void provider.setThemeMode("light");
    provider.applyToDocument();
    expect(root().dataset.theme).toBe("light");
    expect(root().hasAttribute("data-theme-transition")).toBe(true);
    vi.advanceTimersByTime(THEME_TRANSITION_MS - 1);
    expect(root().hasAttribute("data-theme-transition")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(root().hasAttribute("data-theme-transition")).toBe(false);

    // The same theme again changes nothing and starts no fade.
    provider.applyToDocument();
    expect(root().hasAttribute("data-theme-transition")).toBe(false);
  });

  it("skips the fade when the device asks for reduced motion", () => {
    const device = fakeDevice(false, true);
    const provider = new ThemeProvider({ matchMedia: device.matchMedia, document });
    provider.applyToDocument();
    void provider.setThemeMode("dark");
    provider.applyToDocument();
    expect(root().dataset.theme).toBe("dark");
    expect(root().hasAttribute("data-theme-transition")).toBe(false);
  });

  it("once bound, follows a loaded session value, the shopper's choice and the device", async () => {
    const device = fakeDevice(false);
    const provider = new ThemeProvider({ matchMedia: device.matchMedia, document });
    const unbind = provider.bindToDocument();
    expect(root().dataset.theme).toBe("light");

    await preferences.set("theme_mode", '"dark"');
    await theme_mode.load();
    expect(root().dataset.theme).toBe("dark");

    void provider.setThemeMode("system");
    expect(root().dataset.theme).toBe("light");

    device.switchTo(true);
    expect(root().dataset.theme).toBe("dark");

    unbind();
    void provider.setThemeMode("light");
    expect(root().dataset.theme).toBe("dark");
    provider.dispose();
  });
});
