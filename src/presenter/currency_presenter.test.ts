/*
 * Runs CurrencyPresenter over stubbed store replies and checks the list, the chosen currency, the
 * saved id and the failure flag together. The choice and the saved id live in shared values
 * outside the presenter, so they are reset before each test and outlast any one presenter.
 * Overlapping loads are answered by hand in a set order, to show that only the load started last
 * decides the outcome.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CurrencyInfo } from "../data_model/currency_response";
import {
  type FakeReply,
  fakeStorage,
  json,
  resetCore,
  settle,
  stubFetch,
} from "../helpers/core_test_support";
import { selectedCurrency, system_currency } from "../helpers/shared_value_helper";
import { CurrencyPresenter } from "./currency_presenter";

const A: CurrencyInfo = { id: 1, code: "USD", symbol: "$", exchange_rate: 1, is_default: false };
const B: CurrencyInfo = { id: 2, code: "EUR", symbol: "€", exchange_rate: 0.9, is_default: true };
const C: CurrencyInfo = { id: 3, code: "BDT", symbol: "৳", exchange_rate: 110, is_default: true };
/**
 * Leaves is_default out altogether, which must count as not default.
 */
const noFlag: CurrencyInfo = { id: 4, code: "GBP", symbol: "£", exchange_rate: 0.8 };

beforeEach(() => {
  resetCore();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("CurrencyPresenter.fetchListData", () => {
  // The columns are title, offered list, saved id, expected choice and expected saved id, where 0
  // means nothing saved yet. In the first case A is skipped, B sets the saved id to 2, and C,
  // though also marked default, no longer meets a 0. In the third, 9 matches no id and is not 0,
  // so nothing is chosen and 9 stays.
  it.each<[string, CurrencyInfo[], number | null, CurrencyInfo | null, number | null]>([
    ["nothing saved: the first default", [A, B, C], 0, B, 2],
    ["a saved id wins over the defaults", [A, B, C], 3, C, 3],
    ["a saved id no longer offered: none", [A, B, C], 9, null, 9],
    [
      "a currency without the default flag is not default, and the rest is still read",
      [noFlag, A, B],
      0,
      B,
      2,
    ],
    ["a saved id after a currency without the flag", [noFlag, C], 3, C, 3],
    ["no default at all", [A, noFlag], 0, null, 0],
  ])("%s", async (_title, list, saved, chosen, savedAfter) => {
    system_currency.value = saved;
    stubFetch(() => json({ data: list, success: true, status: 200 }));
    const presenter = new CurrencyPresenter();
    const heard = vi.fn();
    presenter.addListener(heard);
    await presenter.fetchListData();
    expect(presenter.currencyList).toEqual(list);
    expect(selectedCurrency.value).toEqual(chosen);
    expect(system_currency.value).toBe(savedAfter);
    expect(heard).toHaveBeenCalledTimes(1);
    // The presenter saves in the background without awaiting it, so the write needs time to land
    // before storage is read.
    await settle();
    // Only choosing a currency writes to storage; when none is chosen, the key stays absent even
    // though the shared value holds 9.
    expect(fakeStorage.preferences.data.get("system_currency")).toBe(chosen ? String(savedAfter) : undefined);
  });

  it("keeps the chosen currency on a reload that offers none, and never clears it", async () => {
    selectedCurrency.value = A;
    // Saved id 1 is neither 0 nor B's id 2, so the loop chooses nothing and A remains.
    system_currency.value = 1;
    stubFetch(() => json({ data: [B] }));
    await new CurrencyPresenter().fetchListData();
    expect(selectedCurrency.value).toEqual(A);
  });

  it("ends with the error, an empty list, the choice unchanged and no notification when the load fails", async () => {
    selectedCurrency.value = A;
    const presenter = new CurrencyPresenter();
    // Filled beforehand to show that a load empties the list as it starts, so a failure leaves it
    // empty rather than stale.
    presenter.currencyList = [A];
    const heard = vi.fn();
    presenter.addListener(heard);
    stubFetch(() => new TypeError("offline"));
    await expect(presenter.fetchListData()).rejects.toMatchObject({ kind: "network" });
    expect(presenter.currencyList).toEqual([]);
    expect(selectedCurrency.value).toEqual(A);
    expect(heard).not.toHaveBeenCalled();
    // Told apart from a store that offers none, until a later load succeeds.
    expect(presenter.loadFailed).toBe(true);
    stubFetch(() => json({ data: [A] }));
    await presenter.fetchListData();
    expect(presenter.loadFailed).toBe(false);
  });

  it("fills the list once when loads overlap, with the reply of the load started last", async () => {
    // Both arrival orders must give the same list: the older reply is discarded whether it comes
    // before or after the newer one.
    for (const oldFirst of [true, false]) {
      const answers: ((list: CurrencyInfo[]) => void)[] = [];
      stubFetch(
        () =>
          new Promise((resolve) => {
            answers.push((list) => resolve(json({ data: list })));
          }),
      );
      const presenter = new CurrencyPresenter();
      const older = presenter.fetchListData();
      const newer = presenter.fetchListData();
      // Lets both loads reach fetch; until then answers has no resolvers to pick from.
      await settle();
      const [answerOld, answerNew] = answers;
      if (oldFirst) {
        answerOld?.([A]);
        await older;
        answerNew?.([B, C]);
      } else {
        answerNew?.([B, C]);
        await newer;
        answerOld?.([A]);
      }
      await Promise.all([older, newer]);
      expect(presenter.currencyList).toEqual([B, C]);
    }
  });

  it("a superseded load's failure does not mark the list failed", async () => {
    const answers: ((reply: FakeReply) => void)[] = [];
    stubFetch(() => new Promise((resolve) => answers.push(resolve)));
    const presenter = new CurrencyPresenter();
    const older = presenter.fetchListData();
    const newer = presenter.fetchListData();
    await settle();
    answers[1]?.(json({ data: [A] }));
    await newer;
    // A number where the list belongs makes the older load fail after the newer one succeeded. Its
    // caller still gets the rejection, but the flag is left alone.
    answers[0]?.(json({ data: 5 }));
    await expect(older).rejects.toMatchObject({ kind: "decode" });
    expect(presenter.loadFailed).toBe(false);
    expect(presenter.currencyList).toEqual([A]);
  });
});
