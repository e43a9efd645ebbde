import { act, render, screen } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { app_mobile_language } from "../helpers/shared_value_helper";
import { localeProvider } from "../providers/locale_provider";
import {
  appLocalizationsEn,
  loadLanguageTexts,
  localizations,
  localizationsFor,
  useLocalizations,
} from "./app_localizations";
import { appLocalizationsAr } from "./app_localizations_ar";

beforeAll(() => loadLanguageTexts("ar"));

beforeEach(() => {
  app_mobile_language.value = app_mobile_language.defaultValue;
});

describe("loading the Arabic texts", () => {
  it("an English start has none; Arabic reads English until its table is in, then Arabic", async () => {
    vi.resetModules();
    const fresh = await import("./app_localizations");
    expect(fresh.localizationsFor("ar")).toBe(fresh.appLocalizationsEn);
    await fresh.loadLanguageTexts("ar");
    expect(fresh.localizationsFor("ar").home).toBe(appLocalizationsAr.home);
    await expect(fresh.loadLanguageTexts("en")).resolves.toBeUndefined();
  });
});

describe("choosing the texts", () => {
  it.each([
    ["ar", appLocalizationsAr],
    ["en", appLocalizationsEn],
    ["fr", appLocalizationsEn],
    ["", appLocalizationsEn],
    [null, appLocalizationsEn],
    ["iw", appLocalizationsEn],
  ])("%j shows the matching table", (code, table) => {
    expect(localizationsFor(code)).toBe(table);
    app_mobile_language.value = code;
    expect(localizations()).toBe(table);
  });
});

describe("the tables", () => {
  it("hold the same messages, none of them empty", () => {
    expect(Object.keys(appLocalizationsAr).sort()).toEqual(Object.keys(appLocalizationsEn).sort());
    for (const [name, text] of Object.entries(appLocalizationsAr)) expect(text.trim(), name).not.toBe("");
    for (const [name, text] of Object.entries(appLocalizationsEn)) expect(text.trim(), name).not.toBe("");
  });

  it.each([
    ["tax", "Tax", "Tax"],
    ["total", "Total", "Total"],
    ["code", "Code", "Code"],
    ["sub_total", "Sub Total", "Sub Total"],
    ["exit_app", "Exit App", "Exit App"],
    ["last_recharged", "Last recharged", "الشحن الأخير"],
    ["postal_code", "Postal code", "رمز بريدي"],
    ["shop_name", "Shop Name", "اسم المحل"],
    ["followed", "Followed", "هو يتابع"],
  ] as const)("%s reads %j in English and %j in Arabic", (name, english, arabic) => {
    expect(appLocalizationsEn[name]).toBe(english);
    expect(appLocalizationsAr[name]).toBe(arabic);
  });

  it("give the two follow states different Arabic labels", () => {
    expect(appLocalizationsAr.follow).not.toBe(appLocalizationsAr.followed);
  });
});

function Title() {
  return <h1>{useLocalizations().do_you_want_close_the_app}</h1>;
}

describe("useLocalizations", () => {
  it("redraws the view in the new language as soon as it is stored and announced", () => {
    render(<Title />);
    expect(screen.getByRole("heading").textContent).toBe("Do you want close the app?");
    act(() => {
      app_mobile_language.value = "ar";
      localeProvider.setLocale("ar");
    });
    expect(screen.getByRole("heading").textContent).toBe("هل تريد إغلاق التطبيق؟");
    act(() => {
      app_mobile_language.value = "fr";
    });
    expect(screen.getByRole("heading").textContent).toBe("Do you want close the app?");
  });
});
