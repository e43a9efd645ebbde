/*
 * Compares formatTime's wording for ages around the points where the unit changes, all measured
 * from one fixed moment, then checks once that the Arabic text gets its number filled in.
 */
import { describe, expect, it } from "vitest";
import { appLocalizationsAr } from "../../l10n/app_localizations_ar";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import { formatTime } from "./relative_time";

/**
 * Months count from zero, so 3 is April: eight days before the 17th is the 9th, written
 * "9/4/2026".
 */
const NOW = new Date(2026, 3, 17, 12, 0, 0);
/**
 * Takes fractions and negatives: 0.5 is 30 seconds before NOW, -90 is an hour and a half after it.
 */
const ago = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000);

describe("formatTime", () => {
  it.each([
    ["30 seconds", ago(0.5), "Just now"],
    ["in the future", ago(-90), "Just now"],
    ["1 minute", ago(1), "1m ago"],
    ["59 minutes", ago(59), "59m ago"],
    ["90 minutes", ago(90), "1h ago"],
    ["23 h 59 min", ago(24 * 60 - 1), "23h ago"],
    ["30 hours", ago(30 * 60), "Yesterday"],
    ["47 h 59 min", ago(48 * 60 - 1), "Yesterday"],
    ["2 days", ago(48 * 60), "2d ago"],
    ["6 days 23 h", ago(7 * 24 * 60 - 60), "6d ago"],
    ["8 days", ago(8 * 24 * 60), "9/4/2026"],
  ])("%s ago reads %s", (_name, time, text) => {
    expect(formatTime(time, NOW, appLocalizationsEn)).toBe(text);
  });

  it("counts in Arabic with the number in place", () => {
    expect(formatTime(ago(5 * 60), NOW, appLocalizationsAr)).toBe("منذ 5 ساعة");
  });
});
