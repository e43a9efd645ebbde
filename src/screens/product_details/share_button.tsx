// The app bar's share button: the product's address to the share sheet, or to the clipboard.
import type { DetailedProduct } from "../../data_model/product_details_response";
import { useLocalizations } from "../../l10n/app_localizations";
import { shareText } from "../../platform/share";
import { CircleButton } from "./circle_button";
import { centreToast } from "./toast";

/**
 * The product may still be null: the button is drawn all the same, and a tap then ends in the
 * toast about the missing link.
 */
export function ShareButton({ product }: { product: DetailedProduct | null }) {
  const t = useLocalizations();
  const onShare = async () => {
    const link = product?.link ?? "";
    // No product, a null link and an empty link all arrive here as "", so shareText is never
    // called without an address.
    if (link === "") {
      centreToast(t.product_link_not_available_fixed);
      return;
    }
    const outcome = await shareText(link);
    // Only a copy is announced; other outcomes pass without a toast.
    if (outcome === "copied") centreToast(t.link_copied);
  };
  return (
    <CircleButton label={t.share_ucf} testId="share-button" onClick={() => void onShare()}>
      <svg width={18} height={18} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
        <path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7a3.3 3.3 0 0 0 0-1.39l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z" />
      </svg>
    </CircleButton>
  );
}
