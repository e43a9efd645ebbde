import { memo } from "react";
import { BoxDecorations, cx } from "../custom/box_decorations";
import { NetworkImage } from "../custom/yaq_image";
import { open } from "../platform/navigation";
import { brandProducts } from "../routes";
import styles from "./brand_square_card.module.css";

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
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true, radius: 16 });
  return (
    <div className={cx(card.className, styles.card)} style={card.style} data-brand-slug={slug ?? ""}>
      <div className={styles.logo}>
        <NetworkImage src={logo} alt="" fit="cover" placeholder="square" />
      </div>
      <div className={styles.nameArea}>
        <div className={styles.name} dir="auto">
          {name}
        </div>
      </div>
      <button
        type="button"
        className={styles.hit}
        aria-label={name}
        onClick={() => void open(brandProducts, { slug: slug ?? "" })}
      />
    </div>
  );
});
