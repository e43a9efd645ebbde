// A category's picture card: the banner under a shade, the name and the product count at its
// foot; the whole card opens the category. The catalogue's grid and Home's strip each add their
// measures in a sheet of their own.
import { BoxDecorations, cx } from "../custom/box_decorations";
import { ImageNotSupportedIcon, NetworkImage, PLACEHOLDER_ASSET } from "../custom/yaq_image";
import type { Category } from "../data_model/category";
import parts from "./category_card.module.css";

export interface CategoryCardProps {
  category: Category;
  /** The count line, in its own words (English in both languages). */
  count: string;
  onOpen: () => void;
  /** `card`, `imageError`, `shade`, `text` and `name` of the screen's sheet. */
  styles: Record<string, string>;
  /** The banner's own corner radius, px. */
  radius?: number;
  /**
   * The count's line starts where the layout starts (at the right in Arabic); otherwise the whole
   * line runs left to right. Either way the count keeps its own reading order.
   */
  countAtLayoutStart?: boolean;
}

export function CategoryCard({
  category: c,
  count,
  onOpen,
  styles: css,
  radius,
  countAtLayoutStart = false,
}: CategoryCardProps) {
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  return (
    <button
      type="button"
      className={cx(card.className, parts.card, css.card)}
      style={card.style}
      data-category-id={c.id ?? undefined}
      onClick={onOpen}
    >
      <NetworkImage
        src={c.banner}
        alt=""
        radius={radius}
        placeholder="square"
        errorNode={
          <span className={cx(parts.imageError, css.imageError)}>
            <ImageNotSupportedIcon size={30} />
          </span>
        }
        emptyNode={<img className={parts.placeholder} src={PLACEHOLDER_ASSET} alt="" />}
      />
      <span className={cx(parts.shade, css.shade)} />
      <span className={cx(parts.text, css.text)}>
        <span className={cx(parts.name, css.name)}>{c.name ?? ""}</span>
        {countAtLayoutStart ? (
          <span className={parts.count}>
            <bdi dir="ltr">{count}</bdi>
          </span>
        ) : (
          <bdi className={parts.count} dir="ltr">
            {count}
          </bdi>
        )}
      </span>
    </button>
  );
}
