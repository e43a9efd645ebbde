// The store's coupons, page by page, as ticket cards: who offers each, its discount, its terms or
// the products it covers, and its code with a copy button.

import { useDeviceInfo } from "../../custom/device_info";
import { MySeparator } from "../../custom/my_separator";
import type { CouponData } from "../../data_model/coupon_list_response";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { open } from "../../platform/navigation";
import { ApiError } from "../../repositories/api_error";
import { CouponRepository } from "../../repositories/coupon_repository";
import { couponProducts, inhouseProducts, sellerDetails } from "../../routes";
import { ListPage, MessageView } from "../../ui_elements/screen/list_page";
import type { PagedListOptions } from "../../ui_elements/screen/paged_list_state";
import { PagedListView } from "../../ui_elements/screen/paged_list_view";
import { usePagedList } from "../../ui_elements/screen/use_paged_list";
import { CopyCodeButton } from "./copy_code";
import { headline, selectGradient, spendLine, storeLink } from "./coupon_texts";
import styles from "./coupons.module.css";

/**
 * Passed as a function to usePagedList, so the options can also be run without the screen. There
 * is no filter, hence the undefined query.
 */
export const couponPages = (): PagedListOptions<CouponData, undefined> => ({
  label: "coupons",
  query: undefined,
  // A throw in here fails the page: when it is the first one, the list reports firstPageFailed and
  // retry asks for it again.
  fetchPage: async (page, _q, signal) => {
    const reply = await new CouponRepository().getCouponResponseList(page, { signal });
    // Without its paging block the list cannot tell its end.
    if (!reply.meta) throw new ApiError("decode", "The reply has no paging block");
    // The coupons are copied into a new array, and the checked meta goes with them to tell the
    // list where it ends.
    return { items: [...reply.data], meta: reply.meta };
  },
});

/**
 * Nothing is remembered between loads here, so a refresh needs no handler of its own and the list
 * reads its pages again by itself.
 */
export function Coupons() {
  const t = useLocalizations();
  const list = usePagedList(couponPages);
  return (
    <ListPage screen="Coupons" title={t.coupons_screen_title}>
      <PagedListView
        list={list}
        layout="rows"
        itemsClassName={styles.list}
        renderItem={(coupon, index) => <CouponCard coupon={coupon} index={index} />}
        // Ids may be missing or repeat.
        getKey={(coupon, i) => `${coupon.id}-${i}`}
        refreshable
        banner={{ loading: "Loading Coupons ...", noMore: "No More Coupons", testId: "coupons-banner" }}
        placeholder={ShimmerHelper.buildListShimmer()}
        empty={<MessageView testId="no-data">{t.no_data_is_available}</MessageView>}
        scrollTestId="coupons-scroll"
      />
    </ListPage>
  );
}

/**
 * The card draws from its record and position alone. The two values that may be null steer it: no
 * link hides "Visit store", and no terms puts "View Products" where the spend line would be.
 */
function CouponCard({ coupon, index }: { coupon: CouponData; index: number }) {
  const t = useLocalizations();
  // The gap under the headline scales with the device width: at 400 wide it is 400 / 16 = 25 px.
  const { width } = useDeviceInfo();
  // Null for a seller's coupon without a slug, as there is no shop page to open.
  const link = storeLink(coupon);
  // Null for a coupon on chosen products. Its products can then be opened only if the coupon has
  // an id, since that page loads by id.
  const terms = spendLine(coupon);
  // A missing code becomes empty text: the code row stays but loses its copy button, and the
  // products page gets the same empty title.
  const code = coupon.code ?? "";
  const visit = () => {
    // The kind picks the route: a seller's shop needs the slug, the in-house list needs nothing.
    // With a null link neither branch runs.
    if (link?.kind === "seller") void open(sellerDetails, { slug: link.slug });
    else if (link?.kind === "inhouse") void open(inhouseProducts, {});
  };
  // The gradient follows the position in the list, not the coupon: index 4 gives 4 % 3 = 1, the
  // second gradient, and data-gradient counts from one, so it reads 2.
  return (
    <div
      className={styles.card}
      style={{ backgroundImage: selectGradient(index) }}
      data-coupon-id={coupon.id ?? undefined}
      data-gradient={(index % 3) + 1}
    >
      <div className={styles.topRow}>
        <span>{coupon.shop_name ?? ""}</span>
        {link ? (
          // English in both languages.
          <button type="button" className={styles.link} onClick={visit}>
            Visit store
          </button>
        ) : null}
      </div>
      <div className={styles.headline} data-testid="coupon-headline">
        {headline(coupon)}
      </div>
      <div style={{ height: width / 16 }} />
      <MySeparator height={1} color="#ffffff" />
      <div className={styles.spacer} />
      <div className={styles.terms}>
        {terms ? (
          <span data-testid="spend-line">
            {terms.map((part, i) =>
              // biome-ignore lint/suspicious/noArrayIndexKey: the parts are fixed in order.
              part.bold ? <b key={i}>{part.text}</b> : <span key={i}>{part.text}</span>,
            )}
          </span>
        ) : coupon.id !== null ? (
          <button
            type="button"
            className={styles.link}
            onClick={() => void open(couponProducts, { code, id: coupon.id ?? 0 })}
          >
            {t.view_products}
          </button>
        ) : null}
      </div>
      <div className={styles.codeRow}>
        <span data-testid="coupon-code">{`Code: ${code}`}</span>
        {code !== "" ? <CopyCodeButton code={code} /> : null}
      </div>
    </div>
  );
}
