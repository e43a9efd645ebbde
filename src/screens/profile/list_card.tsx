// The account tab's card of rows: the catalogue lists, the auction group, the sellers and, for a
// signed-in shopper, the account deletion.
import { type ReactNode, useState } from "react";
import { ToastComponent } from "../../custom/toast_component";
import { useAction } from "../../custom/use_action";
import { AuthHelper } from "../../helpers/auth_helper";
import { goHome } from "../../helpers/go_home";
import { useLocalizations } from "../../l10n/app_localizations";
import { open, rootNavigator, useNavigator } from "../../platform/navigation";
import { AuthRepository } from "../../repositories/auth_repository";
import {
  auctionBiddedProducts,
  auctionProducts,
  auctionPurchaseHistory,
  classifiedAds,
  coupons,
  digitalProducts,
  filter,
  followedSellers,
  lastViewProduct,
  topSellingProducts,
} from "../../routes";
import { ConfirmDialog } from "../../ui_elements/screen";
import { afterDeletion } from "./account_deletion";
import dialogs from "./dialogs.module.css";
import styles from "./list_card.module.css";
import {
  type AuctionKey,
  auctionEntries,
  auctionGroupHeight,
  type ListKey,
  listEntries,
  type ProfileFlags,
} from "./profile_entries";
import { ICONS, Icon } from "./profile_icons";

/**
 * Both answers get the same plain text button class, so neither stands out by its class.
 */
const DELETE_LOOK = {
  dialog: dialogs.dialog,
  title: dialogs.deleteTitle,
  question: dialogs.dialogText,
  actions: dialogs.dialogActions,
  no: dialogs.textButton,
  yes: dialogs.textButton,
};

/**
 * One tappable row. React leaves aria-expanded out when expanded is undefined, so only the auction
 * row, which passes it, is announced as something that opens. data-danger is written as "true" or
 * "false" on every row, so a style has to test the value and not just the attribute's presence.
 */
function ListRow(props: {
  icon: string;
  label: string;
  entryKey: string;
  danger?: boolean;
  trailing?: ReactNode;
  expanded?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.listRow}
      data-entry={props.entryKey}
      data-danger={props.danger === true}
      aria-expanded={props.expanded}
      onClick={props.onTap}
    >
      <Icon path={props.icon} size={16} />
      <span className={styles.listLabel}>{props.label}</span>
      {props.trailing}
    </button>
  );
}

/**
 * Draws the rows listEntries allows and sends each tap by its key. The auction row opens in place;
 * the other rows open a screen, except the deletion, which asks first.
 */
export function ListCard({ flags, signedIn }: { flags: ProfileFlags; signedIn: boolean }) {
  const t = useLocalizations();
  const navigator = useNavigator();
  // Kept here and not in the auction row, because the group's height, its chevron and its
  // sub-entries all depend on it.
  const [auctionMenuOpen, setAuctionMenuOpen] = useState(false);

  // The wait dialog stays until the store answers: a tap cannot close it while the deletion is out.
  const deletion = useAction(() => new AuthRepository().getAccountDeleteResponse(), { wait: true });
  // Runs in three stages: the question, the request, then afterDeletion, which turns the outcome
  // into steps. The request starts only after a yes.
  const askDeletion = async () => {
    // A tap while a deletion is already running must not bring up the question again.
    if (deletion.busy) return;
    const yes = await ConfirmDialog.ask({
      title: t.delete_account_warning_title,
      question: t.delete_account_warning_description,
      no: t.confirm_dialog_no,
      yes: t.confirm_dialog_yes,
      look: DELETE_LOOK,
    });
    // Any answer but yes ends here, before a request is sent, with the session untouched.
    if (!yes) return;
    // The outcome is awaited as the first argument, so none of the steps below can run before the
    // request has ended. The returned flag is not needed, since the steps already do the visible
    // work.
    afterDeletion(
      await deletion.run(),
      {
        clearSession: () => AuthHelper.clearUserData(),
        goHome,
        toast: (text) => ToastComponent.showDialog(text),
        // Not awaited: afterDeletion expects a step that returns at once, and the message is
        // already on show while the check runs.
        recheckSession: () => void AuthHelper.fetch_and_set(),
      },
      t,
    );
  };

  // Each ListKey needs its own case, or its row would draw and do nothing when tapped. The void in
  // front of the calls drops their promises, so nothing here waits for a screen to close.
  const openListRow = (key: ListKey) => {
    const options = { navigator };
    switch (key) {
      case "topSelling":
        return void open(topSellingProducts, {}, options);
      case "digital":
        return void open(digitalProducts, {}, options);
      case "coupons":
        return void open(coupons, {}, options);
      case "classifiedAds":
        return void open(classifiedAds, {}, options);
      case "lastView":
        return void open(lastViewProduct, {}, options);
      case "auction":
        // The only row that stays on this page. The updater form flips the latest value, so two
        // quick taps cancel out even before a redraw.
        return setAuctionMenuOpen((value) => !value);
      case "allSellers":
        // The sellers have no route of their own here: the filter screen is opened with sellers
        // already selected.
        return void open(filter, { selected_filter: "sellers" }, options);
      case "followedSellers":
        return void open(followedSellers, {}, options);
      case "deleteAccount":
        return void askDeletion();
    }
  };

  // The auction screens go on the application's own navigator.
  const openAuction = (key: AuctionKey) => {
    const options = { navigator: rootNavigator };
    if (key === "onAuction") return void open(auctionProducts, {}, options);
    if (key === "bidded") return void open(auctionBiddedProducts, {}, options);
    // What is left after the two checks is purchaseHistory, so a new AuctionKey needs its own
    // check above this line.
    return void open(auctionPurchaseHistory, {}, options);
  };

  // The auction group's height is set inline from auctionGroupHeight: 40 closed, 140 open when
  // signed in with three sub-entries, 75 open for a guest with one. The numbers are fixed and not
  // measured, so adding a sub-entry means changing the height as well. Sub-entries are mounted
  // only while the group is open. The other rows take their icon from ICONS by entry key, so a new
  // key needs an icon under the same name.
  return (
    <div className={styles.listCard} data-testid="profile-list">
      {listEntries(flags, signedIn, t).map((entry) =>
        entry.key === "auction" ? (
          <div
            key={entry.key}
            className={styles.auctionGroup}
            style={{ height: auctionGroupHeight(auctionMenuOpen, signedIn) }}
          >
            <ListRow
              icon={ICONS.auction}
              label={entry.label}
              entryKey={entry.key}
              onTap={() => openListRow(entry.key)}
              trailing={
                <span className={styles.chevron} data-open={auctionMenuOpen}>
                  <Icon path={ICONS.chevron} size={16} />
                </span>
              }
              expanded={auctionMenuOpen}
            />
            {auctionMenuOpen && (
              <div className={styles.auctionEntries}>
                {auctionEntries(signedIn, t).map((sub) => (
                  <button
                    type="button"
                    key={sub.key}
                    className={styles.auctionEntry}
                    onClick={() => openAuction(sub.key)}
                  >
                    - {sub.label}
                  </button>
                ))}
              </div>
            )}
          </div>
        ) : (
          <ListRow
            key={entry.key}
            icon={ICONS[entry.key]}
            label={entry.label}
            entryKey={entry.key}
            danger={entry.key === "deleteAccount"}
            onTap={() => openListRow(entry.key)}
          />
        ),
      )}
    </div>
  );
}
