// The product's photos: a looping carousel that turns by itself, with a dot per photo; a tap
// opens the photo full screen (or the gallery, with two or more).
import useEmblaCarousel from "embla-carousel-react";
import { memo, useEffect, useRef, useState } from "react";
import { NetworkImage } from "../../custom/yaq_image";
import { ShimmerBox } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { useRouteVisible } from "../../platform/navigation";
import type { FirstPhoto } from "./first_photo";
import styles from "./photo_slider.module.css";
import type { ProductDetailsState } from "./product_details_state";
import { openGallery, openPhotoDialog } from "./viewers";

/** The photos advance by themselves this often. */
export const SLIDER_AUTOPLAY_MS = 5000;
/** Embla's scroll speed for about a second's slide (its unit is not time). */
const SLIDER_SPEED = 55;

/** The page the slider serves: told of each page change; its id names the photos' hero tags. */
export interface SliderOwner {
  readonly id: number | null;
  onPageChanged(index: number): void;
}

export interface PhotoSliderProps {
  state: SliderOwner;
  /** The hero tags' start, before "_" and the photo's index; the product's by default. */
  heroTagPrefix?: string;
  /** What the slider shows, from `state`: it draws again only when one of them changed. */
  photos: readonly string[];
  current: number;
  jump: ProductDetailsState["photoJump"];
  /** Told when the first photo shows; the carousel starts after it. */
  firstPhoto: FirstPhoto;
}

export const PhotoSlider = memo(function PhotoSlider({
  state,
  heroTagPrefix,
  photos,
  current,
  jump,
  firstPhoto,
}: PhotoSliderProps) {
  const t = useLocalizations();
  const visible = useRouteVisible();
  const [emblaViewport, embla] = useEmblaCarousel({ loop: true, duration: SLIDER_SPEED, startIndex: 0 });
  // The carousel measures the page as it starts (a forced layout): it starts once the first
  // photo is drawn, where the carousel keeps it.
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!viewport) return;
    const cancel = firstPhoto.whenShown(() => emblaViewport(viewport));
    return () => {
      cancel();
      emblaViewport(null);
    };
  }, [viewport, emblaViewport, firstPhoto]);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => state.onPageChanged(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla, state]);

  // The slides change with every load; the carousel counts them again, though not the slides it
  // was built with (counting measures the page, a forced layout).
  const counted = useRef<{ embla: typeof embla; photos: readonly string[] } | null>(null);
  useEffect(() => {
    if (!embla) return;
    const last = counted.current;
    counted.current = { embla, photos };
    if (last?.embla === embla && last.photos !== photos) embla.reInit();
  }, [embla, photos]);

  useEffect(() => {
    if (embla && jump) embla.scrollTo(jump.index, true);
  }, [embla, jump]);

  useEffect(() => {
    if (!embla || !visible || photos.length < 2) return;
    const timer = setInterval(() => embla.scrollNext(), SLIDER_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [embla, visible, photos.length]);

  if (photos.length === 0) {
    return <ShimmerBox themed width="100%" height={190} />;
  }
  const heroTag = `${heroTagPrefix ?? `product_image_${state.id ?? "null"}`}_${current}`;
  const openViewer = () => {
    if (photos.length < 2) void openPhotoDialog(photos[current] ?? photos[0] ?? "", heroTag);
    else void openGallery(photos, current, heroTag);
  };
  return (
    <div className={styles.slider} data-testid="photo-slider" data-current={current}>
      <div className={styles.viewport} ref={setViewport}>
        <div className={styles.track}>
          {photos.map((url, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: photos may repeat.
              key={i}
              type="button"
              className={styles.slide}
              onClick={openViewer}
              data-slide={i}
              aria-label={`${t.product_photo} ${i + 1}`}
            >
              <NetworkImage
                src={url}
                alt=""
                fit="cover"
                placeholder="rectangle"
                eager={i === 0}
                onSettled={i === 0 ? firstPhoto.settled : undefined}
              />
            </button>
          ))}
        </div>
      </div>
      <div className={styles.dots} aria-hidden="true">
        {photos.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per photo.
          <span key={i} className={styles.dot} data-active={i === current} />
        ))}
      </div>
    </div>
  );
});
