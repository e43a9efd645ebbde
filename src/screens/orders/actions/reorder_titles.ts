import type { AppLocalizations } from "../../../l10n/app_localizations";

export interface ReorderHeading {
  title: string;
  subtitle: string;
  /** "View Cart" is offered only when something reached the cart. */
  canViewCart: boolean;
}

/** The dialog's heading by what the re-order did: all added, some, or none. */
export function reorderHeading(
  success: readonly string[],
  failed: readonly string[],
  t: AppLocalizations,
): ReorderHeading {
  if (success.length === 0)
    return { title: t.reorder_failed, subtitle: t.reorder_no_items_added, canViewCart: false };
  if (failed.length > 0) {
    return { title: t.reorder_partly_successful, subtitle: t.reorder_some_items_added, canViewCart: true };
  }
  return { title: t.reorder_successful, subtitle: t.reorder_items_added, canViewCart: true };
}
