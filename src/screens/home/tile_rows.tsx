// The two rows of tiles under the carousel: the deal tiles, then "Brands" and "Top Sellers".
import { memo } from "react";
import { BoxDecorations, cx } from "../../custom/box_decorations";
import { useSessionValue } from "../../custom/useful_elements";
import { vendor_system } from "../../helpers/shared_value_helper";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { asset, HOME_PICTURES } from "./pictures";
import styles from "./tile_rows.module.css";

/** "Todays Deal" and "Flash Deal", each only while its list has products. */
export const DealTiles = memo(function DealTiles({
  isTodayDeal,
  isFlashDeal,
  t,
  onTodaysDeal,
  onFlashDeal,
}: {
  /**
   * The flags decide which tiles are drawn; the handlers are compared by identity in memo, so a
   * parent that passes a new function on each render makes this row draw again.
   */
  isTodayDeal: boolean;
  isFlashDeal: boolean;
  t: AppLocalizations;
  onTodaysDeal: () => void;
  onFlashDeal: () => void;
}) {
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  // Called as a plain function and not used as a component, so its buttons belong to this
  // component's own tree and are not remounted when a render makes a new closure.
  const tile = (label: string, icon: string, onClick: () => void) => (
    <button
      type="button"
      className={cx(card.className, styles.dealTile)}
      style={card.style}
      onClick={onClick}
    >
      <img src={asset(icon)} alt="" width={20} height={20} />
      <span>{label}</span>
    </button>
  );
  // The row's element stays even with both flags false, then without children. The gap is 14 only
  // for two tiles and 0 for one or none.
  return (
    <div className={styles.row} style={{ gap: isTodayDeal && isFlashDeal ? 14 : 0 }} data-home-row="1">
      {isTodayDeal ? tile(t.todays_deal, HOME_PICTURES.todaysDeal, onTodaysDeal) : null}
      {isFlashDeal ? tile(t.flash_deal, HOME_PICTURES.flashDeal, onFlashDeal) : null}
    </div>
  );
});

/** "Brands", and "Top Sellers" while the vendor system is on. */
export function BrowseTiles({
  t,
  onBrands,
  onTopSellers,
}: {
  t: AppLocalizations;
  onBrands: () => void;
  onTopSellers: () => void;
}) {
  const vendors = useSessionValue(vendor_system);
  // The picture is a CSS background here, so the shade and the label can lie over it as plain
  // spans. With a base path of "/", the brands tile gets url(/assets/brands_bg.png).
  const tile = (label: string, picture: string, onClick: () => void) => (
    <button
      type="button"
      className={styles.pictureTile}
      style={{ backgroundImage: `url(${asset(picture)})` }}
      onClick={onClick}
    >
      <span className={styles.pictureShade} />
      <span className={styles.pictureLabel}>{label}</span>
    </button>
  );
  // "Brands" is drawn in both cases; without vendors it is the row's only child and the gap falls
  // from 10 to 0.
  return (
    <div className={styles.row} style={{ gap: vendors ? 10 : 0 }} data-home-row="2">
      {tile(t.brands, HOME_PICTURES.brands, onBrands)}
      {vendors ? tile(t.top_sellers, HOME_PICTURES.topSellers, onTopSellers) : null}
    </div>
  );
}
