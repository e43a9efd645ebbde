// The own-ads screen's rules apart from its view: the upload quota and the row menu.

/** The row menu's entries; the menu lists them as Edit, Status, Delete. */
export enum MenuOptions {
  Status = 0,
  Delete = 1,
  Edit = 2,
}

export const MENU_ORDER: readonly MenuOptions[] = [MenuOptions.Edit, MenuOptions.Status, MenuOptions.Delete];

/** The store's "remaining_uploads" (a number or a text) as text; null when it sent neither. */
export function remainingUploadsText(value: unknown): string | null {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "string") return value;
  return null;
}

/**
 * What "Add New Products" opens for the remaining uploads: nothing while they are unknown or no
 * whole number, the packages once they are used up (0 or less), else the ad form.
 */
export function addTarget(remaining: string | null): "none" | "packages" | "form" {
  const text = remaining?.trim() ?? "";
  if (!/^[-+]?\d+$/.test(text)) return "none";
  return Number(text) <= 0 ? "packages" : "form";
}
