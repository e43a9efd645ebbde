// Paying with brand coins: the linked wallet's cashable balance, the amount, where the code went,
// four one-character boxes and Submit. Its texts are English in both languages.
import { useRef } from "react";
import { useCurrencyPresenter } from "../../app_notifiers";
import { CircularProgress } from "../../custom/loading";
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import { brandCoinLink } from "../../helpers/brand_coin_link";
import { convertPrice } from "../../helpers/main_helpers";
import { selectedCurrency } from "../../helpers/shared_value_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { useBackHandler, useNavigator } from "../../platform/navigation";
import { PaymentRepository } from "../../repositories/payment_repository";
import { AppBar } from "../../ui_elements/screen/app_bar";
import { BusyButton } from "../../ui_elements/screen/busy_button";
import { ConfirmDialog } from "../../ui_elements/screen/confirm_dialog";
import { useScreenState } from "../../ui_elements/screen/use_screen_state";
import { leadOnAfterPayment } from "./payment_flow";
import styles from "./vornelt_otp.module.css";
import {
  CODE_LENGTH,
  VORNELT_TEXTS as T,
  type VorneltArgs,
  VorneltOtpState,
  type VorneltSources,
} from "./vornelt_otp_state";

/**
 * A repository is made at the time of each call. The attempt keys are handed through unchanged,
 * since the state decides when a request is a repeat and when it is a new one.
 */
const repositorySources: VorneltSources = {
  // The e-mail is read after the token has arrived. If either read rejects, the whole link rejects
  // and the state ends the payment with its failed-to-start text.
  link: async () => ({ token: await brandCoinLink.token(), email: await brandCoinLink.email() }),
  start: (payment) => new PaymentRepository().initializeVorneltPayment(payment),
  createOrder: (key, attemptKey) => new PaymentRepository().getOrderCreateResponse(key, { attemptKey }),
  verify: (verify, attemptKey) => new PaymentRepository().verifyVorneltOTP(verify, { attemptKey }),
};

export interface VorneltOTPScreenProps extends VorneltArgs {
  /**
   * When left out, the requests go through the repositories; another set replaces all four calls
   * together.
   */
  sources?: VorneltSources;
}

/** The payment currency's symbol: the chosen currency's, or the one the currency list gives it. */
function useSymbolOf(code: string): string {
  const presenter = useCurrencyPresenter();
  const chosen = selectedCurrency.value;
  // The chosen currency counts only if it is the payment's own and has a non-empty symbol.
  // Otherwise the amount would carry the sign of a currency that is not being charged.
  if (chosen?.code === code && chosen.symbol) return chosen.symbol;
  // With no entry in the list, the code and a space stand in: 12.5 in USD then reads "USD 12.50".
  return presenter.currencyList.find((c) => c.code === code)?.symbol ?? `${code} `;
}

/**
 * Draws whatever phase the state is in and passes input back to it. The payment's rules stay in
 * the state; this component supplies the toast, navigation and dialog that the state calls.
 */
export function VorneltOTPScreen({ sources = repositorySources, ...args }: VorneltOTPScreenProps) {
  const t = useLocalizations();
  const navigator = useNavigator();
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const symbol = useSymbolOf(args.systemCurrency);
  const state = useScreenState(
    () =>
      new VorneltOtpState(
        args,
        t,
        {
          toast: (text) => ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 }),
          // The state calls this after a start that failed, not after a success, which goes
          // through leadOn instead.
          close: () => void navigator.maybePop(),
          // The answer matters: true moves the state to "ended", while false lets it fall back to
          // the form.
          leadOn: (purpose) => leadOnAfterPayment(purpose),
          // Asked when the verification's outcome is unknown. It can't be dismissed, so the
          // shopper has to choose; true makes the state submit the same code again under the same
          // key.
          askAgain: () =>
            ConfirmDialog.ask({
              question: t.outcome_unknown,
              no: t.close,
              yes: t.try_again,
              dismissible: false,
            }),
        },
        sources,
      ),
    [],
    { start: (s) => void s.start() },
  );
  // While the code is checked the page stays: leaving would hide how the payment ended.
  useBackHandler(() => state.phase === "verifying");

  // Typing moves the focus on, while emptying a box leaves it where it is. After the last box,
  // index 3, there is no element at 4 and the optional call does nothing.
  const type = (index: number, text: string) => {
    state.setDigit(index, text);
    if (text.length > 0) boxes.current[index + 1]?.focus();
  };

  let body: React.ReactNode;
  // "ended" shows the spinner as well, so the form can't be used again while the page is closing
  // or the next one opens.
  if (state.phase === "starting" || state.phase === "verifying" || state.phase === "ended") {
    body = (
      <div className={styles.centre} data-testid="vornelt-wait">
        <CircularProgress />
        {state.phase === "verifying" ? <p className={styles.processing}>{T.processing}</p> : null}
      </div>
    );
  } else {
    // Left for the "form" phase, which the state enters once the start has succeeded, and again
    // after a refused code, a failed check or a declined repeat. The typed characters are still in
    // the boxes then, because they live in the state.
    body = (
      <div className={styles.form}>
        {state.cashableAmount !== null ? (
          <p className={styles.cashable} data-testid="vornelt-cashable">
            {`${T.cashable}${symbol}${state.cashableAmount.toFixed(2)}`}
          </p>
        ) : null}
        <p className={styles.deducted}>{`${T.deducted}${convertPrice(args.formattedAmount)}`}</p>
        {state.maskedEmail !== null ? (
          <p className={styles.line} data-testid="vornelt-sent-to">{`${T.sentTo}${state.maskedEmail}`}</p>
        ) : null}
        <p className={styles.line}>{T.enter}</p>
        <div className={styles.boxes} dir="ltr">
          {Array.from({ length: CODE_LENGTH }, (_, i) => (
            <input
              // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are the code's places.
              key={i}
              ref={(el) => {
                // React passes the element on mount and null on unmount, so a slot doesn't hold on
                // to a box after the form has given way to the spinner.
                boxes.current[i] = el;
              }}
              className={styles.box}
              inputMode="numeric"
              maxLength={1}
              autoComplete="one-time-code"
              aria-label={`OTP ${i + 1}`}
              value={state.code[i] ?? ""}
              onChange={(e) => type(i, e.currentTarget.value)}
              data-testid="otp-box"
            />
          ))}
        </div>
        <BusyButton
          action={state.submitting}
          className={styles.submit}
          onClick={() => void state.submitting.run()}
          data-testid="vornelt-submit"
        >
          {T.submit}
        </BusyButton>
      </div>
    );
  }

  // The direction is fixed to left to right to suit the English texts, whatever direction the
  // app's language has.
  return (
    <div className={styles.page} data-screen="VorneltOTPScreen" dir="ltr">
      <AppBar title={T.title} titleAlign="center" tone="light" titleSize={16} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
