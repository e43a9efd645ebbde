// The loaded order's actions: the buttons at the foot of the summary card (cancel, re-order,
// invoice) and the offline payment section at the page's end.

export interface OrderActionsProps {
  /** The loaded order (a `DetailedOrder`). */
  order: unknown;
  /** Reloads the order's details and items, as a pull does. */
  reload: () => void;
}

/** The buttons at the foot of the summary card. */
export function OrderSummaryActions(_props: OrderActionsProps) {
  return null;
}

/** The page's last section: pay the order offline. */
export function OrderOfflinePayment(_props: OrderActionsProps) {
  return null;
}
