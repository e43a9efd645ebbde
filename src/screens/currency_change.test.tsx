/*
 * Runs the currency picker on a real presenter with only fetch stubbed, so loading, the
 * presenter's notifications and the drawn rows are tested together. Each test loads the presenter
 * before it renders the page, because the page takes its first rows and its failure flag from the
 * presenter as it mounts.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppNotifiersProvider, appNotifiers } from "../app_notifiers";
import { json, resetCore, settle, stubFetch } from "../helpers/core_test_support";
import { CurrencyPresenter } from "../presenter/currency_presenter";
import { CurrencyChange } from "./currency_change";

const EURO = { id: 2, name: "Euro", code: "EUR", symbol: "€", exchange_rate: 0.92, is_default: true };

beforeEach(() => {
  resetCore();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

async function show(presenter: CurrencyPresenter) {
  render(
    <AppNotifiersProvider notifiers={{ ...appNotifiers(), currencyPresenter: presenter }}>
      <CurrencyChange />
    </AppNotifiersProvider>,
  );
  await settle();
}

describe("CurrencyChange", () => {
  it("a list that failed to load at start says so with Retry, not that there are none", async () => {
    const presenter = new CurrencyPresenter();
    stubFetch(() => new TypeError("offline"));
    // The rejection is swallowed so the test can go on; the page learns of the failure from the
    // presenter's own flag, not from this promise.
    await presenter.fetchListData().catch(() => undefined);
    await show(presenter);
    expect(screen.getByRole("alert").textContent).toContain("Could not load the currencies");
    expect(screen.queryByText("No currencies found")).toBeNull();

    // The good reply has to be in place before the click, since Retry starts a new fetch at once.
    stubFetch(() => json({ data: [EURO] }));
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await settle();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getAllByTestId("currency-row").map((r) => r.textContent)).toEqual(["Euro - €"]);
  });

  it("a store that offers no currency says there are none", async () => {
    const presenter = new CurrencyPresenter();
    stubFetch(() => json({ data: [] }));
    await presenter.fetchListData();
    await show(presenter);
    expect(screen.getByText("No currencies found")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
