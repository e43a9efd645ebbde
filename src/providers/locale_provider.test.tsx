import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { app_mobile_language } from "../helpers/shared_value_helper";
import { LocaleProvider, localeProvider, useResolvedLanguage } from "./locale_provider";

beforeEach(() => {
  app_mobile_language.value = app_mobile_language.defaultValue;
});

const seen: string[] = [];
function Probe() {
  seen.push(useResolvedLanguage());
  return null;
}

describe("LocaleProvider", () => {
  it.each([
    ["ar", "ar", "ar"],
    ["en", "en", "en"],
    ["fr", "fr", "en"],
    ["", "en", "en"],
    [null, "en", "en"],
    ["iw", "iw", "en"],
  ])("with app_mobile_language %j the locale is %j and the texts %s", (stored, languageCode, resolved) => {
    app_mobile_language.value = stored;
    const provider = new LocaleProvider();
    expect(provider.locale).toEqual({ languageCode, countryCode: "" });
    expect(provider.resolvedLanguage).toBe(resolved);
  });

  it("setLocale only notifies: the stored code is left as the caller set it", () => {
    const provider = new LocaleProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    app_mobile_language.value = "en";
    provider.setLocale("ar");
    expect(listener).toHaveBeenCalledTimes(1);
    expect(app_mobile_language.value).toBe("en");
    expect(provider.locale.languageCode).toBe("en");
  });

  it("re-renders views when the stored language changes or the locale is announced", () => {
    seen.length = 0;
    render(<Probe />);
    expect(seen.at(-1)).toBe("en");
    act(() => {
      app_mobile_language.value = "ar";
    });
    expect(seen.at(-1)).toBe("ar");
    const renders = seen.length;
    act(() => localeProvider.setLocale("ar"));
    // Same language: nothing to redraw.
    expect(seen.length).toBe(renders);
    act(() => {
      app_mobile_language.value = "de";
    });
    expect(seen.at(-1)).toBe("en");
  });
});
