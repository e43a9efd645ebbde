// Google's map and place services (installations with a Maps key) under the place picker. The
// shopper drags the map; when it comes to rest after a drag, the picker hears where it stopped.
import { APIProvider, Map as GoogleMap, useMap, useMapsLibrary } from "@vis.gl/react-google-maps";
import { useEffect, useMemo, useRef } from "react";
import { config } from "../../config";
import { googlePlaceService } from "./google_places";
import type { MapPickerProps } from "./index";
import styles from "./maps.module.css";
import { type MapSurfaceProps, PlacePicker } from "./place_picker";
import type { MapType } from "./places";
import { normalizePosition } from "./position";

const GOOGLE_MAP_TYPES: Record<MapType, string> = {
  normal: "roadmap",
  satellite: "satellite",
  terrain: "terrain",
  hybrid: "hybrid",
};

function GoogleMapSurface({ start, zoom, mapType, label, goTo, onMoveStart, onMoveEnd }: MapSurfaceProps) {
  const map = useMap();
  const dragged = useRef(false);
  useEffect(() => {
    if (map && goTo) map.panTo({ lat: goTo.latitude, lng: goTo.longitude });
  }, [map, goTo]);
  return (
    <div className={styles.map} role="application" aria-label={label} data-map="google">
      <GoogleMap
        defaultCenter={{ lat: start.latitude, lng: start.longitude }}
        defaultZoom={zoom}
        mapTypeId={GOOGLE_MAP_TYPES[mapType]}
        gestureHandling="greedy"
        disableDefaultUI
        clickableIcons={false}
        onDragstart={() => {
          dragged.current = true;
          onMoveStart();
        }}
        // Idle comes once the drag's glide has stopped; the picker's own moves are not reported.
        onIdle={(e) => {
          if (!dragged.current) return;
          dragged.current = false;
          const center = e.map.getCenter();
          if (center) onMoveEnd(normalizePosition(center.lat(), center.lng()));
        }}
      />
    </div>
  );
}

function GoogleServicesPicker(props: MapPickerProps) {
  const places = useMapsLibrary("places");
  const geocoding = useMapsLibrary("geocoding");
  const service = useMemo(
    () => (places && geocoding ? googlePlaceService(places, geocoding) : null),
    [places, geocoding],
  );
  // The picker starts with its services, so its first look-up has somewhere to go.
  if (!service) return <div className={styles.map} data-map="google" />;
  return <PlacePicker {...props} service={service} surface={GoogleMapSurface} />;
}

export function GoogleMapPicker(props: MapPickerProps) {
  return (
    <APIProvider apiKey={config.googleMapsApiKey} language={props.language}>
      <GoogleServicesPicker {...props} />
    </APIProvider>
  );
}
