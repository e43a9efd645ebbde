// The product page's pinned bar over the photos: back, the name once the photos have scrolled
// away, share, the heart and the cart with its count.
import { useCartCounter } from "../../app_notifiers";
import { useLocalizations } from "../../l10n/app_localizations";
import { open } from "../../platform/navigation";
import { useNotifier } from "../../platform/notifier";
import { cart } from "../../routes";
import { AppBarButton } from "../../ui_elements/screen";
import { circleButtonClass } from "./circle_button";
import { PhotosAppBar } from "./photos_app_bar";
import styles from "./product_app_bar.module.css";
import type { ProductDetailsState } from "./product_details_state";
import { ShareButton } from "./share_button";
import { WishlistHeart, type WishlistHeartState } from "./wishlist_heart";

/** The bar's height, px: the photos start under it (product_details.module.css). */
const APP_BAR_HEIGHT = 56;

export function ProductAppBar({ state, heart }: { state: ProductDetailsState; heart: WishlistHeartState }) {
  const t = useLocalizations();
  // Scrolling rebuilds the bar alone.
  useNotifier(state.appBar);
  const counter = useCartCounter();
  useNotifier(counter);
  const openCart = async () => {
    await open(cart, { asMainTab: false, showHomeArrow: false });
    state.onPopped();
  };
  return (
    <PhotosAppBar
      testId="product-app-bar"
      height={APP_BAR_HEIGHT}
      gap={15}
      paddingInline="16px"
      opacity={state.appBarOpacity}
      titleShown={state.titleShown}
      title={state.productDetails?.name ?? ""}
      titleClassName={styles.title}
      backgroundClassName={styles.background}
      actions={
        <>
          <ShareButton product={state.productDetails} />
          <WishlistHeart heart={heart} />
          {/* The name carries the count the badge shows. */}
          <AppBarButton
            label={`${t.cart} ${counter.count}`}
            className={circleButtonClass}
            onClick={() => void openCart()}
          >
            <CartIcon />
            {/* A new count slides in. */}
            <span key={counter.count} className={styles.badge} data-testid="cart-badge">
              {counter.count}
            </span>
          </AppBarButton>
        </>
      }
    />
  );
}

function CartIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M7 18c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1 1 0 0 0 20 4H5.21l-.94-2H1zm16 16c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z" />
    </svg>
  );
}
