// What a re-order did, over whatever screen is on top: the store's words on what reached the
// cart (green) and on what did not (red). The title says which of the two it was.
import { useId } from "react";
import { useLocalizations } from "../../../l10n/app_localizations";
import { showDialog } from "../../../platform/navigation";
import { CartCheckoutIcon, CheckCircleIcon, CloseIcon, ErrorIcon } from "./icons";
import styles from "./reorder_success_dialog.module.css";
import { reorderHeading } from "./reorder_titles";

type Answer = "view_cart" | "close";

interface ViewProps {
  success: readonly string[];
  failed: readonly string[];
  close: (answer: Answer) => void;
}

function ReorderResultView({ success, failed, close }: ViewProps) {
  const t = useLocalizations();
  const titleId = useId();
  const heading = reorderHeading(success, failed, t);
  const box = (kind: "success" | "failed", lines: readonly string[]) => (
    <div className={`${styles.box} ${styles[kind]}`} data-testid={`reorder-${kind}`}>
      {kind === "success" ? <CheckCircleIcon /> : <ErrorIcon />}
      <ul>
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the store's lines have no id and never move
          <li key={`${i}-${line}`}>{line}</li>
        ))}
      </ul>
    </div>
  );
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className={styles.header}>
        <span className={styles.headerIcon}>
          <CartCheckoutIcon />
        </span>
        <div className={styles.heading}>
          <h2 id={titleId} className={styles.title}>
            {heading.title}
          </h2>
          <p className={styles.subtitle}>{heading.subtitle}</p>
        </div>
        <button
          type="button"
          className={styles.x}
          aria-label={t.reorder_close}
          onClick={() => close("close")}
        >
          <CloseIcon />
        </button>
      </div>
      <div className={styles.body}>
        {success.length > 0 ? box("success", success) : null}
        {failed.length > 0 ? box("failed", failed) : null}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.close} onClick={() => close("close")}>
          {t.reorder_close}
        </button>
        {heading.canViewCart ? (
          <button type="button" className={styles.viewCart} onClick={() => close("view_cart")}>
            {t.reorder_view_cart}
          </button>
        ) : null}
      </div>
    </div>
  );
}

export const ReorderSuccessDialog = {
  /** Shows the outcome; "View Cart" closes the dialog first and then runs `viewCart`. */
  async show(success: readonly string[], failed: readonly string[], viewCart: () => void): Promise<void> {
    const answer = await showDialog<Answer>((close) => (
      <ReorderResultView success={success} failed={failed} close={close} />
    ));
    if (answer === "view_cart") viewCart();
  },
};
