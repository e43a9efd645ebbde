/*
 * Follows the texts from an app start with no table loaded, through choosing a table by language
 * code, to a component that redraws when the language changes. Most cases run on tables loaded
 * once up front, while the loading case imports a fresh copy of the module to see the state before
 * that. The stored language is shared by the cases and goes back to its default before each one.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { app_mobile_language } from "../helpers/shared_value_helper";
import { localeProvider } from "../providers/locale_provider";
import { loadLanguageTexts, localizations, localizationsFor, useLocalizations } from "./app_localizations";
import { appLocalizationsAr } from "./app_localizations_ar";
import { appLocalizationsEn } from "./app_localizations_en";

// Loaded before the loading case resets the module registry, so the tables are the very objects
// imported above and the toBe checks on whole tables can hold.
beforeAll(() => Promise.all([loadLanguageTexts("en"), loadLanguageTexts("ar")]));

// The cases assign the stored language directly; without this, the code left by one would decide
// the texts of the next.
beforeEach(() => {
  app_mobile_language.value = app_mobile_language.defaultValue;
});

describe("loading the texts", () => {
  it("a start has none; before English is in only the start's texts read, then each table", async () => {
    // Only imports made after this get new modules. The ones imported at the top keep their filled
    // tables for the later cases.
    vi.resetModules();
    const fresh = await import("./app_localizations");
    // This call also starts the English load. What it returns is a proxy that looks each key up
    // when it is read, so it must be kept to show below that it picks up the table.
    const early = fresh.localizationsFor("en");
    expect([early.restart, early.back, early.home]).toEqual([
      appLocalizationsEn.restart,
      appLocalizationsEn.back,
      "",
    ]);
    // Joins the load already under way rather than starting a second one.
    await fresh.loadLanguageTexts("en");
    // What read early reads the table once it is in.
    expect(early.home).toBe(appLocalizationsEn.home);
    // Arabic is not in yet, so this call starts its load and answers with the English table
    // meanwhile.
    expect(fresh.localizationsFor("ar").home).toBe(appLocalizationsEn.home);
    await fresh.loadLanguageTexts("ar");
    expect(fresh.localizationsFor("ar").home).toBe(appLocalizationsAr.home);
  });

  // The start's texts are copies. If one differed, the words on screen would change when the
  // English table arrives.
  it("keeps the start's texts as the table has them", async () => {
    const { startTexts } = await import("./start_texts");
    for (const [key, text] of Object.entries(startTexts)) {
      expect(text).toBe(appLocalizationsEn[key as keyof typeof appLocalizationsEn]);
    }
  });
});

describe("choosing the texts", () => {
  // An unsupported code, an empty one and null all end at English, never at an error or an empty
  // table.
  it.each([
    ["ar", appLocalizationsAr],
    ["en", appLocalizationsEn],
    ["fr", appLocalizationsEn],
    ["", appLocalizationsEn],
    [null, appLocalizationsEn],
    ["iw", appLocalizationsEn],
  ])("%j shows the matching table", (code, table) => {
    // toBe compares identity: the table itself is handed out, not a copy.
    expect(localizationsFor(code)).toBe(table);
    app_mobile_language.value = code;
    // The stored code alone decides here; setLocale is not called.
    expect(localizations()).toBe(table);
  });
});

describe("the tables", () => {
  it("hold the same messages, none of them empty", () => {
    // Sorted because the order of the messages does not matter, only that both tables have the
    // same set.
    expect(Object.keys(appLocalizationsAr).sort()).toEqual(Object.keys(appLocalizationsEn).sort());
    // The trim catches texts made of spaces only, while " sold" still passes. The name is shown on
    // failure, to tell which message is blank.
    for (const [name, text] of Object.entries(appLocalizationsAr)) expect(text.trim(), name).not.toBe("");
    for (const [name, text] of Object.entries(appLocalizationsEn)) expect(text.trim(), name).not.toBe("");
  });

  // Expected words are written out so that a change to either table shows up. The const assertion
  // keeps the names as literal keys, which lets them index the typed tables.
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
    // act flushes the redraw before the heading is read again.
    act(() => {
      app_mobile_language.value = "ar";
      localeProvider.setLocale("ar");
    });
    expect(screen.getByRole("heading").textContent).toBe("هل تريد إغلاق التطبيق؟");
    // Only the stored value changes this time, and the view must still follow. "fr" has no table,
    // so the heading goes from Arabic back to English.
    act(() => {
      app_mobile_language.value = "fr";
    });
    expect(screen.getByRole("heading").textContent).toBe("Do you want close the app?");
  });
});
