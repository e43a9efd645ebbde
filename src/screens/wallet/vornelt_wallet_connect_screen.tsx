// Linking the brand-coin wallet: a black page with a close button while the wallet's sign-in runs
// in the sign-in browser. It closes with true once the token is kept, with false when the link
// did not happen, and with no value when the shopper closes it.
import { useEffect, useRef } from "react";
import { config } from "../../config";
import { CircularProgress } from "../../custom/loading";
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import { useLocalizations } from "../../l10n/app_localizations";
import { useBackHandler, useNavigator, useRoute } from "../../platform/navigation";
import { LINK_FAILED } from "../../repositories/vornelt_wallet_repository";
import { CloseIcon } from "../../ui_elements/image_viewers/icons";
import styles from "./vornelt_wallet_connect.module.css";
import { linkWallet } from "./wallet_link";

const toast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 });

export function VorneltWalletConnectScreen() {
  const t = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const left = useRef(false);
  const started = useRef(false);

  const close = (result?: boolean) => {
    if (left.current || !route.isActive) return;
    left.current = true;
    navigator.pop(result);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the link runs once, when the page opens.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const settings = config.vorneltWallet;
    if (!settings) {
      toast(t.brand_wallet_is_not_configured);
      close(false);
      return;
    }
    void linkWallet(settings, () => left.current).then((outcome) => {
      if (outcome === "failed" && !left.current) toast(LINK_FAILED);
      close(outcome === "linked");
    });
  }, []);

  useBackHandler(() => {
    left.current = true;
    return false;
  });

  return (
    <div className={styles.page} data-screen="VorneltWalletConnectScreen">
      <div className={styles.wait} data-testid="wallet-link-wait">
        <CircularProgress color="#ffffff" />
      </div>
      <button type="button" className={styles.close} aria-label={t.close} onClick={() => close()}>
        <CloseIcon />
      </button>
    </div>
  );
}
