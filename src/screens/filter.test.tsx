/*
 * Drives the search and filter screen through its inputs, buttons, touches and the back key, with
 * fake sources in place of the network. Each fake call is written to a list as it is made, so the
 * tests check both what is drawn and which requests were sent. Timers are fake, so a test must
 * advance them itself before replies and debounced suggestions appear.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastComponent } from "../custom/toast_component";
import { TYPE_AHEAD_DEBOUNCE_MS } from "../custom/type_ahead_field";
import type { SearchSuggestionResponse } from "../data_model/search_suggestion_response";
import { setLogSinkForTests } from "../platform/log";
import {
  handleSystemBack,
  NavigatorHost,
  rootNavigator,
  setTransitionDurationForTests,
} from "../platform/navigation";
import { Filter } from "./filter";
import type { FilterSources } from "./filter_choices";

/**
 * Refilled by each call of sources(), so a test reads only the sort keys sent to the sources it
 * made itself.
 */
let sorts: string[] = [];
/**
 * The current page is also the last, so the lists have no further page to ask for and the request
 * counts stay exact.
 */
const meta = (total: number) => ({ total, current_page: 1, last_page: 1 });

/** Sources that answer at once; each kind can be made to fail, each call is recorded. */
function sources({ failing = [] as string[], suggestions = [] as SearchSuggestionResponse[] } = {}) {
  // One entry per call, the kind and then its key, as in "products 1 mug". An empty name leaves a
  // trailing space, so the opening load reads "products 1 ".
  const asked: string[] = [];
  sorts = [];
  // The call is recorded before the outcome is chosen, so failed requests count too; the Retry
  // tests rely on this.
  const reply = <T,>(kind: string, key: string, value: T) => {
    asked.push(`${kind} ${key}`);
    return failing.includes(kind) ? Promise.reject(new Error("down")) : Promise.resolve(value);
  };
  const fake: FilterSources = {
    // The sort key goes to its own list, so the expected "products" entries need not mention it.
    products: ({ page, name = "", sort_key = "" }) => {
      sorts.push(sort_key);
      return reply("products", `${page} ${name}`, {
        data: [{ id: 1, name: "Mug", slug: "mug" } as never],
        meta: meta(1),
      });
    },
    brands: (page, name) =>
      reply("brands", `${page} ${name}`, {
        data: [{ id: 3, name: "Calyx", slug: "calyx", logo: "", links: { products: null } }],
        meta: meta(1),
      }),
    // Shops take the name before the page, the other way round from brands; both are recorded with
    // the page first.
    shops: (name, page) =>
      reply("shops", `${page} ${name}`, {
        shops: [
          { id: 1, name: "Rated", slug: "rated", logo: "", rating: "3.2" },
          { id: 2, name: "Unrated", slug: "unrated", logo: "", rating: "n/a" },
        ],
        meta: meta(2),
      }),
    // The drawer's lists have kinds of their own, so a test that looks for entries starting with
    // "brands" does not count "filterBrands".
    filterCategories: () => reply("filterCategories", "", { data: [] }),
    filterBrands: () => reply("filterBrands", "", { data: [] }),
    suggestions: (text, type) => reply("suggestions", `${text} ${type}`, suggestions),
  };
  return { fake, asked };
}

/**
 * Advancing by 0 ms runs what is already due and lets settled promises render, without moving the
 * clock on towards the type-ahead's debounce.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const toast = () => document.querySelector("[data-toast]")?.textContent ?? null;

let restoreLog: () => void;
beforeEach(() => {
  // Installed before anything renders, so the timers the screen sets are the fake ones.
  vi.useFakeTimers();
  setTransitionDurationForTests(0);
  rootNavigator.reset();
  restoreLog = setLogSinkForTests(() => {});
});
afterEach(() => {
  // Cancelled while the fake clock is still in place, so one test's toast cannot be read by the
  // next.
  act(() => ToastComponent.cancel());
  restoreLog();
  vi.useRealTimers();
});

/**
 * Returns once the first page has been answered, so each test starts with one request of the shown
 * kind already recorded.
 */
async function renderFilter(selected_filter: string, fake: FilterSources) {
  render(
    <NavigatorHost
      initialRoute={() => <Filter selected_filter={selected_filter} sources={fake} />}
      initialRouteName="/filter"
    />,
  );
  await settle();
}

describe("Filter", () => {
  it.each<[string, SearchSuggestionResponse, string]>([
    [
      "a past search",
      { id: 1, query: "mug", count: 3, type: "search", type_string: "Search" },
      "searched for 3 time(s)",
    ],
    [
      "a product",
      { id: 2, query: "Mug", count: 0, type: "product", type_string: "Product" },
      "Product found",
    ],
  ])(
    "a suggestion for %s reads its second line, and choosing it fills the field and searches",
    async (_t, s, line) => {
      const { fake, asked } = sources({ suggestions: [s] });
      await renderFilter("product", fake);
      const field = screen.getByRole("combobox", { name: "Search here ?" }) as HTMLInputElement;
      fireEvent.change(field, { target: { value: "mu" } });
      // Suggestions are asked for only after the debounce; using the field's own constant keeps
      // the test right if the delay changes.
      await act(() => vi.advanceTimersByTimeAsync(TYPE_AHEAD_DEBOUNCE_MS));
      const option = within(document.querySelector("[data-suggestions]") as HTMLElement).getByRole("option");
      // The two lines are joined with nothing between them, so the first case reads "mugsearched
      // for 3 time(s)".
      expect(option.textContent).toBe(`${s.query}${line}`);
      fireEvent.click(option);
      await settle();
      expect(field.value).toBe(s.query);
      // The first entry is the opening load with no name, the second comes from the chosen
      // suggestion. Typing "mu" loaded no products by itself.
      expect(asked.filter((a) => a.startsWith("products"))).toEqual(["products 1 ", `products 1 ${s.query}`]);
      expect(asked).toContain("suggestions mu product");
    },
  );

  it("with sellers shown, Filter and Sort only toast; the shops' stars come from their rating text", async () => {
    const { fake } = sources();
    await renderFilter("sellers", fake);
    fireEvent.click(screen.getByRole("button", { name: "Filter" }));
    expect(toast()).toBe("You can use filters while searching for products.");
    fireEvent.click(screen.getByRole("button", { name: "Sort" }));
    expect(toast()).toBe("You can use sorting while searching for products.");
    expect(screen.queryByRole("radio")).toBeNull();
    // The drawer is in the document even while closed, so its state is read from the data-open of
    // the layer around it and not from its presence.
    expect(screen.getByTestId("filter-drawer").closest("[data-open]")?.getAttribute("data-open")).toBe(
      "false",
    );
    const stars = (slug: string) =>
      document.querySelectorAll(`[data-shop-slug="${slug}"] [data-star="filled"]`).length;
    // A rating of "3.2" fills 4 stars, so a part of a star shows as a filled one; "n/a" is not a
    // number and fills none.
    expect([stars("rated"), stars("unrated")]).toEqual([4, 0]);
  });

  it("the sort dialog lists six keys with the current one chosen; CLOSE changes nothing", async () => {
    const { fake, asked } = sources();
    await renderFilter("product", fake);
    fireEvent.click(screen.getByRole("button", { name: "Sort" }));
    await settle();
    const radios = screen.getAllByRole("radio") as HTMLInputElement[];
    expect(radios.map((r) => r.closest("label")?.textContent)).toEqual([
      "Default",
      "Price high to low",
      "Price low to high",
      "New Arrival",
      "Popularity",
      "Top Rated",
    ]);
    expect(radios.map((r) => r.checked)).toEqual([true, false, false, false, false, false]);
    fireEvent.click(screen.getByRole("button", { name: "CLOSE" }));
    await settle();
    expect(screen.queryByRole("radio")).toBeNull();
    // The one request is the opening load, so neither opening the dialog nor CLOSE asked for
    // products again.
    expect(asked.filter((a) => a.startsWith("products"))).toHaveLength(1);

    // A choice, even of the row already chosen, reloads with it and closes.
    for (const label of ["Price low to high", "Price low to high"]) {
      fireEvent.click(screen.getByRole("button", { name: "Sort" }));
      await settle();
      fireEvent.click(screen.getByRole("radio", { name: label }));
      await settle();
      expect(screen.queryByRole("radio")).toBeNull();
    }
    // The empty key is the opening load; the other two are the two choices. The last one would be
    // missing if choosing the current row were ignored.
    expect(sorts).toEqual(["", "price_low_to_high", "price_low_to_high"]);
  });

  it.each([
    ["product", "Failed to load products. Please try again."],
    ["sellers", "Failed to load shops. Please try again."],
    ["brands", "Failed to load brands. Please try again."],
  ])(
    "a failed first page of %s shows its failure line with Retry, never the empty text",
    async (kind, line) => {
      // The screen's kinds and the sources' names differ: "sellers" are answered by shops,
      // "product" by products.
      const failing = { product: "products", sellers: "shops", brands: "brands" }[kind] as string;
      const { fake, asked } = sources({ failing: [failing] });
      await renderFilter(kind, fake);
      expect(screen.getByRole("alert").textContent).toContain(line);
      // Searched only inside the results, because the drawer is in the document as well and its
      // empty lists say "No category is available" here.
      expect(within(screen.getByTestId("result-scroll")).queryByText(/is available/)).toBeNull();
      expect(document.querySelector("[data-shimmer]")).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "Retry" }));
      // Counted right after the click with no settling, so the second request has to start within
      // the click itself.
      expect(asked.filter((a) => a.startsWith(failing))).toHaveLength(2);
    },
  );

  it("a drawer whose lists failed says so with Retry, never the empty text", async () => {
    const { fake, asked } = sources({ failing: ["filterCategories", "filterBrands"] });
    await renderFilter("product", fake);
    fireEvent.click(screen.getByRole("button", { name: "Filter" }));
    const drawer = screen.getByTestId("filter-drawer");
    const alerts = within(drawer).getAllByRole("alert");
    expect(alerts.map((a) => a.querySelector("span")?.textContent)).toEqual([
      "Failed to load categories",
      "Failed to load brands. Please try again.",
    ]);
    expect(drawer.textContent).not.toMatch(/is available/);
    // The alerts follow the drawer's order, categories and then brands, so index 1 is the brands'
    // alert. Its Retry must reload brands alone, hence the counts of 2 and 1 below.
    fireEvent.click(within(alerts[1] as HTMLElement).getByRole("button", { name: "Retry" }));
    await settle();
    expect(asked.filter((a) => a.startsWith("filterBrands"))).toHaveLength(2);
    expect(asked.filter((a) => a.startsWith("filterCategories"))).toHaveLength(1);
  });

  it("a drawer whose lists came back empty says so; the price fields keep only amounts", async () => {
    const { fake } = sources();
    await renderFilter("product", fake);
    // No settling is needed after this click, as the drawer's lists were already answered while
    // renderFilter waited.
    fireEvent.click(screen.getByRole("button", { name: "Filter" }));
    const drawer = screen.getByTestId("filter-drawer");
    expect(drawer.textContent).toContain("No category is available");
    expect(drawer.textContent).toContain("No brand is available");
    expect(within(drawer).queryByRole("alert")).toBeNull();
    const min = screen.getByRole("textbox", { name: "Minimum" }) as HTMLInputElement;
    for (const typed of ["1", "12", "12.", "12.5", "12.5.", "12.5a"])
      fireEvent.change(min, { target: { value: typed } });
    // The second dot and the letter are refused, and a refused value leaves the one before it in
    // place, so the field ends at "12.5".
    expect(min.value).toBe("12.5");
    fireEvent.change(min, { target: { value: "012" } });
    // "012" is refused as a whole, not shortened to "12", so the earlier amount stays.
    expect(min.value).toBe("12.5");
  });

  it("pulling the results down reloads page 1 of the kind shown with the search text", async () => {
    const { fake, asked } = sources();
    await renderFilter("brands", fake);
    const scroller = screen.getByTestId("result-scroll");
    const touch = (y: number) => ({ touches: [{ clientY: y }] });
    // A downward drag of 200 px, from 100 to 300, with the reload expected after the finger lifts.
    fireEvent.touchStart(scroller, touch(100));
    fireEvent.touchMove(scroller, touch(300));
    fireEvent.touchEnd(scroller);
    await settle();
    // The first entry is the opening load and the second the pull; both ask for page 1 with the
    // empty search text.
    expect(asked.filter((a) => a.startsWith("brands"))).toEqual(["brands 1 ", "brands 1 "]);
  });

  it("the back key closes the open drawer and keeps the screen", async () => {
    const { fake } = sources();
    await renderFilter("product", fake);
    // A function, so that the attribute is read afresh before and after the back key.
    const layer = () => screen.getByTestId("filter-drawer").closest("[data-open]")?.getAttribute("data-open");
    fireEvent.click(screen.getByRole("button", { name: "Filter" }));
    expect(layer()).toBe("true");
    await act(() => handleSystemBack());
    expect(layer()).toBe("false");
    // The drawer is part of the screen, so finding it still there shows that the back key did not
    // leave the screen.
    expect(screen.getByTestId("filter-drawer")).toBeTruthy();
  });
});
