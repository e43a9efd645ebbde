import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { Review } from "../data_model/review_response";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../platform/navigation";
import { ProductReviews } from "./product_reviews";
import type { ReviewSources } from "./product_reviews_state";

beforeEach(() => {
  setTransitionDurationForTests(0);
  rootNavigator.reset();
});

const meta = (total: number) => ({
  current_page: 1,
  last_page: 1,
  total,
  from: null,
  to: null,
  path: null,
  per_page: 10,
});

function show(reviews: Partial<Review>[], total = reviews.length) {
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
    submit: async () => ({ result: true, message: "" }),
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
    expect(within(rows[0]!).getByTestId("comment").style.height).toBe("16px");
    const more = within(rows[1]!).getByRole("button", { name: "View More" });
    expect(within(rows[1]!).getByTestId("comment").style.height).toBe("32px");
    fireEvent.click(more);
    expect(within(rows[1]!).getByRole("button", { name: "Show Less" })).toBeTruthy();
    expect(within(rows[1]!).getByTestId("comment").style.height).toBe("");
  });

  it("shows a review without name, time, comment or picture with empty texts", async () => {
    show([{}]);
    const row = await screen.findByTestId("review");
    expect(row.textContent).toBe("");
  });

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
});
