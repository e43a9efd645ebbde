// The customer packages the store sells: logo, name, price and upload limit. A tap on the price
// takes a free package at once or buys a priced one through the checkout.
import { BoxDecorations, cx } from "../../custom/box_decorations";
import { describeError } from "../../custom/describe_error";
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import { useAction } from "../../custom/use_action";
import { RoundImageWithPlaceholder } from "../../custom/useful_elements";
import type { Package } from "../../data_model/customer_package_response";
import { goHome } from "../../helpers/go_home";
import { convertPrice } from "../../helpers/main_helpers";
import { useLoader } from "../../helpers/screen_loader";
import { app_language_rtl, useSessionValue } from "../../helpers/shared_value_helper";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { type AppLocalizations, useLocalizations } from "../../l10n/app_localizations";
import { errorLine, log } from "../../platform/log";
import { open, useBackHandler, useNavigator } from "../../platform/navigation";
import { CustomerPackageRepository } from "../../repositories/customer_package_repository";
import { checkout } from "../../routes";
import { AppBar } from "../../ui_elements/screen/app_bar";
import { FailureView, LIST_FAILURE } from "../../ui_elements/screen/failure_view";
import { listStyles, PulledScroll } from "../../ui_elements/screen/list_page";
import { packageBuy } from "./package_rules";
import styles from "./update_package.module.css";

/**
 * Gives this screen's messages one place and duration, whichever outcome they come from.
 */
const toast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 });

export interface UpdatePackageProps {
  /** False after a package payment: back then leads to the shell, never to the payment. */
  canGoBack: boolean;
}

/**
 * Loads the packages once on mount and again on a pull or a retry. canGoBack decides both what the
 * back key does and where a successful free package leads, so the two stay in step.
 */
export function UpdatePackage({ canGoBack }: UpdatePackageProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  const navigator = useNavigator();
  // The loader's signal is handed on to the request, and the empty list means that no changing
  // value triggers a reload. The same reload serves the pull gesture and the failure view.
  const list = useLoader((signal) => new CustomerPackageRepository().getList({ signal }), []);
  // One free package request at a time, so a second tap sends nothing until the reply.
  const takeFree = useAction((packageId: number) =>
    new CustomerPackageRepository().freePackagePayment(packageId),
  );

  // Returning false leaves the press to the normal back step; returning true says it has been
  // dealt with. Without the true, going home could be followed by a pop as well.
  useBackHandler(() => {
    if (canGoBack) return false;
    goHome();
    return true;
  });

  // Acts on the decision of packageBuy: nothing for "off", the checkout for a priced package, a
  // request for a free one. A price of 49 opens the checkout with rechargeAmount 49, while a price
  // of 0 goes on to takeFree.
  const buy = async (pack: Package) => {
    const buying = packageBuy(pack);
    if (buying.kind === "off") return;
    if (buying.kind === "checkout") {
      // Passes this screen's own navigator, so the checkout opens on the same stack. Nothing here
      // waits for it to close.
      void open(checkout, buying.args, { navigator });
      return;
    }
    const outcome = await takeFree.run(buying.packageId);
    switch (outcome.status) {
      case "done":
        // The message and the result are judged separately: a reply can be shown as a toast and
        // still leave the shopper on this screen, and an empty message shows no toast.
        if (outcome.value.message) toast(outcome.value.message);
        // Leaving needs an explicit true; a null or missing result keeps the screen open.
        if (outcome.value.result === true) {
          // Opened after a payment, what lies below is that finished payment: home instead.
          if (canGoBack && navigator.canPop()) navigator.pop();
          else goHome();
        }
        break;
      // Both carry an error that can be described to the shopper, so they share one branch and are
      // not logged.
      case "refused":
      case "unknown":
        toast(describeError(outcome.error, t));
        break;
      case "failed":
        // Logged as well as shown, because the toast holds only the wording meant for the shopper.
        log.info(`Free package failed: ${errorLine(outcome.error)}`);
        toast(describeError(outcome.error, t));
        break;
      // The action did not run this call, so there is no reply to report and no message is due.
      case "skipped":
        break;
    }
  };

  // Shows one of three bodies inside the same scroll area: the failure with its retry, the
  // placeholder, or the cards. The pull gesture thus stays available in each state. One busy flag
  // goes to all the cards, so a free request for one package turns off the price buttons of the
  // others too.
  return (
    <div className={listStyles.page} data-screen="UpdatePackage" dir={rtl ? "rtl" : "ltr"}>
      <AppBar title={t.packages_ucf} back="home" tone="light" />
      <div className={listStyles.body}>
        <PulledScroll onRefresh={list.reload} padTop={0} testId="packages-scroll">
          <div className={styles.column}>
            {list.status === "error" ? (
              <FailureView {...LIST_FAILURE} error={list.error} onRetry={() => void list.reload()} />
            ) : list.status === "loading" ? (
              <div data-testid="packages-shimmer">
                {ShimmerHelper.buildListShimmer({ item_count: 10, item_height: 170 })}
              </div>
            ) : (
              <ul className={styles.list} aria-label={t.packages_ucf}>
                {list.data.data.map((pack, index) => (
                  <PackageCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent; the reply's order is the list's.
                    key={index}
                    pack={pack}
                    t={t}
                    busy={takeFree.busy}
                    onBuy={() => void buy(pack)}
                  />
                ))}
              </ul>
            )}
          </div>
        </PulledScroll>
      </div>
    </div>
  );
}

/**
 * Draws one package and leaves the buying to its parent through onBuy. The button shows amount,
 * the store's text such as "USD 49.00", while the separate price field decides what a tap does.
 */
function PackageCard({
  pack,
  t,
  busy,
  onBuy,
}: {
  pack: Package;
  t: AppLocalizations;
  busy: boolean;
  onBuy: () => void;
}) {
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  // Asks the same rule that buy uses, so a button is not enabled for a package on which a tap
  // would do nothing. A package with a null price or a null id is still listed, with its button
  // disabled.
  const forSale = packageBuy(pack).kind !== "off";
  // Compared with null further down, not tested for truth, so a limit of 0 is still shown and only
  // an absent one hides the line.
  const limit = pack.product_upload_limit;
  return (
    <li className={cx(card.className, styles.card)} style={card.style} data-testid="package-card">
      <RoundImageWithPlaceholder url={pack.logo} height={30} width={30} borderRadius={15} />
      <span className={styles.name}>{pack.name ?? ""}</span>
      <button
        type="button"
        className={styles.price}
        disabled={!forSale || busy}
        aria-disabled={!forSale || busy}
        onClick={onBuy}
        data-testid="package-price"
      >
        {convertPrice(pack.amount ?? "")}
      </button>
      {limit === null ? null : (
        <span className={styles.limit} data-testid="package-limit">
          <svg width="11" height="11" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
            <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />
          </svg>
          <span>{`${limit} ${t.upload_limit_ucf}`}</span>
        </span>
      )}
    </li>
  );
}
