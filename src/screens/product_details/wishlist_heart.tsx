// The product page's app-bar heart and the hook that gives the page its heart state.
import { useEffect } from "react";
import { BoxDecorations, cx } from "../../custom/box_decorations";
import { CircularProgress } from "../../custom/loading";
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import { localizations, useLocalizations } from "../../l10n/app_localizations";
import { useNotifier } from "../../platform/notifier";
import { useScreenState } from "../../ui_elements/screen";
import styles from "./wishlist_heart.module.css";
import { WishlistHeartState } from "./wishlist_heart_state";

export type { WishlistHeartState };

const HEART_RED = "#e62e04";

/** The heart of the product shown; a new product record (a load or a reload) checks it again. */
export function useWishlistHeart(
  product: { id?: number | null; is_in_wishlist?: boolean | null } | null,
  /** When the check may go out (once the page has drawn what the shopper waits for). */
  later: (run: () => void) => () => void,
): WishlistHeartState {
  // The heart listens for itself (WishlistHeart), so the page does not rebuild for it.
  const heart = useScreenState(
    () =>
      new WishlistHeartState({
        onToast: (text, where, seconds) =>
          ToastComponent.showDialog(text, {
            gravity: where === "top" ? ToastGravity.top : ToastGravity.center,
            duration: seconds,
          }),
        logInText: () => localizations().you_need_to_log_in,
      }),
    [],
    { listen: false },
  );
  useEffect(() => {
    if (!product) return heart.reset();
    return later(() => heart.productLoaded(product.id ?? null, product.is_in_wishlist ?? null));
  }, [heart, product, later]);
  return heart;
}

export function WishlistHeart({ heart }: { heart: WishlistHeartState }) {
  const t = useLocalizations();
  useNotifier(heart);
  // Red in the wishlist; otherwise the ink of the round buttons (wishlist_heart.module.css).
  const color = heart.isInWishList ? HEART_RED : undefined;
  const decoration = BoxDecorations.buildCircularButtonDecoration_1();
  return (
    <button
      type="button"
      className={cx(decoration.className, styles.heart)}
      style={{ ...decoration.style, color }}
      aria-label={heart.isInWishList ? t.remove_from_wishlist : t.add_to_wishlist}
      aria-pressed={heart.isInWishList}
      data-testid="wishlist-heart"
      data-in-wishlist={heart.isInWishList ? "true" : "false"}
      disabled={heart.isWishlistBusy}
      onClick={() => heart.onWishTap()}
    >
      {heart.isWishlistBusy ? (
        <CircularProgress size={16} strokeWidth={2} color="currentColor" />
      ) : (
        <svg viewBox="0 0 24 24" width={20} height={20} fill="currentColor" aria-hidden="true">
          <path d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z" />
        </svg>
      )}
    </button>
  );
}
