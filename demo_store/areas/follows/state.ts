// The shop ids each shopper follows, oldest first.
import { DEMO_SHOPPER } from "../../demo_settings";
import { defineSlice } from "../../state";

export const followsSlice = defineSlice(
  "follows",
  () => new Map<number, number[]>([[DEMO_SHOPPER.id, [2, 5, 11]]]),
);
