/*
 * Draws a product as a row whose button, labelled with the product's name, takes the tap.
 * Releasing the press sets the details request off through loadDetailsAhead, and the click that
 * follows opens the page through openProductDetails, which waits briefly for those details.
 */
import { memo } from "react";
import { NetworkImage, PLACEHOLDER_ASSET } from "../custom/yaq_image";
import { CardPrices } from "./card_parts";
import styles from "./list_product_card.module.css";
import { loadDetailsAhead, openProductDetails } from "./product_card";

export interface ListProductCardProps {
  /**
   * Without an id the data-product-id attribute is left off, and the page is opened with a null
   * id.
   */
  id: number | null | undefined;
  slug: string | null | undefined;
  image: string;
  name: string;
  main_price: string;
  stroked_price?: string | null;
  has_discount: boolean;
}

/**
 * One element built when the module loads and shared by the rows; it takes the thumbnail's place
 * when the image fails.
 */
const placeholderBox = (
  <img src={PLACEHOLDER_ASSET} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
);

/** The product row of the top-selling list: thumbnail, name and prices. */
export const ListProductCard = memo(function ListProductCard(props: ListProductCardProps) {
  const { id, name } = props;
  const open = () => openProductDetails(id, props.slug);
  return (
    <div className={styles.card} data-product-id={id ?? undefined}>
      <div className={styles.thumb}>
        <NetworkImage
          src={props.image}
          alt={name}
          placeholder="none"
          fadeInMs={0}
          errorNode={placeholderBox}
        />
      </div>
      <div className={styles.body}>
        <div className={styles.name}>{name}</div>
        <div className={styles.prices}>
          <CardPrices
            styles={styles}
            main={props.main_price}
            stroked={props.stroked_price}
            discounted={props.has_discount}
            mainFirst
          />
        </div>
      </div>
      <button
        type="button"
        className={styles.hit}
        aria-label={name}
        onClick={open}
        onPointerUp={() => loadDetailsAhead(props.slug)}
      />
    </div>
  );
});
