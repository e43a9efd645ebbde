/*
 * Tests the grid, strip and list product cards through what they render and which routes a tap
 * pushes. A table of card builders lets the shared cases for chips, prices and flags run on both
 * the grid and the strip card, while later blocks cover what differs. Haptics and the details
 * prefetch are mocked and the navigator's push is spied on, so a tap is judged by its recorded
 * calls. Currency and the wholesale add-on are shared values that tests set and afterEach puts
 * back.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { PLACEHOLDER_ASSET } from "../custom/yaq_image";
import { productMiniResponseFromJson } from "../data_model/product_mini_response";
import { selectedCurrency, whole_sale_addon_installed } from "../helpers/shared_value_helper";
import { rootNavigator } from "../platform/navigation";
import { ListProductCard } from "./list_product_card";
import { formatMiniRating, MiniProductCard } from "./mini_product_card";
import { formatRating, ProductCard } from "./product_card";
import { productCardProps } from "./screen/card_props";

/**
 * vi.mock is moved above the imports, so its factory can use this object just because vi.hoisted
 * creates it equally early.
 */
const haptics = vi.hoisted(() => ({ lightTick: vi.fn() }));
vi.mock("../platform/haptics", () => haptics);
// The details are ready at once: the page opens on the next microtask.
const prefetch = vi.hoisted(() => ({
  productPrefetch: { start: vi.fn(), whenReady: vi.fn(() => Promise.resolve()) },
}));
vi.mock("../presenter/product_prefetch", () => prefetch);

/** Lets a tap's open, which waits for the details, go through. */
const opening = () => act(async () => {});

/**
 * Assigned afresh in beforeEach; opened() reads the calls recorded on it.
 */
let push: MockInstance<typeof rootNavigator.push>;
/** The routes opened, as [name, arguments]. */
const opened = () => push.mock.calls.map(([, options]) => [options?.name, options?.args]);
beforeEach(() => {
  // The stubbed push resolves without showing a page, so the card stays rendered for the
  // assertions.
  push = vi.spyOn(rootNavigator, "push").mockResolvedValue(undefined);
  // The mocks are created once for the file, so their counts are cleared or an earlier test's taps
  // would be counted.
  haptics.lightTick.mockClear();
  prefetch.productPrefetch.start.mockClear();
});
afterEach(() => {
  // These values live outside the components, so unmounting a card does not reset them; a currency
  // left set would change the prices in the next test.
  whole_sale_addon_installed.value = false;
  selectedCurrency.value = null;
});

/**
 * Every field is optional, so a case names just what it is about and the builders fill in the
 * rest.
 */
interface CardFields {
  has_discount?: boolean;
  discount?: unknown;
  is_wholesale?: boolean;
  main_price?: string;
  stroked_price?: string;
  rating?: number | null;
  sales?: number | null;
  country_code?: string | null;
  image?: string;
  identifier?: string;
}

const base = { id: 7, slug: "red-shoe", name: "Red shoe", image: "https://shop.test/shoe.png" };

/**
 * The order matters: later tests pick the grid card as cards[0] and the strip card as cards[1].
 * Explicit props come after the spread, so a field left out gets its default instead of undefined.
 */
const cards: Array<[string, (f: CardFields) => ReactElement]> = [
  [
    "ProductCard",
    (f) => (
      <ProductCard
        {...base}
        {...f}
        image={f.image ?? base.image}
        main_price={f.main_price ?? "$ 10"}
        has_discount={f.has_discount ?? false}
      />
    ),
  ],
  [
    "MiniProductCard",
    (f) => (
      <MiniProductCard
        {...base}
        {...f}
        is_wholesale={f.is_wholesale}
        discount={f.discount}
        rating={f.rating ?? null}
        sales={f.sales ?? null}
        main_price={f.main_price ?? "$ 10"}
        has_discount={f.has_discount ?? false}
      />
    ),
  ],
];

/**
 * Chips are read in document order, so comparing the list also checks that the discount stands
 * before the wholesale chip.
 */
const chips = () =>
  [...document.querySelectorAll<HTMLElement>("[data-chip]")].map((c) => [c.dataset.chip, c.textContent]);
/**
 * Null means the element is absent, while an empty string means it is there without text.
 */
const field = (name: string) =>
  document.querySelector<HTMLElement>(`[data-field="${name}"]`)?.textContent ?? null;

describe.each(cards)("%s", (_name, card) => {
  // Each row holds the case's name, the card's fields, whether the add-on is installed, the
  // expected chips, and whether a struck price shows. A null label with a discount still draws a
  // chip, because the cards pass undefined, not null, when there is no discount.
  it.each<[string, CardFields, boolean, string[][], boolean]>([
    [
      "no discount hides the chip and the struck price",
      { has_discount: false, discount: "-10%", stroked_price: "0" },
      false,
      [],
      false,
    ],
    [
      "a discount shows its label and the struck price",
      { has_discount: true, discount: "-10%", stroked_price: "$ 11" },
      false,
      [["discount", "-10%"]],
      true,
    ],
    [
      "a discount without a label shows an empty chip",
      { has_discount: true, discount: null, stroked_price: "$ 11" },
      false,
      [["discount", ""]],
      true,
    ],
    [
      "a numeric discount is shown as sent",
      { has_discount: true, discount: 15, stroked_price: "$ 11" },
      false,
      [["discount", "15"]],
      true,
    ],
    ["wholesale without the add-on shows nothing", { is_wholesale: true }, false, [], false],
    ["wholesale with the add-on", { is_wholesale: true }, true, [["wholesale", "Wholesale"]], false],
    [
      "both chips, discount first",
      { has_discount: true, discount: "-5%", stroked_price: "$ 11", is_wholesale: true },
      true,
      [
        ["discount", "-5%"],
        ["wholesale", "Wholesale"],
      ],
      true,
    ],
  ])("%s", (_case, fields, addon, expectedChips, struck) => {
    whole_sale_addon_installed.value = addon;
    render(card(fields));
    expect(chips()).toEqual(expectedChips);
    expect(field("stroked-price") !== null).toBe(struck);
  });

  it("puts the chosen currency's symbol in place of its code, and follows a change of currency", () => {
    // The lower-case "usd" in the struck price must survive the swap: "USD 15.00 / usd" becomes "$
    // 15.00 / usd".
    render(card({ has_discount: true, main_price: "USD 12.00", stroked_price: "USD 15.00 / usd" }));
    expect(field("main-price")).toBe("USD 12.00");

    // The value changes after the render and the card is not rendered again by hand, so this
    // checks that it follows the currency by itself.
    act(() => {
      selectedCurrency.value = {
        id: 1,
        name: "Dollar",
        code: "USD",
        symbol: "$",
        exchange_rate: 1,
        is_default: true,
      };
    });
    expect(field("main-price")).toBe("$ 12.00");
    expect(field("stroked-price")).toBe("$ 15.00 / usd");

    act(() => {
      selectedCurrency.value = {
        id: 2,
        name: "Euro",
        code: "EUR",
        symbol: "€",
        exchange_rate: 0.9,
        is_default: false,
      };
    });
    // The price does not contain "EUR", so it goes back to the text as sent; no amount is
    // converted with the exchange rate.
    expect(field("main-price")).toBe("USD 12.00");
  });

  // Case does not matter, a code without a flag draws the "unknown" one, and an empty or null code
  // draws none.
  it.each([
    ["de", "de"],
    ["DE", "de"],
    ["zz", "unknown"],
    ["", null],
    [null, null],
  ])("country code %j draws flag %j", (code, flag) => {
    render(card({ country_code: code }));
    const drawn = document.querySelector<HTMLElement>("[data-flag]");
    expect(drawn?.dataset.flag ?? null).toBe(flag);
  });
});

describe("ProductCard", () => {
  it.each([
    [4, 12, "4.0", "12+ sold"],
    [0, 3, null, "3+ sold"],
    [null, 0, null, null],
    [5, null, "5.0", null],
  ])("rating %j and sales %j show %j and %j", (rating, sales, ratingText, salesText) => {
    render(cards[0]![1]({ rating, sales }));
    expect(field("rating")).toBe(ratingText);
    expect(field("sales")).toBe(salesText);
    // The star is found by its fill colour and must come and go with the rating, so a rating of 0
    // leaves neither.
    expect(document.querySelector("svg[fill='#ffb300']") !== null).toBe(ratingText !== null);
  });

  it.each([
    ["opens the product page with id and slug", undefined, ["/product_details", { id: 7, slug: "red-shoe" }]],
    [
      "an auction card opens the auction page even with an id",
      "auction",
      ["/auction_products_details", { slug: "red-shoe" }],
    ],
  ])("a tap %s", async (_case, identifier, call) => {
    render(cards[0]![1]({ identifier }));
    fireEvent.click(screen.getByRole("button", { name: "Red shoe" }));
    // The page opens after the whenReady promise resolves, so the assertion has to let pending
    // microtasks run first.
    await opening();
    expect(opened()).toEqual([call]);
  });

  it("takes its fields from a decoded product summary", () => {
    // Goes the whole way from response text through the decoder and productCardProps to the card,
    // so a field lost on the way shows up here.
    const [product] = productMiniResponseFromJson(
      JSON.stringify({
        data: [
          {
            id: 3,
            name: "Lamp",
            slug: "lamp",
            thumbnail_image: "https://shop.test/lamp.png",
            main_price: "$ 5",
            stroked_price: "$ 6",
            has_discount: true,
            discount: "-16%",
            rating: 4.8,
            sales: 2,
            links: {},
            is_wholesale: true,
            country_code: "FR",
          },
        ],
      }),
    ).data;
    whole_sale_addon_installed.value = true;
    render(<ProductCard {...productCardProps(product!)} />);
    expect(chips()).toEqual([
      ["discount", "-16%"],
      ["wholesale", "Wholesale"],
    ]);
    // The rating sent is 4.8 and formatRating alone would give "4.8", so the fraction is dropped
    // before the value reaches the card.
    expect(field("rating")).toBe("4.0");
    expect(screen.getByRole("img", { name: "FR" })).toBeTruthy();
  });

  it.each([
    [4, "4.0"],
    [0, "0.0"],
    [null, "0.0"],
    [undefined, "0.0"],
  ])("formatRating(%j) = %j", (rating, text) => {
    expect(formatRating(rating)).toBe(text);
  });
});

describe("MiniProductCard", () => {
  it('without an image shows "No Image" and asks for nothing; without a name "Product Name"', () => {
    render(
      <MiniProductCard
        id={1}
        slug="x"
        image=""
        name={null}
        main_price="$ 1"
        has_discount={null}
        is_wholesale={null}
        discount={null}
        rating={null}
        sales={null}
      />,
    );
    expect(screen.getByText("No Image")).toBeTruthy();
    expect(screen.getByText("Product Name")).toBeTruthy();
    // No img element means the browser has nothing to request for the empty address.
    expect(document.querySelector("img")).toBeNull();
    expect(chips()).toEqual([]);
  });

  it('a failed image shows the icon with "Image"', () => {
    render(cards[1]![1]({}));
    // The load failure is simulated by sending the error event to the image by hand.
    fireEvent.error(document.querySelector("img")!);
    expect(screen.getByText("Image")).toBeTruthy();
  });

  // The last column is whether the meta row exists: one positive value is enough to keep it, and
  // with 0 or null for both it goes.
  it.each([
    [4.26, 12, "4.3", "12 sold", true],
    [0, 5, null, "5 sold", true],
    [3, 0, "3.0", null, true],
    [0, 0, null, null, false],
    [null, null, null, null, false],
  ])("rating %j and sales %j show %j and %j (row %s)", (rating, sales, ratingText, salesText, row) => {
    render(cards[1]![1]({ rating, sales }));
    expect(field("rating")).toBe(ratingText);
    expect(field("sales")).toBe(salesText);
    expect(field("meta") !== null).toBe(row);
  });

  // Unlike formatRating, this function accepts any type, hence the string case; 3.75 rounds up to
  // "3.8".
  it.each([
    [null, "0.0"],
    [0, "0.0"],
    [Number.NaN, "0.0"],
    ["4", "0.0"],
    [4, "4.0"],
    [3.75, "3.8"],
  ])("formatMiniRating(%j) = %j", (rating, text) => {
    expect(formatMiniRating(rating)).toBe(text);
  });

  it("a tap opens the product page, then ticks; a press shrinks the card until released", async () => {
    render(cards[1]![1]({}));
    const hit = screen.getByRole("button", { name: "Red shoe" });
    // The pressed mark is on the button's parent, the same element that the press handler writes
    // to.
    const cardEl = hit.parentElement!;
    fireEvent.pointerDown(hit);
    expect(cardEl.dataset.pressed).toBe("true");
    fireEvent.pointerUp(hit);
    expect(cardEl.dataset.pressed).toBe("false");

    fireEvent.click(hit);
    await opening();
    expect(haptics.lightTick).toHaveBeenCalledOnce();
    expect(opened()).toEqual([["/product_details", { id: 7, slug: "red-shoe" }]]);
    // The page's request goes first: the tick's plugin may still have to load.
    const { start } = prefetch.productPrefetch;
    // Call order is counted across mocks, so the two numbers can be compared. The release and the
    // click each call start, and the last of those must still precede the tick. If the tick had
    // not run, the fallback of 0 would fail the test.
    expect(start.mock.invocationCallOrder.at(-1)).toBeLessThan(
      haptics.lightTick.mock.invocationCallOrder[0] ?? 0,
    );
  });
});

describe("a press on a product card", () => {
  it.each([
    ["grid", 0],
    ["strip", 1],
  ])("on a %s card sets the details off as it ends, not when it turns into a scroll", (_kind, index) => {
    render(cards[index]![1]({}));
    const hit = screen.getByRole("button", { name: "Red shoe" });
    fireEvent.pointerDown(hit);
    // Browsers send pointercancel when they take a touch over for scrolling, so this stands for a
    // press that became a scroll.
    fireEvent.pointerCancel(hit);
    expect(prefetch.productPrefetch.start).not.toHaveBeenCalled();
    fireEvent.pointerDown(hit);
    fireEvent.pointerUp(hit);
    expect(prefetch.productPrefetch.start).toHaveBeenCalledWith("red-shoe");
    // The release only fetches ahead; opening the page is left to the click, which is not fired
    // here.
    expect(opened()).toEqual([]);
  });

  it("on an auction card asks for no product details", () => {
    // An auction card gets no pointer-up handler, since its page is opened without these details.
    render(cards[0]![1]({ identifier: "auction" }));
    fireEvent.pointerUp(screen.getByRole("button", { name: "Red shoe" }));
    expect(prefetch.productPrefetch.start).not.toHaveBeenCalled();
  });
});

describe("ListProductCard", () => {
  const row = (has_discount: boolean) => (
    <ListProductCard
      id={9}
      slug="mug"
      image="https://shop.test/mug.png"
      name="Mug"
      main_price="USD 3"
      stroked_price="USD 4"
      has_discount={has_discount}
    />
  );

  it("shows the main price first, then the struck one only with a discount", () => {
    selectedCurrency.value = {
      id: 1,
      name: "Dollar",
      code: "USD",
      symbol: "$",
      exchange_rate: 1,
      is_default: true,
    };
    const { rerender } = render(row(true));
    // Collected in document order, so the comparison proves that the main price comes first as
    // well as what both texts are.
    const prices = [...document.querySelectorAll<HTMLElement>("[data-field]")].map((p) => p.textContent);
    expect(prices).toEqual(["$ 3", "$ 4"]);
    rerender(row(false));
    expect(field("stroked-price")).toBeNull();
  });

  it("falls back to the placeholder asset and opens the product page", async () => {
    render(row(false));
    fireEvent.error(document.querySelector("img")!);
    // The image is looked up again because the error view replaces the first element with another
    // one.
    expect(document.querySelector("img")?.getAttribute("src")).toBe(PLACEHOLDER_ASSET);
    fireEvent.click(screen.getByRole("button", { name: "Mug" }));
    await opening();
    expect(opened()).toEqual([["/product_details", { id: 9, slug: "mug" }]]);
    // The list row opens its page without a tick, unlike the strip card.
    expect(haptics.lightTick).not.toHaveBeenCalled();
  });
});
