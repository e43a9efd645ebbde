// The seller's description in its own frame, folded to 50 px until "Show More...".
import { memo, useEffect, useRef, useState } from "react";
import type { DetailedProduct } from "../../data_model/product_details_response";
import { ShimmerBox } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { themeProvider } from "../../providers/theme_provider";
import styles from "./description.module.css";
import { makeHtml } from "./product_details_pages";
import { DESCRIPTION_CLOSED_HEIGHT, type ProductDetailsState } from "./product_details_state";
import { cleanSellerHtml, HtmlPageFrame } from "./viewers";

/** Drawn again only for another product record or height (`state`'s). */
export const Description = memo(function Description({
  state,
  product,
  height,
  whenShown,
}: {
  state: ProductDetailsState;
  product: DetailedProduct | null;
  height: number;
  /** When the frame may be built (the page's first photo shown). */
  whenShown: (run: () => void) => () => void;
}) {
  const t = useLocalizations();
  const measurer = useRef<(() => number) | null>(null);
  // The frame is a page of its own, costlier to build than the rest of the details together, and
  // it lies below the fold: it is built once the first photo and the price are drawn.
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    if (product && !framed) return whenShown(() => setFramed(true));
  }, [product, framed, whenShown]);
  // Built once per load, in the theme the page had then.
  const [page, setPage] = useState<{ of: DetailedProduct; html: string } | null>(null);
  if (framed && product && page?.of !== product) {
    const dark = themeProvider.effectiveTheme === "dark";
    setPage({ of: product, html: makeHtml(cleanSellerHtml(product.description), dark) });
  }
  return (
    <section className={styles.description} data-testid="description">
      <h2 className={styles.title}>{t.description_ucf}</h2>
      {framed && product && page ? (
        <>
          <HtmlPageFrame
            html={page.html}
            title={t.description_ucf}
            height={height}
            folded={height === DESCRIPTION_CLOSED_HEIGHT}
            onMeasurer={(measure) => {
              measurer.current = measure;
            }}
          />
          <div className={styles.showMore}>
            <button
              type="button"
              className={styles.textButton}
              data-testid="show-more"
              dir="ltr"
              onClick={() =>
                void state.toggleDescription(async () => {
                  if (!measurer.current) throw new Error("the description is not drawn yet");
                  return measurer.current();
                })
              }
            >
              {height === DESCRIPTION_CLOSED_HEIGHT ? t.show_more_dots : t.less_ucf}
            </button>
          </div>
        </>
      ) : (
        <ShimmerBox themed width="100%" height={60} />
      )}
    </section>
  );
});
