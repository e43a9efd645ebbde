// The store's notifications for the signed-in shopper, in one reply: open what one is about, or
// choose some ("Select All") and delete them from the menu.
import { useState } from "react";
import { describeError } from "../../custom/describe_error";
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import { useAction } from "../../custom/use_action";
import { isShownNotification, type ShownNotification } from "../../data_model/all_notification_list_response";
import { notificationShowType, useSessionValue } from "../../helpers/shared_value_helper";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { errorLine, log } from "../../platform/log";
import { open, useNavigator } from "../../platform/navigation";
import { useNotifier } from "../../platform/notifier";
import { NotificationRepository } from "../../repositories/notification_repository";
import {
  AppBarButton,
  EmptyView,
  ListPage,
  onePage,
  PagedListView,
  usePagedList,
} from "../../ui_elements/screen";
import { NotificationListCard } from "./notification_card";
import { openNotificationLink } from "./notification_link";
import styles from "./notification_list.module.css";
import { cardTap, NO_SELECTION, type Selection, selectAll, selectOne } from "./notification_taps";

// The same texts in both languages.
export const DELETE_SELECTION = "Delete Selection";
export const NOTHING_IS_SELECTED = "Nothing is Selected";
const TOAST = { duration: 3, gravity: ToastGravity.center } as const;

/**
 * Holds the selection and the menu state for the whole list; the cards only report clicks. The
 * selection is kept as ids apart from the loaded rows, and nothing prunes it when the list
 * reloads, so code that removes rows must also reset it.
 */
export function NotificationList() {
  const t = useLocalizations();
  const navigator = useNavigator();
  // An unset setting becomes an empty string, which names none of the picture designs, so the
  // cards show no picture.
  const showType = useSessionValue(notificationShowType) ?? "";
  // The reply holds all the rows at once, so the page number and query are ignored and the
  // filtered rows are wrapped as a single page.
  const list = usePagedList<ShownNotification, undefined>(() => ({
    query: undefined,
    label: "notifications",
    // A row without its id, type or details cannot be shown or deleted: it is left out.
    fetchPage: async (_page, _q, signal) =>
      onePage(
        (await new NotificationRepository().getAllNotification({ signal })).data.filter(isShownNotification),
      ),
  }));
  useNotifier(list);
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  const [menuOpen, setMenuOpen] = useState(false);
  const remove = useAction(
    (ids: readonly string[]) => new NotificationRepository().notificationBulkDelete(ids),
    {
      wait: true,
    },
  );

  // Sends the chosen ids and then acts on how the request ended. The selection is cleared and the
  // list reloaded when the rows are gone or may be gone; in the other cases both stay as they are.
  const deleteSelection = async () => {
    // Closed before anything else, so the menu also goes away on the early return below.
    setMenuOpen(false);
    // Tests the ids, not the select-all flag, which can be on with nothing chosen: with one row,
    // Select All gives ids [abc] and the flag on, and unticking that card leaves ids [] with the
    // flag still on.
    if (selection.ids.length === 0) {
      ToastComponent.showDialog(NOTHING_IS_SELECTED, TOAST);
      return;
    }
    // The ids are those of the render in which the item was clicked; a box ticked while the
    // request runs does not join it.
    const outcome = await remove.run(selection.ids);
    switch (outcome.status) {
      case "done":
        ToastComponent.showDialog(outcome.value.message, TOAST);
        // Cleared along with the reload, since ids of deleted rows would otherwise stay in the
        // selection with no card left to untick them.
        setSelection(NO_SELECTION);
        void list.refresh();
        break;
      case "unknown":
        // It may or may not have gone: say so and show the list as the store has it.
        ToastComponent.showDialog(describeError(outcome.error, t), TOAST);
        setSelection(NO_SELECTION);
        void list.refresh();
        break;
      case "failed":
        // The selection stays for another try.
        log.info(`Error deleting notifications: ${errorLine(outcome.error)}`);
        ToastComponent.showDialog(describeError(outcome.error, t), TOAST);
        break;
      // Nothing is said here and the selection stays, so the shopper can choose Delete Selection
      // again.
      case "refused":
      case "skipped":
        break;
    }
  };

  // Carries out what cardTap chose: nothing for null, a link through openNotificationLink, or a
  // route inside the app.
  const tap = (notification: ShownNotification) => {
    const chosen = cardTap(notification);
    if (chosen === null) return;
    // The presence of the "link" key tells the two kinds of target apart. The cast on the other
    // branch turns off the check that the arguments fit the route, so cardTap must pair them
    // rightly.
    if ("link" in chosen) openNotificationLink(chosen.link, { navigator });
    else void open(chosen.route, chosen.args as never, { navigator });
  };

  // Only rows that passed the filter, so Select All cannot pick up a row that has no card.
  const items = list.items;
  // A click on the backdrop closes the menu; it is kept out of the tab order and hidden from
  // assistive technology. The delete item is disabled while a deletion is running, so it cannot
  // start a second one.
  const menu = (
    <span className={styles.menuAnchor}>
      <AppBarButton label={t.more_options} onClick={() => setMenuOpen((v) => !v)} testId="notification-menu">
        <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" />
        </svg>
      </AppBarButton>
      {menuOpen && (
        <>
          <button
            type="button"
            className={styles.menuBackdrop}
            aria-hidden="true"
            tabIndex={-1}
            onClick={() => setMenuOpen(false)}
          />
          <div className={styles.menu} role="menu">
            <button
              type="button"
              role="menuitem"
              lang="en"
              disabled={remove.busy}
              onClick={() => void deleteSelection()}
            >
              {DELETE_SELECTION}
            </button>
          </div>
        </>
      )}
    </span>
  );

  // The Select All header appears only when there are rows. Keys add the index to the id so that
  // repeated ids do not clash: abc at positions 0 and 3 gives abc-0 and abc-3, though both cards
  // share one tick. Card ticks go through a state updater, so quick successive clicks build on
  // each other.
  return (
    <ListPage screen="NotificationList" title={t.notifications} actions={menu}>
      <PagedListView
        list={list}
        layout="rows"
        itemsClassName={styles.list}
        header={
          items.length > 0 ? (
            <label className={styles.selectAll}>
              <input
                type="checkbox"
                checked={selection.all}
                onChange={(event) =>
                  setSelection(
                    selectAll(
                      event.target.checked,
                      items.map((n) => n.id),
                    ),
                  )
                }
              />
              {t.select_all}
            </label>
          ) : null
        }
        renderItem={(n) => (
          <NotificationListCard
            id={n.id}
            type={n.type}
            orderCode={n.data.order_code}
            status={n.data.status}
            notificationText={n.notification_text}
            link={n.data.link}
            date={n.date}
            image={n.image}
            isChecked={selection.ids.includes(n.id)}
            notificationShowType={showType}
            onSelect={(id, on) => setSelection((s) => selectOne(s, id, on))}
            onTap={() => tap(n)}
          />
        )}
        getKey={(n, i) => `${n.id}-${i}`}
        scrollAlways
        padTop={0}
        endSpace={16}
        placeholder={ShimmerHelper.buildListShimmer({ item_count: 10, item_height: 60 })}
        empty={<EmptyView text={t.no_notification_found} minHeight={200} fontSize={14} fontWeight={400} />}
        failureText={t.could_not_load_the_notifications}
      />
    </ListPage>
  );
}
