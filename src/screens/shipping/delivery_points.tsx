// A seller's pickup points and carriers as cards, the chosen one outlined and checked. A pickup
// point's card is titled with its name, its address and phone beneath.
import { NetworkImage } from "../../custom/yaq_image";
import { type Datum, idOf, type PickupPoint } from "../../data_model/delivery_info_response";
import { PriceText } from "../../helpers/price_text";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { CheckMark } from "./check_mark";
import styles from "./shipping.module.css";

/**
 * Holds no choice of its own: the caller passes chosenId and hears of a tap through onPick, so the
 * outline moves only when a new chosenId is rendered. SellerBlock passes the seller's shippingId,
 * a single field that holds a carrier id or a pickup point id depending on the option.
 */
export function PickupPoints({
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
  // An empty list gets a message in place of the cards, so the caller needs no check of its own.
  if (points.length === 0) return <div className={styles.message}>{t.pickup_point_is_unavailable_ucf}</div>;
  return (
    <div className={styles.cards}>
      {points.map((point, i) => {
        const id = idOf(point.id);
        // The null test matters because chosenId may be null as well: without it a point lacking
        // an id would compare null with null and show as chosen. With chosenId 5, points 5 and 6
        // give true and false.
        const chosen = id !== null && id === chosenId;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing.
            key={i}
            type="button"
            className={styles.pickupCard}
            data-pickup-point={id ?? ""}
            data-chosen={chosen}
            aria-pressed={chosen}
            onClick={() => {
              // A point without an id is still listed, but tapping it does nothing, since onPick
              // takes only a number.
              if (id !== null) onPick(id);
            }}
          >
            <span className={styles.row}>
              <span className={styles.pickupName}>{point.name ?? ""}</span>
              {chosen ? <CheckMark size={18} /> : null}
            </span>
            <span className={styles.row}>
              <span className={styles.label}>{t.address}</span>
              <span className={styles.value}>{point.address ?? ""}</span>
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

/**
 * Follows the same contract as PickupPoints: the choice lives with the caller and cards are keyed
 * by position, so carriers with missing ids can still be listed.
 */
export function Carriers({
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
        // As with pickup points, a missing id never counts as chosen, even while chosenId is null.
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
              // Only a carrier with an id can be picked; the others stay visible but inert.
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
