// The brand-coin wallet's card on the wallet screen: Connect while nothing is linked, a loading
// mark while a linked wallet's balance comes, then the cashable balance and Disconnect.
import { cx } from "../../custom/box_decorations";
import { CircularProgress } from "../../custom/loading";
import { useAction } from "../../custom/use_action";
import { convertPrice } from "../../helpers/main_helpers";
import { BusyButton } from "../../ui_elements/screen/busy_button";
import type { BrandWalletState } from "./brand_wallet_state";
import styles from "./wallet.module.css";

/**
 * Draws from the state's plain fields and sets up no listener of its own, so a new status or
 * balance appears when the parent draws again.
 */
export function BrandWalletCard({ state }: { state: BrandWalletState }) {
  // The state reloads the balance itself once the connection screen closes with true, so nothing
  // is fetched from here.
  const connecting = useAction(() => state.connect());
  // A refused disconnect leaves the status linked: this button stays and the state shows the
  // reason as a toast.
  const disconnecting = useAction(() => state.disconnect());
  const { status, cashableBalance, cashableCurrency } = state;
  // The dots stay both while loading and when unlinked.
  let amount = "...";
  // Compared with null, so a balance of 0 still shows as 0.00. With EUR and 12.5, convertPrice
  // gets EUR12.50; a null currency leaves just the number.
  if (status === "linked" && cashableBalance !== null)
    amount = convertPrice(`${cashableCurrency ?? ""}${cashableBalance.toFixed(2)}`);
  return (
    <div className={cx(styles.card, styles.brandCard)} data-testid="brand-wallet" data-status={status}>
      <span className={styles.cardTitle}>Vornelt Wallet Balance</span>
      <span className={styles.cardAmount} data-testid="brand-balance">
        {amount}
      </span>
      {status === "linked" ? (
        <BusyButton
          action={disconnecting}
          className={cx(styles.cardButton, styles.disconnect)}
          onClick={() => void disconnecting.run()}
        >
          Disconnect
        </BusyButton>
      ) : status === "unlinked" ? (
        <BusyButton
          action={connecting}
          className={cx(styles.cardButton, styles.connect)}
          onClick={() => void connecting.run()}
        >
          Connect
        </BusyButton>
      ) : (
        <span
          className={cx(styles.cardButton, styles.brandLoading)}
          aria-busy="true"
          data-testid="brand-loading"
        >
          <CircularProgress size={16} strokeWidth={2} color="#ffffff" />
        </span>
      )}
    </div>
  );
}
