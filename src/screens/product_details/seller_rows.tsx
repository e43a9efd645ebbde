// The brand row and the seller band of the product card: the brand's products, the shop's page,
// a call to the seller and, where the store has conversations, a message to the seller.
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import { NetworkImage } from "../../custom/yaq_image";
import type { DetailedProduct } from "../../data_model/product_details_response";
import { conversation_system_status, useSessionValue } from "../../helpers/shared_value_helper";
import { ShimmerBox } from "../../helpers/shimmer_helper";
import { type AppLocalizations, useLocalizations } from "../../l10n/app_localizations";
import { open } from "../../platform/navigation";
import { urlLauncher } from "../../platform/url_launcher";
import { ShopRepository } from "../../repositories/shop_repository";
import { brandProducts, sellerDetails } from "../../routes";
import type { ProductDetailsState } from "./product_details_state";
import { type CallOutcome, callSeller } from "./seller_call";
import { SellerChatButton } from "./seller_chat";
import styles from "./seller_rows.module.css";

const toast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 });

/**
 * The key type leaves out "launched", the one outcome without a message, so an outcome added to
 * CallOutcome does not compile until it has a text here. The values are functions because the
 * localizations are known only inside a component.
 */
const callTexts: Record<Exclude<CallOutcome, "launched">, (t: AppLocalizations) => string> = {
  no_shop: (t) => t.seller_information_not_available_fixed,
  no_phone: (t) => t.seller_phone_not_available_fixed,
  cannot_launch: (t) => t.could_not_launch_phone_dialer_fixed,
  error: (t) => t.error_fetching_seller_details_fixed,
};

/** Rows 7 and 8 of the card: shimmers until the product is there. */
export function SellerRows({ state }: { state: ProductDetailsState }) {
  // Both rows need a product, so the null case is settled here and BrandRow and SellerBand can
  // take a product that is never null.
  const product = state.productDetails;
  if (!product) {
    return (
      <>
        <div style={{ padding: "14px 14px 0" }}>
          <ShimmerBox themed width="100%" height={50} />
        </div>
        <div style={{ padding: "14px 14px 0" }}>
          <ShimmerBox themed width="100%" height={50} />
        </div>
      </>
    );
  }
  return (
    <>
      <BrandRow product={product} />
      <SellerBand product={product} state={state} />
    </>
  );
}

export function BrandRow({ product }: { product: DetailedProduct }) {
  const t = useLocalizations();
  const brand = product.brand;
  // A missing id counts as 0, so no brand, a brand without an id and a brand with id 0 all draw
  // nothing; id 1 is the lowest that gets a row. The return stands after the hook, which has to
  // run on each render.
  if (!brand || (brand.id ?? 0) < 1) return null;
  return (
    <div style={{ padding: "14px 14px 0" }}>
      <button
        type="button"
        className={styles.brandRow}
        data-testid="brand-row"
        onClick={() => void open(brandProducts, { slug: brand.slug ?? "" })}
      >
        <span className={styles.brandLabel}>{t.brand_colon}</span>
        <span className={styles.brandName}>{brand.name ?? ""}</span>
      </button>
    </div>
  );
}

/**
 * The band is drawn for the store's own products too: an added_by of "admin" takes away the logo
 * button, while the shop name and the call button stay.
 */
function SellerBand({ product, state }: { product: DetailedProduct; state: ProductDetailsState }) {
  const t = useLocalizations();
  // Anything but an exact true, such as null, keeps the chat button out.
  const chatOn = useSessionValue(conversation_system_status) === true;
  const onCall = async () => {
    // callSeller is handed the shop lookup and the launcher and reports back with an outcome, so
    // the wording and the toast stay in this component. The repository is created inside the
    // callback, so only if callSeller asks for the shop.
    const outcome = await callSeller(
      product.shop_slug,
      (slug) => new ShopRepository().getShopInfo(slug),
      urlLauncher(),
    );
    // The comparison also narrows the type to the keys of callTexts. With "no_phone" the shopper
    // reads seller_phone_not_available_fixed; a launched call shows no toast.
    if (outcome !== "launched") toast(callTexts[outcome](t));
  };
  return (
    <div className={styles.band} data-testid="seller-band">
      <div className={styles.firstLine}>
        {product.added_by !== "admin" && (
          <button
            type="button"
            className={styles.logo}
            data-testid="seller-logo"
            aria-label={product.shop_name ?? ""}
            onClick={() => void open(sellerDetails, { slug: product.shop_slug ?? "" })}
          >
            <NetworkImage src={product.shop_logo ?? ""} alt="" fit="cover" placeholder="square" />
          </button>
        )}
        <div className={styles.shop}>
          <span className={styles.sellerLabel}>{t.seller_ucf}</span>
          <span className={styles.shopName} data-testid="shop-name">
            {product.shop_name ?? ""}
          </span>
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.callButton} dir="ltr" onClick={() => void onCall()}>
          <PhoneIcon />
          {t.call_seller_fixed}
        </button>
        {chatOn && <SellerChatButton product={product} state={state} />}
      </div>
    </div>
  );
}

/**
 * Hidden from screen readers, as the button's own text already names it; currentColor makes the
 * icon follow the button's text colour.
 */
function PhoneIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M6.62 10.79a15.05 15.05 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.01-.24c1.12.37 2.33.57 3.58.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.46.57 3.58a1 1 0 0 1-.25 1.01l-2.2 2.2z" />
    </svg>
  );
}
