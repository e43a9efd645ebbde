// The type styles the cart draws, warmed while Home rests (custom/type_warm_up.ts). A walk checks
// the cart draws no other.
import type { TypeStyle } from "../../custom/type_warm_up";

export const CART_TYPE: readonly TypeStyle[] = [
  { size: 13, weight: 400 },
  { size: 14, weight: 400 },
  { size: 14, weight: 600 },
  { size: 14, weight: 700 },
  { size: 16, weight: 400 },
  { size: 18, weight: 600 },
];
