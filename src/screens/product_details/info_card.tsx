// The product card under the photos: its rows top to bottom, each a shimmer until the product
// is there.
import type { ReactNode } from "react";
import { BoxDecorations, cx } from "../../custom/box_decorations";
import type { DetailedProduct } from "../../data_model/product_details_response";
import {
  club_point_addon_installed,
  useSessionValue,
  whole_sale_addon_installed,
} from "../../helpers/shared_value_helper";
import { ShimmerBox } from "../../helpers/shimmer_helper";
import rows from "./card_rows.module.css";
import type { ProductDetailsState } from "./product_details_state";
import { SellerRows } from "./seller_rows";
import {
  CashOnDeliveryRow,
  ClubPointRow,
  MainPriceRow,
  ProductName,
  RatingRow,
  ShippingCostRow,
  ShippingTimeRow,
} from "./title_price_rating";
import { ChoiceOptionList, ColorRow, QuantityRow, TotalPriceRow, VariantShimmers } from "./variants_quantity";
import { WholesaleTable } from "./wholesale";

/** A card row: its content once the product is there, a shimmer of the given height before. */
function Row({
  product,
  shimmer,
  className,
  children,
}: {
  /**
   * Null until the product is there; this alone chooses between the content and the shimmer.
   */
  product: DetailedProduct | null;
  /**
   * Used only while `product` is null, so it never limits the height of the real content.
   */
  shimmer: number;
  className?: string;
  /**
   * A function rather than ready elements: it runs only once the product exists, so a row's
   * content can rely on a non-null product.
   */
  children: (product: DetailedProduct) => ReactNode;
}) {
  return (
    <div className={cx(rows.row, className)}>
      {product ? children(product) : <ShimmerBox themed width="100%" height={shimmer} />}
    </div>
  );
}

/**
 * Keeps nothing of its own and reads `state` afresh on each draw, so a change in it shows when the
 * parent draws again. Some parts stay outside `Row` because they have no shimmer of their own: the
 * shipping time is left out until the product is there, and the colours until `colorList` has an
 * entry.
 */
export function InfoCard({ state }: { state: ProductDetailsState }) {
  const product = state.productDetails;
  // Both session flags are read before any condition, as hooks must run in the same order on each
  // draw. When this one is off, the club point row goes together with its shimmer.
  const clubPoints = useSessionValue(club_point_addon_installed);
  // The flag alone does not bring the table: the product must also be there with at least one
  // `wholesale` entry, so an empty list draws nothing.
  const wholesale = useSessionValue(whole_sale_addon_installed);
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  return (
    <section className={cx(card.className, rows.card)} style={card.style} data-testid="product-card">
      <Row product={product} shimmer={30}>
        {(p) => <ProductName product={p} />}
      </Row>
      <Row product={product} shimmer={30}>
        {(p) => <RatingRow product={p} />}
      </Row>
      {product && <ShippingTimeRow product={product} />}
      <Row product={product} shimmer={30}>
        {(p) => (
          <>
            <CashOnDeliveryRow product={p} />
            <ShippingCostRow state={state} />
          </>
        )}
      </Row>
      <Row product={product} shimmer={30}>
        {(p) => <MainPriceRow state={state} product={p} />}
      </Row>
      {clubPoints && (
        <Row product={product} shimmer={30}>
          {(p) => <ClubPointRow product={p} />}
        </Row>
      )}
      <SellerRows state={state} />
      <div className={rows.choiceRows}>
        {product ? <ChoiceOptionList state={state} /> : <VariantShimmers />}
      </div>
      {state.colorList.length > 0 && <ColorRow state={state} />}
      {!product && (
        <div className={rows.row}>
          <ShimmerBox themed width="100%" height={30} />
        </div>
      )}
      {wholesale && product && product.wholesale.length > 0 && <WholesaleTable product={product} />}
      <Row product={product} shimmer={30} className={rows.quantityRowBox}>
        {() => <QuantityRow state={state} />}
      </Row>
      <Row product={product} shimmer={30} className={rows.totalRowBox}>
        {() => <TotalPriceRow state={state} />}
      </Row>
    </section>
  );
}
