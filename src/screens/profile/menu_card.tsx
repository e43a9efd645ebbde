// The account tab's card of personal screens, two rows that scroll sideways; a guest sees them
// dimmed, and a tap only says that an account is needed.
import { useUnReadNotificationCounter } from "../../app_notifiers";
import { useLocalizations } from "../../l10n/app_localizations";
import { open, useNavigator } from "../../platform/navigation";
import { useNotifier } from "../../platform/notifier";
import {
  clubpoint,
  messengerList,
  myClassifiedAds,
  notificationList,
  orderList,
  purchasedDigitalProducts,
  refundRequest,
  uploadFile,
  wallet,
  wishlist,
} from "../../routes";
import { showLoginWarning } from "./login_warning";
import styles from "./menu_card.module.css";
import { type MenuKey, menuEntries, type ProfileFlags } from "./profile_entries";
import { ICONS, Icon } from "./profile_icons";

/**
 * The flags decide which entries exist, while signedIn decides only whether a tap opens them.
 */
export interface MenuCardProps {
  flags: ProfileFlags;
  signedIn: boolean;
  /** The notification list was closed: what was read there shows in the counts. */
  onNotificationsClosed: () => void;
}

export function MenuCard({ flags, signedIn, onNotificationsClosed }: MenuCardProps) {
  const t = useLocalizations();
  // The badge follows the counter, also at 0.
  const unread = useNotifier(useUnReadNotificationCounter());
  // Screens open on the navigator surrounding this card, unlike the auction screens of the list
  // card, which use the root one.
  const navigator = useNavigator();

  // One check at the top covers every entry, so a new case is closed to guests without further
  // work. The counter boxes open the same order list and wishlist without this check.
  const openMenu = (key: MenuKey) => {
    if (!signedIn) {
      showLoginWarning(t);
      return;
    }
    const options = { navigator };
    switch (key) {
      case "wallet":
        return void open(wallet, { afterRecharge: false }, options);
      case "orders":
        return void open(orderList, { afterCheckout: false }, options);
      case "wishlist":
        return void open(wishlist, {}, options);
      case "points":
        return void open(clubpoint, {}, options);
      case "notifications":
        // The callback is chained to the promise of open, so it waits for that to resolve and is
        // skipped if it rejects. The account tab passes its reload here, which fetches the
        // counters and the unread count again.
        return void open(notificationList, {}, options).then(onNotificationsClosed);
      case "refunds":
        return void open(refundRequest, {}, options);
      case "messages":
        return void open(messengerList, {}, options);
      case "classified":
        return void open(myClassifiedAds, {}, options);
      case "downloads":
        return void open(purchasedDigitalProducts, {}, options);
      case "upload":
        // Opened from the menu, the upload screen is only for looking and uploading: both
        // selection options are off.
        return void open(uploadFile, { fileType: "", canSelect: false, canMultiSelect: false }, options);
    }
  };

  // The buttons are not disabled for a guest, because the tap has to reach openMenu to show the
  // warning; data-signed-in gives the styles the state to dim by. The badge is drawn without a
  // test for zero, so a count of 0 still shows.
  return (
    <div className={styles.menuCard} data-testid="profile-menu" data-signed-in={signedIn}>
      {menuEntries(flags, t).map((entry) => (
        <button
          type="button"
          key={entry.key}
          className={styles.menuEntry}
          data-entry={entry.key}
          onClick={() => openMenu(entry.key)}
        >
          <span className={styles.menuIcon}>
            <Icon path={ICONS[entry.key]} size={18} />
            {entry.key === "notifications" && (
              <span className={styles.badge} data-testid="notification-badge">
                {unread.count}
              </span>
            )}
          </span>
          <span className={styles.menuLabel}>{entry.label}</span>
        </button>
      ))}
    </div>
  );
}
