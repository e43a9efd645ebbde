// The brand-coin wallet's card on the wallet screen: its cashable balance once linked.
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import { useLocalizations } from "../../l10n/app_localizations";
import styles from "./wallet.module.css";

export function BrandWalletCard() {
  const t = useLocalizations();
  // Linking the brand wallet needs its sign-in settings, which this build does not carry yet.
  const connect = () =>
    ToastComponent.showDialog(t.brand_wallet_is_not_configured, {
      gravity: ToastGravity.center,
      duration: 3,
    });
  return (
    <div className={`${styles.card} ${styles.brandCard}`} data-testid="brand-wallet">
      <span className={styles.cardTitle}>Vornelt Wallet Balance</span>
      <span className={styles.cardAmount}>...</span>
      <button type="button" className={`${styles.cardButton} ${styles.connect}`} onClick={connect}>
        Connect
      </button>
    </div>
  );
}
