import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { ShimmerBox } from "../helpers/shimmer_helper";
import { cx } from "./box_decorations";
import { SvgIcon } from "./svg_icon";
import styles from "./yaq_image.module.css";

const base = import.meta.env.BASE_URL ?? "/";
/** Placeholder asset for square images. */
export const PLACEHOLDER_ASSET = `${base}assets/placeholder.png`;
/** Placeholder asset for wide images. */
export const PLACEHOLDER_RECTANGLE_ASSET = `${base}assets/placeholder_rectangle.png`;

const FADE_IN_MS = 200;

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";
export type PlaceholderKind = "square" | "rectangle" | "shimmer" | "none";
export type ImageState = "empty" | "loading" | "loaded" | "error";

export interface NetworkImageProps {
  /** Image address; absent or empty shows the failure placeholder at once, without a request. */
  src: string | null | undefined;
  alt?: string;
  /** Box size; give a size or an aspect ratio so the page does not shift while the image loads. */
  width?: number | string;
  height?: number | string;
  aspectRatio?: number | string;
  radius?: number | string;
  fit?: ImageFit;
  /** What shows while loading (and on failure unless `errorNode` is given). */
  placeholder?: PlaceholderKind;
  /** A view of its own to show while loading, in place of `placeholder`. */
  loadingNode?: ReactNode;
  /** What shows when loading fails or there is no address. */
  errorNode?: ReactNode;
  /** What shows when there is no address; the failure view otherwise. */
  emptyNode?: ReactNode;
  fadeInMs?: number;
  /** Load at once (images at the top of the first screen); lazy otherwise. */
  eager?: boolean;
  /** Called once the image shows or has failed (or has no address). */
  onSettled?: () => void;
  className?: string;
  style?: CSSProperties;
  imgClassName?: string;
}

function placeholderView(kind: PlaceholderKind): ReactNode {
  switch (kind) {
    case "none":
      return null;
    case "shimmer":
      return <ShimmerBox width="100%" height="100%" />;
    case "rectangle":
      return (
        <img className={styles.placeholderImg} src={PLACEHOLDER_RECTANGLE_ASSET} alt="" decoding="async" />
      );
    default:
      return <img className={styles.placeholderImg} src={PLACEHOLDER_ASSET} alt="" decoding="async" />;
  }
}

// The picture asked for ahead, held until the next one: the page's memory cache keeps what is held.
const fetchedAhead: { picture: HTMLImageElement | null } = { picture: null };

/** True when `src` is the picture asked for ahead and it is decoded: it can show at once. */
function decodedAhead(src: string): boolean {
  const picture = fetchedAhead.picture;
  if (!picture?.complete || picture.naturalWidth === 0) return false;
  try {
    return picture.src === new URL(src, document.baseURI).href;
  } catch {
    return false;
  }
}

// The app's own pictures a screen still to come draws first, held so the memory cache keeps them.
const heldAhead = new Map<string, HTMLImageElement>();

/** Fetches pictures a screen about to open draws (its placeholders), once each. */
export function holdPicturesAhead(urls: readonly string[]): void {
  if (typeof Image === "undefined") return;
  for (const url of urls) {
    if (heldAhead.has(url)) continue;
    const picture = new Image();
    picture.decoding = "async";
    picture.src = url;
    heldAhead.set(url, picture);
  }
}

/**
 * Starts fetching a picture a NetworkImage is about to show (asked for as it will be), so its
 * reply is on its way while the page that shows it is drawn. Resolves once it is decoded, off the
 * page's thread, or could not be; a page drawn after that paints it in its first frame.
 */
export function fetchImageAhead(src: string): Promise<void> {
  if (typeof Image === "undefined" || src.trim() === "") return Promise.resolve();
  const picture = new Image();
  picture.decoding = "async";
  picture.src = src;
  fetchedAhead.picture = picture;
  return typeof picture.decode === "function" ? picture.decode().catch(() => {}) : Promise.resolve();
}

/**
 * A network image in a fixed box: lazy, decoded off the main thread, fading in over a
 * placeholder, with a failure view. The browser's HTTP cache keeps what it has fetched.
 */
export const NetworkImage = memo(function NetworkImage(props: NetworkImageProps) {
  // A new address starts over with fresh state.
  return <NetworkImageInner key={props.src ?? ""} {...props} />;
});

function NetworkImageInner({
  src,
  alt = "",
  width = "100%",
  height = "100%",
  aspectRatio,
  radius,
  fit = "cover",
  placeholder = "square",
  loadingNode,
  errorNode,
  emptyNode,
  fadeInMs = FADE_IN_MS,
  eager = false,
  onSettled,
  className,
  style,
  imgClassName,
}: NetworkImageProps) {
  const hasSrc = typeof src === "string" && src.trim() !== "";
  // A picture fetched ahead and decoded shows at once, no fade, with no placeholder drawn under it.
  const [ready] = useState(() => hasSrc && decodedAhead(src));
  const [state, setState] = useState<ImageState>(ready ? "loaded" : hasSrc ? "loading" : "empty");
  // The placeholder stays under the image until the fade has run.
  const [covered, setCovered] = useState(ready);
  const imgRef = useRef<HTMLImageElement>(null);

  useLayoutEffect(() => {
    const img = imgRef.current;
    // Already in the cache: show it at once, no fade.
    if (img?.complete && img.naturalWidth > 0) {
      setState("loaded");
      setCovered(true);
    }
  }, []);

  // A picture's load event can come long after it is decoded and drawable (an SVG's, by some
  // 300 ms on a busy page): an eager one, which the shopper waits for, shows as soon as it is
  // decoded, drawn in the next frame.
  useEffect(() => {
    const img = imgRef.current;
    if (!eager || state !== "loading" || typeof img?.decode !== "function") return;
    let live = true;
    img.decode().then(
      () => {
        if (live) flushSync(() => setState((now) => (now === "loading" ? "loaded" : now)));
      },
      // A picture that cannot be decoded fails by its error event.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [eager, state]);

  useEffect(() => {
    if (state !== "loading") onSettled?.();
  }, [state, onSettled]);

  useEffect(() => {
    if (state !== "loaded" || covered) return;
    const timer = setTimeout(() => setCovered(true), fadeInMs);
    return () => clearTimeout(timer);
  }, [state, covered, fadeInMs]);

  const loadingView = loadingNode ?? placeholderView(placeholder);
  const errorView = errorNode ?? loadingView;
  let under: ReactNode = null;
  if (state === "empty") under = emptyNode ?? errorView;
  else if (state === "error") under = errorView;
  else if (!covered) under = loadingView;

  return (
    <div
      className={cx(styles.frame, className)}
      style={{ width, height, aspectRatio, borderRadius: radius, ...style }}
      data-image-state={state}
    >
      {under !== null ? <div className={styles.layer}>{under}</div> : null}
      {hasSrc && state !== "error" ? (
        <img
          ref={imgRef}
          className={cx(styles.img, imgClassName)}
          src={src}
          alt={alt}
          loading={eager ? "eager" : "lazy"}
          decoding="async"
          draggable={false}
          data-state={state}
          style={{ objectFit: fit, transitionDuration: `${fadeInMs}ms` }}
          onLoad={() => setState("loaded")}
          onError={() => setState("error")}
        />
      ) : null}
    </div>
  );
}

/** The outlined "image not supported" icon. */
export function ImageNotSupportedIcon({
  size = 30,
  color = "currentColor",
}: {
  size?: number;
  color?: string;
}) {
  return (
    <SvgIcon
      className={styles.icon}
      size={size}
      fill="none"
      stroke={color}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M21 15.5V5a2 2 0 0 0-2-2H8.5M3 6.5V19a2 2 0 0 0 2 2h12.5" />
      <path d="m3 16 4.5-4.5 3 3M14 12.5l1-1 3.5 3.5" />
      <path d="M2 2l20 20" />
    </SvgIcon>
  );
}

export const YaqImage = {
  /** A network image filling its parent, over the wide placeholder while loading and on failure. */
  basicImage(url: string | null | undefined, alt = ""): ReactNode {
    return <NetworkImage src={url} alt={alt} placeholder="rectangle" fit="cover" />;
  },

  /** A white rounded box (radius 6, soft shadow) filled by the image; a failure leaves the white box. */
  radiusImage(url: string | null | undefined, alt = ""): ReactNode {
    return (
      <div className={styles.radiusBox}>
        <NetworkImage src={url} alt={alt} placeholder="none" fit="cover" />
      </div>
    );
  },
};
