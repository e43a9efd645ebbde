// The reviews screen's state: the paged list of reviews, the stars and comment being written,
// and the send checks.
import { Action, type ActionOutcome } from "../custom/use_action";
import type { Review, ReviewResponse } from "../data_model/review_response";
import type { ReviewSubmitResponse } from "../data_model/review_submit_response";
import { errorLine, log } from "../platform/log";
import { ChangeNotifier } from "../platform/notifier";
import { ReviewRepository } from "../repositories/review_repositories";
import { PagedListState } from "../ui_elements/screen/paged_list_state";

/** The comment field takes this many user-perceived characters. */
export const REVIEW_MAX_GRAPHEMES = 125;
/** Comments longer than this (in UTF-16 units) start collapsed, with "View More". */
export const COLLAPSED_COMMENT_LENGTH = 100;

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

/** The text cut to the first `max` user-perceived characters (an emoji or accent stays whole). */
export function limitGraphemes(text: string, max = REVIEW_MAX_GRAPHEMES): string {
  let count = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count === max) return text.slice(0, index);
    count++;
  }
  return text;
}

export interface ReviewSources {
  /** A refused page fails as the store's refusal. */
  page(id: number, page: number, signal: AbortSignal): Promise<ReviewResponse>;
  /** Only an accepted review comes back; a refusal fails with the store's words. */
  submit(id: number, rating: number, comment: string): Promise<ReviewSubmitResponse>;
}

export const repositoryReviewSources: ReviewSources = {
  page: (id, page, signal) => new ReviewRepository().getReviewResponse(id, page, { signal }),
  submit: (id, rating, comment) => new ReviewRepository().getReviewSubmitResponse(id, rating, comment),
};

/** A send: stopped by a check before anything went out, or the outcome of the request. */
export type SubmitResult =
  { readonly blocked: "not_signed_in" | "empty" | "no_star" } | ActionOutcome<ReviewSubmitResponse>;

export class ProductReviewsState extends ChangeNotifier {
  /**
   * The reviews, page by page: once the end of the last page is reached "No More Reviews" stays,
   * and a failed page waits for its Retry.
   */
  readonly list: PagedListState<Review>;
  rating = 0;
  comment = "";
  /** One review at a time: the send button is off until the answer. */
  readonly sending: Action<[number, string], ReviewSubmitResponse>;

  constructor(
    readonly id: number,
    private readonly sources: ReviewSources = repositoryReviewSources,
  ) {
    super();
    this.list = new PagedListState<Review>({
      query: undefined,
      fetchPage: async (page, _query, signal) => {
        const reply = await this.sources.page(this.id, page, signal);
        return { items: reply.reviews, meta: reply.meta };
      },
      noMore: "stays",
      failedPageRetry: "retry",
    });
    this.list.addListener(() => this.notifyListeners());
    this.sending = new Action((rating: number, comment: string) =>
      this.sources.submit(this.id, rating, comment),
    );
    this.sending.addListener(() => this.notifyListeners());
  }

  get isSending(): boolean {
    return this.sending.busy;
  }

  start(): void {
    void this.list.start();
  }

  setRating(stars: number): void {
    this.rating = Math.max(1, Math.min(5, Math.round(stars)));
    this.notifyListeners();
  }

  setComment(text: string): void {
    this.comment = limitGraphemes(text);
    this.notifyListeners();
  }

  /** Pull to refresh: the list from page 1 (the reviews on show stay until it lands), and what was being written cleared. */
  reset(): Promise<void> {
    this.rating = 0;
    this.comment = "";
    const loaded = this.list.refresh();
    this.notifyListeners();
    return loaded;
  }

  /** The send button; the checks in order, then the request. */
  async submit(signedIn: boolean): Promise<SubmitResult> {
    if (this.sending.busy) return { status: "skipped" };
    if (!signedIn) return { blocked: "not_signed_in" };
    if (this.comment === "") return { blocked: "empty" };
    if (this.rating < 1) return { blocked: "no_star" };
    const outcome = await this.sending.run(Math.trunc(this.rating), this.comment);
    switch (outcome.status) {
      case "done":
        void this.reset();
        break;
      case "unknown":
        // It may be in: the list shows what the store has, and the text stays for the shopper to judge.
        void this.list.refresh();
        break;
      case "failed":
        log.warn("The review was not sent:", errorLine(outcome.error));
        break;
      default:
        break;
    }
    return outcome;
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
