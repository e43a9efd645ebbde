// The type styles the product page draws, warmed while Home rests (custom/type_warm_up.ts). A walk
// checks the page draws no other.
import type { TypeStyle } from "../../custom/type_warm_up";

export const PRODUCT_PAGE_TYPE: readonly TypeStyle[] = [
  { size: 9, weight: 400 },
  { size: 9, weight: 700 },
  { size: 10, weight: 500 },
  { size: 10, weight: 600 },
  { size: 11, weight: 400 },
  { size: 11, weight: 600 },
  { size: 12, weight: 400 },
  { size: 12, weight: 500 },
  { size: 12, weight: 600 },
  { size: 13, weight: 400 },
  { size: 13, weight: 500 },
  { size: 13, weight: 600 },
  { size: 13, weight: 700 },
  { size: 14, weight: 400 },
  { size: 14, weight: 600 },
  { size: 14, weight: 800 },
  { size: 16, weight: 400 },
  { size: 16, weight: 600 },
  { size: 16, weight: 700 },
  { size: 16, weight: 800 },
  { size: 18, weight: 400 },
];
