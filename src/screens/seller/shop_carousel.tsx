// The shop's banners: a looping carousel that moves on by itself while the page is on show.
import useEmblaCarousel from "embla-carousel-react";
import { useEffect } from "react";
import { NetworkImage } from "../../custom/yaq_image";
import { app_language_rtl, useSessionValue } from "../../helpers/shared_value_helper";
import { useRouteVisible } from "../../platform/navigation";
import styles from "./seller_details.module.css";

/** The carousel moves on by itself this often. */
export const SHOP_CAROUSEL_INTERVAL_MS = 5000;

/**
 * Embla owns the slide position. A move raises its "select" event, onSelect stores the index in
 * the page's state, and that index comes back as current, which only marks the active dot.
 * Changing current from outside would not move the slides.
 */
export function ShopCarousel({
  images,
  current,
  onSelect,
}: {
  images: readonly string[];
  current: number;
  onSelect: (index: number) => void;
}) {
  const rtl = useSessionValue(app_language_rtl) === true;
  const visible = useRouteVisible();
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, direction: rtl ? "rtl" : "ltr" });
  // Embla's API is undefined until the viewport is mounted. The page passes a new onSelect on each
  // render, so this effect subscribes again often; the cleanup has to remove the very same select
  // function or listeners would pile up.
  useEffect(() => {
    if (!embla) return;
    const select = () => onSelect(embla.selectedScrollSnap());
    embla.on("select", select);
    return () => {
      embla.off("select", select);
    };
  }, [embla, onSelect]);
  // Runs only while the page is visible and there are at least two banners. With three, the index
  // goes 0, 1, 2, 0 in five-second steps. onSelect is not a dependency, so the render after a
  // slide does not restart the timer.
  useEffect(() => {
    if (!embla || !visible || images.length < 2) return;
    const timer = setInterval(() => embla.scrollNext(), SHOP_CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [embla, visible, images.length]);
  // Must stay below the hooks: a refresh can take the shop from no banners to some, and React
  // needs the same hooks on each render.
  if (images.length === 0) return null;
  return (
    <div className={styles.carousel} data-testid="shop-carousel" data-carousel-pages={images.length}>
      <div className={styles.carouselViewport} ref={viewportRef}>
        <div className={styles.carouselTrack}>
          {images.map((src, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may come twice.
            <div className={styles.carouselPage} key={i}>
              <NetworkImage src={src} alt="" fit="cover" radius={6} placeholder="rectangle" />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots} aria-hidden="true">
        {images.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position.
          <span key={i} className={styles.dot} data-active={i === current ? "true" : "false"} />
        ))}
      </div>
    </div>
  );
}
