import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { app_language } from "../helpers/shared_value_helper";
import {
  hideSnackBar,
  NavigatorHost,
  rootNavigator,
  setTransitionDurationForTests,
} from "../platform/navigation";
import { storeResetBeforeEach } from "../repositories/catalogue_test_support";
import { CategoryProducts } from "./category_products";

vi.mock("./main", () => ({ Main: () => <p>shell on Home</p> }));

describe("CategoryProducts", () => {
  const store = storeResetBeforeEach();
  beforeEach(() => {
    app_language.value = "en";
    setTransitionDurationForTests(0);
    rootNavigator.reset();
  });
  const cards = () => document.querySelectorAll("[data-product-id]");

  // Mounts the page as the only route, so there is nothing beneath it to pop to.
  function renderPage(categoryId = 3, categoryName = "Phones & Tablets") {
    render(
      <NavigatorHost
        initialRoute={() => <CategoryProducts categoryId={categoryId} categoryName={categoryName} />}
        initialRouteName="/category_products"
      />,
    );
  }

  it("a failed first page stays shown with Retry after its snack bar has gone, until a retry lands", async () => {
    // Only the product list fails, and only once; the sub-categories answer normally, and the
    // retry gets real products.
    store.override({ path: "products/category/3", status: 500, body: "down", once: true });
    renderPage();
    const snack = await screen.findByRole("status");
    await waitFor(() => expect(snack.textContent).toContain("Failed to load products. Please try again."));
    // Hiding the snack bar first leaves the grid's own Retry as the only button of that name;
    // getByRole throws when it finds two.
    act(() => hideSnackBar());
    const failure = screen.getByRole("alert");
    expect(failure.textContent).toContain("Failed to load products. Please try again.");
    // A failed first page must not go on looking as if it were loading.
    expect(document.querySelector("[data-shimmer='product-grid']")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(screen.queryByRole("alert")).toBeNull();
    // Both requests ask for page 1: the failed load does not advance the page number.
    expect(store.requests({ path: "products/category/3" }).map((r) => r.rawQuery)).toEqual([
      "page=1&name=",
      "page=1&name=",
    ]);
    // Retry asks for the sub-categories again as well, though their first request had succeeded.
    expect(store.requests({ path: "sub-categories/3" })).toHaveLength(2);
  });

  it("the search field's clear button only hides it: the text and the filtered list stay", async () => {
    renderPage();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    const field = screen.getByPlaceholderText("Search products from : Phones & Tablets") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "phone" } });
    await waitFor(() =>
      expect(store.requests({ path: "products/category/3" }).at(-1)?.rawQuery).toBe("page=1&name=phone"),
    );
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(field.value).toBe("phone");
    // Both rows stay mounted and cross-fade, so visibility is read from data-shown on the nearest
    // wrapper, not from presence in the document.
    expect(field.closest("[data-shown]")?.getAttribute("data-shown")).toBe("false");
    expect(screen.getByTestId("category-title").closest("[data-shown]")?.getAttribute("data-shown")).toBe(
      "true",
    );
    // One request for the first load and one for "phone"; a third would mean that the clear button
    // had searched again.
    expect(store.requests({ path: "products/category/3" })).toHaveLength(2);
  });

  it("a chip opens its sub-category with 8 brand placeholders until the brands come", async () => {
    renderPage();
    // Retries until the chip carries its full text, then hands the element on. Name and count are
    // separate spans, so their text joins without a space.
    const chip = await waitFor(() => {
      const found = document.querySelector("[data-sub-category-id='21']");
      expect(found?.textContent).toBe("Smartphones(120)");
      return found as HTMLElement;
    });
    fireEvent.click(chip);
    // Checked without waiting: the title changes with the click itself, before any answer for the
    // sub-category.
    expect(screen.getByTestId("category-title").textContent).toBe("Smartphones");
    expect(document.querySelectorAll("[data-shimmer='brand']")).toHaveLength(8);
    await waitFor(() => expect(document.querySelectorAll("[data-brand-id]").length).toBeGreaterThan(0));
    expect(document.querySelectorAll("[data-shimmer='brand']")).toHaveLength(0);
  });

  it("sends a search text with address characters percent-encoded", async () => {
    renderPage();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    fireEvent.change(screen.getByPlaceholderText("Search products from : Phones & Tablets"), {
      target: { value: "USB & C#1" },
    });
    await waitFor(() => expect(store.requests({ path: "products/category/3" })).toHaveLength(2));
    const sent = store.requests({ path: "products/category/3" }).at(-1);
    // Sent raw, the "&" would end the name parameter after "USB " and the "#" would cut off the
    // rest as a fragment. The space goes out as %20, not as "+".
    expect(sent?.rawQuery).toBe("page=1&name=USB%20%26%20C%231");
    expect(sent?.query).toEqual({ page: "1", name: "USB & C#1" });
  });

  it("the arrow on the only route, with no step to take, rebuilds the stack as the shell", async () => {
    renderPage();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The walk has no level to climb and the stack has no route beneath, so the arrow falls
    // through to its last resort. The async act lets the shell's dynamic import finish.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
      await vi.dynamicImportSettled();
    });
    await waitFor(() => expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/main"]));
    expect(await screen.findByText("shell on Home")).toBeTruthy();
  });
});
