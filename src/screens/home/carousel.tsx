// The carousel of slider photos: placeholder, failure, empty box, or the photos with their dots.
import useEmblaCarousel from "embla-carousel-react";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { cx } from "../../custom/box_decorations";
import { useSessionValue } from "../../custom/useful_elements";
import { YaqImage } from "../../custom/yaq_image";
import { app_language_rtl } from "../../helpers/shared_value_helper";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useRouteVisible } from "../../platform/navigation";
import type { HomePresenter } from "../../presenter/home_presenter";
import styles from "./carousel.module.css";
import { SectionEmpty, SectionFailure } from "./section_parts";

/** The carousel moves on by itself this often. */
export const CAROUSEL_INTERVAL_MS = 5000;
/** The carousel starts once the page is idle, and at the latest after this long, ms. */
const CAROUSEL_START_WITHIN_MS = 1000;
/**
 * Embla's own duration unit for a programmatic slide (not milliseconds): 30 settles in about a
 * second, which is the slide animation the page wants.
 */
const CAROUSEL_SLIDE_DURATION = 30;

// The carousel's height (a quarter of the screen on screens wider than 600, else 140) is set
// by the style sheet: reading the screen's size while rendering would force a layout.
const carouselShimmer = (
  <div className={cx(styles.shimmer, styles.sized)}>
    {ShimmerHelper.buildBasicShimmer({ themed: true, height: "100%" })}
  </div>
);

export const HomeCarousel = memo(function HomeCarousel({
  presenter,
  images,
  initial,
  error,
  t,
}: {
  presenter: HomePresenter;
  images: readonly string[];
  initial: boolean;
  error: unknown;
  t: AppLocalizations;
}) {
  const onSelect = useCallback((i: number) => presenter.incrementCurrentSlider(i), [presenter]);
  if (images.length > 0) {
    return <CarouselSlider images={images} onSelect={onSelect} />;
  }
  if (initial) {
    if (error !== null) {
      return (
        <div className={styles.sized}>
          <SectionFailure
            error={error}
            message={t.failed_to_load_slides}
            onRetry={() => presenter.retryCarousel()}
            minHeight="var(--carousel-height)"
          />
        </div>
      );
    }
    return carouselShimmer;
  }
  return <SectionEmpty text={t.no_carousel_image_found} />;
});

/** Runs `fn` once the page is idle (the carousel starts after what the shopper waits for). */
function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(fn, { timeout: CAROUSEL_START_WITHIN_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}

const CarouselSlider = memo(function CarouselSlider({
  images,
  onSelect,
}: {
  images: readonly string[];
  /** Told the slide on show whenever it changes, and once when the carousel (re)starts. */
  onSelect: (index: number) => void;
}) {
  const rtl = useSessionValue(app_language_rtl) === true;
  // Under a pushed page the carousel rests; it starts again when uncovered.
  const visible = useRouteVisible();
  const [viewportRef, embla] = useEmblaCarousel({
    loop: true,
    startIndex: 0,
    duration: CAROUSEL_SLIDE_DURATION,
    direction: rtl ? "rtl" : "ltr",
  });
  // The carousel's engine measures the page when it starts: it starts once the page is idle, with
  // the first photo already on show.
  // Not while the page is scrolled away from it either: the start would then fall in a fling.
  const [ready, setReady] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (ready) return;
    const box = boxRef.current;
    if (!box || typeof IntersectionObserver === "undefined") return whenIdle(() => setReady(true));
    let cancel: (() => void) | null = null;
    const sight = new IntersectionObserver((entries) => {
      cancel?.();
      cancel = entries.at(-1)?.isIntersecting ? whenIdle(() => setReady(true)) : null;
    });
    sight.observe(box);
    return () => {
      sight.disconnect();
      cancel?.();
    };
  }, [ready]);
  const onSelectRef = useRef(onSelect);
  onSelectRef.current = onSelect;
  // The dots follow the engine's own slide, never an index kept from an earlier carousel: one
  // built anew (after a failure and Retry) starts on its first slide, whatever the last one showed.
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!embla || !visible) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    // It plays while in sight (the browser reports that at once) and rests out of it: no slide
    // animations under a scrolling page.
    const box = boxRef.current;
    const canSee = box !== null && typeof IntersectionObserver !== "undefined";
    let inSight = !canSee;
    const stop = () => clearInterval(timer);
    const start = () => {
      stop();
      if (inSight && embla.slideNodes().length > 1)
        timer = setInterval(() => embla.scrollNext(), CAROUSEL_INTERVAL_MS);
    };
    const select = () => {
      const index = embla.selectedScrollSnap();
      setSelected(index);
      onSelectRef.current(index);
    };
    select();
    embla.on("select", select);
    embla.on("reInit", select);
    // A finger on the carousel holds it; the count starts again when it lets go.
    embla.on("pointerDown", stop);
    embla.on("pointerUp", start);
    embla.on("reInit", start);
    const sight = canSee
      ? new IntersectionObserver((entries) => {
          inSight = entries.at(-1)?.isIntersecting === true;
          start();
        })
      : null;
    if (box && sight) sight.observe(box);
    start();
    return () => {
      sight?.disconnect();
      stop();
      embla.off("select", select);
      embla.off("pointerDown", stop);
      embla.off("pointerUp", start);
      embla.off("reInit", start);
      embla.off("reInit", select);
    };
  }, [embla, visible]);

  return (
    <div
      ref={boxRef}
      className={cx(styles.carousel, styles.sized)}
      data-carousel-pages={images.length}
      data-carousel-ready={embla ? "true" : "false"}
    >
      <div className={styles.viewport} ref={ready ? viewportRef : undefined}>
        <div className={styles.track}>
          {images.map((src, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may come twice.
            <div className={styles.page} key={i}>
              <div className={styles.image}>{YaqImage.radiusImage(src)}</div>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots} aria-hidden="true">
        {images.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position.
          <span key={i} className={styles.dot} data-active={i === selected ? "true" : "false"} />
        ))}
      </div>
    </div>
  );
});
