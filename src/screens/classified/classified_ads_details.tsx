// One classified ad: its photos under a pinned bar, the summary card (price as sent, brand,
// seller, location, contact), the description, the store's policies and the other ads of its
// category. The ad and the other ads load side by side; a pull starts both again.
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { BoxDecorations, cx } from "../../custom/box_decorations";
import { SvgIcon } from "../../custom/svg_icon";
import { TextStyles } from "../../custom/text_styles";
import { PLACEHOLDER_RECTANGLE_ASSET } from "../../custom/yaq_image";
import type { ClassifiedAdsMiniData } from "../../data_model/classified_ads_response";
import type { ClassifiedProductDetailsResponseDatum } from "../../data_model/classified_product_details_response";
import { useLoader } from "../../helpers/screen_loader";
import { app_language_rtl, useSessionValue } from "../../helpers/shared_value_helper";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { errorLine, log } from "../../platform/log";
import { open } from "../../platform/navigation";
import { urlLauncher } from "../../platform/url_launcher";
import { ClassifiedProductRepository } from "../../repositories/classified_product_repository";
import { brandProducts } from "../../routes";
import { EmptyView, FailureView, LIST_FAILURE, PulledScroll, useScreenState } from "../../ui_elements/screen";
import { nextAppBarOpacity } from "../auction/auction_rules";
import { CircleButton } from "../product_details/circle_button";
import { FirstPhoto } from "../product_details/first_photo";
import { LinkRow } from "../product_details/link_rows";
import { PhotoSlider } from "../product_details/photo_slider";
import { PhotosAppBar } from "../product_details/photos_app_bar";
import { policyPages, storePageUrl } from "../product_details/product_details_pages";
import { telAddress } from "../product_details/seller_call";
import { centreToast } from "../product_details/toast";
import { openWebPage } from "../product_details/viewers";
import styles from "./classified_ads_details.module.css";
import { MASKED_PHONE, photoUrls, shownBrand, titleShownAt } from "./classified_ads_details_state";
import { ClassifiedMiniProductCard, classifiedCardProps } from "./classified_cards";
import { ClassifiedDescription } from "./classified_description";
import { openShareDialog } from "./classified_share_dialog";

/**
 * An empty slug sends no request: the ad comes back as null and the other ads as an empty list, so
 * the page shows its "not available" and "no related" texts.
 */
export interface ClassifiedAdsDetailsProps {
  slug: string;
}

type Ad = ClassifiedProductDetailsResponseDatum;

/** The ad of the slug, or null when the store has none (an empty slug asks nothing). */
function loadAd(slug: string, signal: AbortSignal): Promise<Ad | null> {
  if (slug === "") return Promise.resolve(null);
  return new ClassifiedProductRepository()
    .getClassifiedProductsDetails(slug, { signal })
    .then((reply) => reply.data[0] ?? null);
}

/**
 * An empty list is a normal answer here, not a failure; the strip then shows its "no related"
 * text. A rejected request reaches the loader's error state instead.
 */
function loadOtherAds(slug: string, signal: AbortSignal): Promise<readonly ClassifiedAdsMiniData[]> {
  if (slug === "") return Promise.resolve([]);
  return new ClassifiedProductRepository()
    .getClassifiedOtherAds(slug, { signal })
    .then((reply) => reply.data);
}

/**
 * Holds the page's state and lays out its sections. The two loaders are independent, so a failure
 * of the other ads leaves the ad readable, and a failed ad still leaves the policies and the strip
 * in place.
 */
export function ClassifiedAdsDetails({ slug }: ClassifiedAdsDetailsProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  // A pull starts both loads anew: the placeholders show again until their replies.
  const [round, setRound] = useState(0);
  // Both loaders list the round among their dependencies, so raising it reruns them even though
  // the slug is the same.
  const ad = useLoader((signal) => loadAd(slug, signal), [slug, round]);
  const others = useLoader((signal) => loadOtherAds(slug, signal), [slug, round]);
  // The promise resolves as soon as the round is raised and does not wait for the replies; the
  // placeholders show the progress instead. The updater form needs no captured round, so the
  // callback can stay the same for the life of the screen.
  const refresh = useCallback(async () => setRound((n) => n + 1), []);

  const [bar, setBar] = useState({ opacity: 0, titleShown: false });
  // The bar's opacity depends on the scroll direction, which takes the offset of the previous
  // event. A ref holds it because changing it needs no render of its own.
  const lastOffset = useRef(0);
  // The previous offset is read before the ref is overwritten, and outside the state updater.
  // React may run the updater later, when the ref already holds the new offset and the direction
  // would be lost.
  const onScroll = useCallback((offset: number) => {
    const previous = lastOffset.current;
    lastOffset.current = offset;
    // Returning the same object when nothing changed lets React skip the update. Scroll events
    // come in quick succession, and most of the page does not depend on them.
    setBar((now) => {
      const next = {
        opacity: nextAppBarOpacity(now.opacity, previous, offset),
        titleShown: titleShownAt(offset),
      };
      return next.opacity === now.opacity && next.titleShown === now.titleShown ? now : next;
    });
  }, []);
  // The scrolling element is kept in state, not in a ref, so that its arrival causes a render and
  // the effect below can attach the listener.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Does nothing until the element exists. The cleanup removes the very function that was added,
  // so a changed element never leaves a second listener behind.
  useEffect(() => {
    if (!scroller) return;
    const listener = () => onScroll(scroller.scrollTop);
    scroller.addEventListener("scroll", listener, { passive: true });
    return () => scroller.removeEventListener("scroll", listener);
  }, [scroller, onScroll]);

  // Null stands for three cases: still loading, failed, and no such ad. Code that must tell them
  // apart checks the loader's status as well.
  const loaded = ad.status === "data" ? ad.data : null;
  const link = loaded?.link ?? "";

  // Each load's photos start at the first; the carousel starts once the first one shows.
  const firstPhoto = useScreenState(() => new FirstPhoto(), [slug, round], { listen: false });
  // The memo matters beyond speed: photoUrls builds a new array on each call, and the array's
  // identity marks a new load below. Without the memo every render would look like a new load and
  // reset the slide without end.
  const photos = useMemo(() => photoUrls(loaded), [loaded]);
  // The index is stored together with the array it belongs to, so an index from an earlier load
  // can be recognised. If slide 4 was showing and a reload brings two photos, the arrays differ
  // and the index returns to 0.
  const [slide, setSlide] = useState<{ photos: readonly string[]; index: number }>({ photos, index: 0 });
  // State is set during the render on purpose: React renders again at once with the new value,
  // before the children see the old one. It stops after one step because the stored array then
  // equals the current one.
  if (slide.photos !== photos) setSlide({ photos, index: 0 });
  // The object is built once, so the slider keeps the same state and callback across renders. Its
  // updater changes the index alone and keeps the array stored beside it.
  const slider = useMemo(
    () => ({ id: null, onPageChanged: (index: number) => setSlide((s) => ({ ...s, index })) }),
    [],
  );
  // An ad without photos gets a still picture instead of the slider, so the first photo is settled
  // here. The check on the loaded ad matters because the photo list is also empty while loading.
  useEffect(() => {
    if (loaded && photos.length === 0) firstPhoto.settled();
  }, [loaded, photos, firstPhoto]);

  // Picks what stands below the photos. Loading and loaded share the last branch, where a null ad
  // makes the summary card draw its placeholders.
  let main: ReactNode;
  if (ad.status === "error") {
    // Retry reloads the ad alone and leaves the round as it is, so the other ads are not asked for
    // again.
    main = (
      <FailureView
        error={ad.error}
        message={t.failed_to_load_this_ad}
        onRetry={() => void ad.reload()}
        {...LIST_FAILURE}
      />
    );
  } else if (ad.status === "data" && ad.data === null) {
    // Reached when the store's reply holds no ad, and also for an empty slug. This is an answer,
    // not an error, so no retry is offered.
    main = (
      <EmptyView
        text={t.this_ad_is_not_available}
        minHeight={0}
        padding="48px 16px"
        testId="ad-not-available"
      />
    );
  } else {
    // The description is null while loading and an empty string for an ad that has none, which
    // keeps the two cases apart. Its key is the round, so a pull mounts it afresh and drops any
    // state it held.
    main = (
      <>
        <SummaryCard ad={loaded} />
        <ClassifiedDescription key={round} description={loaded ? (loaded.description ?? "") : null} />
      </>
    );
  }

  return (
    <div className={styles.page} data-screen="ClassifiedAdsDetails" dir={rtl ? "rtl" : "ltr"}>
      <PulledScroll
        onRefresh={refresh}
        refreshing={false}
        onScroller={setScroller}
        className={styles.scroll}
        padTop={0}
        testId="ad-scroll"
      >
        <PhotosAppBar
          testId="ad-app-bar"
          height={56}
          gap={10}
          paddingInline="16px 10px"
          opacity={bar.opacity}
          titleShown={bar.titleShown}
          title={loaded?.name ?? ""}
          titleClassName={styles.barTitle}
          backgroundClassName={styles.barBackground}
          actions={
            <CircleButton
              label={t.share_ucf}
              testId="share-button"
              onClick={() => void openShareDialog(link)}
            >
              <SvgIcon size={18} d={SHARE} />
            </CircleButton>
          }
        />
        <div className={styles.flexible}>
          {ad.status === "error" || (ad.status === "data" && ad.data === null) ? null : loaded &&
            photos.length === 0 ? (
            // An ad without photos shows the placeholder picture, not a shimmer that never ends.
            <img
              className={styles.noPhotos}
              src={PLACEHOLDER_RECTANGLE_ASSET}
              alt=""
              data-testid="no-photos"
            />
          ) : (
            <PhotoSlider
              state={slider}
              heroTagPrefix={`classified_image_${slug}`}
              photos={photos}
              current={slide.photos === photos ? slide.index : 0}
              jump={null}
              firstPhoto={firstPhoto}
            />
          )}
        </div>
        {main}
        <nav className={styles.policies} data-testid="policy-rows">
          {policyPages(t).map(({ path, title }) => (
            <LinkRow key={path} text={title} onClick={() => void openWebPage(storePageUrl(path), title)} />
          ))}
          <div className={styles.divider} />
        </nav>
        <section className={styles.otherAds} data-testid="other-ads">
          <h2 className={styles.otherTitle}>{`${t.other_ads_of} ${loaded?.category ?? ""}`}</h2>
          <OtherAds state={others} />
        </section>
      </PulledScroll>
    </div>
  );
}

function Placeholder({ height }: { height: number }) {
  return <div className={styles.rowPlaceholder}>{ShimmerHelper.buildBasicShimmer({ height })}</div>;
}

/**
 * Draws the ad's summary, or six shimmer bars in the same decorated box while the ad is null.
 * Missing text fields become empty strings, so their rows keep their place.
 */
function SummaryCard({ ad }: { ad: Ad | null }) {
  const t = useLocalizations();
  const decoration = BoxDecorations.buildBoxDecoration_1({ themed: true });
  if (!ad) {
    return (
      <div
        className={cx(decoration.className, styles.summary)}
        style={decoration.style}
        data-testid="summary-loading"
      >
        {[30, 30, 50, 50, 30, 30].map((height, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
          <Placeholder key={i} height={height} />
        ))}
      </div>
    );
  }
  // Null for a missing brand, a brand without an id and an id of 0; the whole brand row is then
  // left out.
  const brand = shownBrand(ad);
  return (
    <div className={cx(decoration.className, styles.summary)} style={decoration.style} data-testid="summary">
      <h1 className={styles.adName} style={TextStyles.smallTitleTexStyle()} data-testid="ad-name">
        {ad.name ?? ""}
      </h1>
      <div className={styles.adPrice} data-testid="ad-price">
        {ad.unit_price ?? ""}
      </div>
      {brand ? (
        <button
          type="button"
          className={styles.brandRow}
          data-testid="brand-row"
          onClick={() => {
            // A brand without a slug still shows its name, but pressing the row opens nothing.
            if (brand.slug) void open(brandProducts, { slug: brand.slug });
          }}
        >
          <span className={styles.brandCaption}>{t.brand_colon}</span>
          <span className={styles.brandName}>{brand.name ?? ""}</span>
        </button>
      ) : null}
      <div className={styles.sellerBand} data-testid="seller">
        <span className={styles.caption}>{t.seller_ucf}</span>
        <span>{ad.added_by ?? ""}</span>
      </div>
      <div className={styles.location} data-testid="location">
        <SvgIcon size={20} d={PIN} />
        <span className={styles.locationText}>{ad.location ?? ""}</span>
      </div>
      <ContactRow phone={ad.phone ?? ""} />
    </div>
  );
}

/**
 * Shows the contact number masked until it is pressed, and masks it again on the next press. A
 * reload replaces the summary with placeholders, which unmounts this row, so the number comes back
 * masked.
 */
function ContactRow({ phone }: { phone: string }) {
  const t = useLocalizations();
  const [shown, setShown] = useState(false);
  // Uses the real number whether or not it is shown. The checks run in order and stop at the first
  // that fails: no address for the number, no app to open it, or a launch that reports false. Each
  // of them ends at the toast.
  const call = async () => {
    const address = telAddress(phone);
    try {
      if (
        address !== null &&
        (await urlLauncher().canLaunch(address)) &&
        (await urlLauncher().launch(address))
      )
        return;
    } catch (error) {
      // An exception is only logged here; control then goes on to the same toast as an ordinary
      // refusal.
      log.warn("The dialer did not open:", errorLine(error));
    }
    centreToast(t.dialer_could_not_open);
  };
  // The number is laid out left to right even on a right-to-left page, so its digits and any
  // leading plus sign keep their order.
  return (
    <div className={styles.contact}>
      <SvgIcon size={20} d={PHONE} />
      <button
        type="button"
        className={styles.phoneText}
        data-testid="phone-toggle"
        aria-label={t.show_phone_number}
        aria-pressed={shown}
        onClick={() => setShown((s) => !s)}
      >
        <span dir="ltr">{shown ? phone : MASKED_PHONE}</span>
      </button>
      <span className={styles.spacer} />
      <button
        type="button"
        className={styles.callButton}
        aria-label={t.call_the_seller}
        data-testid="call-button"
        onClick={() => void call()}
      >
        <SvgIcon size={20} d={FORWARDED_CALL} fill="#ffffff" />
      </button>
    </div>
  );
}

/**
 * Derived from the loader itself, so this prop's type follows any change to what the hook returns.
 */
type OtherAdsState = ReturnType<typeof useLoader<readonly ClassifiedAdsMiniData[]>>;

/**
 * Draws one of four views from the loader's state. Loading and error must be handled first,
 * because the type offers the data only once both are ruled out.
 */
function OtherAds({ state }: { state: OtherAdsState }) {
  const t = useLocalizations();
  if (state.status === "loading") {
    return (
      <div className={styles.otherPlaceholders} data-testid="other-ads-loading">
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.otherPlaceholder}>
            {ShimmerHelper.buildBasicShimmer({ height: 120 })}
          </div>
        ))}
      </div>
    );
  }
  // Retry asks for this list alone; the ad above stays as it is.
  if (state.status === "error") {
    return (
      <div className={styles.otherArea}>
        <FailureView
          error={state.error}
          message={t.failed_to_load_other_ads}
          onRetry={() => void state.reload()}
          {...LIST_FAILURE}
          testId="other-ads-failure"
        />
      </div>
    );
  }
  // Covers both an empty reply and an empty slug, which gives an empty list without a request.
  if (state.data.length === 0) {
    return (
      <div className={styles.noRelated} data-testid="no-related">
        {t.no_related_products}
      </div>
    );
  }
  return (
    <div className={styles.strip} data-testid="other-ads-strip">
      {state.data.map((other, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an ad may come twice.
        <ClassifiedMiniProductCard key={`${other.id}-${i}`} {...classifiedCardProps(other)} />
      ))}
    </div>
  );
}

/**
 * The icon paths can stand below the components that use them, because they are read only when a
 * component renders, after the whole module has run.
 */
const SHARE =
  "M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7a3.3 3.3 0 0 0 0-1.39l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z";
const PIN =
  "M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zM7 9c0-2.76 2.24-5 5-5s5 2.24 5 5c0 2.88-2.88 7.19-5 9.88C9.92 16.21 7 11.85 7 9zm5 2.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z";
const PHONE =
  "M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z";
const FORWARDED_CALL =
  "M18 11l5-5-5-5v3h-4v4h4v3zm2 4.5c-1.25 0-2.45-.2-3.57-.57a1.02 1.02 0 0 0-1.02.24l-2.2 2.2a15.045 15.045 0 0 1-6.59-6.59l2.2-2.21a.96.96 0 0 0 .25-1A11.36 11.36 0 0 1 8.5 4c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1 0 9.39 7.61 17 17 17 .55 0 1-.45 1-1v-3.5c0-.55-.45-1-1-1z";
