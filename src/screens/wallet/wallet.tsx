// "My Wallet": the store wallet's balance and last recharge, Add Funds (paid through the checkout),
// the brand-coin wallet's card, and the recharge history page by page.
import { type ChangeEvent, type ReactNode, useCallback, useId, useRef, useState } from "react";
import { useCurrencyPresenter } from "../../app_notifiers";
import { BoxDecorations, cx } from "../../custom/box_decorations";
import { PaymentFor } from "../../custom/enum_classes";
import { DecoratedInput, InputDecorations } from "../../custom/input_decorations";
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import type { Recharge } from "../../data_model/wallet_recharge_response";
import { goHome } from "../../helpers/go_home";
import { convertPrice } from "../../helpers/main_helpers";
import { useLoader } from "../../helpers/screen_loader";
import { selectedCurrency } from "../../helpers/shared_value_helper";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { localizations, useLocalizations } from "../../l10n/app_localizations";
import { open, showDialog, useBackHandler } from "../../platform/navigation";
import { useNotifier } from "../../platform/notifier";
import { LINK_FAILED } from "../../repositories/vornelt_wallet_repository";
import { WalletRepository } from "../../repositories/wallet_repository";
import { checkout, vorneltWalletConnect } from "../../routes";
import { FailureView } from "../../ui_elements/screen/failure_view";
import { ListPage, MessageView } from "../../ui_elements/screen/list_page";
import type { PagedListOptions } from "../../ui_elements/screen/paged_list_state";
import { PagedListView } from "../../ui_elements/screen/paged_list_view";
import { usePagedList } from "../../ui_elements/screen/use_paged_list";
import { useScreenState } from "../../ui_elements/screen/use_screen_state";
import { amountFormatter } from "../filter_choices";
import { BrandWalletCard } from "./brand_wallet_card";
import { BrandWalletState, repositoryBrandSources } from "./brand_wallet_state";
import styles from "./wallet.module.css";
import { resumeLink } from "./wallet_link";
import { rechargeAmount, rechargeIndexLabel } from "./wallet_rows";

const HISTORY_PLACEHOLDERS = 4;

const toastCentre = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 });

/**
 * Passed to usePagedList as a function, which gets the list's options by calling it.
 */
export const rechargePages = (): PagedListOptions<Recharge, undefined> => ({
  label: "wallet history",
  // The end stays said: every row is in, and no page past the last is asked for.
  noMore: "stays",
  query: undefined,
  fetchPage: async (page, _q, signal) => {
    // The signal is handed on to the repository so that the request can be cancelled along with
    // the list's fetch.
    const reply = await new WalletRepository().getRechargeList(page, { signal });
    // A reply that is not a success adds no rows, but still says where the list ends.
    return { items: reply.result === true ? [...reply.data] : [], meta: reply.meta };
  },
});

/** The store's default currency, which a recharge is asked in. */
function useDefaultCurrencyCode(): string {
  const presenter = useCurrencyPresenter();
  // The code is USD while the list holds no default, for instance when it is empty. This is the
  // store's default and not the shopper's selected currency, which the brand card uses.
  return presenter.currencyList.find((c) => c.is_default === true)?.code ?? "USD";
}

export interface WalletProps {
  /**
   * True when the page is opened at the end of a recharge; it changes only where the system back
   * leads.
   */
  afterRecharge: boolean;
}

/**
 * Three sources load independently: the store balance, the brand wallet and the history. A failed
 * balance replaces both cards with the failure view, while the history below goes on by itself.
 */
export function Wallet({ afterRecharge }: WalletProps) {
  const t = useLocalizations();
  // The status decides what the top of the page shows, and reload serves both the retry button and
  // pull to refresh.
  const balance = useLoader((signal) => new WalletRepository().getBalance({ signal }), []);
  // The empty text reads the list's total: this screen draws again with the list.
  const list = useNotifier(usePagedList(rechargePages));
  // The amount outlives the dialog: reopening it shows the last text typed.
  const amountText = useRef("");
  const currencyCode = useDefaultCurrencyCode();
  // The state takes its surroundings as functions. The currency is read at each load, so a
  // currency chosen later is used by the next fetch; an empty code falls back to USD just as a
  // missing one does.
  const brand = useScreenState(
    () =>
      new BrandWalletState(
        () => selectedCurrency.value?.code || "USD",
        toastCentre,
        repositoryBrandSources(() => open(vorneltWalletConnect)),
      ),
    [],
    {
      start: (s) => {
        // Started without waiting for the resumed link. A wallet that was linked earlier shows its
        // balance at once, and one that is not yet linked shows Connect in the meantime.
        void s.loadBalance();
        // Back from the wallet's sign-in that this page itself went to (no popup could open).
        void resumeLink().then((outcome) => {
          // This second load takes a new run number, so if the first is still under way its result
          // is dropped and cannot put the card back to unlinked.
          if (outcome === "linked") void s.loadBalance();
          else if (outcome === "failed") toastCentre(LINK_FAILED);
        });
      },
    },
  );

  // After a recharge the screens under this one are the finished payment's: back leads home.
  useBackHandler(() => {
    // False leaves the back press to its usual course; true means it was dealt with here, so the
    // screen is not popped as well.
    if (!afterRecharge) return false;
    goHome();
    return true;
  });

  const refresh = useCallback(() => {
    // The reset has to come before the load. It raises the run number, so the other way round it
    // would cancel the load just started. It also clears the old balance, which makes the card
    // show its loading mark instead of the previous amount.
    brand.reset();
    void brand.loadBalance();
    // The refresh waits for the store balance and the history only. The brand balance is not part
    // of the promise, so a slow wallet service does not hold it up.
    return Promise.all([balance.reload(), list.refresh()]);
  }, [balance, list, brand]);

  const addFunds = () =>
    void showDialog<void>((close) => (
      <AddFundsDialog amountText={amountText} currencyCode={currencyCode} close={() => close()} />
    ));

  let top: ReactNode;
  // The error is tested first and every other state without data counts as loading, so
  // balance.data is read only in the last branch.
  if (balance.status === "error") {
    top = (
      <FailureView
        error={balance.error}
        message={t.failed_to_load_the_wallet}
        onRetry={() => void balance.reload()}
        minHeight={150}
        padding={10}
        testId="balance-failure"
      />
    );
  } else if (balance.status !== "data") {
    top = (
      <div className={styles.topShimmer}>
        {ShimmerHelper.buildBasicShimmer({ themed: true, height: 150 })}
      </div>
    );
  } else {
    top = (
      <div className={styles.cards}>
        <div className={cx(styles.card, styles.storeCard)} data-testid="store-wallet">
          <span className={styles.cardTitle}>{t.wallet_balance_ucf}</span>
          <span className={styles.cardAmount} data-testid="wallet-balance">
            {convertPrice(balance.data.balance ?? "")}
          </span>
          <button type="button" className={styles.cardButton} onClick={addFunds}>
            Add Funds
          </button>
          <span className={styles.lastRecharged}>
            {`${t.last_recharged} : ${balance.data.last_recharged ?? ""}`}
          </span>
        </div>
        <BrandWalletCard state={brand} />
      </div>
    );
  }

  // The list's total, not its row count, decides on the empty text: a refused reply with a total
  // of 1 gives no rows and no text either, while a missing total counts as 0. The history title
  // stays blank until there is a row. Rows are keyed by position, so a row's identity is its place
  // in the list, and a refresh reuses the elements at the same places.
  return (
    <ListPage screen="Wallet" title={t.my_wallet_ucf} backHome>
      <div className={styles.layout}>
        <div className={styles.top}>{top}</div>
        <div className={styles.history}>
          <PagedListView
            list={list}
            layout="rows"
            itemsClassName={styles.rows}
            header={
              <h2 className={styles.historyTitle}>
                {list.items.length > 0 ? t.wallet_recharge_history_ucf : null}
              </h2>
            }
            renderItem={(recharge, i) => <RechargeRow recharge={recharge} index={i} />}
            getKey={(_r, i) => i}
            refreshable
            onRefresh={refresh}
            banner={{
              loading: t.loading_more_histories_ucf,
              noMore: t.no_more_histories_ucf,
              testId: "history-banner",
            }}
            placeholder={
              <div className={styles.rows} data-shimmer="wallet-history">
                {Array.from({ length: HISTORY_PLACEHOLDERS }, (_, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
                  <div key={i}>{ShimmerHelper.buildBasicShimmer({ themed: true, height: 75 })}</div>
                ))}
              </div>
            }
            empty={
              (list.list.total ?? 0) === 0 ? (
                <MessageView testId="no-recharges">{t.no_recharges_yet}</MessageView>
              ) : null
            }
            failureText={t.failed_to_load_the_recharge_history}
            scrollTestId="history-scroll"
          />
        </div>
      </div>
    </ListPage>
  );
}

/**
 * The index counts from zero over the whole list, so numbering runs on across pages: index 0 is
 * labelled # 01 and index 9 is #10. A field the store leaves out is drawn as an empty text, so the
 * row keeps its shape.
 */
function RechargeRow({ recharge, index }: { recharge: Recharge; index: number }) {
  const t = useLocalizations();
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  return (
    <div className={cx(card.className, styles.row)} style={card.style} data-testid="recharge-row">
      <span className={styles.rowIndex}>{rechargeIndexLabel(index)}</span>
      <div className={styles.rowMiddle}>
        <span>{recharge.date ?? ""}</span>
        <span className={styles.methodLabel}>{t.payment_method_ucf}</span>
        <span>{recharge.payment_method ?? ""}</span>
      </div>
      <div className={styles.rowEnd}>
        <span className={styles.rowAmount}>{convertPrice(recharge.amount ?? "")}</span>
        <span className={styles.approval}>{recharge.approval_string ?? ""}</span>
      </div>
    </div>
  );
}

/**
 * Asks for the recharge amount and hands it to the checkout. The text is held twice: in state,
 * which redraws the field, and in the caller's ref, which survives when the dialog is closed.
 */
function AddFundsDialog({
  amountText,
  currencyCode,
  close,
}: {
  /**
   * Owned by the wallet page; written here on each change and not cleared after Proceed.
   */
  amountText: { current: string };
  /**
   * Used in the label only; the arguments given to the checkout do not include it.
   */
  currencyCode: string;
  close: () => void;
}) {
  const t = useLocalizations();
  // The ref is read only on the first draw, which is how a reopened dialog starts with the last
  // text.
  const [text, setText] = useState(amountText.current);
  const fieldId = useId();

  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const next = e.currentTarget.value;
    // The formatter gets the old text and the new one, both with the caret at the end, and its
    // answer is kept instead of the raw input. What the field shows is therefore what the
    // formatter let through.
    const kept = amountFormatter.format(
      { text, selectionStart: text.length, selectionEnd: text.length },
      { text: next, selectionStart: next.length, selectionEnd: next.length },
    ).text;
    // The ref and the state must get the same text. Writing the ref alone would not redraw the
    // field, and setting the state alone would lose the text on closing.
    amountText.current = kept;
    setText(kept);
  };

  const proceed = () => {
    const amount = rechargeAmount(text);
    // The dialog stays open with the text in place, so the shopper can correct it.
    if (amount === null) {
      toastCentre(t.amount_cannot_be_empty);
      return;
    }
    // Closed before the checkout opens, so the dialog is not left waiting underneath it.
    close();
    // A recharge has no order or package behind it, so both ids are 0 and the checkout is told
    // what to charge by paymentFor and rechargeAmount.
    void open(checkout, {
      orderId: 0,
      listType: "both",
      paymentFor: PaymentFor.WalletRecharge.toString(),
      rechargeAmount: amount,
      title: localizations().recharge_wallet_ucf,
      packageId: 0,
    });
  };

  return (
    <div className={styles.dialog} role="dialog" aria-label="In-app Wallet Recharge">
      <h2 className={styles.dialogTitle}>In-app Wallet Recharge</h2>
      <div className={styles.amountLabel}>
        <label htmlFor={fieldId}>{`Amount in ${currencyCode}`}</label>
        <DecoratedInput
          id={fieldId}
          decoration={InputDecorations.buildInputDecoration_1(t.enter_amount_ucf, { themed: true })}
          frameClassName={styles.amountField}
          value={text}
          onChange={change}
          inputMode="decimal"
          data-testid="recharge-amount"
        />
      </div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.closeButton} onClick={() => close()}>
          {t.wallet_close_ucf}
        </button>
        <button type="button" className={styles.proceedButton} onClick={proceed}>
          {t.wallet_proceed_ucf}
        </button>
      </div>
    </div>
  );
}
