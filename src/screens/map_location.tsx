// Places a saved address on the map: the pin starts at the address's saved point (else at the
// default point), and "Pick Here" saves where it stands now.
import { Suspense, useState } from "react";
import { ToastComponent, ToastGravity } from "../custom/toast_component";
import { BackIcon } from "../custom/useful_elements";
import { type AddressActionReply, accepted } from "../data_model/address_action_reply";
import type { AddressRecord } from "../data_model/address_response";
import { app_language_rtl, useSessionValue } from "../helpers/shared_value_helper";
import { localizations, useLocalizations } from "../l10n/app_localizations";
import { errorLine, log } from "../platform/log";
import { initialPosition, type LatLng, MapPicker } from "../platform/maps";
import { useNavigator } from "../platform/navigation";
import { AddressRepository } from "../repositories/address_repository";
import styles from "./map_location.module.css";

export interface MapLocationProps {
  /** The address placed; none when the page was opened by its address alone. */
  address?: AddressRecord | null;
  /** A fake in tests; the repository otherwise. */
  save?: (id: number, position: LatLng) => Promise<AddressActionReply>;
}

const repositorySave = (id: number, p: LatLng) =>
  new AddressRepository().getAddressUpdateLocationResponse(id, p.latitude, p.longitude);

const toast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 });

export function MapLocation({ address = null, save = repositorySave }: MapLocationProps) {
  const t = useLocalizations();
  const navigator = useNavigator();
  const rtl = useSessionValue(app_language_rtl) === true;
  // Read once per opening: another address opened later starts at its own point.
  const [start] = useState(() => initialPosition(address));
  const [picked, setPicked] = useState<LatLng>(start);
  const [saving, setSaving] = useState(false);
  const id = address?.id ?? null;

  const pick = async () => {
    if (id === null || saving) return;
    setSaving(true);
    try {
      const reply = await save(id, picked);
      const message = reply.message?.trim() ? reply.message : null;
      if (message) toast(message);
      else if (!accepted(reply)) toast(localizations().something_went_wrong_network_error);
    } catch (error) {
      log.info(`Error saving the map location: ${errorLine(error)}`);
      toast(localizations().something_went_wrong_network_error);
    } finally {
      setSaving(false);
    }
  };

  return (
    <div className={styles.page} data-screen="MapLocation" dir={rtl ? "rtl" : "ltr"}>
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.back}
          onClick={() => navigator.pop()}
        >
          <BackIcon />
        </button>
        <h1 className={styles.title}>{t.add_location}</h1>
      </header>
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
        <button
          type="button"
          className={styles.pick}
          onClick={() => void pick()}
          disabled={id === null || saving}
        >
          {t.pick_here}
        </button>
      </footer>
    </div>
  );
}
