// One flash deal: a header with its banner and live countdown, and all of its products, which the
// search field filters by name on the device. The deal's info and its products load side by side.
import { type ReactNode, useMemo, useState } from "react";
import { BoxDecorations, cx } from "../../custom/box_decorations";
import { MasonryGrid } from "../../custom/masonry_grid";
import { NetworkImage } from "../../custom/yaq_image";
import { type FlashDealResponseDatum, flashDealEndMs } from "../../data_model/flash_deal_response";
import type { Product } from "../../data_model/product_mini_response";
import { useLoader } from "../../helpers/screen_loader";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { useCountdown } from "../../platform/countdown";
import { log } from "../../platform/log";
import { FlashDealRepository } from "../../repositories/flash_deal_repository";
import { ProductRepository } from "../../repositories/product_repository";
import { AppBarSearchField, SearchIcon } from "../../ui_elements/screen";
import { FailureView, ListPage, listStyles } from "../../ui_elements/screen/list_page";
import { productKey, renderProduct } from "../../ui_elements/screen/product_list_view";
import styles from "./flash_deal_products.module.css";
import { buildTimerRowRow, EndedText } from "./flash_deal_timer";

export interface FlashDealProductsProps {
  slug: string;
}

/** The products whose name holds the text, ignoring case, in the reply's order; all for an empty text. */
export function filterByName(list: readonly Product[], text: string): readonly Product[] {
  // An empty text returns the same array, not a copy. Otherwise a missing name counts as "" and
  // never matches, and the text is not trimmed, so a trailing space must occur in the name too.
  if (text === "") return list;
  const needle = text.toLowerCase();
  return list.filter((p) => (p.name ?? "").toLowerCase().includes(needle));
}

/**
 * Created once at module level, so every render hands the grid the same function.
 */
const renderCard = renderProduct("full");

/**
 * Only the products' status picks the body: failure, shimmer or grid. The deal's info can be late,
 * fail or be empty without holding back the products; the header just shows less.
 */
export function FlashDealProducts({ slug }: FlashDealProductsProps) {
  const t = useLocalizations();
  const info = useLoader(
    async (signal) => {
      const reply = await new FlashDealRepository().getFlashDealInfo(slug, { signal });
      // The reply is a list and its first entry is the deal; an empty list becomes null instead of
      // undefined.
      return reply.data[0] ?? null;
    },
    [slug],
  );
  const products = useLoader(
    async (signal) => (await new ProductRepository().getFlashDealProducts(slug, { signal })).data,
    [slug],
  );
  const [text, setText] = useState("");
  // Held in state and not in a ref, because the grid needs the mounted element: storing it
  // triggers the second render, in which the grid appears.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Loading, failed and empty info all collapse to null here, so the header has one case to
  // handle.
  const deal = info.status === "data" ? info.data : null;
  const all = products.status === "data" ? products.data : null;
  // Filtered again only when the products or the text change. Typing "kettle" over "Red Kettle"
  // and "Lamp" leaves the first, with no new request.
  const shown = useMemo(() => (all ? filterByName(all, text) : []), [all, text]);

  let body: ReactNode;
  // Retry reloads the products alone; the info loader is not asked again.
  if (products.status === "error") {
    body = (
      <FailureView message={t.something_went_wrong_network_error} onRetry={() => void products.reload()} />
    );
  } else if (products.status === "loading") {
    // The header placeholder shows while the products load, even if the deal's info has already
    // arrived.
    body = (
      <div className={listStyles.scroll}>
        <HeaderShimmer />
        {ShimmerHelper.buildProductGridShimmer()}
      </div>
    );
  } else {
    // When this container mounts, React passes it to `setScroller`; on unmount it passes null, so
    // a later reload starts again without a stale element.
    body = (
      <div ref={setScroller} className={listStyles.scroll} data-testid="product-scroll">
        <DealHeader deal={deal} />
        {scroller ? (
          <MasonryGrid
            items={shown}
            renderItem={renderCard}
            getKey={productKey}
            padding="0 18px"
            scrollContainer={scroller}
          />
        ) : null}
        <div className={listStyles.endSpace} />
      </div>
    );
  }

  // The search field sits outside the body, so text typed while the products load is kept and
  // applies as soon as they arrive.
  return (
    <ListPage
      screen="FlashDealProducts"
      lightAppBar
      title={t.flash_deal}
      titleView={
        <AppBarSearchField
          value={text}
          onChange={(value) => {
            log.info(value);
            setText(value);
          }}
          placeholder={`${t.search_products_from} : `}
          label={t.search_products_from}
        />
      }
      actions={
        <span className={styles.searchIcon} aria-hidden="true">
          <SearchIcon />
        </span>
      }
    >
      {body}
    </ListPage>
  );
}

/** The deal's banner and countdown; without the deal's info, the banner placeholder alone. */
function DealHeader({ deal }: { deal: FlashDealResponseDatum | null }) {
  const card = BoxDecorations.buildBoxDecoration_1();
  // An unknown deal passes an empty image source and leaves out the countdown card altogether, so
  // it is not mistaken for an ended one.
  return (
    <div className={styles.header} data-testid="deal-header" data-known={deal ? "true" : "false"}>
      <span className={styles.banner}>
        <NetworkImage src={deal?.banner ?? ""} alt="" fit="cover" placeholder="rectangle" />
      </span>
      {deal ? (
        <span className={cx(card.className, styles.card)} style={card.style}>
          <DealCountdown deal={deal} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * A component of its own, so a tick redraws the countdown and not the header or the grid. It also
 * lets the hook run only when there is a deal.
 */
function DealCountdown({ deal }: { deal: FlashDealResponseDatum }) {
  const end = flashDealEndMs(deal);
  // Called before the null check because hooks must run in the same order on every render.
  const { remaining } = useCountdown(end);
  // A deal without an end date reads as ended, just like one whose time has run out.
  if (end === null || remaining === null) return <EndedText />;
  // "View More" is left out, since this is already the deal's own page.
  return buildTimerRowRow(remaining, { viewMore: false });
}

/**
 * Four boxes stand in for days, hours, minutes and seconds.
 */
function HeaderShimmer() {
  const card = BoxDecorations.buildBoxDecoration_1();
  return (
    <div className={styles.header} data-shimmer="deal-header">
      <span className={cx(styles.banner, styles.bannerShimmer)} />
      <span className={cx(card.className, styles.card)} style={card.style}>
        <span className={styles.shimmerRow}>
          {Array.from({ length: 4 }, (_, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
            <span key={k}>{ShimmerHelper.buildBasicShimmerCustomRadius(30, 30, { radius: 6 })}</span>
          ))}
        </span>
      </span>
    </div>
  );
}
