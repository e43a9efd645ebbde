// "My Products": the uploads the shopper's package still allows, the way to a new ad or a better
// package, and the shopper's own ads page by page, each to edit, switch on or off, or delete.
import { useState } from "react";
import { BoxDecorations, cx } from "../../../custom/box_decorations";
import { describeError } from "../../../custom/describe_error";
import { ToastComponent, ToastGravity } from "../../../custom/toast_component";
import { type ActionOutcome, useAction } from "../../../custom/use_action";
import { RoundImageWithPlaceholder } from "../../../custom/useful_elements";
import type { ClassifiedAdsMiniData } from "../../../data_model/classified_ads_response";
import type { CommonResponse } from "../../../data_model/common_response";
import { useLoader } from "../../../helpers/screen_loader";
import { classified_product_status, useSessionValue } from "../../../helpers/shared_value_helper";
import { ShimmerHelper } from "../../../helpers/shimmer_helper";
import { type AppLocalizations, useLocalizations } from "../../../l10n/app_localizations";
import { errorLine, log } from "../../../platform/log";
import { open, showDialog, useBackHandler, useNavigator } from "../../../platform/navigation";
import { ProductRepository } from "../../../repositories/product_repository";
import { ProfileRepository } from "../../../repositories/profile_repository";
import { classifiedProductAdd, classifiedProductEdit, updatePackage } from "../../../routes";
import { ConfirmDialog } from "../../../ui_elements/screen/confirm_dialog";
import { FailureView, LIST_FAILURE } from "../../../ui_elements/screen/failure_view";
import { ListPage, MessageView } from "../../../ui_elements/screen/list_page";
import type { PagedListOptions } from "../../../ui_elements/screen/paged_list_state";
import { PagedListView } from "../../../ui_elements/screen/paged_list_view";
import { usePagedList } from "../../../ui_elements/screen/use_paged_list";
import styles from "./my_classified_ads.module.css";
import { addTarget, MENU_ORDER, MenuOptions, remainingUploadsText } from "./own_ads_rules";

/** Said in every language. */
export const LIMIT_REACHED = "Your classified product upload limit has been reached. Please buy a package.";
const PLACEHOLDER_ROWS = 20;

/**
 * Shared by the upload-limit notice and the action outcomes, so they all appear centred and with
 * the same duration.
 */
const toast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 });

/**
 * Handed to usePagedList as a function rather than a built object. The query is undefined because
 * this list has no filter or search text, which is also why fetchPage ignores its second argument.
 */
export const ownAdsPages = (): PagedListOptions<ClassifiedAdsMiniData, undefined> => ({
  label: "own classified ads",
  query: undefined,
  fetchPage: async (page, _q, signal) => {
    // The signal is passed on to the request, so that a page load that is no longer wanted can be
    // aborted.
    const reply = await new ProductRepository().getOwnClassifiedProducts(page, { signal });
    // The spread gives the list an array of its own, so adding or removing entries there leaves
    // the reply's array alone; the ad objects themselves are still shared.
    return { items: [...reply.data], meta: reply.meta };
  },
});

/**
 * Two loads feed the screen independently: the paged ads, and the user info that holds the upload
 * count and package name. Nothing is patched locally after a change; the handlers call reloadAll
 * and let fresh replies redraw both, so a failure of one load does not hide the other.
 */
export function MyClassifiedAds() {
  const t = useLocalizations();
  const navigator = useNavigator();
  // The strict comparison keeps the package box hidden while the session value is unset or
  // anything other than true.
  const packageBox = useSessionValue(classified_product_status) === true;
  const list = usePagedList(ownAdsPages);
  // The empty dependency list means no changing value restarts this load; later loads come from
  // info.reload(), through reloadAll or the retry button.
  const info = useLoader((signal) => new ProfileRepository().getUserInfoResponse({ signal }), []);
  const repository = new ProductRepository();
  // The switch position travels as a number: on becomes 1 and off becomes 0. The id is given at
  // run time, so one action serves all rows.
  const switchStatus = useAction(
    (id: number, on: boolean) => repository.getStatusChangeClassifiedProductResponse(id, on ? 1 : 0),
    { wait: true },
  );
  const remove = useAction((id: number) => repository.getDeleteClassifiedProductResponse(id), { wait: true });

  // Adding or deleting an ad can alter both the list and the remaining count, so they are reloaded
  // together. The returned promise fulfils once both have finished, which lets the list's
  // onRefresh wait for the pair.
  const reloadAll = () => Promise.all([list.refresh(), info.reload()]);

  // Known only from a reply that is not being replaced: a stale count could open the wrong page.
  const customer = info.status === "data" && !info.refreshing ? info.data.data[0] : undefined;
  // Null here has two causes: no usable customer yet, or a customer whose count is neither a
  // finite number nor a text. The header tells them apart, showing "...." for the first and an
  // empty box for the second.
  const remaining = customer ? remainingUploadsText(customer.remaining_uploads) : null;
  // A count of 5 gives "form", 0 gives "packages" and null gives "none". Since customer is
  // undefined during a refresh, the add button is disabled until the new count arrives.
  const target = addTarget(remaining);

  // Uses the target worked out in the render that was clicked. Both opening branches wait for the
  // opened page's promise before reloading, so the reload can pick up a new ad or a bought
  // package.
  const addNew = async () => {
    if (target === "form") {
      await open(classifiedProductAdd, {}, { navigator });
    } else if (target === "packages") {
      // The promise is kept instead of awaited at once so that the limit message shows along with
      // the packages page; awaiting first would hold the message back until that promise settled.
      const closed = open(updatePackage, { canGoBack: true }, { navigator });
      toast(LIMIT_REACHED);
      await closed;
    } else {
      // Leaves before the reload, as nothing was opened. The button is already disabled for this
      // target, so this is a second guard.
      return;
    }
    void reloadAll();
  };

  // Opens the same page as the used-up branch of addNew, but without the limit message, since the
  // shopper asked for it directly.
  const upgrade = async () => {
    await open(updatePackage, { canGoBack: true }, { navigator });
    void reloadAll();
  };

  // Common end of the status switch and the delete. "done" and "unknown" reload because the stored
  // ads may differ from those shown; "refused" and "failed" leave the list as it is and only
  // explain themselves.
  const answered = (outcome: ActionOutcome<CommonResponse>) => {
    switch (outcome.status) {
      case "done":
        void reloadAll();
        toast(outcome.value.message);
        break;
      case "refused":
        // With || an empty message also falls back to the described error, where ?? would show a
        // blank toast.
        toast(outcome.error.message || describeError(outcome.error, t));
        break;
      case "unknown":
        // It may or may not have been done: show the list as the store has it now.
        toast(describeError(outcome.error, t));
        void reloadAll();
        break;
      case "failed":
        log.info(`Own ad not changed: ${errorLine(outcome.error)}`);
        toast(describeError(outcome.error, t));
        break;
      // A skipped run has no result to report, so it causes neither a toast nor a reload.
      case "skipped":
        break;
    }
  };

  const onOption = async (option: MenuOptions, ad: ClassifiedAdsMiniData) => {
    const id = ad.id;
    // The edit page and both store calls need an id. Copying it to a const also keeps the type
    // narrowed to a number inside the dialog's callback below.
    if (id === null) return;
    switch (option) {
      case MenuOptions.Edit:
        // The reload follows whether or not anything was edited, because the page's result is not
        // looked at.
        await open(classifiedProductEdit, { id }, { navigator });
        void reloadAll();
        break;
      // Turning the switch runs the action, its outcome is passed to close, and showDialog then
      // resolves with it. A status of null counts as off.
      case MenuOptions.Status: {
        // The dialog stays under the wait dialog until the store has answered.
        const outcome = await showDialog<ActionOutcome<CommonResponse>>((close) => (
          <StatusDialog
            status={ad.status === true}
            onChange={async (on) => close(await switchStatus.run(id, on))}
          />
        ));
        // Without an outcome, as when the dialog ends with the switch untouched, there is nothing
        // to announce or reload.
        if (outcome) answered(outcome);
        break;
      }
      case MenuOptions.Delete: {
        const question = t.do_you_want_to_delete_it;
        const yes = await ConfirmDialog.ask({ title: question, question, no: t.no_ucf, yes: t.yes });
        // A "no" ends here without a request or a reload.
        if (yes) answered(await remove.run(id));
        break;
      }
    }
  };

  // Passed into the list view as its header. The count box shows "...." while loading, during a
  // refresh and after a failed load; the failure adds a retry row that reloads the user info
  // alone.
  const header = (
    <div className={styles.header}>
      <div className={styles.boxes}>
        <div className={cx(styles.box, styles.quota)} data-testid="remaining-uploads">
          <span className={styles.boxText}>{t.remaining_uploads}</span>
          <span className={styles.boxNumber}>
            {info.status === "loading" || !customer ? "...." : (remaining ?? "")}
          </span>
        </div>
        <button
          type="button"
          className={cx(styles.box, styles.add)}
          disabled={target === "none"}
          onClick={() => void addNew()}
        >
          <span className={styles.addText}>{t.add_new_products_ucf}</span>
          <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth={2.4} fill="none" />
          </svg>
        </button>
      </div>
      {info.status === "error" ? (
        <FailureView
          {...LIST_FAILURE}
          layout="row"
          error={info.error}
          message={t.failed_to_load_the_remaining_uploads}
          onRetry={() => void info.reload()}
          testId="quota-failure"
        />
      ) : null}
      {packageBox ? (
        <button
          type="button"
          className={styles.packageBox}
          onClick={() => void upgrade()}
          data-testid="package-box"
        >
          <span className={styles.packageName}>
            <span className={styles.grey}>{t.current_package_ucf}</span>{" "}
            <b>{customer ? (customer.package_name ?? "") : "..."}</b>
          </span>
          <b>{t.upgrade_package_ucf}</b>
          <svg className={styles.next} width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth={2} />
          </svg>
        </button>
      ) : null}
      <h2 className={styles.heading}>{t.all_products}</h2>
    </div>
  );

  // The index in each key keeps keys distinct even when ids repeat or are null: two ads without an
  // id become "null-0" and "null-1".
  return (
    <ListPage screen="MyClassifiedAds" title={t.my_products_ucf}>
      <PagedListView
        list={list}
        layout="rows"
        itemsClassName={styles.rows}
        header={header}
        renderItem={(ad) => <AdRow ad={ad} t={t} onOption={(option) => void onOption(option, ad)} />}
        getKey={(ad, i) => `${ad.id}-${i}`}
        refreshable
        onRefresh={reloadAll}
        scrollAlways
        banner={{ loading: t.loading_more_products, noMore: t.no_more_products, testId: "own-ads-banner" }}
        placeholder={
          <div data-shimmer="own-ads">
            {ShimmerHelper.buildListShimmer({ item_count: PLACEHOLDER_ROWS, item_height: 90 })}
          </div>
        }
        empty={<MessageView testId="no-own-ads">{t.no_more_products}</MessageView>}
        failureText={t.failed_to_load_your_ads}
        failedPageText={t.failed_to_load_your_ads}
        scrollTestId="own-ads-scroll"
      />
    </ListPage>
  );
}

/**
 * Each row holds its own menu state and changes nothing in the ad; a choice goes up through
 * onOption, to which the parent has already bound the ad.
 */
function AdRow({
  ad,
  t,
  onOption,
}: {
  ad: ClassifiedAdsMiniData;
  t: AppLocalizations;
  onOption: (option: MenuOptions) => void;
}) {
  const [menu, setMenu] = useState(false);
  // The back key closes an open menu before it leaves the page.
  useBackHandler(() => {
    // False leaves the back key to its normal action; true marks it as used.
    if (!menu) return false;
    setMenu(false);
    return true;
  });
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  // The Record type makes the compiler demand a label for every option. The order on screen comes
  // from MENU_ORDER, not from the enum's numbers.
  const labels: Record<MenuOptions, string> = {
    [MenuOptions.Edit]: t.edit,
    [MenuOptions.Status]: t.status_ucf,
    [MenuOptions.Delete]: t.delete,
  };
  return (
    <div
      className={cx(card.className, styles.row)}
      style={card.style}
      data-testid="own-ad"
      data-ad-id={ad.id ?? ""}
    >
      <RoundImageWithPlaceholder url={ad.thumbnailImage} height={70} width={70} borderRadius={6} />
      <div className={styles.rowText}>
        <span className={styles.rowName}>{ad.name ?? ""}</span>
        <span className={styles.rowCategory}>{ad.category ?? ""}</span>
      </div>
      <button
        type="button"
        className={styles.more}
        aria-label={`${t.edit} / ${t.status_ucf} / ${t.delete}`}
        aria-haspopup="menu"
        aria-expanded={menu}
        data-testid="own-ad-options"
        onClick={() => setMenu((m) => !m)}
      >
        <svg width={4} height={16} viewBox="0 0 4 16" fill="currentColor" aria-hidden="true">
          <circle cx={2} cy={2} r={2} />
          <circle cx={2} cy={8} r={2} />
          <circle cx={2} cy={14} r={2} />
        </svg>
      </button>
      <span className={cx(styles.badge, ad.condition === "new" ? styles.badgeNew : undefined)}>
        {ad.condition ?? ""}
      </span>
      {menu ? (
        <>
          <button
            type="button"
            className={styles.menuBackdrop}
            aria-label={t.cancel}
            onClick={() => setMenu(false)}
          />
          <div className={styles.menu} role="menu">
            {MENU_ORDER.map((option) => (
              <button
                key={option}
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => {
                  // The row stays mounted beneath whatever the choice opens, so a menu left open
                  // would still be there afterwards and would take a back key press.
                  setMenu(false);
                  onOption(option);
                }}
              >
                {labels[option]}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

/** "Published" or "Unpublished" (the same in every language) with the switch; turning it answers. */
function StatusDialog({ status, onChange }: { status: boolean; onChange: (on: boolean) => void }) {
  // Only the starting position comes from status; afterwards the switch moves at once, without
  // waiting for the store's answer.
  const [on, setOn] = useState(status);
  // Built from the prop and not from the switch, so the text keeps naming the ad's earlier state
  // while the change is under way.
  const label = status ? "Published" : "Unpublished";
  return (
    <div className={styles.statusDialog} role="dialog" aria-label={label}>
      <label className={styles.statusRow}>
        <span>{label}</span>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={on}
          aria-checked={on}
          onChange={(e) => {
            // Read once and given to both calls, because the state variable still holds the old
            // position within this handler.
            const next = e.currentTarget.checked;
            setOn(next);
            onChange(next);
          }}
        />
      </label>
    </div>
  );
}
