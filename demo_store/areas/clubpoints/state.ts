// The demo shopper's club points: 25 entries over three pages, some converted already, some
// refunded (nothing left to convert), the rest convertible.
import { DEMO_SHOPPER } from "../../demo_settings";
import { defineSlice } from "../../state";

export const CLUB_POINTS_PER_PAGE = 10;
/** What the store pays into the wallet: this many points make one US dollar. */
export const POINTS_PER_DOLLAR = 10;

export interface ClubPointEntry {
  id: number;
  userId: number;
  orderCode: string;
  points: number;
  /** What is left to convert; 0 or below once the order was refunded. */
  convertible: number;
  converted: boolean;
  date: string;
}

/** Entries 1, 4, 7, … were converted; 3, 8, 13, … refunded; the others wait. */
function seedEntry(id: number): ClubPointEntry {
  const points = 20 + ((id * 17) % 80);
  const converted = id % 3 === 1;
  const refunded = !converted && id % 5 === 3;
  return {
    id,
    userId: DEMO_SHOPPER.id,
    orderCode: `20260${100 + id}-${String(1000 + id * 7)}`,
    points,
    convertible: refunded ? (id % 2 === 0 ? -points : 0) : points,
    converted,
    date: `${String(1 + (id % 28)).padStart(2, "0")}-11-2026`,
  };
}

export interface ClubPoints {
  entries: ClubPointEntry[];
}

export const clubpointsSlice = defineSlice<ClubPoints>("clubpoints", () => ({
  entries: Array.from({ length: 25 }, (_, i) => seedEntry(i + 1)),
}));
