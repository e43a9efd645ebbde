// A shop's storefront: its banner carousel, a header with logo, name, stars, address and Follow,
// and three tabs of its products. Pulling down loads everything again.
import { type ReactNode, useCallback, useState } from "react";
import { BoxDecorations, cx } from "../../custom/box_decorations";
import { ToastComponent } from "../../custom/toast_component";
import { app_language_rtl, useSessionValue } from "../../helpers/shared_value_helper";
import { ShimmerBox, ShimmerHelper } from "../../helpers/shimmer_helper";
import { localizations, useLocalizations } from "../../l10n/app_localizations";
import { open } from "../../platform/navigation";
import { login } from "../../routes";
import { AppBar } from "../../ui_elements/screen/app_bar";
import { FailureView, listStyles, PulledScroll, useScrollEnd } from "../../ui_elements/screen/list_page";
import { useScreenState } from "../../ui_elements/screen/use_screen_state";
import styles from "./seller_details.module.css";
import { SellerDetailsState } from "./seller_details_state";
import { ShopCarousel } from "./shop_carousel";
import { ShopHeader } from "./shop_header";
import { TabBody, TabRow } from "./shop_tabs";

/** The shop page's toolbar is taller than the lists'. */
const SHOP_APP_BAR_HEIGHT = 75;

/**
 * The slug identifies the shop for the first request only. The numeric id that the strips, the
 * follow calls and the paged products need comes out of that reply.
 */
export interface SellerDetailsProps {
  slug: string;
}

/**
 * Draws one of three bodies from the state's shopStatus: the failure view on "error", the real
 * page once a shop is held, and the shimmer otherwise. The app bar follows the same test, with a
 * shimmer in place of the title until the shop's name is known. The carousel, header and tabs
 * fetch nothing themselves; they read the one state made here and call back into it.
 */
export function SellerDetails({ slug }: SellerDetailsProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  // The slug is the only dependency listed for this state. loadingMoreText is handed over as a
  // finished string, whereas texts is a function that the state calls only when it has to word a
  // failure.
  const state = useScreenState(
    () =>
      new SellerDetailsState({
        slug,
        toast: (message) => ToastComponent.showDialog(message),
        // tapFollow returns straight after calling this, so a signed-out tap opens the sign-in
        // screen and changes no follow.
        openLogin: () => void open(login, {}),
        loadingMoreText: t.loading_more_products,
        texts: localizations,
      }),
    [slug],
    { start: (s) => s.start() },
  );
  // Kept in state instead of a ref because the product grids need the element itself. It is null
  // on the first render, and setting it renders again, which lets the grids appear.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The callback keeps its identity for as long as the state object is the same. It can fire on
  // whichever tab is open: onReachEnd ignores the call unless All Products is selected and its
  // list has loaded, is idle and has more pages.
  const onEnd = useCallback(() => state.onReachEnd(), [state]);
  useScrollEnd(scroller, onEnd);

  const shop = state.shop;
  // The status stays "data" during a refresh, so the old shop remains on show until the new reply
  // lands. The null test also lets the compiler treat shop as present wherever loaded is true.
  const loaded = state.shopStatus === "data" && shop !== null;
  return (
    <div className={listStyles.page} data-screen="SellerDetails" dir={rtl ? "rtl" : "ltr"}>
      <AppBar
        minHeight={SHOP_APP_BAR_HEIGHT}
        title={loaded ? (shop.name ?? "") : undefined}
        titleView={
          loaded ? undefined : (
            <span className={styles.titleShimmer}>
              <ShimmerBox themed width="100%" height={40} />
            </span>
          )
        }
        titleClassName={styles.shopTitle}
        titleTestId="shop-title"
      />
      <div className={listStyles.body}>
        <PulledScroll onRefresh={() => state.refresh()} onScroller={setScroller} testId="shop-scroll">
          {state.shopStatus === "error" ? (
            <FailureView message={t.failed_to_load_the_shop} onRetry={() => void state.refresh()} />
          ) : loaded ? (
            <>
              <ShopCarousel
                images={shop.sliders}
                current={state.currentSlider}
                onSelect={(i) => state.setSlider(i)}
              />
              <ShopHeader state={state} />
              <TabRow state={state} />
              <TabBody state={state} scroller={scroller} />
            </>
          ) : (
            <PageShimmer tab={state.selectedTab} />
          )}
          <div className={listStyles.endSpace} />
        </PulledScroll>
      </div>
    </div>
  );
}

/**
 * Placeholder for the first load and for a retry after a failure. The selected tab survives a
 * retry, so the outline follows it: tab 0 gets the featured block above the grid, while tabs 1 and
 * 2 go straight to the grid.
 */
function PageShimmer({ tab }: { tab: number }): ReactNode {
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  return (
    <div data-shimmer="seller-page">
      <div className={styles.carouselShimmer}>
        <ShimmerBox themed width="100%" height={100} />
      </div>
      <div className={styles.header}>
        <ShimmerBox themed width={60} height={60} />
        <span className={styles.headerText}>
          <ShimmerBox themed width="25vw" height={14} />
          <ShimmerBox themed width="20vw" height={12} />
          <ShimmerBox themed width="33vw" height={12} />
        </span>
        <ShimmerBox themed width={90} height={30} />
      </div>
      <div className={styles.tabs}>
        {[0, 1, 2].map((i) => (
          <ShimmerBox key={i} themed width="25vw" height={30} />
        ))}
      </div>
      {tab === 0 ? (
        <div className={cx(card.className, styles.featured)}>
          <ShimmerBox themed width={90} height={15} />
        </div>
      ) : null}
      {ShimmerHelper.buildProductGridShimmer()}
    </div>
  );
}
