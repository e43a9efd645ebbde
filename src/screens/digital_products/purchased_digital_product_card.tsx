// One bought digital product: its picture, its name and the button that downloads its file. The
// card hears its own downloads only, so each tap ends in one toast, of success or of failure.
import { BoxDecorations, cx } from "../../custom/box_decorations";
import { ImageWithPlaceholder } from "../../custom/my_widget";
import textClamp from "../../custom/text_clamp.module.css";
import { downloadToast, useToastedDownloads } from "../../helpers/download_toasts";
import { useLocalizations } from "../../l10n/app_localizations";
import { errorLine, log } from "../../platform/log";
import { purchasedProductDownload } from "../../repositories/download_repository";
import styles from "./purchased_digital_product_card.module.css";

export interface PurchasedDigitalProductCardProps {
  id: number;
  image: string;
  name: string;
}

export function PurchasedDigitalProductCard({ id, image, name }: PurchasedDigitalProductCardProps) {
  const t = useLocalizations();
  const downloads = useToastedDownloads();
  const look = BoxDecorations.buildBoxDecoration_1({ themed: true });

  const requestDownload = async () => {
    try {
      await downloads.start(purchasedProductDownload.request({ id, name }));
    } catch (error) {
      // A download that could not start is a failed one: the shopper is told so.
      log.warn(`Download could not start: ${errorLine(error)}`);
      downloadToast(t.download_failed_try_again);
    }
  };

  return (
    <div className={cx(look.className, styles.card)} style={look.style} data-testid="purchased-product-card">
      <div className={styles.image}>
        <ImageWithPlaceholder url={image} height="100%" width="100%" />
      </div>
      <div className={cx(styles.name, textClamp.twoLines)}>{name}</div>
      <button type="button" className={styles.download} onClick={() => void requestDownload()}>
        {t.download_ucf}
      </button>
    </div>
  );
}
