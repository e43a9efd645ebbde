// The account tab: who is signed in, the three counters, the settings row, and the two cards that
// lead to every personal screen the store's settings and add-ons allow.
import { useCallback, useEffect, useRef, useState } from "react";
import { useUnReadNotificationCounter } from "../app_notifiers";
import {
  app_language_rtl,
  auction_addon_installed,
  classified_product_status,
  club_point_addon_installed,
  conversation_system_status,
  is_logged_in,
  last_viewed_product_status,
  refund_addon_installed,
  useSession,
  vendor_system,
  wallet_system_status,
} from "../helpers/shared_value_helper";
import { log } from "../platform/log";
import { shortError } from "../repositories/api_error";
import { ProfileRepository } from "../repositories/profile_repository";
import { PulledScroll } from "../ui_elements/screen";
import { type Counters, CountersRow, EMPTY_COUNTERS } from "./profile/counters_row";
import { ListCard } from "./profile/list_card";
import { MenuCard } from "./profile/menu_card";
import { countText, type ProfileFlags } from "./profile/profile_entries";
import { ProfileHeader } from "./profile/profile_header";
import { SettingsRow } from "./profile/settings_row";
import styles from "./profile.module.css";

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

export function Profile() {
  useSession();
  const unread = useUnReadNotificationCounter();
  const signedIn = is_logged_in.value === true;
  const rtl = app_language_rtl.value === true;
  const [counters, setCounters] = useState<Counters>(EMPTY_COUNTERS);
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

  // The pull is over once the loads are started: no ring waits for their replies.
  const onPull = useCallback(async () => resetAndFetch(), [resetAndFetch]);
  const flags = currentFlags();

  return (
    <div className={styles.page} data-screen="Profile" dir={rtl ? "rtl" : "ltr"}>
      <ProfileHeader signedIn={signedIn} rtl={rtl} />
      <div className={styles.body}>
        <PulledScroll
          onRefresh={onPull}
          refreshing={false}
          pullMark={<span className={styles.pullMark} />}
          className={styles.scroll}
          padTop={0}
          testId="profile-scroll"
        >
          <CountersRow counters={counters} />
          <SettingsRow signedIn={signedIn} />
          <MenuCard flags={flags} signedIn={signedIn} onNotificationsClosed={resetAndFetch} />
          <ListCard flags={flags} signedIn={signedIn} />
        </PulledScroll>
      </div>
    </div>
  );
}
