import { memo } from "react";
import { useLocalizations } from "../l10n/app_localizations";
import { open } from "../platform/navigation";
import { sellerDetails } from "../routes";
import styles from "./shop_square_card.module.css";
import { SquareCard } from "./square_card";

const STAR_COUNT = 5;

/**
 * The shop record's rating read as a decimal number: a number as it is, a text by its leading
 * number ("4.5", "3 stars"); 0 when there is none.
 */
export function starsFromRating(text: unknown): number {
  if (typeof text === "number") return Number.isFinite(text) ? text : 0;
  if (typeof text !== "string") return 0;
  const value = Number.parseFloat(text.trim());
  return Number.isFinite(value) ? value : 0;
}

/** How many stars are filled: one for every begun unit (3.2 fills four), never more than five. */
export function filledStars(stars: number): number {
  if (!Number.isFinite(stars) || stars <= 0) return 0;
  return Math.min(STAR_COUNT, Math.ceil(stars));
}

export interface ShopSquareCardProps {
  /** Not shown, not used by the tap. */
  id?: number | null;
  logo: string;
  /** Handed to the seller page, also when empty. */
  slug?: string | null;
  name: string;
  /** Average rating, 0 to 5. */
  stars: number;
}

function Star({ filled }: { filled: boolean }) {
  return (
    <svg
      className={filled ? styles.starFilled : styles.starEmpty}
      width={11}
      height={11}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-star={filled ? "filled" : "empty"}
    >
      <path d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
    </svg>
  );
}

/** A shop in a grid: logo, name, stars and the "Visit Store" pill; a tap opens the seller page. */
export const ShopSquareCard = memo(function ShopSquareCard({ logo, slug, name, stars }: ShopSquareCardProps) {
  const l = useLocalizations();
  const filled = filledStars(stars);
  return (
    <SquareCard
      logo={logo}
      fit="scale-down"
      name={name}
      onOpen={() => void open(sellerDetails, { slug: slug ?? "" })}
      textClassName={styles.text}
      data={{ "data-shop-slug": slug ?? "" }}
    >
      <div className={styles.name} dir="auto">
        {name}
      </div>
      <div className={styles.stars} role="img" aria-label={`${filled}/${STAR_COUNT}`}>
        {Array.from({ length: STAR_COUNT }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the five stars are fixed positions.
          <Star key={i} filled={i < filled} />
        ))}
      </div>
      <div className={styles.visit}>{l.visit_store}</div>
    </SquareCard>
  );
});
