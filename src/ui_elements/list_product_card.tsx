import { memo } from "react";
import { NetworkImage, PLACEHOLDER_ASSET } from "../custom/yaq_image";
import styles from "./list_product_card.module.css";
import { openProductDetails, useConvertedPrice } from "./product_card";

export interface ListProductCardProps {
  id: number | null | undefined;
  slug: string | null | undefined;
  image: string;
  name: string;
  main_price: string;
  stroked_price?: string | null;
  has_discount: boolean;
}

const placeholderBox = (
  <img src={PLACEHOLDER_ASSET} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
);

/** The product row of the top-selling list: thumbnail, name and prices. */
export const ListProductCard = memo(function ListProductCard({
  id,
  slug,
  image,
  name,
  main_price,
  stroked_price,
  has_discount,
}: ListProductCardProps) {
  const mainPrice = useConvertedPrice(main_price);
  const strokedPrice = useConvertedPrice(has_discount ? stroked_price : "");
  const open = () => openProductDetails(id, slug);
  return (
    <div className={styles.card} data-product-id={id ?? undefined}>
      <div className={styles.thumb}>
        <NetworkImage src={image} alt={name} placeholder="none" fadeInMs={0} errorNode={placeholderBox} />
      </div>
      <div className={styles.body}>
        <div className={styles.name}>{name}</div>
        <div className={styles.prices}>
          <span className={styles.main} data-field="main-price">
            {mainPrice}
          </span>
          {has_discount ? (
            <span className={styles.struck} data-field="stroked-price">
              {strokedPrice}
            </span>
          ) : null}
        </div>
      </div>
      <button type="button" className={styles.hit} aria-label={name} onClick={open} />
    </div>
  );
});
