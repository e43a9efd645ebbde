// The carts a fresh store starts with: the demo shopper's three lines in two shops (one of them
// digital), and one line for the unverified shopper so the verification gate can be met.
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "../../demo_settings";

export interface CartLine {
  id: number;
  /** The signed-in owner, or null for a guest cart. */
  userId: number | null;
  /** The guest cart id, or null for a shopper's line. */
  tempUserId: string | null;
  productId: number;
  variant: string;
  quantity: number;
  lowerLimit: number;
  upperLimit: number;
}

export const SEED_CART_LINES: readonly CartLine[] = [
  // Line 31: quantity 1 of at most 10.
  { id: 31, productId: 131, variant: "", quantity: 1, lowerLimit: 1, upperLimit: 10 },
  { id: 32, productId: 77, variant: "000080", quantity: 2, lowerLimit: 1, upperLimit: 20 },
  { id: 33, productId: 33, variant: "", quantity: 1, lowerLimit: 1, upperLimit: 5 },
].map((line) => ({ ...line, userId: DEMO_SHOPPER.id, tempUserId: null }));

export const SEED_UNVERIFIED_LINES: readonly CartLine[] = [
  {
    id: 30,
    userId: DEMO_UNVERIFIED.id,
    tempUserId: null,
    productId: 171,
    variant: "",
    quantity: 1,
    lowerLimit: 1,
    upperLimit: 10,
  },
];

/** Ids of lines added later start here. */
export const FIRST_NEW_LINE_ID = 34;
