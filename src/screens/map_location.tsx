// Places a saved address on the map: the pin starts at the address's saved point (else at the
// default point), and "Pick Here" saves where it stands now.
import { Suspense, useState } from "react";
import { describeError } from "../custom/describe_error";
import { ToastComponent, ToastGravity } from "../custom/toast_component";
import { useAction } from "../custom/use_action";
import type { AddressActionReply } from "../data_model/address_action_reply";
import type { AddressRecord } from "../data_model/address_response";
import { app_language_rtl, useSessionValue } from "../helpers/shared_value_helper";
import { localizations, useLocalizations } from "../l10n/app_localizations";
import { errorLine, log } from "../platform/log";
import { initialPosition, type LatLng, MapPicker } from "../platform/maps";
import { AddressRepository } from "../repositories/address_repository";
import { AppBar } from "../ui_elements/screen/app_bar";
import { BusyButton } from "../ui_elements/screen/busy_button";
import { ADDRESS_APP_BAR } from "./address_app_bar";
import styles from "./map_location.module.css";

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
  // Read once per opening: another address opened later starts at its own point.
  const [start] = useState(() => initialPosition(address));
  const [picked, setPicked] = useState<LatLng>(start);
  const id = address?.id ?? null;
  const saving = useAction(save);

  const pick = async () => {
    if (id === null) return;
    const outcome = await saving.run(id, picked);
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
            <MapPicker initial={start} onMove={setPicked} label={t.your_delivery_location} />
          </Suspense>
        ) : (
          <div className={styles.none}>{t.no_address_chosen}</div>
        )}
      </div>
      <footer className={styles.panel}>
        <p className={styles.hint}>{t.your_delivery_location}</p>
        <BusyButton
          action={saving}
          className={styles.pick}
          onClick={() => void pick()}
          disabled={id === null}
        >
          {t.pick_here}
        </BusyButton>
      </footer>
    </div>
  );
}
