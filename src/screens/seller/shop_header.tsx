// The shop's header: logo, name, stars, address and the Follow button.
import { NetworkImage, PLACEHOLDER_RECTANGLE_ASSET } from "../../custom/yaq_image";
import { useLocalizations } from "../../l10n/app_localizations";
import { BusyButton } from "../../ui_elements/screen/busy_button";
import { RatingStars } from "./rating_stars";
import styles from "./seller_details.module.css";
import type { SellerDetailsState } from "./seller_details_state";

/**
 * One element built at module level and reused, since it depends on no props. It fills the box it
 * is placed in, so the logo's wrapper decides its size.
 */
const logoError = (
  <img
    src={PLACEHOLDER_RECTANGLE_ASSET}
    alt=""
    style={{ width: "100%", height: "100%", objectFit: "cover" }}
  />
);

/**
 * Takes the whole state object because the button needs more than the shop: followBusy covers both
 * a running check and a running change, and tapFollow decides whether a tap signs in, checks
 * again, follows or unfollows.
 */
export function ShopHeader({ state }: { state: SellerDetailsState }) {
  const t = useLocalizations();
  const shop = state.shop;
  if (!shop) return null;
  // An unknown follow (null) is shown as not followed. A signed-in tap in that case repeats the
  // check instead of following.
  const followed = state.isFollowed === true;
  return (
    <div className={styles.header}>
      <span className={styles.logo}>
        <NetworkImage
          src={shop.logo}
          alt=""
          fit="cover"
          radius={5}
          placeholder="square"
          errorNode={logoError}
        />
      </span>
      <span className={styles.headerText}>
        <span className={styles.shopName} data-testid="shop-name">
          {shop.name ?? ""}
        </span>
        <RatingStars value={shop.rating ?? 0} size={14} gap={4} half />
        <span className={styles.address}>{shop.address ?? ""}</span>
      </span>
      <BusyButton
        // Busy while the follow is checked too.
        action={{ busy: state.followBusy }}
        className={styles.follow}
        data-followed={followed ? "true" : "false"}
        onClick={() => void state.tapFollow()}
      >
        {followed ? t.followed : t.follow}
      </BusyButton>
    </div>
  );
}
