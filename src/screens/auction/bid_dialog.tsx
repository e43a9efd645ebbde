// The bid dialog: the minimum in its title, one amount field checked on submit. The amount lives
// in the page (`amount`), so closing the dialog keeps what was typed for the next opening.
import { type FormEvent, type RefObject, useState } from "react";
import type { AuctionDetailProducts } from "../../data_model/auction_product_details_response";
import { useLocalizations } from "../../l10n/app_localizations";
import type { ClosePopup } from "../../platform/navigation";
import { bidError, minBidText } from "./auction_rules";
import styles from "./bid_dialog.module.css";

export interface BidDialogProps {
  product: Pick<AuctionDetailProducts, "min_bid_price" | "highest_bid">;
  /**
   * A ref owned by the page: writing to it redraws nothing, which is why the dialog also holds the
   * text as state.
   */
  amount: RefObject<string>;
  /** Closed with the amount to send, or with nothing. */
  close: ClosePopup<string>;
}

/**
 * Keeps the typed text twice, as state for the field and in the page's ref for the next opening,
 * and closes with a value once the bid check finds no problem. The close icon calls `close` with
 * no value, so the caller can tell a cancelled dialog from a bid.
 */
export function BidDialog({ product, amount, close }: BidDialogProps) {
  const t = useLocalizations();
  // Read at mount as the starting text; later changes to the ref made elsewhere would not show in
  // an open dialog.
  const [text, setText] = useState(amount.current);
  const [error, setError] = useState<string | null>(null);
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and leave the page.
    e.preventDefault();
    const problem = bidError(text, product, t);
    // Set on success too, so an earlier message is cleared. Typing does not clear it: the message
    // stays until the next submit.
    setError(problem);
    // Hands over the text as typed, not the parsed number: with a minimum of 150, " 1.5e2 " passes
    // and is passed on with its spaces and exponent.
    if (problem === null) close(text);
  };
  return (
    <form className={styles.dialog} role="dialog" aria-label={t.place_bid} onSubmit={submit} noValidate>
      <div className={styles.titleRow}>
        <div className={styles.title}>
          <div>{t.bid_for_product}</div>
          <div
            className={styles.min}
            data-testid="min-bid"
          >{`(${t.min_bid_amount}: ${minBidText(product.min_bid_price)})`}</div>
        </div>
        <button
          type="button"
          className={styles.closeIcon}
          aria-label={t.close_all_capital}
          onClick={() => close()}
        >
          <svg viewBox="0 0 24 24" width={20} height={20} fill="currentColor" aria-hidden="true">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      </div>
      <hr className={styles.rule} />
      <label className={styles.label}>
        <span>
          {t.place_bid_price}
          <span className={styles.star}>*</span>
        </span>
        <input
          className={styles.field}
          inputMode="decimal"
          value={text}
          placeholder={t.enter_amount_ucf}
          aria-invalid={error !== null}
          onChange={(e) => {
            setText(e.target.value);
            amount.current = e.target.value;
          }}
        />
      </label>
      {error !== null && (
        <p className={styles.error} role="alert" data-testid="bid-error">
          {error}
        </p>
      )}
      <div className={styles.actions}>
        <button type="submit" className={styles.submit}>
          {t.submit}
        </button>
      </div>
    </form>
  );
}
