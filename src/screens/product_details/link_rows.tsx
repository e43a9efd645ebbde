// The rows under the description: downloads, the video, the reviews and the store's policies.
import { memo } from "react";
import type { DetailedProduct } from "../../data_model/product_details_response";
import { useLocalizations } from "../../l10n/app_localizations";
import { open } from "../../platform/navigation";
import { productReviews, videoDescription } from "../../routes";
import styles from "./link_rows.module.css";
import { policyPages, storePageUrl } from "./product_details_pages";
import type { ProductDetailsState } from "./product_details_state";
import { centreToast } from "./toast";
import { launchOutside, openWebPage } from "./viewers";

/** A row that leads on: a divider above it, its text, and the arrow at its end. */
export function LinkRow({ text, onClick }: { text: string; onClick: () => void }) {
  // Draws only the divider above itself, so a list of these rows needs one more divider after its
  // last row, as `LinkRows` adds.
  return (
    <>
      <div className={styles.divider} />
      <button type="button" className={styles.linkRow} onClick={onClick}>
        <span>{text}</span>
        <span className={styles.spacer} />
        <ArrowIcon />
      </button>
    </>
  );
}

/** Drawn again only for another product record (`state.productDetails`). */
export const LinkRows = memo(function LinkRows({
  state,
  product,
}: {
  /**
   * The memo compares this by identity, so a change inside the same state object does not redraw
   * the rows. Here it serves only for `onPopped`; anything to be shown has to come from `product`.
   */
  state: ProductDetailsState;
  product: DetailedProduct | null;
}) {
  const t = useLocalizations();
  // Takes the promise of an opened page and calls `onPopped` when it resolves, so the product page
  // is told after the visit and not at the tap.
  const afterClose = (opened: Promise<unknown>) => {
    void opened.then(() => state.onPopped());
  };
  // Null `downloads` removes the row, while an empty string keeps it and passes "" on.
  return (
    <nav className={styles.links} data-testid="link-rows">
      {product && product.downloads !== null && (
        <LinkRow text={t.downloads_ucf} onClick={() => launchOutside(product.downloads ?? "")} />
      )}
      <LinkRow
        text={t.video_ucf}
        onClick={() => {
          // Nothing to show before the product is there.
          if (!product) return;
          // An empty link counts as missing: the toast shows and the return keeps the video page
          // from opening.
          if (!product.video_link) return centreToast(t.video_not_available);
          afterClose(open(videoDescription, { videoLink: product.video_link }));
        }}
      />
      <LinkRow
        text={t.reviews_ucf}
        onClick={() => {
          // Compared with null and not by truthiness, so an id of 0 would still open its reviews.
          if (!product || product.id === null) return;
          afterClose(open(productReviews, { id: product.id }));
        }}
      />
      {policyPages(t).map(({ path, title }) => (
        <LinkRow key={path} text={title} onClick={() => void openWebPage(storePageUrl(path), title)} />
      ))}
      <div className={styles.divider} />
    </nav>
  );
});

function ArrowIcon() {
  return (
    <svg className={styles.arrow} width={20} height={11} viewBox="0 0 20 11" aria-hidden="true">
      <path d="M13 0l-1.4 1.4 3.1 3.1H0v2h14.7l-3.1 3.1L13 11l5.5-5.5z" fill="currentColor" />
    </svg>
  );
}
