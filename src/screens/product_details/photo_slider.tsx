// The product's photos: a looping carousel that turns by itself, with a dot per photo; a tap
// opens the photo full screen (or the gallery, with two or more).
import useEmblaCarousel from "embla-carousel-react";
import { useEffect } from "react";
import { NetworkImage } from "../../custom/yaq_image";
import { ShimmerBox } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { useRouteVisible } from "../../platform/navigation";
import styles from "./photo_slider.module.css";
import type { ProductDetailsState } from "./product_details_state";
import { openGallery, openPhotoDialog } from "./viewers";

/** The photos advance by themselves this often. */
export const SLIDER_AUTOPLAY_MS = 5000;
/** Embla's scroll speed for about a second's slide (its unit is not time). */
const SLIDER_SPEED = 55;

export function PhotoSlider({ state }: { state: ProductDetailsState }) {
  const t = useLocalizations();
  const photos = state.productImageList;
  const visible = useRouteVisible();
  const [viewport, embla] = useEmblaCarousel({ loop: true, duration: SLIDER_SPEED, startIndex: 0 });

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => state.onPageChanged(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla, state]);

  // The slides change with every load; the carousel counts them again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new photo list is the trigger.
  useEffect(() => {
    embla?.reInit();
  }, [embla, photos]);

  const jump = state.photoJump;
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
  const heroTag = `product_image_${state.id ?? "null"}_${state.currentImage}`;
  const openViewer = () => {
    if (photos.length < 2) void openPhotoDialog(photos[state.currentImage] ?? photos[0] ?? "", heroTag);
    else void openGallery(photos, state.currentImage, heroTag);
  };
  return (
    <div className={styles.slider} data-testid="photo-slider" data-current={state.currentImage}>
      <div className={styles.viewport} ref={viewport}>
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
              <NetworkImage src={url} alt="" fit="cover" placeholder="rectangle" eager={i === 0} />
            </button>
          ))}
        </div>
      </div>
      <div className={styles.dots} aria-hidden="true">
        {photos.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per photo.
          <span key={i} className={styles.dot} data-active={i === state.currentImage} />
        ))}
      </div>
    </div>
  );
}
