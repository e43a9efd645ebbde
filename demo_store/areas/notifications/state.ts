// Which of each shopper's notifications are still there: the list and the unread count both read
// this, so a delete shows in both.
import { defineSlice } from "../../state";

export interface NotificationState {
  /** Shopper id → the ids deleted since the last reset. */
  deleted: Map<number, Set<string>>;
}

export const notificationsSlice = defineSlice<NotificationState>("notifications", () => ({
  deleted: new Map(),
}));

export function deletedOf(state: NotificationState, shopperId: number): Set<string> {
  let ids = state.deleted.get(shopperId);
  if (!ids) {
    ids = new Set();
    state.deleted.set(shopperId, ids);
  }
  return ids;
}

/**
 * The ids of a bulk delete as the app sends them: one text, "[abc, def]". Anything else (a JSON
 * list, a text without its brackets) is not the store's format and names nothing.
 */
export function idsFromText(value: unknown): string[] | null {
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (!text.startsWith("[") || !text.endsWith("]")) return null;
  return text
    .slice(1, -1)
    .split(",")
    .map((id) => id.trim())
    .filter((id) => id !== "");
}
