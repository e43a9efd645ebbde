// The shipping step's list: each seller's lines and, unless they are all digital, the choice of
// delivery with its pickup points or carriers.
import { ShippingOption } from "../../custom/enum_classes";
import { NetworkImage } from "../../custom/yaq_image";
import type { CartItem, DeliveryInfoResponse } from "../../data_model/delivery_info_response";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import type { AppLocalizations } from "../../l10n/app_localizations";
import type { SellerWithShipping } from "../../repositories/address_repository";
import { FailureView, LIST_FAILURE } from "../../ui_elements/screen/failure_view";
import { Carriers, PickupPoints } from "./delivery_points";
import styles from "./shipping.module.css";
import type { ShippingInfoState } from "./shipping_info_state";

// English in both languages.
const QTY = "Qty: ";

/**
 * Picks one of four views, and the order of the checks decides which: failure, shimmer, empty
 * cart, then the sellers. Choices are kept apart from the sellers in sellerWithShippingList and
 * matched by position, so the two lists must stay in the same order.
 */
export function SellerList({
  state,
  t,
  carrierBase,
  pickUp,
}: {
  state: ShippingInfoState;
  t: AppLocalizations;
  carrierBase: boolean;
  pickUp: boolean;
}) {
  // Tested first, so a failed load shows the retry view whatever the list and the fetched flag
  // hold.
  if (state.loadFailed) {
    return (
      <FailureView
        error={state.loadError}
        message={t.could_not_load_delivery_options}
        onRetry={() => void state.getDeliveryInfo()}
        {...LIST_FAILURE}
      />
    );
  }
  // Both conditions are needed: sellers already in the list stay on screen even while the flag is
  // false, and an empty list counts as an empty cart only after a load has finished.
  if (!state.isDeliveryInfoFetched && state.deliveryInfoList.length === 0)
    return <>{ShimmerHelper.buildListShimmer({ item_count: 5, item_height: 100 })}</>;
  if (state.deliveryInfoList.length === 0) return <div className={styles.message}>{t.cart_is_empty}</div>;
  return (
    <div className={styles.sellers}>
      {state.deliveryInfoList.map((seller, index) => {
        // Undefined when no choice exists at this position; SellerBlock then shows the seller's
        // lines without any delivery controls.
        const choice = state.sellerWithShippingList[index];
        return (
          <SellerBlock
            // biome-ignore lint/suspicious/noArrayIndexKey: seller ids may repeat or be missing.
            key={index}
            seller={seller}
            choice={choice}
            index={index}
            state={state}
            t={t}
            carrierBase={carrierBase}
            pickUp={pickUp}
          />
        );
      })}
    </div>
  );
}

/**
 * Shows the seller's lines, then delivery controls only when a choice exists and something needs
 * delivering. Every change goes back to the state with the seller's index, not its id, because ids
 * may repeat or be missing. The first chip is either carrier or home delivery, never both,
 * depending on carrierBase; the pickup chip is added by pickUp.
 */
function SellerBlock({
  seller,
  choice,
  index,
  state,
  t,
  carrierBase,
  pickUp,
}: {
  seller: DeliveryInfoResponse;
  /**
   * Its shippingId is passed to whichever card list is open. Without carrier shipping it may hold
   * a pickup point id under home delivery: points 5 and 6 start the seller on id 5, yet no cards
   * show until the pickup option is chosen.
   */
  choice: SellerWithShipping | undefined;
  index: number;
  state: ShippingInfoState;
  t: AppLocalizations;
  carrierBase: boolean;
  pickUp: boolean;
}) {
  // Undefined without a choice, which matches none of the options compared below.
  const option = choice?.shippingOption;
  return (
    <section data-seller={String(seller.owner_id ?? "")}>
      <h2 className={styles.sellerName}>{seller.name ?? ""}</h2>
      <div className={styles.lines}>
        {seller.cart_items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: line ids may be missing.
          <LineCard key={i} item={item} />
        ))}
      </div>
      {choice && !choice.isAllDigital ? (
        <>
          <p className={styles.chooseDelivery}>{t.choose_delivery_ucf}</p>
          <div className={styles.chips}>
            {carrierBase ? (
              <Chip
                label={t.carrier_ucf}
                chosen={option === ShippingOption.Carrier}
                onPress={() => state.changeShippingOption(ShippingOption.Carrier, index)}
              />
            ) : (
              <Chip
                label={t.home_delivery_ucf}
                chosen={option === ShippingOption.HomeDelivery}
                onPress={() => state.changeShippingOption(ShippingOption.HomeDelivery, index)}
              />
            )}
            {pickUp ? (
              <Chip
                label={t.pickup_point_ucf}
                chosen={option === ShippingOption.PickUpPoint}
                onPress={() => state.changeShippingOption(ShippingOption.PickUpPoint, index)}
              />
            ) : null}
          </div>
          {option === ShippingOption.PickUpPoint ? (
            <PickupPoints
              points={seller.pickup_points}
              chosenId={choice.shippingId}
              t={t}
              onPick={(id) => state.choosePickupPoint(index, id)}
            />
          ) : carrierBase ? (
            <Carriers
              carriers={seller.carriers.data}
              chosenId={choice.shippingId}
              t={t}
              onPick={(id) => state.chooseCarrier(index, id)}
            />
          ) : null}
        </>
      ) : null}
    </section>
  );
}

/**
 * Nothing here can be tapped or edited. Missing text, image or id falls back to an empty string,
 * so an incomplete line still takes its place in the list.
 */
function LineCard({ item }: { item: CartItem }) {
  // Any JSON value may come; only a number or a text is shown, 1 otherwise.
  const quantity = typeof item.quantity === "number" || typeof item.quantity === "string" ? item.quantity : 1;
  return (
    <div className={styles.lineCard} data-line={String(item.id ?? "")}>
      <div className={styles.lineImage}>
        <NetworkImage src={item.product_thumbnail_image ?? ""} alt="" fit="cover" placeholder="square" />
      </div>
      <span className={styles.lineName}>{item.product_name ?? ""}</span>
      <span className={styles.qty}>
        {QTY}
        {String(quantity)}
      </span>
    </div>
  );
}

/**
 * The drawn radio mark is hidden from assistive technology, which learns the state from
 * aria-pressed instead. A press on the chosen chip is not filtered out: onPress runs again, so the
 * handler must cope with an option that is already set.
 */
function Chip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress(): void }) {
  return (
    <button type="button" className={styles.chip} aria-pressed={chosen} onClick={onPress}>
      <span className={styles.radio} aria-hidden="true" />
      {label}
    </button>
  );
}
