// The frame of the brand and shop cards of the grids: a rounded card with the logo on top and the
// card's own text under it; the whole card is one button.
import type { ReactNode } from "react";
import { BoxDecorations, cx } from "../custom/box_decorations";
import { type ImageFit, NetworkImage } from "../custom/yaq_image";
import styles from "./square_card.module.css";

export interface SquareCardProps {
  logo: string;
  fit: ImageFit;
  /** The button's name. */
  name: string;
  onOpen: () => void;
  className?: string;
  textClassName?: string;
  /** The card's data attributes (the slug it opens). */
  data: Record<`data-${string}`, string>;
  children: ReactNode;
}

export function SquareCard({
  logo,
  fit,
  name,
  onOpen,
  className,
  textClassName,
  data,
  children,
}: SquareCardProps) {
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true, radius: 16 });
  return (
    <div className={cx(card.className, styles.card, className)} style={card.style} {...data}>
      <div className={styles.logo}>
        <NetworkImage src={logo} alt="" fit={fit} placeholder="square" />
      </div>
      <div className={textClassName}>{children}</div>
      <button type="button" className={styles.hit} aria-label={name} onClick={onOpen} />
    </div>
  );
}
