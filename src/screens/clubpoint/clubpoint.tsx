// "Earned Points": the club points each order earned, page by page; an entry turns into wallet
// money with "Convert Now", and the snack bar then leads to the wallet.
import { type ReactNode, useCallback, useState } from "react";
import { BoxDecorations, cx } from "../../custom/box_decorations";
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import { useAction } from "../../custom/use_action";
import { type ClubPoint, convertibleText, isRefunded } from "../../data_model/clubpoint_response";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { MyTheme } from "../../my_theme";
import { open, showSnackBar } from "../../platform/navigation";
import { ClubpointRepository } from "../../repositories/clubpoint_repository";
import { wallet } from "../../routes";
import { BusyButton } from "../../ui_elements/screen/busy_button";
import { ListPage, MessageView } from "../../ui_elements/screen/list_page";
import type { PagedListOptions } from "../../ui_elements/screen/paged_list_state";
import { PagedListView } from "../../ui_elements/screen/paged_list_view";
import { usePagedList } from "../../ui_elements/screen/use_paged_list";
import { newAttemptKey } from "../payment/payment_flow";
import styles from "./clubpoint.module.css";
import { conversionResult } from "./conversion";

/**
 * In milliseconds, as durationMs wants it; the toasts in PointCard count seconds, so their 3 is
 * the same length of time.
 */
export const SNACK_BAR_MS = 3000;

/**
 * A factory rather than one shared object: the screen hands the function itself to usePagedList,
 * and a PagedListState can be built straight from its result without rendering anything. The query
 * is undefined because this list has no filter, which is why fetchPage ignores its second
 * argument.
 */
export const clubpointPages = (): PagedListOptions<ClubPoint, undefined> => ({
  label: "club points",
  query: undefined,
  fetchPage: async (page, _q, signal) => {
    // The signal goes down to the request, so aborting the page load aborts the call too.
    const reply = await new ClubpointRepository().getClubPointListResponse(page, { signal });
    // The spread gives the list an array of its own; meta goes on unchanged, as the list learns
    // from it whether more pages follow.
    return { items: [...reply.data], meta: reply.meta };
  },
});

export function Clubpoint() {
  const t = useLocalizations();
  const list = usePagedList(clubpointPages);
  // Converted during this visit; forgotten whenever page 1 is read again.
  const [convertedIds, setConvertedIds] = useState<ReadonlySet<number>>(new Set());

  // The marks are dropped before page 1 is asked for, so from then on convert_status from the
  // store alone decides what counts as converted. The promise is returned so that the pull to
  // refresh can follow the reload.
  const reload = useCallback(() => {
    setConvertedIds(new Set());
    return list.refresh();
  }, [list]);

  // Runs once the store has confirmed a conversion. It marks the entry locally instead of
  // reloading, so the pages already read stay in place.
  const onConverted = useCallback(
    (id: number) => {
      // A new Set is built because React compares state by reference, and adding to the old one
      // would not redraw the list. The updater form keeps both marks when two entries finish close
      // together: {4}, then 9, gives {4, 9}.
      setConvertedIds((ids) => new Set(ids).add(id));
      showSnackBar({
        message: t.points_converted_to_wallet,
        durationMs: SNACK_BAR_MS,
        backgroundColor: MyTheme.soft_accent_color,
        textColor: "#000000",
        actionColor: "#000000",
        action: {
          label: t.show_wallet_all_capital,
          // The reload waits for the promise of open, so it does not start in the same moment as
          // the press.
          onPressed: () => void open(wallet, { afterRecharge: false }).then(() => reload()),
        },
      });
    },
    [t, reload],
  );

  return (
    <ListPage screen="Clubpoint" title={t.earned_points_screen_title} lightAppBar>
      <PagedListView
        list={list}
        layout="rows"
        itemsClassName={styles.list}
        renderItem={(point) => (
          <PointCard
            point={point}
            converted={point.convert_status === 1 || (point.id !== null && convertedIds.has(point.id))}
            onConverted={onConverted}
            onUnclear={() => void reload()}
          />
        )}
        getKey={(point, i) => `${point.id}-${i}`}
        refreshable
        onRefresh={reload}
        banner={{ loading: t.loading_more_items_ucf, noMore: t.no_more_items_ucf, testId: "points-banner" }}
        placeholder={ShimmerHelper.buildListShimmer()}
        empty={
          list.list.total === 0 || list.list.total === null ? (
            <MessageView testId="no-data">{t.no_data_is_available}</MessageView>
          ) : null
        }
        scrollTestId="points-scroll"
      />
    </ListPage>
  );
}

/**
 * One entry with its own request state. The right column shows one of three things: done,
 * refunded, or the convert button, so a converted or refunded entry cannot be pressed.
 */
function PointCard({
  point,
  converted,
  onConverted,
  onUnclear,
}: {
  point: ClubPoint;
  /**
   * True when the store reports convert_status 1, or when the id was marked during this visit.
   */
  converted: boolean;
  onConverted: (id: number) => void;
  /**
   * Called when the store may or may not have converted the points; the parent answers by reading
   * the list again.
   */
  onUnclear: () => void;
}) {
  const t = useLocalizations();
  // Each entry has its own guard: its button is off until its reply, and each press its own key.
  const convert = useAction((id: number) =>
    new ClubpointRepository().getClubpointToWalletResponse(id, { attemptKey: newAttemptKey() }),
  );
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  const id = point.id;

  const press = async () => {
    // Without an id there is nothing to name in the request, so the press ends before one is made.
    if (id === null) return;
    // The action's outcome and the store's reply are folded into one kind here, so the switch
    // below has no error handling of its own.
    const result = conversionResult(await convert.run(id), t);
    switch (result.kind) {
      case "done":
        // No toast here: the parent shows the snack bar, and the mark it sets replaces the button
        // on the next render.
        onConverted(id);
        break;
      case "refused":
        ToastComponent.showDialog(result.message, { gravity: ToastGravity.center, duration: 3 });
        break;
      case "unclear":
        ToastComponent.showDialog(result.message, { gravity: ToastGravity.center, duration: 3 });
        // The reload lets the store's own record settle whether the entry shows as converted.
        onUnclear();
        break;
      case "none":
        break;
    }
  };

  let state: ReactNode;
  // The order matters: an entry that is both converted and refunded shows as done.
  if (converted) state = <span className={styles.state}>{t.done_all_capital}</span>;
  else if (isRefunded(point)) state = <span className={styles.state}>{t.refunded_ucf}</span>;
  else
    state = (
      <BusyButton action={convert} className={styles.convert} onClick={() => void press()}>
        {t.convert_now_ucf}
      </BusyButton>
    );

  // The code is shown only when it is a string; a null or a number leaves the line empty.
  const orderCode = typeof point.order_code === "string" ? point.order_code : "";
  return (
    <div className={cx(card.className, styles.card)} style={card.style} data-point-id={id ?? undefined}>
      <div className={styles.column}>
        <span className={styles.code}>{orderCode}</span>
        <span className={styles.line}>
          {`${t.converted_ucf} - `}
          <span
            className={point.convert_status === 1 ? styles.green : styles.blue}
            data-testid="converted"
            data-color={point.convert_status === 1 ? "green" : "blue"}
          >
            {converted ? "Yes" : "No"}
          </span>
        </span>
        <span className={styles.date}>{`${t.date_ucf} : ${point.date ?? ""}`}</span>
      </div>
      <div className={cx(styles.column, styles.end)}>
        <span className={styles.points}>{convertibleText(point)}</span>
        {state}
      </div>
    </div>
  );
}
