/*
 * Renders the whole product page inside a real navigator and checks what a shopper sees and what
 * taps open. `sources` stands in for the repositories: its answers come from plain records, and
 * the details go through the real JSON parser. An answer that a test leaves out stays pending for
 * good, which holds that part of the page in its waiting look. The navigator, the session values
 * and the outside opener are shared between tests, so they are set again around each one.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { productDetailsResponseFromJson } from "../../data_model/product_details_response";
import type { VariantResponse } from "../../data_model/variant_response";
import { resetCore } from "../../helpers/core_test_support";
import { selectedCurrency } from "../../helpers/shared_value_helper";
import { setLogSinkForTests } from "../../platform/log";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../../platform/navigation";
import { setOutsideOpenerForTests } from "../../platform/web_view";
import { ApiError } from "../../repositories/api_error";
import { ProductDetails } from "./product_details";
import type { ProductSources } from "./product_details_state";
import { swatchColor } from "./variants_quantity";

/**
 * A promise that never settles: it freezes a request in its waiting state without timers.
 */
const never = <T,>() => new Promise<T>(() => {});

/**
 * The raw record as the server would send it, before parsing. `extra` is spread last and replaces
 * whole fields: `product({ colors: [] })` leaves no colour rather than adding to the default one.
 */
const product = (extra: Record<string, unknown> = {}) => ({
  id: 2,
  name: "Oxford Shirt",
  photos: [{ variant: "", path: "main.png" }],
  tags: [],
  choice_options: [],
  colors: ["#FFC0CB"],
  main_price: "USD 15.00",
  current_stock: 5,
  rating: 3,
  earn_point: 3,
  brand: null,
  wholesale: [],
  downloads: null,
  ...extra,
});

/**
 * Leaving out `product` gives the default record, while leaving out `shipping` or `variant` means
 * that request is never answered.
 */
interface Answers {
  product?: Record<string, unknown>;
  shipping?: Record<string, unknown>;
  variant?: Promise<VariantResponse>;
}

/** The shipping cost's answers handed out so far (it is asked for once the details are drawn). */
let shippingAnswered = 0;

function sources({ product: p = product(), shipping, variant }: Answers): ProductSources {
  return {
    details: async () => productDetailsResponseFromJson(JSON.stringify({ data: [p] })),
    related: async () => ({ data: [] }) as never,
    topFromSeller: async () => ({ data: [] }) as never,
    // Only calls that get an answer are counted, so the counter stays at 0 in tests that give no
    // `shipping`.
    shippingCost: () => {
      if (!shipping) return never();
      shippingAnswered++;
      return Promise.resolve(shipping);
    },
    variant: () => variant ?? never(),
  };
}

/**
 * Fields in `data` win over the defaults, so a test names only what matters to it. The cast lets
 * the record omit the rest of the response type.
 */
const variantAnswer = (data: Record<string, unknown>) =>
  Promise.resolve({
    result: true,
    data: { price: "USD 15.00", stock: 5, stock_txt: 5, variant: "FFC0CB", image: "", ...data },
  } as unknown as VariantResponse);

async function renderPage(answers: Answers = {}) {
  render(
    <NavigatorHost
      initialRoute={() => <ProductDetails id={2} slug="oxford-2" sources={sources(answers)} />}
      initialRouteName="/product_details"
    />,
  );
  // Returns once the details are drawn; the shipping and variant answers may still be on their
  // way, so tests that need them wait again.
  await screen.findByTestId("product-name");
}

beforeEach(() => {
  shippingAnswered = 0;
  resetCore();
  setLogSinkForTests(() => {});
  // With no transition time, a route change does not hold up the tests.
  setTransitionDurationForTests(0);
  rootNavigator.reset();
  // The prices depend on this currency: with code USD and symbol $, "USD 2.50" is shown as "$
  // 2.50", while "EUR0.00" has no USD in it and stays as it is.
  selectedCurrency.value = {
    id: 1,
    name: "US Dollar",
    code: "USD",
    symbol: "$",
    exchange_rate: 1,
    is_default: true,
  };
});
afterEach(() => {
  setOutsideOpenerForTests(null);
});

describe("ProductDetails", () => {
  // No variant answer is given, so the page keeps its first look. The default record has a rating
  // of 3 but no count of ratings, hence three full stars beside "(0)".
  it("before the first variant answer shows no stock text, the total as ... and a missing count as (0)", async () => {
    await renderPage();
    expect(screen.getByTestId("stock-text").textContent).toBe("");
    expect(screen.getByTestId("total-price").textContent).toContain("...");
    expect(screen.getByTestId("rating").textContent).toBe("(0)");
    expect(document.querySelectorAll("[data-star='full']")).toHaveLength(3);
  });

  it.each([
    ["a cost", "$ 2.50", { result: true, shipping_cost_formatted: "USD 2.50" }],
    ["a zero cost in another currency", "EUR0.00", { result: true, shipping_cost_formatted: "EUR0.00" }],
    ["no formatted cost", null, { result: true }],
    ["a digital product", null, { result: true, shipping_cost_formatted: "USD 2.50", is_digital: true }],
    ["a refused answer", null, { result: false, shipping_cost_formatted: "USD 2.50" }],
  ])("with %s the shipping chip shows %s", async (_label, shown, shipping) => {
    await renderPage({ shipping });
    // The chip can be absent before the request is even made, so the test first waits for the
    // answer to be handed out, then for the loading text to go.
    await waitFor(() => expect(shippingAnswered).toBe(1));
    await waitFor(() => expect(screen.queryByText("Loading...")).toBeNull());
    // A chip that is not drawn gives null, whereas one drawn empty would give "" and fail the
    // cases that expect none.
    expect(screen.queryByTestId("shipping-cost")?.textContent?.trim() ?? null).toBe(
      shown === null ? null : shown,
    );
  });

  // The product record itself has a stock of 5; the variant's 0 must win and bring the quantity
  // down to 0.
  it("makes the quantity read-only when the chosen variant is sold out", async () => {
    await renderPage({ variant: variantAnswer({ stock: 0, stock_txt: "Out of stock" }) });
    await waitFor(() => expect(screen.getByTestId("stock-text").textContent).toBe("(Out of stock)"));
    const field = screen.getByRole("textbox", { name: "Quantity:" }) as HTMLInputElement;
    expect([field.value, field.readOnly]).toEqual(["0", true]);
  });

  // Six hex digits after the # are kept in lower case; too few digits, a colour name or a letter
  // beyond F fall back to the grey #9e9e9e.
  it.each([
    ["#FF0000", "#ff0000"],
    ["#ff00", "#9e9e9e"],
    ["red", "#9e9e9e"],
    ["#GG0000", "#9e9e9e"],
  ])("draws the swatch of %s in %s", (code, fill) => {
    expect(swatchColor(code)).toBe(fill);
  });

  // The unreadable code still gets its swatch, in grey, so the second colour keeps its place.
  it("draws a product with a colour code it cannot read", async () => {
    await renderPage({ product: product({ colors: ["not-a-colour", "#228B22"] }) });
    const swatches = document.querySelectorAll<HTMLElement>("[data-color]");
    expect([...swatches].map((s) => s.style.backgroundColor)).toEqual(["#9e9e9e", "#228b22"]);
  });

  it.each([
    ["none", "nothing (no row)", null, null],
    ["an empty address", "nothing", "", null],
    ["a script address", "nothing", "javascript:alert(1)", null],
    ["a web address", "it", "https://files.example/manual.pdf", "https://files.example/manual.pdf"],
  ])("with downloads of %s opens %s outside", async (_label, _shown, downloads, opened) => {
    const outside = vi.fn();
    setOutsideOpenerForTests(outside);
    await renderPage({ product: product({ downloads }) });
    const row = screen.queryByRole("button", { name: "Downloads" });
    expect(row === null).toBe(downloads === null);
    if (row) fireEvent.click(row);
    // Compares just the address, the first argument of each call; an empty list means the opener
    // was not called.
    expect(outside.mock.calls.map((c) => c[0])).toEqual(opened === null ? [] : [opened]);
  });

  // The details are asked for once on opening and once more after the pop, hence two calls. The
  // spy replaces only `details`; the other sources stay as they were.
  it("opens the reviews with the product's id and loads everything again when they close", async () => {
    const details = vi.fn(async () => productDetailsResponseFromJson(JSON.stringify({ data: [product()] })));
    render(
      <NavigatorHost
        initialRoute={() => <ProductDetails id={2} slug="oxford-2" sources={{ ...sources({}), details }} />}
        initialRouteName="/product_details"
      />,
    );
    await screen.findByTestId("product-name");
    fireEvent.click(screen.getByRole("button", { name: "Reviews" }));
    await waitFor(() => expect(rootNavigator.routes.map((r) => r.name)).toContain("/product_reviews"));
    expect(rootNavigator.routes.at(-1)?.args).toEqual({ id: 2 });
    act(() => rootNavigator.pop());
    await waitFor(() => expect(details).toHaveBeenCalledTimes(2));
  });

  it.each([
    [
      "a refusal says the store's words",
      () => Promise.reject(new ApiError("refused", "No longer sold")),
      "No longer sold",
    ],
    [
      "a lost connection says the page's own text",
      () => Promise.reject(new ApiError("network", "offline")),
      "Product not available",
    ],
    [
      "an empty answer says the page's own text",
      async () => productDetailsResponseFromJson('{"data":[]}'),
      "Product not available",
    ],
  ])("a failed load: %s, and Retry asks again", async (_label, failure, text) => {
    // Starts out failing; the implementation is swapped before Retry is pressed, so the same spy
    // then answers with a product.
    const details = vi.fn(failure);
    render(
      <NavigatorHost
        initialRoute={() => <ProductDetails id={2} slug="oxford-2" sources={{ ...sources({}), details }} />}
        initialRouteName="/product_details"
      />,
    );
    // The alert's text runs straight into the button's label, as in "No longer soldRetry".
    expect((await screen.findByRole("alert")).textContent).toBe(`${text}Retry`);
    details.mockImplementation(async () =>
      productDetailsResponseFromJson(JSON.stringify({ data: [product()] })),
    );
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await screen.findByTestId("product-name");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // `details` never settles, so whatever shows must have come from `detailsNow`.
  it("drawn with details at hand shows them in its first render, and the rows below the fold once the photo shows", async () => {
    const atHand = productDetailsResponseFromJson(JSON.stringify({ data: [product()] }));
    render(
      <NavigatorHost
        initialRoute={() => (
          <ProductDetails
            id={2}
            slug="oxford-2"
            sources={{ ...sources({}), details: () => never(), detailsNow: () => atHand }}
          />
        )}
        initialRouteName="/product_details"
      />,
    );
    // Read without waiting, straight after the render: a price that came later would fail here.
    expect(screen.getByTestId("main-price").textContent).toContain("15.00");
    expect(screen.queryByTestId("link-rows")).toBeNull();
    // The load event is fired by hand on the first slide's image, the one that reports to
    // `firstPhoto`; that report lets the link rows in.
    await act(async () => {
      fireEvent.load(document.querySelector("[data-testid='photo-slider'] [data-slide='0'] img")!);
    });
    await waitFor(() => expect(screen.getByTestId("link-rows")).toBeTruthy());
  });

  it("leaves Video and Reviews without effect before the product has come", async () => {
    render(
      <NavigatorHost
        initialRoute={() => (
          <ProductDetails id={2} slug="oxford-2" sources={{ ...sources({}), details: () => never() }} />
        )}
        initialRouteName="/product_details"
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Video" }));
    fireEvent.click(screen.getByRole("button", { name: "Reviews" }));
    // Lets work left pending by the clicks finish, so a route opened late would be caught by the
    // check below.
    await act(async () => {});
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/product_details"]);
  });
});
