import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { app_language } from "../helpers/shared_value_helper";
import { setLogSinkForTests } from "../platform/log";
import {
  handleSystemBack,
  NavigatorHost,
  rootNavigator,
  setTransitionDurationForTests,
} from "../platform/navigation";
import { storeResetBeforeEach } from "../repositories/catalogue_test_support";
import { CategoryList, productCountLabel } from "./category_list";

vi.mock("./main", () => ({ Main: () => <p>shell on Home</p> }));
// Prints the props it receives as JSON, so the page can mount without its own requests.
vi.mock("./category_products", () => ({
  CategoryProducts: (props: Record<string, unknown>) => <p>products of {JSON.stringify(props)}</p>,
}));

// The plural starts at 2, so 0 and 1 share the singular form, and a null count gives no text at
// all instead of "null Product".
describe("productCountLabel", () => {
  it.each([
    [0, "0 Product"],
    [1, "1 Product"],
    [2, "2 Products"],
    [120, "120 Products"],
    [null, ""],
  ])("%s -> %j", (count, label) => {
    expect(productCountLabel(count)).toBe(label);
  });
});

describe("CategoryList", () => {
  const store = storeResetBeforeEach();
  beforeEach(() => {
    app_language.value = "en";
    // With no transition time, a replaced or popped route needs no animation wait before the stack
    // is checked.
    setTransitionDurationForTests(0);
    rootNavigator.reset();
  });
  const asked = () => store.requests({ path: "categories" }).length;
  // Queries the document on each call, so waitFor sees cards that arrived since its last try.
  const cards = () => document.querySelectorAll("[data-category-id]");

  function renderPage(props = {}) {
    return render(
      <NavigatorHost initialRoute={() => <CategoryList {...props} />} initialRouteName="/category_list" />,
    );
  }

  it("asks once when shown, never again on a re-render, and again on Retry", async () => {
    // Only the first request fails; the one sent by Retry falls through to the store's normal
    // answer of 12 categories.
    store.override({ path: "categories", status: 500, body: "<html>down</html>", once: true });
    const lines: string[] = [];
    // Joins the parts of each log call into one string, so the label can be found by exact match
    // and the error looked up right after it.
    const restore = setLogSinkForTests((_level, parts) => lines.push(parts.map(String).join(" ")));
    const view = renderPage();
    expect(document.querySelectorAll("[data-shimmer='category-grid'] > *")).toHaveLength(18);
    expect(await screen.findByText("Failed to load categories")).toBeTruthy();
    restore();
    const at = lines.indexOf("category list error");
    expect(at).toBeGreaterThanOrEqual(0);
    expect(lines[at + 1]).toBeTruthy();
    // Passes a new initialRoute function with the same route name; the mounted page must survive
    // that, so the request count stays at 1.
    view.rerender(<NavigatorHost initialRoute={() => <CategoryList />} initialRouteName="/category_list" />);
    expect(asked()).toBe(1);

    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    // Read right after the click, before the second answer: a retry goes back to the loading state
    // instead of keeping the error box.
    expect(document.querySelector("[data-shimmer='category-grid']")).not.toBeNull();
    await waitFor(() => expect(cards()).toHaveLength(12));
    expect(asked()).toBe(2);
    expect(cards()[2]?.textContent).toContain("Phones & Tablets");
    expect(cards()[2]?.textContent).toContain("200 Products");
  });

  it("says so when the store has no category", async () => {
    // A successful answer with an empty list must reach the empty view, not the failure view with
    // Retry.
    store.override({ path: "categories", body: { data: [], success: true, status: 200 } });
    renderPage();
    expect(await screen.findByText("No categories found")).toBeTruthy();
    expect(screen.getByText("There are no categories available at the moment")).toBeTruthy();
  });

  it("a card opens the category's products with its name, id and slug", async () => {
    renderPage();
    await waitFor(() => expect(cards()).toHaveLength(12));
    fireEvent.click(cards()[2] as HTMLElement);
    // The click starts a dynamic import, so the new route is on the stack only once that has
    // settled.
    await act(() => vi.dynamicImportSettled());
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/category_list", "/category_products"]);
    expect(rootNavigator.routes.at(-1)?.args).toEqual({
      categoryName: "Phones & Tablets",
      categoryId: 3,
      categorySlug: "phones-and-tablets",
    });
  });

  it("the arrow replaces the whole stack with the shell, on the tab too", async () => {
    renderPage({ homeTabCallback: () => {} });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
      await vi.dynamicImportSettled();
    });
    // Exactly one name is expected: had the shell been pushed instead, /category_list would still
    // stand beneath it.
    await waitFor(() => expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/main"]));
    expect(await screen.findByText("shell on Home")).toBeTruthy();
  });

  it("as a route, the back key pops it", async () => {
    render(<NavigatorHost initialRoute={() => <p>beneath</p>} initialRouteName="/beneath" />);
    act(() => {
      void rootNavigator.push(() => <CategoryList />, { name: "/category_list" });
    });
    await waitFor(() => expect(cards()).toHaveLength(12));
    // The page registers no back handler, so the key press falls to the navigator, which pops down
    // to /beneath.
    await act(async () => {
      await handleSystemBack();
    });
    await waitFor(() => expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/beneath"]));
  });
});
