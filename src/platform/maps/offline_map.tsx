// The map of installations without a Maps key (and of tests): a drawn world, dragged under the
// picker's pin or moved by the arrow keys, with zoom buttons, the seeded places marked, and the
// point under the pin written out. Its places come from the seeded service, so no network is needed.
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { fakePlaceService, OFFLINE_PLACES, type SeededPlace } from "./fake_places";
import type { MapPickerProps } from "./index";
import styles from "./maps.module.css";
import { type MapSurfaceProps, PlacePicker } from "./place_picker";
import { type LatLng, normalizePosition } from "./position";

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 20;
// A panel not laid out yet (or in tests) counts as a phone's.
const FALLBACK_SIZE = { width: 412, height: 640 };
// The grid's lines stand about this far apart, px.
const GRID_SPACING_PX = 120;
const GRID_STEPS = [1, 2, 5];
const MAX_GRID_STEP = 30;

// Rough outlines of the land, [longitude, latitude] pairs: enough to find one's way.
const LAND: readonly (readonly [number, number])[][] = [
  // The Americas
  [
    [-165, 65],
    [-140, 70],
    [-95, 72],
    [-60, 60],
    [-80, 25],
    [-97, 18],
    [-80, 8],
    [-35, -5],
    [-40, -22],
    [-70, -55],
    [-75, -15],
    [-80, 0],
    [-105, 20],
    [-125, 40],
    [-165, 65],
  ],
  // Europe, Asia
  [
    [-10, 36],
    [-10, 44],
    [0, 50],
    [10, 58],
    [30, 70],
    [70, 73],
    [140, 72],
    [180, 66],
    [160, 58],
    [140, 40],
    [120, 22],
    [105, 10],
    [100, 20],
    [80, 8],
    [72, 20],
    [57, 25],
    [50, 30],
    [35, 36],
    [28, 41],
    [15, 38],
    [-10, 36],
  ],
  // Great Britain and Ireland
  [
    [-5.7, 50],
    [1.7, 51],
    [1.7, 52.9],
    [0, 53.5],
    [-1.6, 55.6],
    [-2, 57.7],
    [-3, 58.6],
    [-5, 58.6],
    [-6.2, 56.5],
    [-4.8, 54.8],
    [-3, 53.4],
    [-4.7, 52.8],
    [-5.3, 51.7],
    [-5.7, 50],
  ],
  [
    [-10, 51.5],
    [-6, 52],
    [-6, 54.2],
    [-7.5, 55.3],
    [-10, 54.2],
    [-10, 51.5],
  ],
  // Africa
  [
    [-17, 21],
    [-5, 36],
    [10, 37],
    [32, 31],
    [34, 28],
    [38, 18],
    [43, 12],
    [51, 12],
    [41, 0],
    [40, -15],
    [32, -28],
    [20, -35],
    [12, -17],
    [9, 4],
    [-8, 4],
    [-17, 15],
    [-17, 21],
  ],
  // Arabia
  [
    [34.5, 29.5],
    [35, 28],
    [39, 21],
    [43, 13],
    [45, 12.7],
    [52, 16],
    [59, 22],
    [58.5, 23.6],
    [56, 26],
    [51.5, 24.5],
    [50, 26.5],
    [48, 29.5],
    [47.5, 31],
    [38, 33],
    [34.5, 29.5],
  ],
  // Australia
  [
    [114, -22],
    [130, -12],
    [142, -11],
    [153, -25],
    [147, -38],
    [135, -35],
    [115, -34],
    [114, -22],
  ],
];

/** Degrees a pixel spans at a zoom, the scale of Google's map at the equator (256 px a world at 0). */
export const degreesPerPixel = (zoom: number) => 360 / (256 * 2 ** zoom);

/** A round step of degrees for lines about `spacing` degrees apart. */
function gridStep(spacing: number): number {
  const scale = 10 ** Math.floor(Math.log10(spacing));
  const step = (GRID_STEPS.find((s) => s * scale >= spacing) ?? 10) * scale;
  return Math.min(step, MAX_GRID_STEP);
}

/** Wraps a longitude difference into -180..180, so a place across the date line is still near. */
const lngDelta = (d: number) => ((((d + 180) % 360) + 360) % 360) - 180;

function useSize(element: HTMLElement | null) {
  const [size, setSize] = useState(FALLBACK_SIZE);
  useEffect(() => {
    if (!element) return;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = element;
      if (width > 0 && height > 0)
        setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

export function OfflineMapSurface({
  start,
  zoom: startZoom,
  mapType,
  label,
  goTo,
  onMoveStart,
  onMoveEnd,
  places,
}: MapSurfaceProps & { places: readonly SeededPlace[] }) {
  const [center, setCenter] = useState<LatLng>(() => normalizePosition(start.latitude, start.longitude));
  const [zoom, setZoom] = useState(Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, startZoom)));
  const [panel, setPanel] = useState<HTMLDivElement | null>(null);
  const size = useSize(panel);
  const drag = useRef<{ x: number; y: number; from: LatLng; moved: boolean } | null>(null);
  // The latest centre, for the end of a drag that rendered last with an older one.
  const latest = useRef(center);
  latest.current = center;

  useEffect(() => {
    if (goTo) setCenter(normalizePosition(goTo.latitude, goTo.longitude));
  }, [goTo]);

  const dpp = degreesPerPixel(zoom);
  const width = size.width * dpp;
  const height = size.height * dpp;
  const x0 = center.longitude - width / 2;
  const y0 = -center.latitude - height / 2;

  const shift = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moved) {
      if (dx === 0 && dy === 0) return;
      d.moved = true;
      onMoveStart();
    }
    const next = normalizePosition(d.from.latitude + dy * dpp, d.from.longitude - dx * dpp);
    latest.current = next;
    setCenter(next);
  };
  const endDrag = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.moved) onMoveEnd(latest.current);
  };
  const keys: Record<string, [number, number]> = {
    ArrowUp: [1, 0],
    ArrowDown: [-1, 0],
    ArrowLeft: [0, -1],
    ArrowRight: [0, 1],
  };
  const keyStep = GRID_SPACING_PX * dpp;

  const step = gridStep(GRID_SPACING_PX * dpp);
  const meridians: number[] = [];
  for (let lng = Math.ceil(x0 / step) * step; lng <= x0 + width; lng += step) meridians.push(lng);
  const parallels: number[] = [];
  for (let y = Math.ceil(y0 / step) * step; y <= y0 + height; y += step) parallels.push(y);

  const marked = places.flatMap((p) => {
    const left = size.width / 2 + lngDelta(p.location.longitude - center.longitude) / dpp;
    const top = size.height / 2 - (p.location.latitude - center.latitude) / dpp;
    const inView = left > -100 && left < size.width + 100 && top > -20 && top < size.height + 20;
    return inView ? [{ place: p, left, top }] : [];
  });

  return (
    <div className={styles.map} data-map="offline" data-map-type={mapType}>
      <div
        ref={setPanel}
        className={styles.pan}
        role="application"
        aria-label={label}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the arrow keys move the map.
        tabIndex={0}
        data-testid="offline-map"
        onPointerDown={(e) => {
          drag.current = { x: e.clientX, y: e.clientY, from: latest.current, moved: false };
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={shift}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onKeyDown={(e) => {
          const delta = keys[e.key];
          if (!delta) return;
          e.preventDefault();
          onMoveStart();
          const next = normalizePosition(
            latest.current.latitude + delta[0] * keyStep,
            latest.current.longitude + delta[1] * keyStep,
          );
          latest.current = next;
          setCenter(next);
          onMoveEnd(next);
        }}
      >
        <svg
          className={styles.world}
          viewBox={`${x0} ${y0} ${width} ${height}`}
          preserveAspectRatio="none"
          aria-hidden="true"
        >
          <rect x={-540} y={-90} width={1080} height={180} className={styles.sea} />
          {[-360, 0, 360].map((turn) => (
            <g key={turn} transform={`translate(${turn} 0)`}>
              {LAND.map((outline, i) => (
                <polygon
                  // biome-ignore lint/suspicious/noArrayIndexKey: fixed drawing.
                  key={i}
                  className={styles.land}
                  points={outline.map(([lng, lat]) => `${lng},${-lat}`).join(" ")}
                />
              ))}
            </g>
          ))}
          {meridians.map((lng) => (
            <line key={`m${lng}`} x1={lng} y1={y0} x2={lng} y2={y0 + height} className={styles.grid} />
          ))}
          {parallels.map((y) => (
            <line key={`p${y}`} x1={x0} y1={y} x2={x0 + width} y2={y} className={styles.grid} />
          ))}
        </svg>
        {marked.map(({ place, left, top }) => (
          <span key={place.id} className={styles.mark} style={{ left, top }}>
            <span className={styles.markLabel}>{place.name}</span>
          </span>
        ))}
      </div>
      <div className={styles.zoom}>
        <button type="button" aria-label="+" onClick={() => setZoom(zoom + 1)} disabled={zoom >= MAX_ZOOM}>
          +
        </button>
        <button type="button" aria-label="−" onClick={() => setZoom(zoom - 1)} disabled={zoom <= MIN_ZOOM}>
          −
        </button>
      </div>
      {/* Placed by the page's direction; the figures always read left to right. */}
      <output className={styles.coordinates} data-testid="map-coordinates">
        <bdi dir="ltr">
          {center.latitude.toFixed(6)}, {center.longitude.toFixed(6)}
        </bdi>
      </output>
    </div>
  );
}

const offlinePlaces = fakePlaceService(OFFLINE_PLACES);
const OfflineSurface = (props: MapSurfaceProps) => <OfflineMapSurface {...props} places={OFFLINE_PLACES} />;

export function OfflineMapPicker(props: MapPickerProps) {
  return <PlacePicker {...props} service={offlinePlaces} surface={OfflineSurface} />;
}
