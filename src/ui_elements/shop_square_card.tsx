// A shop's card in the seller grids: logo, name, stars and "Visit Store"; a tap opens the shop.
import { BoxDecorations, cx } from "../custom/box_decorations";
import { NetworkImage } from "../custom/yaq_image";
import { useLocalizations } from "../l10n/app_localizations";
import { open } from "../platform/navigation";
import { sellerDetails } from "../routes";
import styles from "./shop_square_card.module.css";

/** The stars of a shop record's rating, read from its text form; no number gives none. */
export function starsFromRating(text: unknown): number {
  if (typeof text !== "number" && typeof text !== "string") return 0;
  const value = typeof text === "number" ? text : Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

export interface ShopSquareCardProps {
  id: number | null | undefined;
  logo: string;
  slug: string;
  name: string;
  stars: number;
}

export function ShopSquareCard({ id, logo, slug, name, stars }: ShopSquareCardProps) {
  const t = useLocalizations();
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  return (
    <button
      type="button"
      className={cx(card.className, styles.card)}
      style={card.style}
      data-shop-id={id ?? undefined}
      onClick={() => void open(sellerDetails, { slug })}
    >
      <span className={styles.logo}>
        <NetworkImage src={logo} alt="" fit="scale-down" placeholder="square" />
      </span>
      <span className={styles.name}>{name}</span>
      <span className={styles.stars} aria-hidden="true">
        {[0, 1, 2, 3, 4].map((i) => (
          <span key={i} className={styles.star} data-filled={i < stars ? "" : undefined}>
            ★
          </span>
        ))}
      </span>
      <span className={styles.visit}>{t.visit_store}</span>
    </button>
  );
}
