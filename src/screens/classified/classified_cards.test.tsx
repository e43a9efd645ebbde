/*
 * Tests the two classified cards: first the rules for name lines and badge colour as plain
 * functions, then both rendered components against one shared set of cases. Navigation is replaced
 * by a spy and the chosen currency is set through the shared value, so both are restored after
 * each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { selectedCurrency } from "../../helpers/shared_value_helper";
import { rootNavigator } from "../../platform/navigation";
import {
  badgeTone,
  ClassifiedAdsCard,
  type ClassifiedCardProps,
  ClassifiedMiniProductCard,
  nameLines,
} from "./classified_cards";

let push: MockInstance<typeof rootNavigator.push>;
/**
 * Reduces each recorded push to the route's name and arguments, taken from the second parameter.
 */
const opened = () => push.mock.calls.map(([, options]) => [options?.name, options?.args]);
beforeEach(() => {
  // The mocked push resolves at once, so no real screen opens.
  push = vi.spyOn(rootNavigator, "push").mockResolvedValue(undefined);
});
afterEach(() => {
  // The currency is shared by the whole module; left set, it would change the prices in later
  // tests.
  selectedCurrency.value = null;
  vi.restoreAllMocks();
});

const ad: ClassifiedCardProps = {
  id: 4,
  image: "https://store.test/bike.png",
  slug: "bike-4",
  name: "Bike",
  price: "USD 80.00",
  condition: "new",
};

describe("the classified cards' rules", () => {
  // On the grid an even id gives three lines and an odd or null id two; 0 counts as even. The
  // strip gives two for each id here.
  it.each([
    [4, "grid", 3],
    [5, "grid", 2],
    [0, "grid", 3],
    [null, "grid", 2],
    [4, "strip", 2],
    [5, "strip", 2],
  ] as const)("an id of %j on the %s card shows %i lines of the name", (id, kind, lines) => {
    expect(nameLines(id, kind)).toBe(lines);
  });

  // Only the exact text "new" counts: a capital letter or a leading space falls to the other tone.
  it.each([
    ["new", "golden", "green"],
    ["New", "black", "red"],
    ["used", "black", "red"],
    [" new", "black", "red"],
    [null, "black", "red"],
  ])("a condition of %j: %s on the grid, %s on the strip", (condition, grid, strip) => {
    expect([badgeTone(condition, "grid"), badgeTone(condition, "strip")]).toEqual([grid, strip]);
  });
});

describe.each([
  ["ClassifiedAdsCard", ClassifiedAdsCard],
  ["ClassifiedMiniProductCard", ClassifiedMiniProductCard],
])("%s", (_name, Card) => {
  it.each([
    ["the chosen currency's symbol for each code", { code: "USD", symbol: "$" }, "$ 80.00 - $ 90.00"],
    ["the price as sent without a currency", null, "USD 80.00 - USD 90.00"],
    [
      "the price as sent for a currency without a symbol",
      { code: "USD", symbol: null },
      "USD 80.00 - USD 90.00",
    ],
  ])("shows %s, and the badge always", (_label, currency, shown) => {
    // A null currency stays null; otherwise the row's code and symbol complete the object.
    selectedCurrency.value = currency && { id: 2, exchange_rate: 1, ...currency };
    render(<Card {...ad} price="USD 80.00 - USD 90.00" condition={null} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId("condition-badge").textContent).toBe("");
  });

  it("opens the ad's details with its slug; an ad without a slug opens nothing", async () => {
    const { unmount } = render(<Card {...ad} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Bike" })));
    expect(opened()).toEqual([["/classified_ads_details", { slug: "bike-4" }]]);
    // The first card must go before the second is drawn, or its button would still be found.
    unmount();
    render(<Card {...ad} slug={null} />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
