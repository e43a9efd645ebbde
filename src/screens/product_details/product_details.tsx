// The product page: photos, name, rating, shipping facts, price and stock of the chosen variant,
// options and quantity, wholesale tiers and club points, the description, link rows and two
// product strips. Pull to refresh starts everything again.
import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useCartCounter } from "../../app_notifiers";
import { BoxDecorations, cx } from "../../custom/box_decorations";
import { refreshButtonClass, usePullToRefresh } from "../../custom/pull_to_refresh";
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import { BackIcon } from "../../custom/useful_elements";
import { NetworkImage } from "../../custom/yaq_image";
import type { DetailedProduct } from "../../data_model/product_details_response";
import type { Product } from "../../data_model/product_mini_response";
import { ColorHelper } from "../../helpers/color_helper";
import { convertPrice } from "../../helpers/main_helpers";
import { PriceText } from "../../helpers/price_text";
import {
  app_language_rtl,
  club_point_addon_installed,
  selectedCurrency,
  useSessionValue,
  whole_sale_addon_installed,
} from "../../helpers/shared_value_helper";
import { ShimmerBox } from "../../helpers/shimmer_helper";
import { type AppLocalizations, useLocalizations } from "../../l10n/app_localizations";
import { open, useNavigator, useRouteVisible } from "../../platform/navigation";
import { useNotifier } from "../../platform/notifier";
import { themeProvider } from "../../providers/theme_provider";
import { cart, productReviews, videoDescription } from "../../routes";
import { ListProductCard } from "../../ui_elements/list_product_card";
import { MiniProductCard } from "../../ui_elements/mini_product_card";
import { cartTargetOf } from "./cart_actions";
import { CartBar, useCartActions } from "./cart_bar";
import styles from "./product_details.module.css";
import { makeHtml, policyPages, storePageUrl } from "./product_details_pages";
import {
  DESCRIPTION_CLOSED_HEIGHT,
  ProductDetailsState,
  type ProductSources,
  repositorySources,
  ZERO_SHIPPING_COST,
} from "./product_details_state";
import { SellerRows } from "./seller_rows";
import { ShareButton } from "./share_button";
import { PendingCalls, watchVariantAnswers } from "./variant_answers";
import {
  cleanSellerHtml,
  HtmlPageFrame,
  launchOutside,
  openGallery,
  openPhotoDialog,
  openWebPage,
  QuantityInputField,
} from "./viewers";
import { useWishlistHeart, WishlistHeart, type WishlistHeartState } from "./wishlist_heart";

/** The photos advance by themselves this often. */
export const SLIDER_AUTOPLAY_MS = 5000;
/** Embla's scroll speed for about a second's slide (its unit is not time). */
const SLIDER_SPEED = 55;

export interface ProductDetailsProps {
  id?: number | null;
  slug?: string | null;
  /** Fakes in tests; the repositories otherwise. */
  sources?: ProductSources;
}

const showOptionToast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 });

export function ProductDetails({ id = null, slug = null, sources }: ProductDetailsProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  const [variantCalls] = useState(() => new PendingCalls());
  const [state] = useState(
    () =>
      new ProductDetailsState({
        id,
        slug,
        sources: watchVariantAnswers(sources ?? repositorySources, variantCalls),
        onToast: showOptionToast,
      }),
  );
  useNotifier(state);
  useNotifier(variantCalls);
  const cartActions = useCartActions(
    () => cartTargetOf(state, variantCalls.pending),
    () => state.onPopped(),
  );
  const heart = useWishlistHeart(state.productDetails);

  useEffect(() => {
    state.fetchAll();
    return () => state.dispose();
  }, [state]);

  const refresh = useCallback(() => state.onPageRefresh(), [state]);
  const { indicator, handlers } = usePullToRefresh(refresh);

  return (
    <div className={styles.page} data-screen="ProductDetails" dir={rtl ? "rtl" : "ltr"}>
      <div
        className={styles.scroll}
        data-testid="product-scroll"
        onScroll={(e) => state.onScroll(e.currentTarget.scrollTop)}
        {...handlers}
      >
        <div ref={indicator} className={styles.pullIndicator} aria-hidden="true" data-ready="false" />
        <button type="button" className={refreshButtonClass} onClick={refresh}>
          {t.refresh}
        </button>
        <AppBar state={state} t={t} heart={heart} />
        {state.status === "unavailable" ? (
          <div className={styles.unavailable} role="alert">
            <span>{t.product_not_available}</span>
            {state.canRetry && (
              <button type="button" className={styles.retryButton} onClick={() => state.retry()}>
                {t.retry}
              </button>
            )}
          </div>
        ) : (
          <>
            <div className={styles.flexible}>
              <PhotoSlider state={state} />
            </div>
            <ProductCard state={state} t={t} />
            <Description state={state} t={t} />
          </>
        )}
        <LinkRows state={state} t={t} />
        <h2 className={styles.stripTitle}>{t.products_you_may_also_like}</h2>
        <MayLikeStrip state={state} t={t} />
        <div style={{ height: 83 }} />
        <h2 className={styles.stripTitle}>{t.top_selling_products}</h2>
        <TopSellingList state={state} t={t} />
        <div style={{ height: 83 }} />
        <div style={{ height: 100 }} />
      </div>
      <CartBar actions={cartActions} target={cartTargetOf(state, variantCalls.pending)} />
    </div>
  );
}

interface Part {
  state: ProductDetailsState;
  t: AppLocalizations;
}

function CircleButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  const decoration = BoxDecorations.buildCircularButtonDecoration_1();
  return (
    <button
      type="button"
      className={cx(decoration.className, styles.circleButton)}
      aria-label={label}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

function AppBar({ state, t, heart }: Part & { heart: WishlistHeartState }) {
  useNotifier(state.appBar);
  const navigator = useNavigator();
  const counter = useCartCounter();
  useNotifier(counter);
  const openCart = async () => {
    await open(cart, { asMainTab: false, showHomeArrow: false });
    state.onPopped();
  };
  return (
    <header className={styles.appBar} data-testid="product-app-bar" data-opacity={state.appBarOpacity}>
      <div className={styles.appBarBackground} style={{ opacity: state.appBarOpacity }} />
      <CircleButton label={t.back} onClick={() => navigator.pop()}>
        <BackIcon size={20} />
      </CircleButton>
      <span
        className={styles.appBarTitle}
        data-testid="app-bar-title"
        data-shown={state.titleShown}
        aria-hidden={!state.titleShown}
      >
        {state.productDetails?.name ?? ""}
      </span>
      <span className={styles.spacer} />
      <ShareButton product={state.productDetails} />
      <WishlistHeart heart={heart} />
      {/* The name carries the count the badge shows. */}
      <CircleButton label={`${t.cart} ${counter.count}`} onClick={() => void openCart()}>
        <CartIcon />
        {/* A new count slides in. */}
        <span key={counter.count} className={styles.badge} data-testid="cart-badge">
          {counter.count}
        </span>
      </CircleButton>
    </header>
  );
}

function PhotoSlider({ state }: { state: ProductDetailsState }) {
  const t = useLocalizations();
  const photos = state.productImageList;
  const visible = useRouteVisible();
  const [viewport, embla] = useEmblaCarousel({ loop: true, duration: SLIDER_SPEED, startIndex: 0 });

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => state.onPageChanged(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla, state]);

  // The slides change with every load; the carousel counts them again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new photo list is the trigger.
  useEffect(() => {
    embla?.reInit();
  }, [embla, photos]);

  const jump = state.photoJump;
  useEffect(() => {
    if (embla && jump) embla.scrollTo(jump.index, true);
  }, [embla, jump]);

  useEffect(() => {
    if (!embla || !visible || photos.length < 2) return;
    const timer = setInterval(() => embla.scrollNext(), SLIDER_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [embla, visible, photos.length]);

  if (photos.length === 0) {
    return <ShimmerBox themed width="100%" height={190} />;
  }
  const heroTag = `product_image_${state.id ?? "null"}_${state.currentImage}`;
  const openViewer = () => {
    if (photos.length < 2) void openPhotoDialog(photos[state.currentImage] ?? photos[0] ?? "", heroTag);
    else void openGallery(photos, state.currentImage, heroTag);
  };
  return (
    <div className={styles.slider} data-testid="photo-slider" data-current={state.currentImage}>
      <div className={styles.sliderViewport} ref={viewport}>
        <div className={styles.sliderTrack}>
          {photos.map((url, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: photos may repeat.
              key={i}
              type="button"
              className={styles.slide}
              onClick={openViewer}
              data-slide={i}
              aria-label={`${t.product_photo} ${i + 1}`}
            >
              <NetworkImage src={url} alt="" fit="cover" placeholder="rectangle" eager={i === 0} />
            </button>
          ))}
        </div>
      </div>
      <div className={styles.dots} aria-hidden="true">
        {photos.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per photo.
          <span key={i} className={styles.dot} data-active={i === state.currentImage} />
        ))}
      </div>
    </div>
  );
}

/** A card row: its content once the product is there, a shimmer of the given height before. */
function Row({
  product,
  shimmer,
  className,
  children,
}: {
  product: DetailedProduct | null;
  shimmer: number;
  className?: string;
  children: () => ReactNode;
}) {
  return (
    <div className={cx(styles.row, className)}>
      {product ? children() : <ShimmerBox themed width="100%" height={shimmer} />}
    </div>
  );
}

function ProductCard({ state, t }: Part) {
  const product = state.productDetails;
  const clubPoints = useSessionValue(club_point_addon_installed);
  const wholesale = useSessionValue(whole_sale_addon_installed);
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  return (
    <section className={cx(card.className, styles.card)} style={card.style} data-testid="product-card">
      <Row product={product} shimmer={30}>
        {() => (
          <h1 className={styles.name} data-testid="product-name">
            {product?.name ?? ""}
          </h1>
        )}
      </Row>
      <Row product={product} shimmer={30}>
        {() => <RatingRow product={product as DetailedProduct} />}
      </Row>
      {product && (product.est_shipping_time ?? 0) > 0 && (
        <div className={styles.row}>
          <span className={styles.small}>{t.estimated_shipping_time}</span>
          <span className={styles.small} style={{ marginInlineStart: 4 }} data-testid="shipping-time">
            {product.est_shipping_time}
            {"  "}
            {t.days_ucf}
          </span>
        </div>
      )}
      <Row product={product} shimmer={30}>
        {() => (
          <>
            <CashOnDeliveryRow product={product as DetailedProduct} t={t} />
            <ShippingCostRow state={state} />
          </>
        )}
      </Row>
      <Row product={product} shimmer={30}>
        {() => <MainPriceRow state={state} product={product as DetailedProduct} />}
      </Row>
      {clubPoints && (
        <Row product={product} shimmer={30}>
          {() => (
            <div className={styles.clubPoint} data-testid="club-point">
              <ClubPointIcon />
              <span className={styles.small}>{t.club_point_ucf}</span>
              <span className={styles.spacer} />
              <span className={styles.golden}>{product?.earn_point}</span>
            </div>
          )}
        </Row>
      )}
      <SellerRows state={state} />
      <div className={styles.choiceRows}>
        {product ? <ChoiceOptionList state={state} /> : <VariantShimmers />}
      </div>
      {state.colorList.length > 0 && <ColorRow state={state} t={t} />}
      {!product && (
        <div className={styles.row}>
          <ShimmerBox themed width="100%" height={30} />
        </div>
      )}
      {wholesale && product && product.wholesale.length > 0 && <WholesaleTable product={product} t={t} />}
      <Row product={product} shimmer={30} className={styles.quantityRowBox}>
        {() => <QuantityRow state={state} t={t} />}
      </Row>
      <Row product={product} shimmer={30} className={styles.totalRowBox}>
        {() => (
          <div className={styles.totalBand} data-testid="total-price">
            <span className={styles.totalLabel}>{t.total_price_ucf}</span>
            <PriceText className={styles.totalValue} text={state.totalPrice ?? "..."} />
          </div>
        )}
      </Row>
    </section>
  );
}

function RatingRow({ product }: { product: DetailedProduct }) {
  return (
    <div className={styles.rating} data-testid="rating" data-rating={product.rating}>
      {[0, 1, 2, 3, 4].map((i) => (
        <StarIcon key={i} full={product.rating > i} />
      ))}
      <span className={styles.small}>({product.rating_count ?? 0})</span>
    </div>
  );
}

function CashOnDeliveryRow({ product, t }: { product: DetailedProduct; t: AppLocalizations }) {
  const available = product.cash_on_delivery === true;
  return (
    <div className={styles.inlineRow}>
      <span className={styles.small}>{t.cash_on_delivery_ucf}</span>
      <span className={styles.chip} data-tone={available ? "green" : "blue"} data-testid="cash-on-delivery">
        {available ? "✓" : "✕"} {available ? t.available_ucf : `${t.not_prefix_fixed}${t.available_ucf}`}
      </span>
    </div>
  );
}

function ShippingCostRow({ state }: { state: ProductDetailsState }) {
  useSessionValue(selectedCurrency);
  const t = useLocalizations();
  const text = state.shippingCostText;
  // A zero cost as the back end writes it when it gives none, or a digital product: nothing to say.
  if (state.isDigital || text === null || text === convertPrice(ZERO_SHIPPING_COST)) return null;
  return (
    <div className={styles.inlineRow} style={{ marginTop: 8 }}>
      <span className={styles.small}>{t.shipping_cost_fixed}</span>
      <span className={styles.chip} data-tone="orange" data-testid="shipping-cost">
        <TruckIcon /> <bdi dir="ltr">{state.isShippingCostLoading ? t.loading_dots_fixed : text}</bdi>
      </span>
    </div>
  );
}

function MainPriceRow({ state, product }: { state: ProductDetailsState; product: DetailedProduct }) {
  return (
    <div className={styles.inlineRow} data-testid="main-price">
      <PriceText className={styles.mainPrice} text={state.singlePriceString} />
      {product.has_discount === true && (
        <>
          <PriceText className={styles.struck} text={product.stroked_price} />
          {/* Signs and figures keep their order in Arabic: "-15%", never "15%-". */}
          <span className={styles.discount}>
            <bdi dir="ltr">{String(product.discount ?? "")}</bdi>
          </span>
        </>
      )}
      <span className={styles.unit}>
        <bdi dir="ltr">/{product.unit ?? ""}</bdi>
      </span>
    </div>
  );
}

function VariantShimmers() {
  return (
    <div className={styles.variantShimmers}>
      {[0, 1].map((row) => (
        <div key={row} className={styles.variantShimmerRow}>
          {[0, 1, 2, 3].map((i) => (
            <ShimmerBox key={i} themed width={60} height={30} />
          ))}
        </div>
      ))}
    </div>
  );
}

function ChoiceOptionList({ state }: { state: ProductDetailsState }) {
  return (
    <>
      {state.choiceAttributes.map((attribute, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: attributes are kept in order.
        <div key={index} className={styles.choiceRow} data-attribute={index}>
          <span className={styles.rowLabel}>{attribute.title ?? ""}</span>
          <div className={styles.hList}>
            {attribute.options.map((option) => (
              <button
                key={option}
                type="button"
                className={styles.choiceChip}
                data-selected={state.selectedChoices[index] === option}
                aria-pressed={state.selectedChoices[index] === option}
                onClick={() => state.onVariantChange(index, option)}
              >
                {option}
              </button>
            ))}
          </div>
        </div>
      ))}
    </>
  );
}

/** A swatch's fill: the code's colour, or a neutral grey for a code that is not "#RRGGBB". */
export function swatchColor(code: string): string {
  return /^#[0-9a-fA-F]{6}$/.test(code) ? (ColorHelper.getColorFromColorCode(code) ?? "#9e9e9e") : "#9e9e9e";
}

function ColorRow({ state, t }: Part) {
  return (
    <div className={cx(styles.row, styles.colorRow)}>
      <span className={styles.rowLabel}>{t.color_ucf}</span>
      <div className={styles.hList} style={{ gap: 10 }}>
        {state.colorList.map((code, i) => {
          const chosen = i === state.selectedColorIndex;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: codes may repeat.
              key={i}
              type="button"
              className={styles.swatch}
              data-selected={chosen}
              data-color={code}
              aria-label={code}
              aria-pressed={chosen}
              style={{ backgroundColor: swatchColor(code) }}
              onClick={() => state.onColorChange(i)}
            >
              {chosen && <TickIcon />}
            </button>
          );
        })}
      </div>
    </div>
  );
}

function WholesaleTable({ product, t }: { product: DetailedProduct; t: AppLocalizations }) {
  const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));
  return (
    <div className={styles.row}>
      <table className={styles.wholesale} data-testid="wholesale">
        <thead>
          <tr>
            <th>{t.min_qty_ucf}</th>
            <th>{t.max_qty_ucf}</th>
            <th>{t.unit_price_ucf}</th>
          </tr>
        </thead>
        <tbody>
          {product.wholesale.map((tier, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tiers are kept in order.
            <tr key={i}>
              <td>{text(tier.min_qty)}</td>
              <td>{text(tier.max_qty)}</td>
              <td>
                <PriceText text={text(tier.price)} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function QuantityRow({ state, t }: Part) {
  const stockText = state.stockText === null || state.stockText === undefined ? "" : String(state.stockText);
  return (
    <div className={styles.inlineRow}>
      <span className={styles.rowLabel}>{t.quantity_ucf}</span>
      <div className={styles.quantityBox} data-testid="quantity-box">
        <CircleButton label="-" onClick={() => state.decrease()}>
          <span className={styles.stepIcon}>−</span>
        </CircleButton>
        <span className={styles.quantityField}>
          {QuantityInputField.show({
            controller: state.quantityController,
            readOnly: state.quantity === 0,
            label: t.quantity_ucf,
            onChanged: (text) => state.onQuantityTyped(text),
            onSubmitted: () => state.onQuantitySubmitted(state.quantityController.text),
          })}
        </span>
        <CircleButton label="+" onClick={() => state.increase()}>
          <span className={styles.stepIcon}>+</span>
        </CircleButton>
      </div>
      <span className={styles.small} data-testid="stock-text">
        {stockText === "" ? "" : `(${stockText})`}
      </span>
    </div>
  );
}

function Description({ state, t }: Part) {
  const product = state.productDetails;
  const measurer = useRef<(() => number) | null>(null);
  // Built once per load, in the theme the page had then.
  const [page, setPage] = useState<{ of: DetailedProduct; html: string } | null>(null);
  if (product && page?.of !== product) {
    const dark = themeProvider.effectiveTheme === "dark";
    setPage({ of: product, html: makeHtml(cleanSellerHtml(product.description), dark) });
  }
  const height = state.descriptionHeight;
  return (
    <section className={styles.description} data-testid="description">
      <h2 className={styles.descriptionTitle}>{t.description_ucf}</h2>
      {product && page ? (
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
}

function LinkRow({ text, onClick }: { text: string; onClick: () => void }) {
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

function LinkRows({ state, t }: Part) {
  const product = state.productDetails;
  const afterClose = (opened: Promise<unknown>) => {
    void opened.then(() => state.onPopped());
  };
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
          if (!product.video_link) return showOptionToast(t.video_not_available);
          afterClose(open(videoDescription, { videoLink: product.video_link }));
        }}
      />
      <LinkRow
        text={t.reviews_ucf}
        onClick={() => {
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
}

function MayLikeStrip({ state, t }: Part) {
  if (!state.relatedProductInit) {
    return (
      <div className={styles.mayLikeShimmer} data-testid="related-shimmer">
        {[0, 1, 2].map((i) => (
          <ShimmerBox key={i} themed width="100%" height={260} />
        ))}
      </div>
    );
  }
  const list = state.relatedProducts;
  if (list.length === 0) {
    return (
      <div className={styles.noRelated} data-testid="no-related">
        <SearchOffIcon />
        <span>{t.no_related_products}</span>
      </div>
    );
  }
  return (
    <>
      {/* English in both languages, so it keeps its own reading order. */}
      <div className={styles.count} data-testid="related-count">
        <span dir="ltr">
          {list.length}
          {t.products_count_suffix}
        </span>
      </div>
      <div className={styles.miniStrip} data-testid="related-strip">
        {list.map((p: Product, i) => (
          <MiniProductCard
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat.
            key={`${p.id}-${i}`}
            id={p.id}
            slug={p.slug}
            image={p.thumbnail_image}
            name={p.name}
            main_price={p.main_price ?? ""}
            stroked_price={p.stroked_price}
            has_discount={p.has_discount}
            is_wholesale={p.isWholesale}
            discount={p.discount}
            rating={p.rating}
            sales={p.sales}
          />
        ))}
      </div>
    </>
  );
}

function TopSellingList({ state, t }: Part) {
  if (!state.topProductInit) {
    return (
      <div className={styles.topShimmer} data-testid="top-shimmer">
        {[0, 1, 2].map((i) => (
          <ShimmerBox key={i} themed width="100%" height={75} />
        ))}
      </div>
    );
  }
  const list = state.topProducts;
  if (list.length === 0) {
    return (
      <div className={styles.noTop} data-testid="no-top">
        {t.no_top_selling_products_from_this_seller}
      </div>
    );
  }
  return (
    <div className={styles.topList} data-testid="top-list">
      {list.map((p: Product, i) => (
        <ListProductCard
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat.
          key={`${p.id}-${i}`}
          id={p.id}
          slug={p.slug}
          image={p.thumbnail_image ?? ""}
          name={p.name ?? ""}
          main_price={p.main_price ?? ""}
          stroked_price={p.stroked_price}
          has_discount={p.has_discount === true}
        />
      ))}
    </div>
  );
}

function StarIcon({ full }: { full: boolean }) {
  return (
    <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden="true" data-star={full ? "full" : "empty"}>
      <path
        fill={full ? "var(--color-amber-star, #ffc107)" : "none"}
        stroke={full ? "none" : "currentColor"}
        strokeWidth={1.5}
        d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
      />
    </svg>
  );
}

function CartIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M7 18c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1 1 0 0 0 20 4H5.21l-.94-2H1zm16 16c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z" />
    </svg>
  );
}

function TruckIcon() {
  return (
    <svg width={12} height={12} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9 1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z" />
    </svg>
  );
}

function ClubPointIcon() {
  return (
    <svg width={18} height={12} viewBox="0 0 18 12" aria-hidden="true">
      <rect width={18} height={12} rx={3} fill="var(--color-golden)" />
    </svg>
  );
}

function TickIcon() {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" fill="#ffffff" aria-hidden="true">
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

function ArrowIcon() {
  return (
    <svg className={styles.arrow} width={20} height={11} viewBox="0 0 20 11" aria-hidden="true">
      <path d="M13 0l-1.4 1.4 3.1 3.1H0v2h14.7l-3.1 3.1L13 11l5.5-5.5z" fill="currentColor" />
    </svg>
  );
}

function SearchOffIcon() {
  return (
    <svg width={32} height={32} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14zM7 9h5v1H7z" />
    </svg>
  );
}
