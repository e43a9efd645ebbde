// The store's flash deals: one card per deal with its banner, its own live countdown and a strip
// of its products. The list is asked once per opening; each card ticks on its own.
import { memo, type ReactNode } from "react";
import { BoxDecorations, cx } from "../../custom/box_decorations";
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import { NetworkImage } from "../../custom/yaq_image";
import {
  type Product as FlashDealProduct,
  type FlashDealResponseDatum,
  flashDealEndMs,
} from "../../data_model/flash_deal_response";
import { PriceText } from "../../helpers/price_text";
import { useLoader } from "../../helpers/screen_loader";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { useCountdown } from "../../platform/countdown";
import { open } from "../../platform/navigation";
import { FlashDealRepository } from "../../repositories/flash_deal_repository";
import { flashDealProducts } from "../../routes";
import { FailureView, ListPage, listStyles } from "../../ui_elements/screen/list_page";
import styles from "./flash_deal_list.module.css";
import { buildTimerRowRow, EndedText } from "./flash_deal_timer";

/** A deal's card shows at most this many product chips (two rows of three). */
export const CHIPS_PER_CARD = 6;
const PLACEHOLDER_CARDS = 20;
const ENDED_TOAST_SECONDS = 3;

export function FlashDealList() {
  const t = useLocalizations();
  const deals = useLoader((signal) => new FlashDealRepository().getFlashDeals({ signal }), []);
  let body: ReactNode;
  if (deals.status === "loading") body = <FlashDealShimmer />;
  else if (deals.status === "error")
    // Asked again on the spot, rather than by leaving the page and coming back.
    body = <FailureView message={t.something_went_wrong_network_error} onRetry={() => void deals.reload()} />;
  else
    body = (
      <div className={listStyles.scroll} data-testid="deal-scroll">
        <div className={styles.list}>
          {deals.data.data.map((deal, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat.
            <FlashDealListItem key={`${deal.id}-${i}`} deal={deal} />
          ))}
        </div>
      </div>
    );
  return (
    <ListPage screen="FlashDealList" title={t.flash_deals}>
      {body}
    </ListPage>
  );
}

/** One deal: its countdown lives here, so a tick redraws this card alone. */
export const FlashDealListItem = memo(function FlashDealListItem({ deal }: { deal: FlashDealResponseDatum }) {
  const t = useLocalizations();
  const end = flashDealEndMs(deal);
  const { remaining } = useCountdown(end);
  // A deal without an end is taken as over.
  const ended = end === null || remaining === null;
  const card = BoxDecorations.buildBoxDecoration_1();
  const onTap = () => {
    if (ended) {
      ToastComponent.showDialog(t.flash_deal_has_ended, {
        gravity: ToastGravity.center,
        duration: ENDED_TOAST_SECONDS,
      });
      return;
    }
    void open(flashDealProducts, { slug: deal.slug ?? "" });
  };
  return (
    <button
      type="button"
      className={styles.item}
      onClick={onTap}
      data-deal={deal.slug ?? ""}
      data-state={ended ? "ended" : "running"}
    >
      <span className={styles.banner}>
        <NetworkImage src={deal.banner} alt="" fit="cover" placeholder="rectangle" />
      </span>
      <span className={cx(card.className, styles.card)} style={card.style}>
        <span className={styles.timer}>{ended ? <EndedText /> : buildTimerRowRow(remaining)}</span>
        <span className={styles.strip}>
          <span className={styles.chips}>
            {deal.products.data.slice(0, CHIPS_PER_CARD).map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat.
              <ProductChip key={i} product={p} />
            ))}
          </span>
        </span>
      </span>
    </button>
  );
});

function ProductChip({ product }: { product: FlashDealProduct }) {
  return (
    <span className={styles.chip} data-chip="">
      <span className={styles.chipImage}>
        <NetworkImage src={product.image} alt="" fit="contain" placeholder="square" />
      </span>
      <PriceText className={styles.chipPrice} text={product.price} />
    </span>
  );
}

function FlashDealShimmer() {
  const card = BoxDecorations.buildBoxDecoration_1();
  return (
    <div className={listStyles.scroll} data-shimmer="flash-deals">
      <div className={styles.list}>
        {Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
          <div key={i} className={styles.item}>
            <span className={cx(styles.banner, styles.bannerShimmer)} />
            <span className={cx(card.className, styles.card)} style={card.style}>
              <span className={styles.timer}>
                <span className={styles.shimmerRow}>
                  {Array.from({ length: 4 }, (_, k) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
                    <span key={k}>{ShimmerHelper.buildBasicShimmerCustomRadius(30, 30, { radius: 6 })}</span>
                  ))}
                </span>
              </span>
              <span className={styles.chips}>
                {Array.from({ length: CHIPS_PER_CARD }, (_, k) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
                  <span key={k} className={styles.chip}>
                    {ShimmerHelper.buildBasicShimmerCustomRadius(50, 50)}
                    {ShimmerHelper.buildBasicShimmerCustomRadius(60, 15)}
                  </span>
                ))}
              </span>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
