// The shop ids each shopper follows, oldest first.
import { DEMO_SHOPPER } from "../../demo_settings";
import { defineSlice } from "../../state";

/** The demo shopper's followed shops: two pages of the list. */
export const DEMO_SHOPPER_FOLLOWS: readonly number[] = [2, 5, 11, 1, 3, 4, 6, 8, 9, 10, 12, 13, 14, 15];

export const followsSlice = defineSlice(
  "follows",
  () => new Map<number, number[]>([[DEMO_SHOPPER.id, [...DEMO_SHOPPER_FOLLOWS]]]),
);
