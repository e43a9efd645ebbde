// The ordered products block: a header band with the count, then one card per product, each
// with its state chip and, where the store allows it, the link that asks for its refund.
import { Fragment } from "react";
import { BoxDecorations, cx } from "../../custom/box_decorations";
import { YaqImage } from "../../custom/yaq_image";
import type { OrderItem } from "../../data_model/order_item_response";
import { convertPrice } from "../../helpers/main_helpers";
import { useLocalizations } from "../../l10n/app_localizations";
import styles from "./order_details.module.css";
import { deliveryStatusColor, itemCountText, type StatusColor } from "./order_steps";

/**
 * The Record type demands an entry for each StatusColor, so a new colour without a value here does
 * not compile. The values must be six-digit hex, because the chip appends two alpha digits to
 * them: "#ff9800" becomes "#ff98001a", about 10% opaque, for the background and "#ff98004d", about
 * 30%, for the border.
 */
const CHIP_COLOURS: Readonly<Record<StatusColor, string>> = {
  orange: "#ff9800",
  blue: "#2196f3",
  amber: "#ffc107",
  green: "#4caf50",
  red: "#f44336",
  black: "#000000",
};

export interface OrderedProductsProps {
  items: readonly OrderItem[];
  /**
   * Receives the whole item; this block sends nothing itself and leaves the asking to its parent.
   */
  onAskRefund: (item: OrderItem) => void;
}

/**
 * The count is the number of entries, not the sum of their quantities: two products of three
 * pieces each read "2 items". Dividers go before every card but the first, so the last has none
 * after it. An empty list still shows the header, with "0 items".
 */
export function OrderedProducts({ items, onAskRefund }: OrderedProductsProps) {
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  return (
    <section
      className={cx(card.className, styles.products)}
      style={card.style}
      data-testid="ordered-products"
    >
      <div className={styles.productsHeader}>
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" fill="currentColor">
          <path d="M18 6h-2c0-2.21-1.79-4-4-4S8 3.79 8 6H6c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-6-2c1.1 0 2 .9 2 2h-4c0-1.1.9-2 2-2zm6 16H6V8h2v2c0 .55.45 1 1 1s1-.45 1-1V8h4v2c0 .55.45 1 1 1s1-.45 1-1V8h2v12z" />
        </svg>
        <span className={styles.productsTitle}>Ordered Products</span>
        <span className={styles.countChip} data-testid="item-count">
          {itemCountText(items.length)}
        </span>
      </div>
      {items.map((item, i) => (
        <Fragment key={item.id ?? `item-${i}`}>
          {i > 0 ? <hr className={styles.divider} /> : null}
          <OrderedProductCard item={item} onAskRefund={onAskRefund} />
        </Fragment>
      ))}
    </section>
  );
}

/**
 * Draws one product and copes with missing fields by turning null into an empty string first, so
 * each check below has a single empty case to look for.
 */
function OrderedProductCard({
  item,
  onAskRefund,
}: {
  item: OrderItem;
  onAskRefund: (item: OrderItem) => void;
}) {
  const t = useLocalizations();
  // A null image and an empty one both end in the blank placeholder, so basicImage is never called
  // with an empty address.
  const image = item.image ?? "";
  const status = item.delivery_status ?? "";
  // Worked out even for an empty status, which gives black, but then no chip is drawn. The
  // lower-casing serves only this lookup; the chip shows the text as it came.
  const colour = CHIP_COLOURS[deliveryStatusColor(status)];
  // Without a variation the quantity reads "2 x item"; with one, its text takes the place of
  // "item".
  const variation = item.variation ?? "";
  // The refund link needs both flags to be exactly true, so a null or absent flag hides it.
  return (
    <div className={styles.itemCard} data-testid="ordered-item">
      <div className={styles.itemImage}>
        {image === "" ? (
          <span className={styles.noImage} data-testid="no-image" />
        ) : (
          YaqImage.basicImage(image, item.product_name ?? "")
        )}
      </div>
      <div className={styles.itemBody}>
        <div className={styles.itemNameRow}>
          <span className={styles.itemName}>{item.product_name ?? ""}</span>
          {status === "" ? null : (
            <span
              className={styles.statusChip}
              style={{ color: colour, background: `${colour}1a`, borderColor: `${colour}4d` }}
              data-testid="item-status"
              data-colour={deliveryStatusColor(status)}
            >
              {status}
            </span>
          )}
        </div>
        <div className={styles.itemPriceRow}>
          <span
            className={styles.quantityChip}
          >{`${item.quantity ?? ""} x ${variation === "" ? "item" : variation}`}</span>
          <span className={styles.itemPrice}>{convertPrice(item.price ?? "")}</span>
        </div>
        {item.refund_section === true && item.refund_button === true ? (
          <button type="button" className={styles.refundLink} onClick={() => onAskRefund(item)}>
            <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true" fill="currentColor">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
            {t.ask_for_refund_ucf}
          </button>
        ) : null}
      </div>
    </div>
  );
}
