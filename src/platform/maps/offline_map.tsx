// The map of installations without a Maps key (and of tests): a drawn world in degrees, the pin
// moved by a tap, a drag or the arrow keys, zoom buttons and the pin's coordinates.
import { type PointerEvent, useRef, useState } from "react";
import type { MapPickerProps } from "./index";
import styles from "./maps.module.css";
import { type LatLng, normalizePosition } from "./position";

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 12;
const START_ZOOM = 4;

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
  // Africa and Arabia
  [
    [-17, 21],
    [-5, 36],
    [10, 37],
    [32, 31],
    [35, 28],
    [43, 13],
    [51, 12],
    [59, 22],
    [56, 26],
    [50, 28],
    [39, 15],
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

/** A square of degrees around the centre; the panel shows as much of it as its shape allows. */
function viewBox(center: LatLng, zoom: number) {
  const size = 360 / 2 ** (zoom - 1);
  return { x: center.longitude - size / 2, y: -center.latitude - size / 2, width: size, height: size };
}

export function OfflineMapPicker({ initial, onMove, label }: MapPickerProps) {
  const [pin, setPin] = useState<LatLng>(() => normalizePosition(initial.latitude, initial.longitude));
  const [center, setCenter] = useState<LatLng>(pin);
  const [zoom, setZoom] = useState(START_ZOOM);
  const dragging = useRef(false);
  const box = viewBox(center, zoom);

  const move = (latitude: number, longitude: number) => {
    const next = normalizePosition(latitude, longitude);
    setPin(next);
    onMove(next);
  };
  // The drawing's own transform turns the screen point into degrees, whatever the panel's shape.
  const pointAt = (e: PointerEvent<SVGSVGElement>) => {
    const svg = e.currentTarget;
    const matrix = svg.getScreenCTM?.();
    if (!matrix) return;
    const point = new DOMPoint(e.clientX, e.clientY).matrixTransform(matrix.inverse());
    move(-point.y, point.x);
  };
  const zoomTo = (next: number) => {
    setZoom(Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, next)));
    setCenter(pin);
  };
  const step = box.width / 36;
  const keys: Record<string, [number, number]> = {
    ArrowUp: [step, 0],
    ArrowDown: [-step, 0],
    ArrowLeft: [0, -step],
    ArrowRight: [0, step],
  };
  const pinSize = box.width / 18;

  return (
    <div className={styles.map} data-map="offline">
      <svg
        className={styles.world}
        viewBox={`${box.x} ${box.y} ${box.width} ${box.height}`}
        preserveAspectRatio="xMidYMid slice"
        role="application"
        aria-label={label}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the arrow keys move the pin.
        tabIndex={0}
        data-testid="offline-map"
        onPointerDown={(e) => {
          dragging.current = true;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          pointAt(e);
        }}
        onPointerMove={(e) => {
          if (dragging.current) pointAt(e);
        }}
        onPointerUp={() => {
          dragging.current = false;
        }}
        onPointerCancel={() => {
          dragging.current = false;
        }}
        onKeyDown={(e) => {
          const delta = keys[e.key];
          if (!delta) return;
          e.preventDefault();
          move(pin.latitude + delta[0], pin.longitude + delta[1]);
        }}
      >
        <rect x={-540} y={-180} width={1080} height={360} className={styles.sea} />
        {[-360, 0, 360].map((shift) => (
          <g key={shift} transform={`translate(${shift} 0)`}>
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
        {Array.from({ length: 37 }, (_, i) => -540 + i * 30).map((lng) => (
          <line key={`m${lng}`} x1={lng} y1={-90} x2={lng} y2={90} className={styles.grid} />
        ))}
        {[-60, -30, 0, 30, 60].map((lat) => (
          <line key={`p${lat}`} x1={-540} y1={-lat} x2={540} y2={-lat} className={styles.grid} />
        ))}
        <g transform={`translate(${pin.longitude} ${-pin.latitude})`} data-testid="map-pin">
          <path
            className={styles.pin}
            d={`M0 0 L${-pinSize / 3} ${-pinSize * 0.7} A${pinSize / 2.5} ${pinSize / 2.5} 0 1 1 ${pinSize / 3} ${-pinSize * 0.7} Z`}
          />
        </g>
      </svg>
      <div className={styles.zoom}>
        <button type="button" aria-label="+" onClick={() => zoomTo(zoom + 1)} disabled={zoom >= MAX_ZOOM}>
          +
        </button>
        <button type="button" aria-label="−" onClick={() => zoomTo(zoom - 1)} disabled={zoom <= MIN_ZOOM}>
          −
        </button>
      </div>
      <output className={styles.coordinates} data-testid="map-coordinates" dir="ltr">
        {pin.latitude.toFixed(6)}, {pin.longitude.toFixed(6)}
      </output>
    </div>
  );
}
