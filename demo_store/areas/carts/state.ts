// Every cart line of every shopper and guest, in the order they were added.
import { defineSlice } from "../../state";
import { type CartLine, FIRST_NEW_LINE_ID, SEED_CART_LINES, SEED_UNVERIFIED_LINES } from "./seed";

export interface Carts {
  lines: CartLine[];
  nextId: number;
  /** The guest cart ids the store handed out. */
  guests: Set<string>;
}

export const cartsSlice = defineSlice<Carts>("carts", () => ({
  lines: [...SEED_UNVERIFIED_LINES, ...SEED_CART_LINES].map((line) => ({ ...line })),
  nextId: FIRST_NEW_LINE_ID,
  guests: new Set(),
}));

/** Whose cart a request names: a shopper by id, or a guest cart by its id. */
export type CartOwner = { userId: number } | { tempUserId: string };

/** The guest cart id a body names ("temp_user_id"); "" for none. */
export function guestIdOf(body: Record<string, unknown>): string {
  return typeof body.temp_user_id === "string" ? body.temp_user_id : "";
}

/** The owner a body names: "user_id" (a number or a text) or "temp_user_id"; null when neither. */
export function ownerOf(body: Record<string, unknown>): CartOwner | null {
  if ("temp_user_id" in body && !("user_id" in body)) {
    return typeof body.temp_user_id === "string" ? { tempUserId: body.temp_user_id } : null;
  }
  const raw = body.user_id;
  const id =
    typeof raw === "number" ? raw : typeof raw === "string" && /^\d+$/.test(raw) ? Number(raw) : null;
  return id === null || !Number.isSafeInteger(id) ? null : { userId: id };
}

export function belongsTo(line: CartLine, owner: CartOwner): boolean {
  if ("userId" in owner) return line.userId !== null && line.userId === owner.userId;
  return line.tempUserId !== null && owner.tempUserId !== "" && line.tempUserId === owner.tempUserId;
}

export function linesOf(carts: Carts, owner: CartOwner): CartLine[] {
  return carts.lines.filter((line) => belongsTo(line, owner));
}
