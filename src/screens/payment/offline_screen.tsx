// The proof of a payment made outside the app (a transfer, a deposit): the method's instructions,
// the amount, the payer's name, the transaction id and a receipt photo uploaded as soon as it is
// picked. Submit sends the proof for a manual payment, a wallet recharge or a package.
import { type ReactNode, useId, useRef, useState } from "react";
import { describeError } from "../../custom/describe_error";
import { DecoratedInput, type InputDecoration, InputDecorations } from "../../custom/input_decorations";
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import { useAction } from "../../custom/use_action";
import type { PackageReply } from "../../data_model/customer_package_response";
import { FileHelper } from "../../helpers/file_helper";
import { doubleText, paymentForOf, paymentPurposeCode } from "../../helpers/payment_values";
import { app_language_rtl, useSessionValue } from "../../helpers/shared_value_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { filePicker } from "../../platform/files";
import { errorLine, log } from "../../platform/log";
import { open } from "../../platform/navigation";
import { CustomerPackageRepository } from "../../repositories/customer_package_repository";
import { FileRepository } from "../../repositories/file_repository";
import {
  OfflinePaymentRepository,
  OfflineWalletRechargeRepository,
} from "../../repositories/offline_payment_repository";
import { HtmlContentWebView } from "../../ui_elements/html_content_webview";
import { AppBar } from "../../ui_elements/screen/app_bar";
import { BusyButton } from "../../ui_elements/screen/busy_button";
import { listStyles, PulledScroll } from "../../ui_elements/screen/list_page";
import {
  checkOfflineForm,
  NO_INSTRUCTIONS,
  nextScreenOf,
  type OfflineFields,
  type OfflinePurpose,
  offlinePurposeOf,
  uploadFileName,
} from "./offline_form";
import styles from "./offline_screen.module.css";
import { newAttemptKey, type PendingPayment, sendPayment } from "./payment_flow";

/** English in both languages. */
const HINTS = { amount: "12,000 or Tweleve Thousand Only", name: "John Doe", trxId: "BNI-4654321354" };

const toast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 });

/**
 * The request sent depends on the purpose, and so do the props it uses: a manual payment sends
 * orderId, a package sends packageId and paymentMethodName. The pending note takes orderId
 * whatever the purpose.
 */
export interface OfflineScreenProps {
  orderId: number;
  details: string;
  paymentMethodName: string;
  /** Not sent: where the store wants it, if at all, is an open question. */
  offlinePaymentId: number;
  /** The chosen method's key: a checkout opened after a reload finds the method of a proof left unconfirmed. */
  paymentMethodKey?: string;
  /**
   * Turned into a PaymentFor by paymentForOf; when that has no offline purpose, the form still
   * shows but nothing is sent.
   */
  paymentFor?: string;
  /**
   * Fills the amount field at the start for every purpose; a value that is not finite, such as
   * NaN, leaves the field empty.
   */
  rechargeAmount: number;
  packageId: number;
}

/**
 * Set only from an upload reply that holds both a path and a non-zero id; uploadId is what the
 * proof carries.
 */
interface Photo {
  path: string;
  uploadId: number;
}

/**
 * Shared by the first state and the refresh, so it must never be changed in place; edits copy it
 * into a new object.
 */
const EMPTY: OfflineFields = { amount: "", name: "", trxId: "" };

/**
 * Picks the one request that matches the purpose. The recharge request carries no name, and the
 * package request neither amount nor name, though the form asks for all three. There is no default
 * branch: the cases cover the whole union, so a purpose added to it needs its own case here.
 */
function send(
  purpose: OfflinePurpose,
  props: OfflineScreenProps,
  fields: OfflineFields,
  uploadId: number,
  attemptKey: string,
): Promise<PackageReply> {
  const options = { attemptKey };
  switch (purpose) {
    case "recharge":
      return new OfflineWalletRechargeRepository().getOfflineWalletRechargeResponse(
        { amount: fields.amount, trxId: fields.trxId, uploadId },
        options,
      );
    case "manual":
      return new OfflinePaymentRepository().getOfflinePaymentSubmitResponse(
        { orderId: props.orderId, amount: fields.amount, name: fields.name, trxId: fields.trxId, uploadId },
        options,
      );
    case "package":
      return new CustomerPackageRepository().offlinePackagePayment(
        { packageId: props.packageId, paymentOption: props.paymentMethodName, trxId: fields.trxId, uploadId },
        options,
      );
  }
}

/**
 * Holds the typed fields, the uploaded photo and the current attempt's key. Picking a photo
 * uploads it at once and keeps the id the store returns; Submit checks the fields, sends them with
 * that id under the attempt's key, then opens the next screen. The two actions exclude each other:
 * neither a pick nor a submission starts while a photo is uploading.
 */
export function OfflineScreen(props: OfflineScreenProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  const paymentFor = paymentForOf(props.paymentFor);
  const purpose = offlinePurposeOf(paymentFor);
  // The initialiser runs once, on mount, so a later change of rechargeAmount does not overwrite
  // what was typed.
  const [fields, setFields] = useState<OfflineFields>(() => ({
    ...EMPTY,
    amount: Number.isFinite(props.rechargeAmount) ? doubleText(props.rechargeAmount) : "",
  }));
  const [photo, setPhoto] = useState<Photo | null>(null);
  // The attempt's key stays while its outcome is unknown, so pressing Submit again is the same
  // submission; any change to the proof makes it another.
  const attempt = useRef<string | null>(null);

  // Returns the change handler for one field. The key is dropped even if the new text equals an
  // earlier one, and the update works from the latest state so the other fields are kept.
  const edit = (key: keyof OfflineFields) => (value: string) => {
    attempt.current = null;
    setFields((f) => ({ ...f, [key]: value }));
  };

  // Two steps in one action: the image is read into base64 text, then sent under its bare file
  // name. A failure in either ends up in the outcome that pickPhoto handles.
  const upload = useAction(async (file: File) => {
    const image = await FileHelper.getBase64FormateFile(file);
    return new FileRepository().getSimpleImageUploadResponse(image, uploadFileName(file.name));
  });

  const pickPhoto = async () => {
    if (upload.busy) return;
    const file = await filePicker().pickFile({ accept: ["image/*"] });
    // Closing the picker without a choice leaves an earlier photo in place.
    if (!file) {
      toast(t.offline_no_file_is_chosen);
      return;
    }
    const outcome = await upload.run(file);
    if (outcome.status === "done") {
      const reply = outcome.value;
      // The store's words are shown whether or not the upload gave a usable photo.
      if (reply.message) toast(reply.message);
      // An empty path or an id of 0 counts as no photo; the earlier photo and the attempt's key
      // then stay as they were.
      if (reply.path && reply.upload_id) {
        attempt.current = null;
        setPhoto({ path: reply.path, uploadId: reply.upload_id });
      }
    } else if (outcome.status !== "skipped") {
      // Only "failed" is logged; the other unsuccessful outcomes just show their text, and an
      // empty text shows nothing.
      if (outcome.status === "failed") log.info(`Photo upload failed: ${errorLine(outcome.error)}`);
      const text = describeError(outcome.error, t);
      if (text !== "") toast(text);
    }
  };

  // The checked fields, the upload id and the key come in as arguments, so the request holds
  // exactly what submit checked, even if the form is edited while it runs.
  const submitting = useAction(
    (checked: OfflineFields, uploadId: number, key: string) => {
      // submit already returns on a null purpose; this also narrows the type for send below.
      if (purpose === null) return Promise.reject(new Error("no purpose"));
      // Noted while its outcome is open: a checkout opened after a reload says it was left unconfirmed.
      const note: PendingPayment = {
        purpose: paymentPurposeCode(paymentFor),
        method: props.paymentMethodKey ?? "",
        key,
        orderId: props.orderId,
      };
      // sendPayment stores the note first, then calls back with the note's own key, so the stored
      // key and the sent key cannot differ. The last text is used when the store does not confirm
      // and gives no words.
      return sendPayment(
        note,
        (attemptKey) => send(purpose, props, checked, uploadId, attemptKey),
        t.store_did_not_confirm_the_submission,
      );
    },
    { wait: true },
  );

  const submit = async () => {
    // A photo still uploading could replace the one about to be sent, so Submit waits for it too.
    if (submitting.busy || upload.busy) return;
    // check.fields, not the state, is what gets sent: a recharge typed as " 12,000 " goes out as
    // "12000" while the field keeps the typed text.
    const check = checkOfflineForm(fields, paymentFor, photo !== null, t);
    if (!check.ok) {
      toast(check.message);
      return;
    }
    // The check above has already refused a missing photo, so that half only narrows the type; a
    // purpose without a request stops here.
    if (purpose === null || photo === null) return;
    // A key is made only when none is held. After an unknown outcome the old one is still here, so
    // an unchanged proof goes again under it.
    attempt.current ??= newAttemptKey();
    const outcome = await submitting.run(check.fields, photo.uploadId, attempt.current);
    switch (outcome.status) {
      case "done": {
        // Only "result" true comes here.
        const reply = outcome.value;
        // The form can be returned to, and a submission from there must count as a new one.
        attempt.current = null;
        if (reply.message) toast(reply.message);
        // The form stays below what follows.
        const next = nextScreenOf(purpose, props.orderId);
        // The cast is needed because nextScreenOf returns a general route with loosely typed
        // arguments; the compiler therefore does not check that the two fit together.
        void open(next.route, next.args as never);
        break;
      }
      case "refused":
        // The store's words, or that it did not confirm; the form keeps every value to correct.
        attempt.current = null;
        toast(describeError(outcome.error, t));
        break;
      case "unknown":
        // A lost, broken or unreadable reply: the same key goes again.
        toast(describeError(outcome.error, t));
        break;
      case "failed":
        // Unlike the unknown outcome, this one gives up the key, so the next press starts a new
        // attempt.
        log.info(`Offline payment failed: ${errorLine(outcome.error)}`);
        attempt.current = null;
        toast(describeError(outcome.error, t));
        break;
      case "skipped":
        break;
    }
  };

  // Empties the amount as well, rather than restoring rechargeAmount. The key goes too, since the
  // proof it belonged to is gone.
  const refresh = async () => {
    attempt.current = null;
    setFields(EMPTY);
    setPhoto(null);
  };

  // Instructions made only of white space count as none and show the default text. Submit is
  // disabled during an upload, in addition to the test inside submit.
  return (
    <div className={listStyles.page} data-screen="OfflineScreen" dir={rtl ? "rtl" : "ltr"}>
      <AppBar title={t.make_offline_payment_ucf} titleAlign="center" tone="light" />
      <div className={listStyles.body}>
        <PulledScroll onRefresh={refresh} padTop={0} testId="offline-scroll">
          <div className={styles.instructions} data-testid="offline-instructions">
            <HtmlContentWebView content={props.details.trim() === "" ? NO_INSTRUCTIONS : props.details} />
          </div>
          <hr className={styles.divider} />
          <div className={styles.form}>
            <p className={styles.mandatory}>{t.all_marked_fields_are_mandatory}</p>
            <p className={styles.note}>{t.correctly_fill_up_the_necessary_information}</p>
            <Field
              label={t.offline_amount_ucf}
              value={fields.amount}
              hint={HINTS.amount}
              onChange={edit("amount")}
            />
            <Field label={t.offline_name_ucf} value={fields.name} hint={HINTS.name} onChange={edit("name")} />
            <Field
              label={t.transaction_id_ucf}
              value={fields.trxId}
              hint={HINTS.trxId}
              onChange={edit("trxId")}
            />
            <span className={styles.label}>
              {t.photo_proof_ucf}
              <span className={styles.star}>{`* (${t.only_image_file_allowed})`}</span>
            </span>
            <div className={styles.photoRow}>
              <BusyButton action={upload} className={styles.photoButton} onClick={() => void pickPhoto()}>
                {t.photo_proof_ucf}
              </BusyButton>
              {photo ? <span data-testid="photo-selected">{t.selected_ucf}</span> : null}
            </div>
            <div className={styles.submitRow}>
              <BusyButton
                action={submitting}
                className={styles.submit}
                disabled={upload.busy}
                onClick={() => void submit()}
                data-testid="offline-submit"
              >
                {t.offline_submit_ucf}
              </BusyButton>
            </div>
          </div>
        </PulledScroll>
      </div>
    </div>
  );
}

/**
 * One required text input with its label. It keeps no text of its own: the value comes from the
 * parent and each change is handed back as plain text.
 */
function Field({
  label,
  value,
  hint,
  onChange,
}: {
  label: string;
  value: string;
  hint: string;
  onChange: (value: string) => void;
}): ReactNode {
  // Gives each field on the page its own id, so a label points to its own input.
  const id = useId();
  const decoration: InputDecoration = InputDecorations.buildInputDecoration_1(hint, { themed: true });
  return (
    <>
      <label className={styles.label} htmlFor={id}>
        {label}
        <span className={styles.star}> *</span>
      </label>
      <DecoratedInput
        id={id}
        decoration={decoration}
        frameClassName={styles.field}
        type="text"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </>
  );
}
