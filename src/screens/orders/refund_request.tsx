// "Refund Status": the shopper's refund requests page by page, each with its product, order,
// price and the store's answer.
import { BoxDecorations, cx } from "../../custom/box_decorations";
import type { RefundRequest as RefundRequestRecord } from "../../data_model/refund_request_response";
import { convertPrice } from "../../helpers/main_helpers";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { useNotifier } from "../../platform/notifier";
import { RefundRequestRepository } from "../../repositories/refund_request_repository";
import { ListPage, MessageView } from "../../ui_elements/screen/list_page";
import type { PagedListOptions } from "../../ui_elements/screen/paged_list_state";
import { PagedListView } from "../../ui_elements/screen/paged_list_view";
import { usePagedList } from "../../ui_elements/screen/use_paged_list";
import styles from "./orders.module.css";

/** The answer that approved a request. */
const APPROVED = 1;

/**
 * Passed uncalled to usePagedList as the source of the list's pages. There is no filter or sort to
 * carry, so query is undefined and fetchPage ignores its second argument.
 */
export const refundPages = (): PagedListOptions<RefundRequestRecord, undefined> => ({
  label: "refund requests",
  query: undefined,
  fetchPage: async (page, _q, signal) => {
    const reply = await new RefundRequestRepository().getRefundRequestListResponse(page, { signal });
    // The spread gives the list an array of its own, so adding or removing items there leaves the
    // parsed reply as it was. meta is taken from the same reply, so the items and the paging facts
    // belong together.
    return { items: [...reply.refund_requests], meta: reply.meta };
  },
});

/**
 * Draws the list that refundPages feeds. A row is keyed by the request's id, or by its position
 * when the id is null or absent: the fourth request without one gets "row-3". The no-data message
 * needs a total of exactly 0; with any other total the empty prop is null.
 */
export function RefundRequest() {
  const t = useLocalizations();
  const list = useNotifier(usePagedList(refundPages));
  // The arrow leads home, wherever the list was opened from; the back key pops it.
  return (
    <ListPage screen="RefundRequest" title={t.refund_status_ucf} backHome>
      <PagedListView
        list={list}
        layout="rows"
        itemsClassName={styles.refundRows}
        renderItem={(request) => <RefundRow request={request} />}
        getKey={(request, i) => request.id ?? `row-${i}`}
        refreshable
        banner={{ loading: t.loading_more_items_ucf, noMore: t.no_more_items_ucf, testId: "refunds-banner" }}
        placeholder={
          <div data-shimmer="refunds">
            {ShimmerHelper.buildListShimmer({ item_count: 10, item_height: 100 })}
          </div>
        }
        empty={
          list.list.total === 0 ? (
            <MessageView testId="no-refunds">{t.no_data_is_available}</MessageView>
          ) : null
        }
        failureText={t.could_not_load_the_refund_requests}
        failedPageText={t.could_not_load_more_refund_requests}
        scrollTestId="refunds-scroll"
      />
    </ListPage>
  );
}

/**
 * Draws one request's card. An absent text field becomes an empty string, so a sparse record still
 * gives a row, and an absent price reaches convertPrice as "".
 */
function RefundRow({ request }: { request: RefundRequestRecord }) {
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  // The comparison is strict: 1 is approved, while 2, null or an absent status gets the other
  // style. The words shown come from refund_label, so the status picks just the class and
  // data-approved.
  const approved = request.refund_status === APPROVED;
  return (
    <div className={cx(card.className, styles.refundRow)} style={card.style} data-testid="refund-row">
      <div className={styles.refundStart}>
        <span>{request.product_name ?? ""}</span>
        <b>{request.order_code ?? ""}</b>
        {/* "Date: " is the same in both languages. */}
        <span>{`Date: ${request.date ?? ""}`}</span>
      </div>
      <div className={styles.refundEnd}>
        <span className={styles.refundPrice}>{convertPrice(request.product_price ?? "")}</span>
        <b
          className={approved ? styles.refundApproved : styles.refundOther}
          data-testid="refund-label"
          data-approved={String(approved)}
        >
          {request.refund_label ?? ""}
        </b>
      </div>
    </div>
  );
}
