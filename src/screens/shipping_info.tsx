// The shipping step: the cart once more, seller by seller, with each seller's way of delivery
// to choose (carrier or home delivery, or a pickup point) and the total cost in the app bar.
import { useEffect, useState } from "react";
import { PaymentFor, ShippingOption } from "../custom/enum_classes";
import { CircularProgress } from "../custom/loading";
import { refreshButtonClass, usePullToRefresh } from "../custom/pull_to_refresh";
import { ToastComponent, ToastGravity } from "../custom/toast_component";
import { BackButton } from "../custom/useful_elements";
import { NetworkImage } from "../custom/yaq_image";
import {
  type CartItem,
  type Datum,
  type DeliveryInfoResponse,
  idOf,
  type PickupPoint,
} from "../data_model/delivery_info_response";
import { PriceText } from "../helpers/price_text";
import {
  app_language_rtl,
  carrier_base_shipping,
  pick_up_status,
  useSessionValue,
} from "../helpers/shared_value_helper";
import { ShimmerHelper } from "../helpers/shimmer_helper";
import { type AppLocalizations, localizations, useLocalizations } from "../l10n/app_localizations";
import { open } from "../platform/navigation";
import { useNotifier } from "../platform/notifier";
import type { SellerWithShipping } from "../repositories/address_repository";
import { checkout } from "../routes";
import { CheckMark } from "./shipping/select_address_page";
import styles from "./shipping/shipping.module.css";
import { ShippingInfoState, type ShippingSources } from "./shipping/shipping_info_state";

// English in both languages.
const CALCULATING = "Calculating...";
const PROCESSING = "Processing...";
const QTY = "Qty: ";

export interface ShippingInfoProps {
  /** The guest's address as JSON text, handed on to the checkout (the guest checkout only). */
  guestAddressJson?: string;
  /** Fakes in tests; the repositories otherwise. */
  sources?: ShippingSources;
}

const toast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 });

export function ShippingInfo({ guestAddressJson, sources }: ShippingInfoProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  const carrierBase = useSessionValue(carrier_base_shipping) === true;
  const pickUp = useSessionValue(pick_up_status) === true;
  const [state] = useState(() => new ShippingInfoState({ sources, toast }));
  useNotifier(state);

  useEffect(() => {
    void state.getDeliveryInfo();
    return () => state.dispose();
  }, [state]);

  const refresh = () => void state.refresh();
  const { indicator, handlers } = usePullToRefresh(refresh);

  const onProceed = () =>
    state.proceed(() =>
      open(checkout, {
        paymentFor: PaymentFor.Order.toString(),
        listType: "both",
        title: localizations().checkout_ucf,
        guestAddressJson,
        orderId: 0,
        rechargeAmount: 0,
        packageId: 0,
      }),
    );

  return (
    <div className={styles.page} data-screen="ShippingInfo" dir={rtl ? "rtl" : "ltr"}>
      <header className={styles.appBar}>
        <BackButton />
        <h1 className={styles.title} data-testid="shipping-cost-title">
          <span>{t.shipping_cost_ucf} </span>
          <CostText state={state} t={t} />
        </h1>
      </header>
      <div className={styles.scroll} data-testid="shipping-scroll" {...handlers}>
        <div ref={indicator} className={styles.pullIndicator} aria-hidden="true" data-ready="false" />
        <button type="button" className={refreshButtonClass} onClick={refresh}>
          {t.refresh}
        </button>
        <div className={styles.listArea}>
          <SellerList state={state} t={t} carrierBase={carrierBase} pickUp={pickUp} />
        </div>
        <div className={styles.spacer} />
      </div>
      <footer className={styles.bottomBar}>
        <button
          type="button"
          className={styles.bottomButton}
          disabled={state.isProcessing}
          onClick={() => void onProceed()}
          data-testid="proceed-to-checkout"
        >
          {state.isProcessing ? (
            <>
              <CircularProgress size={18} strokeWidth={2} color="currentColor" />
              <span>{PROCESSING}</span>
            </>
          ) : (
            t.proceed_to_checkout
          )}
        </button>
      </footer>
    </div>
  );
}

function CostText({ state, t }: { state: ShippingInfoState; t: AppLocalizations }) {
  if (state.isCalculatingCost) {
    return (
      <span className={styles.cost} data-testid="shipping-cost" data-cost="calculating">
        <CircularProgress size={14} strokeWidth={2} color="currentColor" />
        {CALCULATING}
      </span>
    );
  }
  if (state.costFailure === "refused") {
    return (
      <span className={styles.costUnavailable} data-testid="shipping-cost" data-cost="refused">
        {t.shipping_cost_unavailable}
      </span>
    );
  }
  if (state.costFailure === "error") {
    return (
      <button
        type="button"
        className={styles.costRetry}
        data-testid="shipping-cost"
        data-cost="error"
        onClick={() => state.retryCost()}
      >
        {t.shipping_cost_failed_tap_to_retry}
      </button>
    );
  }
  return (
    <PriceText
      className={styles.cost}
      data-testid="shipping-cost"
      data-cost="shown"
      text={state.shippingCostString}
    />
  );
}

function SellerList({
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
  if (state.loadFailed) {
    return (
      <div className={styles.failure} role="alert">
        <p>{t.could_not_load_delivery_options}</p>
        <button type="button" className={styles.retry} onClick={() => void state.getDeliveryInfo()}>
          {t.retry}
        </button>
      </div>
    );
  }
  if (!state.isDeliveryInfoFetched && state.deliveryInfoList.length === 0)
    return <>{ShimmerHelper.buildListShimmer({ item_count: 5, item_height: 100 })}</>;
  if (state.deliveryInfoList.length === 0) return <div className={styles.message}>{t.cart_is_empty}</div>;
  return (
    <div className={styles.sellers}>
      {state.deliveryInfoList.map((seller, index) => {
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
  choice: SellerWithShipping | undefined;
  index: number;
  state: ShippingInfoState;
  t: AppLocalizations;
  carrierBase: boolean;
  pickUp: boolean;
}) {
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

function Chip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress(): void }) {
  return (
    <button type="button" className={styles.chip} aria-pressed={chosen} onClick={onPress}>
      <span className={styles.radio} aria-hidden="true" />
      {label}
    </button>
  );
}

function PickupPoints({
  points,
  chosenId,
  t,
  onPick,
}: {
  points: readonly PickupPoint[];
  chosenId: number | null;
  t: AppLocalizations;
  onPick(id: number): void;
}) {
  if (points.length === 0) return <div className={styles.message}>{t.pickup_point_is_unavailable_ucf}</div>;
  return (
    <div className={styles.cards}>
      {points.map((point, i) => {
        const id = idOf(point.id);
        const chosen = id !== null && id === chosenId;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing.
            key={i}
            type="button"
            className={styles.card}
            data-pickup-point={id ?? ""}
            data-chosen={chosen}
            aria-pressed={chosen}
            onClick={() => {
              if (id !== null) onPick(id);
            }}
          >
            <span className={styles.row}>
              <span className={styles.label}>{t.address}</span>
              <span className={styles.value}>{point.name ?? ""}</span>
              {chosen ? <CheckMark size={18} /> : null}
            </span>
            <span className={styles.row}>
              <span className={styles.label}>{t.phone}</span>
              <span className={styles.value}>{point.phone ?? ""}</span>
            </span>
          </button>
        );
      })}
    </div>
  );
}

function Carriers({
  carriers,
  chosenId,
  t,
  onPick,
}: {
  carriers: readonly Datum[];
  chosenId: number | null;
  t: AppLocalizations;
  onPick(id: number): void;
}) {
  if (carriers.length === 0)
    return <div className={styles.message}>{t.carrier_points_is_unavailable_ucf}</div>;
  return (
    <div className={styles.cards}>
      {carriers.map((carrier, i) => {
        const id = idOf(carrier.id);
        const chosen = id !== null && id === chosenId;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing.
            key={i}
            type="button"
            className={styles.optionCard}
            data-carrier={id ?? ""}
            data-chosen={chosen}
            aria-pressed={chosen}
            onClick={() => {
              if (id !== null) onPick(id);
            }}
          >
            <span className={styles.logo}>
              <NetworkImage src={carrier.logo ?? ""} alt="" fit="cover" placeholder="square" />
            </span>
            <span className={styles.optionMain}>
              <span className={styles.carrierName}>{carrier.name ?? ""}</span>
              <span>
                {carrier.transit_time === null || carrier.transit_time === undefined
                  ? ""
                  : String(carrier.transit_time)}{" "}
                {t.day_ucf}
              </span>
            </span>
            <PriceText className={styles.price} text={carrier.transit_price} />
            {chosen ? <CheckMark size={18} /> : null}
          </button>
        );
      })}
    </div>
  );
}
