/*
 * Renders the shop and brand cards and checks three things: how a rating becomes a number, how
 * many stars that number fills, and which route a tap pushes. The navigator's `push` is replaced
 * by a spy before each test, so a tap is only recorded; the tests then compare the recorded route
 * name and arguments with what they expect. Star and logo checks read the rendered DOM instead.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../platform/navigation";
import { BrandSquareCard } from "./brand_square_card";
import { filledStars, ShopSquareCard, starsFromRating } from "./shop_square_card";

let push: { mock: { calls: unknown[][] } };
beforeEach(() => {
  rootNavigator.reset();
  push = vi.spyOn(rootNavigator, "push").mockResolvedValue(undefined);
});

/**
 * Keeps just the route's name and arguments from the second argument of each `push` call, so
 * `toEqual` ignores whatever else the route object carries.
 */
const pushed = () =>
  push.mock.calls.map((call: unknown[]) => {
    const { name, args } = call[1] as { name: string; args: unknown };
    return { name, args };
  });
const starStates = () => [...document.querySelectorAll<SVGElement>("[data-star]")].map((s) => s.dataset.star);

describe("starsFromRating", () => {
  it.each<[unknown, number]>([
    ["4.5", 4.5],
    [" 3 ", 3],
    ["3.2 stars", 3.2],
    [4, 4],
    ["", 0],
    ["none", 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])("%j -> %d", (text, stars) => expect(starsFromRating(text)).toBe(stars));
});

describe("ShopSquareCard", () => {
  // A part star counts as a whole one, so 3.2 fills 4. Counts stay within 0 to 5: 7 gives 5 and -1
  // gives 0.
  it.each<[number, number]>([
    [0, 0],
    [0.1, 1],
    [3, 3],
    [3.2, 4],
    [5, 5],
    [7, 5],
    [-1, 0],
  ])("stars %d fill %d of five", (stars, filled) => {
    expect(filledStars(stars)).toBe(filled);
    render(<ShopSquareCard id={1} logo="" slug="s" name="Shop" stars={stars} />);
    expect(starStates()).toEqual([...Array(filled).fill("filled"), ...Array(5 - filled).fill("empty")]);
  });

  it.each([["demo-shop"], [""]])(
    "a tap anywhere, the pill too, opens the seller page with slug %j",
    (slug) => {
      render(
        <ShopSquareCard id={3} logo="https://shop.test/logo.png" slug={slug} name="Demo Shop" stars={4} />,
      );
      expect(screen.getByText("Visit Store")).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "Demo Shop" }));
      expect(pushed()).toEqual([{ name: "/seller_details", args: { slug } }]);
    },
  );
});

describe("BrandSquareCard", () => {
  it.each([["acme"], [""]])("a tap opens the brand's products with slug %j", (slug) => {
    render(<BrandSquareCard id={3} slug={slug} logo="https://shop.test/acme.png" name="Acme" />);
    fireEvent.click(screen.getByRole("button", { name: "Acme" }));
    expect(pushed()).toEqual([{ name: "/brand/:slug", args: { slug } }]);
  });

  it("a logo that fails keeps the placeholder picture", () => {
    render(<BrandSquareCard id={3} slug="acme" logo="https://shop.test/acme.png" name="Acme" />);
    // Skips the placeholder by its file name, so the error event is fired on the logo itself.
    const img = document.querySelector<HTMLImageElement>("img[alt='']:not([src$='placeholder.png'])");
    fireEvent.error(img as HTMLImageElement);
    expect(document.querySelector("[data-image-state='error'] img")?.getAttribute("src")).toMatch(
      /placeholder\.png$/,
    );
  });
});
