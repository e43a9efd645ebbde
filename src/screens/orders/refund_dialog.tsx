// Asking for one ordered product's refund: the product, the order, and the reason the shopper
// types, which is kept for the next dialog when this one is tapped away.
import { type MutableRefObject, useEffect, useId, useRef, useState } from "react";
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import { useAction } from "../../custom/use_action";
import type { RefundRequestSendResponse } from "../../data_model/refund_request_response";
import { useLocalizations } from "../../l10n/app_localizations";
import { ApiError } from "../../repositories/api_error";
import { RefundRequestRepository } from "../../repositories/refund_request_repository";
import { BusyButton } from "../../ui_elements/screen/busy_button";
import styles from "./order_details.module.css";

/** How long "Reason cannot be empty" shows after an empty submit. */
export const REASON_WARNING_MS = 2000;
const TOAST_SECONDS = 3;

export interface RefundDialogProps {
  itemId: number;
  productName: string;
  orderCode: string;
  /** The reason typed so far; it outlives the dialog. */
  reason: MutableRefObject<string>;
  close: () => void;
  /** The store took the request. */
  onSent: (reply: RefundRequestSendResponse) => void;
  /** No reply came: the request may or may not have been taken. */
  onUnknown: () => void;
}

export function RefundDialog({
  itemId,
  productName,
  orderCode,
  reason,
  close,
  onSent,
  onUnknown,
}: RefundDialogProps) {
  const t = useLocalizations();
  const [text, setText] = useState(reason.current);
  const [warning, setWarning] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const fieldId = useId();
  const send = useAction(() => new RefundRequestRepository().getRefundRequestSendResponse(itemId, text));

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const change = (value: string) => {
    reason.current = value;
    setText(value);
  };

  const submit = async () => {
    // Blanks are a reason as typed; only an empty field is refused here.
    if (text === "") {
      setWarning(true);
      timers.current.push(setTimeout(() => setWarning(false), REASON_WARNING_MS));
      return;
    }
    const outcome = await send.run();
    const toast = (message: string) =>
      ToastComponent.showDialog(message, { gravity: ToastGravity.center, duration: TOAST_SECONDS });
    switch (outcome.status) {
      case "done":
        change("");
        close();
        onSent(outcome.value);
        return;
      case "refused":
        toast(outcome.error.message);
        return;
      case "unknown":
        toast(t.refund_request_outcome_unknown);
        onUnknown();
        return;
      case "failed":
        // A reply the app cannot read may still mean the store took the request.
        if (outcome.error instanceof ApiError && outcome.error.kind === "decode") {
          toast(t.refund_request_outcome_unknown);
          onUnknown();
        } else {
          toast(t.refund_request_not_sent);
        }
        return;
      case "skipped":
        return;
    }
  };

  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-labelledby={`${fieldId}-title`}
      data-testid="refund-dialog"
    >
      <div className={styles.dialogContent}>
        <p className={styles.dialogLine} id={`${fieldId}-title`}>
          <span className={styles.dialogLabel}>{t.refund_product_name_ucf}</span>
          <span className={styles.dialogValue}>{productName}</span>
        </p>
        <p className={styles.dialogLine}>
          <span className={styles.dialogLabel}>{t.order_code_ucf}</span>
          <span className={styles.dialogValue}>{orderCode}</span>
        </p>
        <p className={styles.dialogLine}>
          <label className={styles.dialogLabel} htmlFor={fieldId}>
            {`${t.reason_ucf} *`}
          </label>
          {warning ? (
            <span className={styles.warning} role="alert">
              {t.reason_cannot_be_empty}
            </span>
          ) : null}
        </p>
        <textarea
          id={fieldId}
          className={styles.reason}
          placeholder={t.enter_reason_ucf}
          value={text}
          onChange={(e) => change(e.currentTarget.value)}
          rows={4}
        />
      </div>
      <div className={styles.dialogButtons}>
        <button
          type="button"
          className={styles.closeButton}
          onClick={() => {
            change("");
            close();
          }}
        >
          {t.close_all_capital}
        </button>
        <BusyButton action={send} className={styles.submitButton} onClick={() => void submit()}>
          {t.submit}
        </BusyButton>
      </div>
    </div>
  );
}
