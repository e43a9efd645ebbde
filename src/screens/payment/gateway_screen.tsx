// The online payment screen: one for all sixteen methods, each a member of `GATEWAY_MEMBERS`.
import { useRef } from "react";
import { CircularProgress } from "../../custom/loading";
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import { app_language_rtl, useSessionValue } from "../../helpers/shared_value_helper";
import { type AppLocalizations, useLocalizations } from "../../l10n/app_localizations";
import { useBackHandler, useNavigator } from "../../platform/navigation";
import { PaymentView, type PaymentViewHandle } from "../../platform/web_view";
import { GatewayRepository, PaymentRepository } from "../../repositories/payment_repository";
import { ProfileRepository } from "../../repositories/profile_repository";
import { AppBar } from "../../ui_elements/screen/app_bar";
import { useScreenState } from "../../ui_elements/screen/use_screen_state";
import { GATEWAY_MEMBERS, type GatewayMemberKind } from "./gateway_members";
import styles from "./gateway_screen.module.css";
import { type GatewayArgs, type GatewaySources, GatewayState } from "./gateway_state";
import { leadOnAfterPayment } from "./payment_flow";

/**
 * The real requests, used unless the caller passes its own `sources`. The order and the
 * confirmation carry an attempt key, while the phone check and the begin call have none.
 */
const repositorySources: GatewaySources = {
  phoneCheck: () => new ProfileRepository().getPhoneEmailAvailabilityResponse(),
  createOrder: (key, attemptKey) => new PaymentRepository().getOrderCreateResponse(key, { attemptKey }),
  begin: (gateway, payment) => new GatewayRepository().begin(gateway, payment),
  confirm: (gateway, fields, attemptKey) => new GatewayRepository().confirm(gateway, fields, { attemptKey }),
};

export interface GatewayScreenProps extends GatewayArgs {
  kind: GatewayMemberKind;
  /** Instamojo's title comes from the checkout. */
  title?: string;
  sources?: GatewaySources;
}

interface BodyProps {
  state: GatewayState;
  t: AppLocalizations;
  view: React.RefObject<PaymentViewHandle | null>;
  /** The shopper closed the native window, or it could not open: as the back key. */
  onClosed: () => void;
}

/**
 * Turns the state's phase into what the shopper sees, and decides nothing about the payment
 * itself.
 */
function Body({ state, t, view, onClosed }: BodyProps) {
  const { phase, member } = state;
  const centred = (text: string) => (
    <div className={styles.centre} data-testid="gateway-wait">
      {text}
    </div>
  );
  switch (phase.kind) {
    case "checking":
    case "creating":
      // Only a cart payment makes an order here, so a recharge or re-payment shows nothing rather
      // than words about an order.
      return state.args.paymentType === "cart_payment" ? centred(t.creating_order) : null;
    case "fetching":
      // Only methods started by a begin call have waiting words; the `in` check also narrows the
      // type so that `waiting` can be read.
      return "begin" in member.start ? centred(member.start.waiting(t)) : null;
    case "paying":
    case "confirming":
      // The other methods fall through to the same PaymentView, so their page stays mounted while
      // the confirmation runs. For bKash the spinner replaces it.
      if (phase.kind === "confirming" && member.confirm === "bkash") {
        return (
          <div className={styles.centre}>
            <CircularProgress strokeWidth={3} />
          </div>
        );
      }
      // The page's text is handed over as a function, not read up front: the state reads only
      // pages that can carry a result. A cancel page, for example, ends the payment unread.
      return (
        <PaymentView
          ref={view}
          url={phase.url}
          headers={phase.headers}
          title={member.title(t)}
          className={styles.view}
          onPageFinished={(url) => void state.onPageFinished(url, () => readPage(view))}
          onClosed={onClosed}
          onFailed={onClosed}
        />
      );
    case "unknown":
      return <UnknownResult t={t} />;
    case "ended":
      return null;
  }
}

/**
 * Looks up the handle at the time of the call. If the view has unmounted, the promise rejects, and
 * the state treats that like any unreadable page instead of taking it for a refusal.
 */
function readPage(view: React.RefObject<PaymentViewHandle | null>): Promise<string> {
  const handle = view.current;
  return handle ? handle.readText() : Promise.reject(new Error("The payment view is gone"));
}

/**
 * Claims neither success nor failure, as the payment may have gone through.
 */
function UnknownResult({ t }: { t: AppLocalizations }) {
  const navigator = useNavigator();
  return (
    <div className={styles.centre} role="alert" data-testid="gateway-unknown">
      <p>{t.unknown_payment_result}</p>
      <button type="button" className={styles.close} onClick={() => navigator.maybePop()}>
        {t.close}
      </button>
    </div>
  );
}

export function GatewayScreen({ kind, title, sources = repositorySources, ...args }: GatewayScreenProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  const navigator = useNavigator();
  const member = GATEWAY_MEMBERS[kind];
  const view = useRef<PaymentViewHandle>(null);
  // Built once, as the empty dependency list says: the state keeps the member, arguments and texts
  // of the first render, and a re-render does not start a second payment.
  const state = useScreenState(
    () =>
      new GatewayState(
        member,
        args,
        t,
        {
          // Dark unless the state asks otherwise; Instamojo's failed page asks for "white".
          toast: (text, look = "dark") =>
            ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3, look }),
          // The view closes before the pop, because its handle is lost once the screen unmounts.
          close: () => {
            view.current?.close();
            navigator.maybePop();
          },
          // The result tells the state whether the purpose leads anywhere. With false, the shopper
          // stays on this screen after the success words.
          leadOn: (purpose) => {
            view.current?.close();
            return leadOnAfterPayment(purpose, member.lead);
          },
        },
        sources,
      ),
    [],
    { start: (s) => void s.start() },
  );
  // Tells the state first, so that a reply arriving later opens or closes nothing. If an order
  // already exists, the state also says that it waits unpaid.
  const leave = () => {
    state.leave();
    view.current?.close();
  };
  // False lets the usual back navigation go on, so this handler does not pop; the app bar's button
  // and a closed payment window do so themselves.
  useBackHandler(() => {
    leave();
    return false;
  });
  return (
    <div className={styles.page} data-screen={screenName(kind)} dir={rtl ? "rtl" : "ltr"}>
      <AppBar
        title={title ?? member.title(t)}
        titleAlign="center"
        tone="light"
        titleSize={16}
        back={() => {
          leave();
          void navigator.maybePop();
        }}
      />
      <div className={styles.body}>
        <Body
          state={state}
          t={t}
          view={view}
          onClosed={() => {
            leave();
            void navigator.maybePop();
          }}
        />
      </div>
    </div>
  );
}

/**
 * Typed by every member kind, so a new kind without a name here does not compile. The names do not
 * simply follow the keys: "aamarpay" gives "AmarpayScreen".
 */
const SCREEN_NAMES: Record<GatewayMemberKind, string> = {
  stripe: "StripeScreen",
  aamarpay: "AmarpayScreen",
  khalti: "KhaltiScreen",
  myfatoorah: "MyFatooraScreen",
  payfast: "PayfastScreen",
  paytm: "PaytmScreen",
  phonepe: "PhonepayScreen",
  instamojo: "OnlinePay",
  bkash: "BkashScreen",
  nagad: "NagadScreen",
  sslcommerz: "SslCommerzScreen",
  paypal: "PaypalScreen",
  flutterwave: "FlutterwaveScreen",
  razorpay: "RazorpayScreen",
  paystack: "PaystackScreen",
  iyzico: "IyzicoScreen",
};

function screenName(kind: GatewayMemberKind): string {
  return SCREEN_NAMES[kind];
}

type MemberScreen = (props: GatewayArgs & { title?: string }) => React.ReactNode;
/**
 * Keeps one component per kind. React compares component types by identity, so a fresh one on each
 * call would remount the screen and start its payment again.
 */
const memberScreens = new Map<GatewayMemberKind, MemberScreen>();

/** The screen of one member, as its route loads it: one component type per member. */
export function gatewayScreenOf(kind: GatewayMemberKind): MemberScreen {
  const made = memberScreens.get(kind);
  if (made) return made;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per member and kept
  const Screen: MemberScreen = (props) => <GatewayScreen kind={kind} {...props} />;
  // A function's `name` is read-only but configurable: plain assignment would throw in a module,
  // while defineProperty works. Without this, every member's component would be called "Screen".
  Object.defineProperty(Screen, "name", { value: screenName(kind) });
  memberScreens.set(kind, Screen);
  return Screen;
}
