// Places a saved address on the map: the map starts at the address's saved point (else at the
// default point) and moves under a fixed pin or goes to a searched place; the card shows the
// address found there, and "Pick Here" saves that place's point.
import { Suspense, useState } from "react";
import { describeError } from "../custom/describe_error";
import { ToastComponent, ToastGravity } from "../custom/toast_component";
import { useAction } from "../custom/use_action";
import type { AddressActionReply } from "../data_model/address_action_reply";
import type { AddressRecord } from "../data_model/address_response";
import { app_language, app_language_rtl, useSessionValue } from "../helpers/shared_value_helper";
import { localizations, useLocalizations } from "../l10n/app_localizations";
import { errorLine, log } from "../platform/log";
import {
  initialPosition,
  type LatLng,
  MapPicker,
  type PickerTimings,
  type Place,
  type PlaceCard,
} from "../platform/maps";
import { AddressRepository } from "../repositories/address_repository";
import { AppBar } from "../ui_elements/screen/app_bar";
import { BusyButton, type BusySource } from "../ui_elements/screen/busy_button";
import { ADDRESS_APP_BAR } from "./address_app_bar";
import styles from "./map_location.module.css";

export const START_ZOOM = 15;
export const MAP_TIMINGS: PickerTimings = {
  searchDelayMs: 500,
  lookUpDelayMs: 750,
  myLocationCooldownMs: 10_000,
};
const PIN = {
  src: `${import.meta.env.BASE_URL ?? "/"}assets/delivery_map_icon.png`,
  height: 60,
  movingHeight: 80,
};

export interface MapLocationProps {
  /** The address placed; none when the page was opened by its address alone. */
  address?: AddressRecord | null;
  /** A fake in tests; the repository otherwise (a refusal rejects with the store's words). */
  save?: (id: number, position: LatLng) => Promise<AddressActionReply>;
}

const repositorySave = (id: number, p: LatLng) =>
  new AddressRepository().getAddressUpdateLocationResponse(id, p.latitude, p.longitude);

const toast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 });

export function MapLocation({ address = null, save = repositorySave }: MapLocationProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  const language = useSessionValue(app_language) ?? "en";
  // Read once per opening: another address opened later starts at its own point.
  const [start] = useState(() => initialPosition(address));
  const id = address?.id ?? null;
  const saving = useAction(save);

  const pick = async (place: Place) => {
    if (id === null) return;
    const outcome = await saving.run(id, place.location);
    if (outcome.status === "skipped") return;
    if (outcome.status === "done") {
      if (outcome.value.message?.trim()) toast(outcome.value.message);
      return;
    }
    if (outcome.status !== "refused") log.info(`Error saving the map location: ${errorLine(outcome.error)}`);
    const l = localizations();
    const text = describeError(outcome.error, l, l.something_went_wrong_network_error);
    if (text) toast(text);
  };

  return (
    <div className={styles.page} data-screen="MapLocation" dir={rtl ? "rtl" : "ltr"}>
      <AppBar title={t.add_location} {...ADDRESS_APP_BAR} buttonSize={48} />
      <div className={styles.map}>
        {address ? (
          <Suspense fallback={null}>
            <MapPicker
              initial={start}
              zoom={START_ZOOM}
              label={t.add_location}
              language={language}
              texts={{ search: t.your_delivery_location, mapType: t.map_type, myLocation: t.my_location }}
              timings={MAP_TIMINGS}
              pin={PIN}
              card={(card) => (
                <SelectedPlace card={card} saving={saving} onPick={(place) => void pick(place)} />
              )}
            />
          </Suspense>
        ) : (
          <SelectedPlace card={{ kind: "none" }} saving={saving} text={t.no_address_chosen} />
        )}
      </div>
    </div>
  );
}

/** The card over the map: the address found under the pin and "Pick Here", which needs a place. */
function SelectedPlace({
  card,
  saving,
  onPick,
  text,
}: {
  card: PlaceCard;
  saving: BusySource;
  onPick?: (place: Place) => void;
  /** What the card says when no place is found. */
  text?: string;
}) {
  const t = useLocalizations();
  if (card.kind === "hidden") return null;
  const place = card.kind === "found" ? card.place : null;
  return (
    <div className={styles.card} data-testid="place-card" data-card={card.kind}>
      {card.kind === "calculating" ? (
        <span className={styles.calculating}>{t.calculating}</span>
      ) : (
        <>
          <span className={styles.address}>{place ? place.address : (text ?? t.no_address_found)}</span>
          <BusyButton
            action={saving}
            className={styles.pick}
            disabled={place === null}
            onClick={() => place && onPick?.(place)}
          >
            {t.pick_here}
          </BusyButton>
        </>
      )}
    </div>
  );
}
