// One product on auction: its photos, name, brand and seller, a countdown to the end, the starting
// and the highest bid, the description, the video and the store's policies; the bid dialog and the
// seller chat. A bid is sent once: the bar is busy until its answer, which alone empties the amount.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { describeError } from "../../custom/describe_error";
import { refreshButtonClass, usePullToRefresh } from "../../custom/pull_to_refresh";
import { useAction } from "../../custom/use_action";
import { NetworkImage } from "../../custom/yaq_image";
import type { AuctionDetailProducts } from "../../data_model/auction_product_details_response";
import { convertPrice } from "../../helpers/main_helpers";
import { useLoader } from "../../helpers/screen_loader";
import {
  app_language_rtl,
  conversation_system_status,
  is_logged_in,
  useSessionValue,
} from "../../helpers/shared_value_helper";
import { ShimmerBox } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { useCountdown } from "../../platform/countdown";
import { open, showDialog } from "../../platform/navigation";
import { ApiError } from "../../repositories/api_error";
import { AuctionProductsRepository } from "../../repositories/auction_products_repository";
import { login, videoDescription } from "../../routes";
import { AppBar, BusyButton, FailureView, useScreenState } from "../../ui_elements/screen";
import { circleButtonClass } from "../product_details/circle_button";
import { FirstPhoto } from "../product_details/first_photo";
import { FoldedDescription } from "../product_details/folded_description";
import { LinkRow } from "../product_details/link_rows";
import { PhotoSlider } from "../product_details/photo_slider";
import { policyPages, storePageUrl } from "../product_details/product_details_pages";
import { SellerChatButton } from "../product_details/seller_chat";
import { centreToast } from "../product_details/toast";
import { openWebPage } from "../product_details/viewers";
import styles from "./auction_products_details.module.css";
import { APP_BAR_TITLE_PX, auctionEndMs, hasNoBids, nextAppBarOpacity } from "./auction_rules";
import { BidDialog } from "./bid_dialog";

/**
 * Heights of the grey bars drawn in place of the info card, one bar per entry, 250 in total
 * without gaps.
 */
const PLACEHOLDER_ROWS = [30, 30, 50, 50, 30, 30, 30] as const;

export interface AuctionProductsDetailsProps {
  slug: string;
}

/**
 * The page can read the store again in two ways: reset blanks it to placeholders first, while a
 * plain reload leaves the current product on screen. The product, or null while there is none to
 * show, is handed down to the card, the description and the bid bar, and the card and the bar draw
 * their own placeholders for null.
 */
export function AuctionProductsDetails({ slug }: AuctionProductsDetailsProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  const details = useLoader(
    (signal) => new AuctionProductsRepository().getAuctionProductsDetails(slug, { signal }),
    [slug],
  );
  // A reset shows the placeholders until its own reload lands (not an earlier one's); a reload
  // after a bid keeps the page. Each reset's round starts the description folded.
  const [round, setRound] = useState(0);
  // Null means the loaded result may be shown; a number names the reset whose reload the page is
  // still waiting for.
  const [blankRound, setBlankRound] = useState<number | null>(null);
  // A ref, because two resets before the next render must still get different numbers; the state
  // value would read the same for both.
  const rounds = useRef(0);
  const blank = blankRound !== null;
  const reload = details.reload;
  // Example: pull 1 stores 1, pull 2 stores 2 and aborts the first load. When load 1 ends, the
  // stored 2 does not match its 1 and stays; when load 2 ends, 2 matches and becomes null. Using
  // finally also lifts the blank after a failure, so that the failure view can appear.
  const reset = useCallback(() => {
    const r = ++rounds.current;
    setRound(r);
    setBlankRound(r);
    void reload().finally(() => setBlankRound((b) => (b === r ? null : b)));
  }, [reload]);
  // The chat dialog's fields live as long as this page.
  const page = useMemo(() => ({ onPopped: reset }), [reset]);
  // Tied to the slug: another product starts with a fresh FirstPhoto.
  const firstPhoto = useScreenState(() => new FirstPhoto(), [slug], { listen: false });
  // The index is stored with the photo list it belongs to, so a position from an earlier load can
  // be recognised as stale.
  const [slide, setSlide] = useState<{ photos: readonly string[] | null; index: number }>({
    photos: null,
    index: 0,
  });
  // Keeps one identity for the page's lifetime. The empty dependency list is enough because the
  // update works from the previous state and reads nothing from the render.
  const slider = useMemo(
    () => ({ id: null, onPageChanged: (index: number) => setSlide((s) => ({ ...s, index })) }),
    [],
  );

  // Both values follow from scrolling: the opacity moves step by step from its previous value,
  // whereas the title flips at a fixed offset.
  const [bar, setBar] = useState({ opacity: 0, titleShown: false });
  const lastOffset = useRef(0);
  // The previous offset is copied to a constant before the ref is overwritten, because React may
  // run the state updater later, when the ref already holds the new offset.
  const onScroll = (offset: number) => {
    const from = lastOffset.current;
    lastOffset.current = offset;
    setBar((b) => {
      const opacity = nextAppBarOpacity(b.opacity, from, offset);
      const titleShown = offset > APP_BAR_TITLE_PX;
      // Returning the same object lets React skip the render; scroll events come in quick
      // succession and often change neither value.
      return opacity === b.opacity && titleShown === b.titleShown ? b : { opacity, titleShown };
    });
  };
  // Pulling, the refresh button and the retry buttons share reset, so they blank the page and fold
  // the description alike.
  const { indicator, handlers } = usePullToRefresh(reset);

  // Null covers several cases: still loading, blanked by a reset, failed, or a reply with an empty
  // list. The branches below tell them apart by the loader's status.
  const product = !blank && details.status === "data" ? (details.data.data[0] ?? null) : null;
  // The memo is needed for more than speed: the next step compares arrays by identity and sets
  // state during render. A new array on each render would never match, and the page would render
  // without end.
  const photos = useMemo(() => (product ? product.photos.map((p) => p.path ?? "") : []), [product]);
  // Each load's photos start at the first.
  if (slide.photos !== photos) setSlide({ photos, index: 0 });
  // In the render where a new list arrives, slide still belongs to the old one, so the index falls
  // back to 0. A position of 4 from five photos is thus never applied to a list of two.
  const current = slide.photos === photos ? slide.index : 0;
  // Without photos there is no image whose loading could settle this, so the page does it. The
  // product check matters because the list is also empty while loading.
  useEffect(() => {
    if (product && photos.length === 0) firstPhoto.settled();
  }, [product, photos, firstPhoto]);

  let body: React.ReactNode;
  // The blank check keeps an old error off the screen during a reset; the placeholders show until
  // the retry has ended.
  if (details.status === "error" && !blank) {
    // An "invalid" error comes from the slug itself, as when it is empty. Asking again with the
    // same slug would end the same way, so no retry is passed.
    const unnamed = details.error instanceof ApiError && details.error.kind === "invalid";
    body = (
      <FailureView
        error={details.error}
        message={unnamed ? t.no_auction_product_named : t.failed_to_load_the_auction_product}
        onRetry={unnamed ? undefined : reset}
        testId="auction-failure"
      />
    );
  } else if (details.status === "data" && !blank && !product) {
    // The load succeeded but its list holds no product. Unlike the unnamed case, a retry is
    // offered.
    body = <FailureView message={t.auction_product_not_available} onRetry={reset} testId="auction-failure" />;
  } else {
    // Serves both the loading and the loaded page, so the layout keeps its order when the product
    // arrives. The round as key remounts the description after a reset, while a reload after a bid
    // leaves it as the user had it.
    body = (
      <>
        <div className={styles.flexible}>
          {product ? (
            <PhotoSlider
              state={slider}
              heroTagPrefix={`auction_image_${slug}`}
              photos={photos}
              current={current}
              jump={null}
              firstPhoto={firstPhoto}
            />
          ) : (
            <ShimmerBox themed width="100%" height={190} />
          )}
        </div>
        <InfoCard product={product} page={page} />
        <FoldedDescription key={round} description={product ? (product.description ?? "") : null} />
        <nav className={styles.links} data-testid="link-rows">
          <LinkRow
            text={t.video_ucf}
            onClick={() => {
              // The row is already on screen during loading, when there is no link to judge yet.
              if (!product) return;
              const link = product.video_link ?? "";
              // Only a web address plays: anything else counts as no video.
              if (!/^https?:\/\//i.test(link)) return centreToast(t.video_not_available);
              // Coming back from the video blanks and reloads the page, as the bids may have moved
              // on meanwhile.
              void open(videoDescription, { videoLink: link }).then(reset);
            }}
          />
          {policyPages(t).map(({ path, title }) => (
            <LinkRow key={path} text={title} onClick={() => void openWebPage(storePageUrl(path), title)} />
          ))}
        </nav>
      </>
    );
  }

  // The bid bar sits outside the scrolling part and stays mounted through a reset, so a typed
  // amount survives a pull. It gets reload and not reset, which keeps the page in view while the
  // new highest bid is fetched.
  return (
    <div className={styles.page} data-screen="AuctionProductsDetails" dir={rtl ? "rtl" : "ltr"}>
      <div
        className={styles.scroll}
        data-testid="auction-scroll"
        onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
        {...handlers}
      >
        <div ref={indicator} className={styles.pullIndicator} aria-hidden="true" data-ready="false" />
        <button type="button" className={refreshButtonClass} onClick={reset}>
          {t.refresh}
        </button>
        <AppBar
          pinned
          tone="clear"
          height={56}
          paddingInline="16px"
          buttonSize={36}
          backIconSize={20}
          safeArea={false}
          testId="auction-app-bar"
          data-opacity={bar.opacity}
          background={<div className={styles.barBackground} style={{ opacity: bar.opacity }} />}
          backClassName={circleButtonClass}
          titleView={
            <span className={styles.barTitle} data-testid="app-bar-title" data-shown={bar.titleShown}>
              {product?.name ?? ""}
            </span>
          }
        />
        {body}
        <div style={{ height: 83 }} />
      </div>
      <BidBar product={product} onAccepted={() => void reload()} />
    </div>
  );
}

/**
 * The page object goes on to the chat button as its state; its onPopped is the page's reset.
 */
function InfoCard({ product, page }: { product: AuctionDetailProducts | null; page: { onPopped(): void } }) {
  const t = useLocalizations();
  const chatOn = useSessionValue(conversation_system_status) === true;
  if (!product) {
    return (
      <div className={styles.card} data-testid="auction-card-placeholder">
        {PLACEHOLDER_ROWS.map((h, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
          <ShimmerBox key={i} themed width="100%" height={h} />
        ))}
      </div>
    );
  }
  // A brand without an id counts as 0, and the brand row needs an id of at least 1.
  const brandId = product.brand.id ?? 0;
  // The shop logo is left out when the product was added by "admin". The highest bid stays blank
  // without bids, and also when the value is not text, because convertPrice is given a string
  // here.
  return (
    <div className={styles.card} data-testid="auction-card">
      <h1 className={styles.name}>{product.name ?? ""}</h1>
      <div className={styles.priceRow} />
      {brandId >= 1 && (
        // The record names no brand page: the row opens nothing.
        <div className={styles.brandRow} data-testid="brand-row">
          <span className={styles.label}>{t.brand_colon}</span>
          <b>{product.brand.name ?? ""}</b>
        </div>
      )}
      <div className={styles.sellerBand} data-testid="seller-row">
        {product.added_by !== "admin" && (
          <span className={styles.logo}>
            <NetworkImage src={product.shop_logo ?? ""} alt="" fit="cover" placeholder="square" />
          </span>
        )}
        <span className={styles.shop}>
          <span className={styles.sellerLabel}>{t.seller_ucf}</span>
          <span className={styles.shopName}>{product.shop_name ?? ""}</span>
        </span>
        {chatOn && <SellerChatButton product={product} state={page} />}
      </div>
      <div className={styles.row}>
        <span className={styles.label}>{t.auction_will_end}</span>
        <CountdownBoxes end={auctionEndMs(product.auction_end_date)} />
      </div>
      <div className={styles.row}>
        <span className={styles.label}>{t.starting_bid}</span>
        <span data-testid="starting-bid">{`${convertPrice(product.starting_bid ?? "")} /${product.unit ?? ""}`}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>{t.highest_bid}</span>
        <span data-testid="highest-bid">
          {hasNoBids(product) || typeof product.highest_bid !== "string"
            ? ""
            : convertPrice(product.highest_bid)}
        </span>
      </div>
    </div>
  );
}

/** Days, hours, minutes and seconds left, once a second; 0 in each once the end has passed. */
export function CountdownBoxes({ end }: { end: number | null }) {
  // No remaining time, as with a null end, falls back to 0 in the four units, so the display keeps
  // its shape.
  const { remaining } = useCountdown(end);
  const parts = [remaining?.days, remaining?.hours, remaining?.minutes, remaining?.seconds].map(
    (n) => n ?? 0,
  );
  // Fixed left to right, so days stay first when the page itself runs right to left. A colon
  // precedes each part but the first, giving "1 : 1 : 1 : 0".
  return (
    <span className={styles.countdown} data-testid="countdown" dir="ltr">
      {parts.map((n, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the four units keep their places.
        <span key={i} className={styles.countdownPart}>
          {i > 0 && <span className={styles.colon}> : </span>}
          <span className={styles.box}>{n}</span>
        </span>
      ))}
    </span>
  );
}

/** "Place Bid" or "Change Bid"; signed out it leads to the sign-in. */
function BidBar({ product, onAccepted }: { product: AuctionDetailProducts | null; onAccepted: () => void }) {
  const t = useLocalizations();
  // The amount outlives the dialog: only an accepted bid empties it.
  const amount = useRef("");
  const bid = useAction((productId: number, text: string) =>
    new AuctionProductsRepository().placeBidResponse(productId, text),
  );
  // This return has to stay below the hooks: React needs the same hooks in the same order whether
  // or not the product has loaded.
  if (!product) {
    return (
      <div className={styles.bottomBar}>
        <ShimmerBox themed width="100%" height={50} />
      </div>
    );
  }
  // Runs after the dialog has closed, so the outcome is told by a toast on the page. The amount is
  // kept unless the bid is accepted, and the page is read again only where the store's state may
  // have changed.
  const place = async (text: string) => {
    const outcome = await bid.run(product.id ?? 0, text);
    switch (outcome.status) {
      case "done":
        amount.current = "";
        if (outcome.value.message) centreToast(outcome.value.message);
        onAccepted();
        return;
      // The store's own words come first, since they can name the amount it wants; the general
      // text covers an empty message. Nothing changed there, so there is no reload.
      case "refused":
        centreToast(outcome.error.message || t.bid_could_not_be_placed);
        return;
      case "unknown":
        // It may have been taken: the page reads the store's state again.
        centreToast(describeError(outcome.error, t, t.bid_could_not_be_placed));
        onAccepted();
        return;
      // Same message as the unknown outcome but without reading the page again.
      case "failed":
        centreToast(describeError(outcome.error, t, t.bid_could_not_be_placed));
        return;
      case "skipped":
        return;
    }
  };
  // The sign-in state is read at the moment of the tap, not from the last render.
  const onTap = () => {
    if (is_logged_in.value !== true) {
      void open(login, {});
      return;
    }
    // The dialog resolves with the submitted text, or with undefined when it closes without one,
    // and then no bid is sent. It shares the amount ref, so a later opening starts from the kept
    // text.
    void showDialog<string>((close) => <BidDialog product={product} amount={amount} close={close} />, {
      name: "bid",
    }).then((text) => {
      if (text !== undefined) void place(text);
    });
  };
  // Passing the action to the button ties it to the bid: while one is out, a tap does not open the
  // dialog.
  return (
    <div className={styles.bottomBar}>
      <BusyButton action={bid} className={styles.bidButton} onClick={onTap} data-testid="bid-button">
        {hasNoBids(product) ? t.place_bid : t.change_bid}
      </BusyButton>
    </div>
  );
}
