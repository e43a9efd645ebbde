// Google's map (installations with a Maps key): the pin is dragged, or a tap moves it.
import { APIProvider, Map as GoogleMap, Marker } from "@vis.gl/react-google-maps";
import { useState } from "react";
import { config } from "../../config";
import type { MapPickerProps } from "./index";
import styles from "./maps.module.css";
import { type LatLng, normalizePosition } from "./position";

export function GoogleMapPicker({ initial, onMove, label }: MapPickerProps) {
  const [pin, setPin] = useState<LatLng>(initial);
  const move = (point: { lat: number; lng: number } | null | undefined) => {
    if (!point) return;
    const next = normalizePosition(point.lat, point.lng);
    setPin(next);
    onMove(next);
  };
  const at = { lat: pin.latitude, lng: pin.longitude };
  return (
    <div className={styles.map} role="application" aria-label={label} data-map="google">
      <APIProvider apiKey={config.googleMapsApiKey}>
        <GoogleMap
          defaultCenter={{ lat: initial.latitude, lng: initial.longitude }}
          defaultZoom={16}
          gestureHandling="greedy"
          disableDefaultUI
          onClick={(e) => move(e.detail.latLng)}
        >
          <Marker position={at} draggable onDragEnd={(e) => move(e.latLng?.toJSON())} />
        </GoogleMap>
      </APIProvider>
    </div>
  );
}
