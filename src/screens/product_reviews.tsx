// A product's reviews, page by page, and the bar in which a signed-in shopper gives stars and a
// comment. Pull to refresh starts the list again.
import { useState } from "react";
import { describeError } from "../custom/describe_error";
import { ToastComponent, ToastGravity } from "../custom/toast_component";
import { NetworkImage } from "../custom/yaq_image";
import type { Review } from "../data_model/review_response";
import { app_language_rtl, is_logged_in, useSessionValue } from "../helpers/shared_value_helper";
import { ShimmerHelper } from "../helpers/shimmer_helper";
import { type AppLocalizations, useLocalizations } from "../l10n/app_localizations";
import { AppBar } from "../ui_elements/screen/app_bar";
import { BusyButton } from "../ui_elements/screen/busy_button";
import { EmptyView, type FailureLook, LIST_FAILURE } from "../ui_elements/screen/failure_view";
import { PagedListView } from "../ui_elements/screen/paged_list_view";
import { useScreenState } from "../ui_elements/screen/use_screen_state";
import styles from "./product_reviews.module.css";
import {
  COLLAPSED_COMMENT_LENGTH,
  ProductReviewsState,
  type ReviewSources,
  type SubmitResult,
} from "./product_reviews_state";

const toast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 });

/** A fraction of a pixel is lost to rounding at the end of the scroll. */
const END_SLACK_PX = 2;
/** The give-review bar's height: the last review scrolls clear of it. */
const BAR_HEIGHT = 120;

/**
 * A copy with one property changed, so the shared LIST_FAILURE stays as it is for other lists.
 */
const failureLook: FailureLook = { ...LIST_FAILURE, retryLook: "framed" };

export interface ProductReviewsProps {
  id?: number;
  /** Fakes in tests; the repository otherwise. */
  sources?: ReviewSources;
}

/** What the shopper is told after a tap on send, or "" for nothing. */
function submitText(result: SubmitResult, t: AppLocalizations): string {
  // A result has one of two shapes: a blocked reason, when no request was made, or an outcome with
  // a status. Testing for the key tells them apart, and since each reason returns, the code below
  // deals with outcomes alone. A new reason needs its own case here.
  if ("blocked" in result) {
    switch (result.blocked) {
      case "not_signed_in":
        return t.you_need_to_login_to_give_a_review_fixed;
      case "empty":
        return t.review_cannot_be_empty;
      case "no_star":
        return t.at_least_one_star;
    }
  }
  switch (result.status) {
    case "done":
      // An accepted review without a message gives "", and the caller then shows no toast.
      return result.value.message ?? "";
    case "skipped":
      // Another send is still running. That first call reports its own result, so this tap stays
      // silent.
      return "";
    default:
      // Refused, unknown and failed outcomes all carry an error and end here. A refusal is told in
      // the store's words, a lost answer as an unknown outcome, and other failures with
      // review_not_sent as the fallback text.
      return describeError(result.error, t, t.review_not_sent);
  }
}

export function ProductReviews({ id = 0, sources }: ProductReviewsProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  // The id is given as a dependency because the state keeps the id it was built with: one made for
  // product 2 goes on asking for the pages of product 2.
  const state = useScreenState(() => new ProductReviewsState(id, sources), [id], {
    start: (s) => s.start(),
  });

  // The sign-in value is read at the moment of the tap, not taken from the last render. Refusals
  // and failures come back as values from submit, so one path turns each result into text, and ""
  // means there is nothing to tell.
  const onSend = async () => {
    const text = submitText(await state.submit(is_logged_in.value === true), t);
    if (text !== "") toast(text);
  };

  // Pull to refresh goes through the state's reset and not straight to the list, because the stars
  // and the comment being written are cleared with it. The empty view depends on the reported
  // total, with a missing total read as 0: a first page without items but with a total of 5 passes
  // null, so the screen does not claim that there are no reviews.
  return (
    <div className={styles.page} data-screen="ProductReviews" dir={rtl ? "rtl" : "ltr"}>
      <AppBar title={t.reviews_ucf} titleAlign="center" height={56} paddingInline="0" buttonSize={48} />
      <div className={styles.body}>
        <PagedListView
          list={state.list}
          layout="rows"
          itemsClassName={styles.list}
          // Reviews have no id of their own.
          renderItem={(review) => <ReviewRow review={review} />}
          getKey={(_review, i) => i}
          refreshable
          onRefresh={() => state.reset()}
          scrollAlways
          padTop={0}
          tolerance={END_SLACK_PX}
          banner={{ loading: t.loading_more_reviews, noMore: t.no_more_reviews, testId: "status" }}
          placeholder={
            <div className={styles.list}>
              {ShimmerHelper.buildListShimmer({ item_count: 10, item_height: 75 })}
            </div>
          }
          empty={
            (state.list.list.total ?? 0) === 0 ? (
              <EmptyView text={t.no_reviews_yet} minHeight={300} fontSize={14} fontWeight={400} />
            ) : null
          }
          failureText={t.could_not_load_reviews}
          failedPageText={t.could_not_load_reviews}
          failureLook={failureLook}
          endSpace={BAR_HEIGHT}
          scrollTestId="reviews-scroll"
        />
        <GiveReviewBar state={state} t={t} onSend={() => void onSend()} />
      </div>
    </div>
  );
}

function ReviewRow({ review }: { review: Review }) {
  const t = useLocalizations();
  const [expanded, setExpanded] = useState(false);
  const comment = review.comment ?? "";
  // Length counts UTF-16 units, unlike the 125-character limit on writing, which counts whole
  // visible characters. A family emoji of 8 units repeated 13 times makes 104 units and folds,
  // though the reader sees 13 signs. Exactly 100 units stays unfolded.
  const long = comment.length > COLLAPSED_COMMENT_LENGTH;
  // The paragraph gets a fixed height of 16 for a short comment and 32 for a folded long one. Once
  // expanded it has no inline height and grows with its text. The whole comment is in the page in
  // each case; folding does not cut the string.
  return (
    <article className={styles.review} data-testid="review">
      <div className={styles.reviewTop}>
        <div className={styles.avatar}>
          <NetworkImage src={review.avatar ?? ""} alt="" fit="cover" placeholder="square" />
        </div>
        <div className={styles.who}>
          <span className={styles.userName}>{review.user_name ?? ""}</span>
          <span className={styles.time}>{review.time ?? ""}</span>
        </div>
        <span className={styles.spacer} />
        <Stars value={review.rating} size={12} />
      </div>
      <div className={styles.comment}>
        <p
          className={styles.commentText}
          data-testid="comment"
          style={expanded ? undefined : { height: long ? 32 : 16 }}
        >
          {comment}
        </p>
        {long && (
          <button
            type="button"
            className={styles.more}
            onClick={(e) => {
              setExpanded(!expanded);
              // With "nearest" the page moves as little as needed, and not at all when the button
              // is already in full view.
              e.currentTarget.scrollIntoView({ block: "nearest" });
            }}
          >
            {expanded ? t.show_less_ucf : t.view_more}
          </button>
        )}
      </div>
    </article>
  );
}

/**
 * One component for two uses: with onChoose each star is a button, without it the stars are plain
 * spans that cannot be tapped. The same truncated value drives the data attribute, the pressed
 * state and the filled shapes, so these agree.
 */
function Stars({ value, size, onChoose }: { value: number; size: number; onChoose?: (n: number) => void }) {
  return (
    <span className={styles.stars} data-rating={Math.trunc(value)}>
      {[1, 2, 3, 4, 5].map((n) => {
        // A value of 3.7 is cut to 3, so stars 1 to 3 are full and 4 and 5 empty. A value of 0
        // fills none.
        const star = <StarIcon key={n} size={size} full={Math.trunc(value) >= n} />;
        return onChoose ? (
          <button
            key={n}
            type="button"
            className={styles.starButton}
            aria-label={`${n}`}
            aria-pressed={Math.trunc(value) >= n}
            onClick={() => onChoose(n)}
          >
            {star}
          </button>
        ) : (
          <span key={n}>{star}</span>
        );
      })}
    </span>
  );
}

/**
 * The bar keeps no state of its own. Taps and typing go to the reviews state, and the new values
 * return through props when the screen renders again.
 */
function GiveReviewBar({
  state,
  t,
  onSend,
}: {
  state: ProductReviewsState;
  t: AppLocalizations;
  onSend: () => void;
}) {
  // The text area shows state.comment and not the raw input, so a 126th character disappears as
  // soon as the state has cut it. Stars can be changed but not taken back to none here, as the
  // state raises a chosen rating to at least 1; only its reset returns to 0.
  return (
    <div className={styles.bar} data-testid="give-review">
      <fieldset className={styles.starField} aria-label={t.reviews_ucf}>
        <Stars value={state.rating} size={20} onChoose={(n) => state.setRating(n)} />
      </fieldset>
      <div className={styles.barRow}>
        <textarea
          className={styles.field}
          value={state.comment}
          placeholder={t.type_your_review_here}
          aria-label={t.type_your_review_here}
          onChange={(e) => state.setComment(e.target.value)}
        />
        <BusyButton action={state.sending} className={styles.send} label={t.send_review} onClick={onSend}>
          <svg width={20} height={20} viewBox="0 0 24 24" fill="#ffffff" aria-hidden="true">
            <path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />
          </svg>
        </BusyButton>
      </div>
    </div>
  );
}

/**
 * Hidden from assistive technology because the button around it, where there is one, already
 * carries the number as its label. The data attribute exposes full or empty without a need to
 * compare colours.
 */
function StarIcon({ size, full }: { size: number; full: boolean }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-star={full ? "full" : "empty"}
    >
      <path
        fill={full ? "var(--color-amber-star, #ffc107)" : "var(--color-light-grey)"}
        d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
      />
    </svg>
  );
}
