// "Description:" of a listing that is not a catalogue product (an auction, a classified ad): the
// seller's HTML cleaned and drawn in a frame where nothing runs, folded to 50 px until "View More".
import { useMemo, useRef, useState } from "react";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { errorLine, log } from "../../platform/log";
import { themeProvider } from "../../providers/theme_provider";
import styles from "./description.module.css";
import { makeHtml } from "./product_details_pages";
import { DESCRIPTION_FALLBACK_HEIGHT } from "./product_details_state";
import { cleanSellerHtml, HtmlPageFrame } from "./viewers";

/** The folded description's height, px. */
export const DESCRIPTION_FOLDED_PX = 50;

/**
 * `description`: the seller's HTML as sent; null while the listing loads (a placeholder shows).
 * Give it a new `key` on each reset so that a reloaded listing starts folded.
 */
export function FoldedDescription({ description }: { description: string | null }) {
  const t = useLocalizations();
  const section = useRef<HTMLElement>(null);
  const measurer = useRef<(() => number) | null>(null);
  // The whole page's height while unfolded; null while folded.
  const [unfolded, setUnfolded] = useState<number | null>(null);
  const html = useMemo(
    () => makeHtml(cleanSellerHtml(description ?? ""), themeProvider.effectiveTheme === "dark"),
    [description],
  );
  const folded = unfolded === null;

  const toggle = () => {
    let next: number | null = null;
    if (folded) {
      try {
        if (!measurer.current) throw new Error("the description is not drawn yet");
        // A short text never makes the frame smaller than folded.
        next = Math.max(measurer.current(), DESCRIPTION_FOLDED_PX);
      } catch (error) {
        log.info(`Error measuring the description: ${errorLine(error)}`);
        next = DESCRIPTION_FALLBACK_HEIGHT;
      }
    }
    setUnfolded(next);
    // The panel stays in sight as it opens or closes.
    requestAnimationFrame(() => section.current?.scrollIntoView({ block: "nearest" }));
  };

  return (
    <section ref={section} className={styles.description} data-testid="description">
      <h2 className={styles.title}>{t.description_ucf}</h2>
      {description !== null ? (
        <>
          <HtmlPageFrame
            html={html}
            title={t.description_ucf}
            height={unfolded ?? DESCRIPTION_FOLDED_PX}
            folded={folded}
            onMeasurer={(measure) => {
              measurer.current = measure;
            }}
          />
          <div className={styles.showMore}>
            <button type="button" className={styles.textButton} data-testid="view-more" onClick={toggle}>
              {folded ? t.view_more : t.show_less_ucf}
            </button>
          </div>
        </>
      ) : (
        ShimmerHelper.buildBasicShimmer({ height: 60 })
      )}
    </section>
  );
}
