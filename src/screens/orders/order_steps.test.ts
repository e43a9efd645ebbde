/*
 * Checks the rules of order_steps with tables of cases: how far a status lights the timeline, a
 * delivery state's colour, the wording of the count and where back leads. The functions are pure,
 * so nothing is rendered or set up.
 */
import { describe, expect, it } from "vitest";
import { backGoesHome, deliveryStatusColor, isReached, itemCountText, stepIndex } from "./order_steps";

/**
 * Runs one status through stepIndex and isReached for all five tiles: "picked_up" gives step 2, so
 * tiles 0, 1 and 2 are true.
 */
const reachedTiles = (status: string | null) =>
  [0, 1, 2, 3, 4].map((tile) => isReached(tile, stepIndex(status)));

describe("an order's timeline", () => {
  // "Picked_Up" matches no step because stepIndex is exact about case; it gives -1, which is below
  // tile 0.
  it.each<[string | null, boolean[]]>([
    ["pending", [true, false, false, false, false]],
    ["picked_up", [true, true, true, false, false]],
    ["delivered", [true, true, true, true, true]],
    ["cancelled", [false, false, false, false, false]],
    ["Picked_Up", [false, false, false, false, false]],
    [null, [false, false, false, false, false]],
  ])("%s reaches %j", (status, reached) => {
    expect(reachedTiles(status)).toEqual(reached);
  });
});

describe("a product's state colour", () => {
  it.each([
    ["pending", "orange"],
    ["CONFIRMED", "blue"],
    ["on_delivery", "amber"],
    ["On The Way", "amber"],
    ["on_the_way", "black"],
    ["delivered", "green"],
    ["cancelled", "red"],
    ["picked_up", "black"],
  ])("%s is %s", (status, colour) => {
    expect(deliveryStatusColor(status)).toBe(colour);
  });
});

describe("the products' count and the back rule", () => {
  it.each([
    [0, "0 items"],
    [1, "1 item"],
    [2, "2 items"],
  ])("%i products read %s", (count, text) => {
    expect(itemCountText(count)).toBe(text);
  });

  // Only an order not opened from a push, with a page below it, goes back normally.
  it.each([
    [false, true, false],
    [true, true, true],
    [false, false, true],
    [true, false, true],
  ])("opened from a push %s, can go back %s: back goes home %s", (push, canGoBack, home) => {
    expect(backGoesHome(push, canGoBack)).toBe(home);
  });
});
