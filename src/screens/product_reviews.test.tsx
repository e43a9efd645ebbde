/*
 * Renders the reviews screen inside a navigator with fake sources and checks what the shopper
 * sees: folded comments, empty and failed lists, and the message after a send that did not
 * succeed. Most cases go through one helper that wraps partial reviews in a complete one-page
 * reply; the retry case brings its own page function because its first call must fail. Session
 * values and the navigator are shared globals, so they are put back before each test, and a toast
 * left on show is cancelled afterwards.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastComponent } from "../custom/toast_component";
import type { Review } from "../data_model/review_response";
import { resetCore } from "../helpers/core_test_support";
import { is_logged_in } from "../helpers/shared_value_helper";
import { appLocalizationsEn as t } from "../l10n/app_localizations_en";
import { setLogSinkForTests } from "../platform/log";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../platform/navigation";
import { ApiError } from "../repositories/api_error";
import { ProductReviews } from "./product_reviews";
import type { ReviewSources } from "./product_reviews_state";

beforeEach(() => {
  resetCore();
  setLogSinkForTests(() => {});
  setTransitionDurationForTests(0);
  rootNavigator.reset();
});
afterEach(() => ToastComponent.cancel());

/**
 * One page only, so the list has no second page to ask for. The total is set apart from the
 * reviews, which lets a test claim five reviews while sending none.
 */
const meta = (total: number) => ({
  current_page: 1,
  last_page: 1,
  total,
  from: null,
  to: null,
  path: null,
  per_page: 10,
});

/**
 * Each partial review is spread over a full set of defaults, so a test names just the fields it
 * cares about. The default submit accepts with an empty message, which the screen turns into no
 * toast.
 */
function show(
  reviews: Partial<Review>[],
  total = reviews.length,
  submit: ReviewSources["submit"] = async () => ({ result: true, message: "" }),
) {
  const sources: ReviewSources = {
    page: async () => ({
      reviews: reviews.map((r) => ({
        user_id: null,
        user_name: null,
        avatar: null,
        comment: null,
        time: null,
        rating: 3,
        ...r,
      })),
      meta: meta(total),
      success: true,
      status: 200,
    }),
    submit,
  };
  render(
    <NavigatorHost initialRoute={() => <ProductReviews id={2} sources={sources} />} initialRouteName="/r" />,
  );
}

describe("ProductReviews", () => {
  it("folds only comments longer than 100 UTF-16 units, and unfolds them on View More", async () => {
    // Four emoji of two units each make 8 units: "é" + 92 letters + those = 101.
    show([{ comment: "a".repeat(100) }, { comment: `é${"b".repeat(92)}😀😀😀😀` }]);
    const rows = await screen.findAllByTestId("review");
    expect(within(rows[0]!).queryByRole("button")).toBeNull();
    // Exactly 100 units is not over the limit, so the row has no button and keeps the one-line
    // height.
    expect(within(rows[0]!).getByTestId("comment").style.height).toBe("16px");
    const more = within(rows[1]!).getByRole("button", { name: "View More" });
    expect(within(rows[1]!).getByTestId("comment").style.height).toBe("32px");
    fireEvent.click(more);
    expect(within(rows[1]!).getByRole("button", { name: "Show Less" })).toBeTruthy();
    // Unfolding removes the inline height instead of setting a larger one, hence the empty string.
    expect(within(rows[1]!).getByTestId("comment").style.height).toBe("");
  });

  it("shows a review without name, time, comment or picture with empty texts", async () => {
    show([{}]);
    const row = await screen.findByTestId("review");
    // The stars are SVG shapes without text, so an empty row proves that null fields are not
    // printed as words.
    expect(row.textContent).toBe("");
  });

  // The empty text depends on the total, not on the number of items: 0 shows it, while 5 with no
  // items shows nothing.
  it.each([
    [0, true],
    [5, false],
  ])("an empty first page with total %i shows the empty text: %s", async (total, shown) => {
    show([], total);
    // The shimmer goes once the page is there.
    await waitFor(() => expect(document.querySelector("[data-shimmer]")).toBeNull());
    expect(screen.queryByText("No reviews yet. Be the first one to review this product") !== null).toBe(
      shown,
    );
  });

  it("a failed first page says so with Retry, which loads the reviews", async () => {
    const page = vi
      .fn<ReviewSources["page"]>()
      .mockRejectedValueOnce(new ApiError("http", "HTTP 500"))
      .mockResolvedValue({ reviews: [], meta: meta(0), success: true, status: 200 });
    render(
      <NavigatorHost
        initialRoute={() => <ProductReviews id={2} sources={{ page, submit: vi.fn() }} />}
        initialRouteName="/r"
      />,
    );
    expect((await screen.findByRole("alert")).textContent).toContain(t.could_not_load_reviews);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText(t.no_reviews_yet)).toBeTruthy();
    // The second argument of a call is the page number. Retry asks for page 1 again and does not
    // move on to page 2.
    expect(page.mock.calls.map((c) => c[1])).toEqual([1, 1]);
  });

  it.each([
    [
      "a refusal shows the store's words",
      new ApiError("refused", "You have already reviewed this product"),
      "You have already reviewed this product",
    ],
    [
      "a lost answer says the outcome is unknown",
      new ApiError("unknown_outcome", "no reply"),
      t.outcome_unknown,
    ],
    ["a failure shows the screen's own words", new ApiError("http", "HTTP 500"), t.review_not_sent],
  ])("sending: %s and keeps the text", async (_label, error, text) => {
    // Sign-in, a star and some text are all needed to get past the state's checks. Without one of
    // them the send is blocked and the rejecting submit is never reached.
    is_logged_in.value = true;
    show([], 0, () => Promise.reject(error));
    fireEvent.click(screen.getByRole("button", { name: "4" }));
    fireEvent.change(screen.getByRole("textbox", { name: t.type_your_review_here }), {
      target: { value: "Fine" },
    });
    fireEvent.click(screen.getByRole("button", { name: t.send_review }));
    expect(await screen.findByText(text)).toBeTruthy();
    // The state clears the bar only after an accepted review, so in all three cases the typed text
    // must still be there.
    expect(
      (screen.getByRole("textbox", { name: t.type_your_review_here }) as HTMLTextAreaElement).value,
    ).toBe("Fine");
  });
});
