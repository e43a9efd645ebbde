import { memo } from "react";
import { open } from "../platform/navigation";
import { brandProducts } from "../routes";
import styles from "./brand_square_card.module.css";
import { SquareCard } from "./square_card";

export interface BrandSquareCardProps {
  /** Not shown, not used by the tap. */
  id?: number | null;
  /** Handed to the brand products screen, also when empty. */
  slug?: string | null;
  logo: string;
  name: string;
}

/** A brand in a grid: logo and name; a tap opens the brand's products. */
export const BrandSquareCard = memo(function BrandSquareCard({ slug, logo, name }: BrandSquareCardProps) {
  return (
    <SquareCard
      logo={logo}
      fit="cover"
      name={name}
      onOpen={() => void open(brandProducts, { slug: slug ?? "" })}
      className={styles.card}
      textClassName={styles.nameArea}
      data={{ "data-brand-slug": slug ?? "" }}
    >
      <div className={styles.name} dir="auto">
        {name}
      </div>
    </SquareCard>
  );
});
