// The map place picker around either map: the search box with its suggestions, the fixed pin the
// map moves under, the map-type and my-location buttons, and the caller's card of the place found.
import { type ComponentType, useEffect, useId, useRef, useState } from "react";
import { useNotifier } from "../notifier";
import { devicePosition } from "./device_position";
import type { MapPickerProps } from "./index";
import styles from "./maps.module.css";
import { PlacePickerState } from "./place_picker_state";
import type { MapType, PlaceService } from "./places";
import type { LatLng } from "./position";

/** What a map under the picker is given and tells. */
export interface MapSurfaceProps {
  start: LatLng;
  zoom: number;
  mapType: MapType;
  label: string;
  /** Where to go now (the picker's own move: nothing is reported for it); a new object each time. */
  goTo: LatLng | null;
  /** The shopper began moving the map. */
  onMoveStart(): void;
  /** The shopper's move ended with this point under the pin. */
  onMoveEnd(center: LatLng): void;
}

export interface PlacePickerProps extends MapPickerProps {
  service: PlaceService;
  surface: ComponentType<MapSurfaceProps>;
  /** The device's position; the browser's geolocation unless a test gives its own. */
  locate?: () => Promise<LatLng>;
}

export function PlacePicker({
  service,
  surface: Surface,
  locate = devicePosition,
  initial,
  zoom,
  label,
  texts,
  timings,
  pin,
  card,
}: PlacePickerProps) {
  const [state] = useState(() => new PlacePickerState(service, timings, locate));
  useNotifier(state);
  const [start] = useState(initial);
  useEffect(() => {
    state.start(start);
    return () => state.stop();
  }, [state, start]);
  const input = useRef<HTMLInputElement | null>(null);
  const listId = useId();
  const listed = state.searchFocused && state.suggestions.length > 0;

  return (
    <div className={styles.picker}>
      <Surface
        start={start}
        zoom={zoom}
        mapType={state.mapType}
        label={label}
        goTo={state.goTo}
        onMoveStart={() => {
          input.current?.blur();
          state.moveStarted();
        }}
        onMoveEnd={(center) => state.moveEnded(center)}
      />
      <img
        className={styles.pin}
        src={pin.src}
        alt=""
        style={{ height: state.moving ? pin.movingHeight : pin.height }}
        data-testid="map-pin"
        data-moving={state.moving}
      />
      <div className={styles.search}>
        <input
          ref={input}
          className={styles.searchInput}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          value={state.query}
          placeholder={texts.search}
          aria-label={texts.search}
          role="combobox"
          aria-expanded={listed}
          aria-controls={listId}
          onChange={(e) => state.typed(e.currentTarget.value)}
          onFocus={() => state.setSearchFocused(true)}
          onBlur={() => state.setSearchFocused(false)}
          onKeyDown={(e) => {
            if (e.key === "Enter") state.searchNow();
          }}
        />
        {listed ? (
          <div className={styles.suggestions} id={listId} role="listbox">
            {state.suggestions.map((s) => (
              <button
                type="button"
                role="option"
                aria-selected={false}
                key={s.id}
                className={styles.suggestion}
                // Keeps the focus in the box, so its blur does not close the list before the tap lands.
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => {
                  state.choose(s);
                  input.current?.blur();
                }}
              >
                <span className={styles.mainText}>{s.mainText}</span>
                <span className={styles.secondaryText}>{s.secondaryText}</span>
              </button>
            ))}
          </div>
        ) : null}
      </div>
      <div className={styles.tools}>
        <button
          type="button"
          className={styles.tool}
          aria-label={texts.mapType}
          data-testid="map-type"
          onClick={() => state.cycleMapType()}
        >
          <LayersIcon />
        </button>
        <button
          type="button"
          className={styles.tool}
          aria-label={texts.myLocation}
          disabled={state.myLocationResting}
          onClick={() => state.myLocation()}
        >
          <MyLocationIcon />
        </button>
      </div>
      {card(state.card)}
    </div>
  );
}

function LayersIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d="M12 3 2 8.5l10 5.5 10-5.5z" fill="currentColor" />
      <path d="m4.2 12.3-2.2 1.2 10 5.5 10-5.5-2.2-1.2-7.8 4.3z" fill="currentColor" opacity="0.6" />
    </svg>
  );
}

function MyLocationIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <circle cx="12" cy="12" r="3.5" fill="currentColor" />
      <circle cx="12" cy="12" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 1.5v3.5M12 19v3.5M1.5 12H5M19 12h3.5" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}
