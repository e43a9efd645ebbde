// The account tab: who is signed in, the three counters, the settings row, and the two cards that
// lead to every personal screen the store's settings and add-ons allow.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useUnReadNotificationCounter } from "../app_notifiers";
import { refreshButtonClass, usePullToRefresh } from "../custom/pull_to_refresh";
import { ToastComponent, ToastGravity } from "../custom/toast_component";
import { useAction } from "../custom/use_action";
import { NetworkImage } from "../custom/yaq_image";
import { AuthHelper } from "../helpers/auth_helper";
import { goHome } from "../helpers/go_home";
import {
  app_language_rtl,
  auction_addon_installed,
  avatar_original,
  classified_product_status,
  club_point_addon_installed,
  conversation_system_status,
  is_logged_in,
  last_viewed_product_status,
  refund_addon_installed,
  user_email,
  user_name,
  user_phone,
  useSession,
  vendor_system,
  wallet_system_status,
} from "../helpers/shared_value_helper";
import { type AppLocalizations, useLocalizations } from "../l10n/app_localizations";
import { log } from "../platform/log";
import { open, rootNavigator, showDialog, useNavigator } from "../platform/navigation";
import { useNotifier } from "../platform/notifier";
import { shortError } from "../repositories/api_error";
import { AuthRepository } from "../repositories/auth_repository";
import { ProfileRepository } from "../repositories/profile_repository";
import {
  address,
  auctionBiddedProducts,
  auctionProducts,
  auctionPurchaseHistory,
  cart,
  changeLanguage,
  classifiedAds,
  clubpoint,
  coupons,
  currencyChange,
  digitalProducts,
  filter,
  followedSellers,
  lastViewProduct,
  login,
  messengerList,
  myClassifiedAds,
  notificationList,
  orderList,
  profileEdit,
  purchasedDigitalProducts,
  refundRequest,
  topSellingProducts,
  uploadFile,
  wallet,
  wishlist,
} from "../routes";
import { afterDeletion } from "./profile/account_deletion";
import {
  type AuctionKey,
  auctionEntries,
  auctionGroupHeight,
  countText,
  type ListKey,
  listEntries,
  type MenuKey,
  menuEntries,
  type ProfileFlags,
} from "./profile/profile_entries";
import { ICONS, Icon } from "./profile/profile_icons";
import { showThemeDialog } from "./profile/theme_dialog";
import styles from "./profile.module.css";

// English in both languages.
const LOGIN_REGISTRATION = "Login/Registration";
const THEME = "Theme";

const showLoginWarning = (t: AppLocalizations) =>
  ToastComponent.showDialog(t.you_need_to_log_in, { gravity: ToastGravity.center, duration: 3 });

function currentFlags(): ProfileFlags {
  return {
    wallet: wallet_system_status.value === true,
    clubPoint: club_point_addon_installed.value === true,
    refund: refund_addon_installed.value === true,
    conversation: conversation_system_status.value === true,
    classified: classified_product_status.value === true,
    lastViewed: last_viewed_product_status.value === true,
    auction: auction_addon_installed.value === true,
    vendor: vendor_system.value === true,
  };
}

interface Counters {
  cart: string;
  wishlist: string;
  orders: string;
}
const EMPTY_COUNTERS: Counters = { cart: "00", wishlist: "00", orders: "00" };

export function Profile() {
  const t = useLocalizations();
  useSession();
  const navigator = useNavigator();
  const unread = useNotifier(useUnReadNotificationCounter());
  const signedIn = is_logged_in.value === true;
  const rtl = app_language_rtl.value === true;
  const [counters, setCounters] = useState<Counters>(EMPTY_COUNTERS);
  const [auctionMenuOpen, setAuctionMenuOpen] = useState(false);
  const loads = useRef<AbortController | null>(null);

  // Counters and the unread count only for a signed-in shopper: a guest's request would carry
  // an empty bearer token.
  const fetchAll = useCallback(() => {
    loads.current?.abort();
    if (is_logged_in.value !== true) return;
    const controller = new AbortController();
    loads.current = controller;
    void unread.getCount();
    new ProfileRepository()
      .getProfileCountersResponse({ signal: controller.signal })
      .then((r) => {
        if (controller.signal.aborted) return;
        setCounters({
          cart: countText(r.cart_item_count),
          wishlist: countText(r.wishlist_item_count),
          orders: countText(r.order_count),
        });
      })
      .catch((error: unknown) => {
        if (controller.signal.aborted) return;
        log.info(`Counters not loaded: ${shortError(error)}`);
        setCounters(EMPTY_COUNTERS);
      });
  }, [unread]);

  // The counters on show stay until the new reply (or failure); signed out there are none.
  const resetAndFetch = useCallback(() => {
    if (is_logged_in.value !== true) setCounters(EMPTY_COUNTERS);
    fetchAll();
  }, [fetchAll]);

  useEffect(() => {
    fetchAll();
    return () => loads.current?.abort();
  }, [fetchAll]);

  const { indicator, handlers } = usePullToRefresh(resetAndFetch);

  const onTapLogout = () => {
    AuthHelper.clearUserData();
    goHome();
  };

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
        return void open(notificationList, {}, options).then(resetAndFetch);
      case "refunds":
        return void open(refundRequest, {}, options);
      case "messages":
        return void open(messengerList, {}, options);
      case "classified":
        return void open(myClassifiedAds, {}, options);
      case "downloads":
        return void open(purchasedDigitalProducts, {}, options);
      case "upload":
        return void open(uploadFile, { fileType: "", canSelect: false, canMultiSelect: false }, options);
    }
  };

  // The wait dialog stays until the store answers: a tap cannot close it while the deletion is out.
  const deletion = useAction(() => new AuthRepository().getAccountDeleteResponse(), { wait: true });
  const askDeletion = async () => {
    if (deletion.busy) return;
    const yes = await showDialog<boolean>((close) => <DeleteQuestion t={t} onAnswer={close} />, {
      barrierDismissible: true,
    });
    if (yes !== true) return;
    afterDeletion(
      await deletion.run(),
      {
        clearSession: () => AuthHelper.clearUserData(),
        goHome,
        toast: (text) => ToastComponent.showDialog(text),
        recheckSession: () => void AuthHelper.fetch_and_set(),
      },
      t,
    );
  };

  const openListRow = (key: ListKey) => {
    const options = { navigator };
    switch (key) {
      case "topSelling":
        return void open(topSellingProducts, {}, options);
      case "digital":
        return void open(digitalProducts, {}, options);
      case "coupons":
        return void open(coupons, {}, options);
      case "classifiedAds":
        return void open(classifiedAds, {}, options);
      case "lastView":
        return void open(lastViewProduct, {}, options);
      case "auction":
        return setAuctionMenuOpen((value) => !value);
      case "allSellers":
        return void open(filter, { selected_filter: "sellers" }, options);
      case "followedSellers":
        return void open(followedSellers, {}, options);
      case "deleteAccount":
        return void askDeletion();
    }
  };

  // The auction screens go on the application's own navigator.
  const openAuction = (key: AuctionKey) => {
    const options = { navigator: rootNavigator };
    if (key === "onAuction") return void open(auctionProducts, {}, options);
    if (key === "bidded") return void open(auctionBiddedProducts, {}, options);
    return void open(auctionPurchaseHistory, {}, options);
  };

  const flags = currentFlags();
  const email = user_email.value ?? "";
  const subtitle = email !== "" ? email : (user_phone.value ?? "");

  return (
    <div className={styles.page} data-screen="Profile" dir={rtl ? "rtl" : "ltr"}>
      <header className={styles.header}>
        <div className={styles.avatar}>
          {signedIn ? (
            <NetworkImage src={avatar_original.value} fit="cover" />
          ) : (
            <Icon path={ICONS.person} size={40} />
          )}
        </div>
        <div className={styles.identity}>
          {signedIn ? (
            <>
              <span className={styles.name} data-testid="profile-name">
                {user_name.value ?? ""}
              </span>
              <span className={styles.contact} data-testid="profile-contact">
                {subtitle}
              </span>
            </>
          ) : (
            <span className={styles.name} data-testid="profile-name">
              {LOGIN_REGISTRATION}
            </span>
          )}
        </div>
        <button
          type="button"
          className={styles.outlined}
          onClick={() => (signedIn ? onTapLogout() : void open(login, {}, { navigator }))}
        >
          {signedIn ? t.logout : t.login}
        </button>
        <button type="button" className={styles.close} aria-label={t.close} onClick={() => navigator.pop()}>
          <Icon path={ICONS.close} size={24} />
        </button>
      </header>
      <div className={styles.scroll} data-testid="profile-scroll" {...handlers}>
        <div ref={indicator} className={styles.pullIndicator} aria-hidden="true" data-ready="false" />
        <button type="button" className={refreshButtonClass} onClick={resetAndFetch}>
          {t.refresh}
        </button>
        <div className={styles.counters}>
          <CounterBox
            text={counters.cart}
            label={t.in_your_cart}
            testId="counter-cart"
            onTap={() => void open(cart, { asMainTab: false, showHomeArrow: false }, { navigator })}
          />
          <CounterBox
            text={counters.wishlist}
            label={t.in_your_wishlist}
            testId="counter-wishlist"
            onTap={() => void open(wishlist, {}, { navigator })}
          />
          <CounterBox
            text={counters.orders}
            label={t.you_ordered}
            testId="counter-orders"
            onTap={() => void open(orderList, { afterCheckout: false }, { navigator })}
          />
        </div>
        <div className={styles.settings} data-signed-in={signedIn}>
          <SettingEntry
            icon={ICONS.language}
            label={t.language}
            onTap={() => void open(changeLanguage, {})}
          />
          <SettingEntry icon={ICONS.theme} label={THEME} onTap={() => void showThemeDialog()} />
          <SettingEntry
            icon={ICONS.currency}
            label={t.currency}
            onTap={() => void open(currencyChange, {})}
          />
          <SettingEntry
            icon={ICONS.edit}
            label={t.edit_profile}
            onTap={() => (signedIn ? void open(profileEdit, {}) : showLoginWarning(t))}
          />
          <SettingEntry
            icon={ICONS.location}
            label={t.address}
            onTap={() => (signedIn ? void open(address, { openedFromShipping: false }) : showLoginWarning(t))}
          />
        </div>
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
        <div className={styles.listCard} data-testid="profile-list">
          {listEntries(flags, signedIn, t).map((entry) =>
            entry.key === "auction" ? (
              <div
                key={entry.key}
                className={styles.auctionGroup}
                style={{ height: auctionGroupHeight(auctionMenuOpen, signedIn) }}
              >
                <ListRow
                  icon={ICONS.auction}
                  label={entry.label}
                  entryKey={entry.key}
                  onTap={() => openListRow(entry.key)}
                  trailing={
                    <span className={styles.chevron} data-open={auctionMenuOpen}>
                      <Icon path={ICONS.chevron} size={16} />
                    </span>
                  }
                  expanded={auctionMenuOpen}
                />
                {auctionMenuOpen && (
                  <div className={styles.auctionEntries}>
                    {auctionEntries(signedIn, t).map((sub) => (
                      <button
                        type="button"
                        key={sub.key}
                        className={styles.auctionEntry}
                        onClick={() => openAuction(sub.key)}
                      >
                        - {sub.label}
                      </button>
                    ))}
                  </div>
                )}
              </div>
            ) : (
              <ListRow
                key={entry.key}
                icon={ICONS[entry.key]}
                label={entry.label}
                entryKey={entry.key}
                danger={entry.key === "deleteAccount"}
                onTap={() => openListRow(entry.key)}
              />
            ),
          )}
        </div>
      </div>
    </div>
  );
}

function CounterBox(props: { text: string; label: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.counter} data-testid={props.testId} onClick={props.onTap}>
      <span className={styles.counterText}>{props.text}</span>
      <span className={styles.counterLabel}>{props.label}</span>
      <span className={styles.counterArrow} aria-hidden="true">
        <Icon path={ICONS.forward} size={14} mirror />
      </span>
    </button>
  );
}

function SettingEntry(props: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.setting} onClick={props.onTap}>
      <span className={styles.settingIcon}>
        <Icon path={props.icon} size={16} />
      </span>
      <span className={styles.settingLabel}>{props.label}</span>
    </button>
  );
}

function ListRow(props: {
  icon: string;
  label: string;
  entryKey: string;
  danger?: boolean;
  trailing?: ReactNode;
  expanded?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.listRow}
      data-entry={props.entryKey}
      data-danger={props.danger === true}
      aria-expanded={props.expanded}
      onClick={props.onTap}
    >
      <Icon path={props.icon} size={16} />
      <span className={styles.listLabel}>{props.label}</span>
      {props.trailing}
    </button>
  );
}

function DeleteQuestion({ t, onAnswer }: { t: AppLocalizations; onAnswer: (yes: boolean) => void }) {
  return (
    <div className={styles.dialog} role="alertdialog" aria-label={t.delete_account_warning_title}>
      <h2 className={styles.deleteTitle}>{t.delete_account_warning_title}</h2>
      <p className={styles.dialogText}>{t.delete_account_warning_description}</p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.textButton} onClick={() => onAnswer(false)}>
          {t.confirm_dialog_no}
        </button>
        <button type="button" className={styles.textButton} onClick={() => onAnswer(true)}>
          {t.confirm_dialog_yes}
        </button>
      </div>
    </div>
  );
}
