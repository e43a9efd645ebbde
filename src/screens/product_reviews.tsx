// A product's reviews, page by page, and the bar in which a signed-in shopper gives stars and a
// comment. Pull to refresh starts the list again.
import { useEffect, useRef, useState } from "react";
import { describeError } from "../custom/describe_error";
import { refreshButtonClass, usePullToRefresh } from "../custom/pull_to_refresh";
import { ToastComponent, ToastGravity } from "../custom/toast_component";
import { BackIcon } from "../custom/useful_elements";
import { NetworkImage } from "../custom/yaq_image";
import type { Review } from "../data_model/review_response";
import { app_language_rtl, is_logged_in, useSessionValue } from "../helpers/shared_value_helper";
import { ShimmerHelper } from "../helpers/shimmer_helper";
import { type AppLocalizations, useLocalizations } from "../l10n/app_localizations";
import { useNavigator } from "../platform/navigation";
import { useNotifier } from "../platform/notifier";
import styles from "./product_reviews.module.css";
import {
  COLLAPSED_COMMENT_LENGTH,
  ProductReviewsState,
  type ReviewSources,
  type SubmitResult,
} from "./product_reviews_state";

const toast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 });

/** How near the end a scroll counts as the end (a fraction of a pixel is lost to rounding). */
const END_SLACK_PX = 2;

export interface ProductReviewsProps {
  id?: number;
  /** Fakes in tests; the repository otherwise. */
  sources?: ReviewSources;
}

/** What the shopper is told after a tap on send, or "" for nothing. */
function submitText(result: SubmitResult, t: AppLocalizations): string {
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
      return result.value.message ?? "";
    case "skipped":
      return "";
    default:
      return describeError(result.error, t, t.review_not_sent);
  }
}

export function ProductReviews({ id = 0, sources }: ProductReviewsProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  const navigator = useNavigator();
  const [state] = useState(() => new ProductReviewsState(id, sources));
  useNotifier(state);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const { indicator, handlers } = usePullToRefresh(() => state.reset());

  // A page that does not fill the view cannot be scrolled to its end: ask for the next one.
  const scroller = useRef<HTMLDivElement>(null);
  const list = state.list;
  // biome-ignore lint/correctness/useExhaustiveDependencies: every arrival of a page is the trigger.
  useEffect(() => {
    const el = scroller.current;
    if (!el || !list.hasLoaded || list.isLoading || !list.hasMore || list.error !== null) return;
    if (el.scrollHeight <= el.clientHeight + END_SLACK_PX) void list.loadNext();
  }, [list, list.items.length, list.isLoading]);

  const onSend = async () => {
    const text = submitText(await state.submit(is_logged_in.value === true), t);
    if (text !== "") toast(text);
  };

  const status = state.statusText;
  return (
    <div className={styles.page} data-screen="ProductReviews" dir={rtl ? "rtl" : "ltr"}>
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.back}
          onClick={() => navigator.pop()}
        >
          <BackIcon />
        </button>
        <h1 className={styles.title}>{t.reviews_ucf}</h1>
        <span className={styles.iconButton} aria-hidden="true" />
      </header>
      <div className={styles.body}>
        <div
          ref={scroller}
          className={styles.scroll}
          data-testid="reviews-scroll"
          onScroll={(e) => {
            const el = e.currentTarget;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX) state.onReachedEnd();
          }}
          {...handlers}
        >
          <div ref={indicator} className={styles.pullIndicator} aria-hidden="true" data-ready="false" />
          <button type="button" className={refreshButtonClass} onClick={() => state.reset()}>
            {t.refresh}
          </button>
          <div className={styles.list}>
            <ReviewList state={state} t={t} />
          </div>
          <div style={{ height: 120 }} />
        </div>
        <GiveReviewBar state={state} t={t} onSend={() => void onSend()} />
        <div
          className={styles.status}
          style={{ height: status ? 36 : 0 }}
          aria-live="polite"
          data-testid="status"
        >
          {status === "no_more"
            ? t.no_more_reviews
            : status === "loading_more"
              ? t.loading_more_reviews
              : null}
        </div>
      </div>
    </div>
  );
}

function ReviewList({ state, t }: { state: ProductReviewsState; t: AppLocalizations }) {
  const list = state.list;
  const reviews = list.items;
  if (reviews.length > 0) {
    return (
      <>
        {reviews.map((review, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: reviews have no id of their own.
          <ReviewRow key={i} review={review} />
        ))}
        {list.error !== null && <RetryLine t={t} onRetry={() => void list.retry()} />}
      </>
    );
  }
  if (list.error !== null) return <RetryLine t={t} onRetry={() => void list.retry()} />;
  if (!list.hasLoaded) return <>{ShimmerHelper.buildListShimmer({ item_count: 10, item_height: 75 })}</>;
  if ((list.total ?? 0) === 0) return <div className={styles.empty}>{t.no_reviews_yet}</div>;
  return null;
}

function RetryLine({ t, onRetry }: { t: AppLocalizations; onRetry: () => void }) {
  return (
    <div className={styles.error} role="alert">
      <span>{t.could_not_load_reviews}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {t.retry}
      </button>
    </div>
  );
}

function ReviewRow({ review }: { review: Review }) {
  const t = useLocalizations();
  const [expanded, setExpanded] = useState(false);
  const comment = review.comment ?? "";
  const long = comment.length > COLLAPSED_COMMENT_LENGTH;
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

function Stars({ value, size, onChoose }: { value: number; size: number; onChoose?: (n: number) => void }) {
  return (
    <span className={styles.stars} data-rating={Math.trunc(value)}>
      {[1, 2, 3, 4, 5].map((n) => {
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

function GiveReviewBar({
  state,
  t,
  onSend,
}: {
  state: ProductReviewsState;
  t: AppLocalizations;
  onSend: () => void;
}) {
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
        <button
          type="button"
          className={styles.send}
          aria-label={t.send_review}
          disabled={state.isSending}
          onClick={onSend}
        >
          <svg width={20} height={20} viewBox="0 0 24 24" fill="#ffffff" aria-hidden="true">
            <path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />
          </svg>
        </button>
      </div>
    </div>
  );
}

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
