// Reviews of the demo shirt (23, newest first); other products start without any.
export interface SeedReview {
  userId: number;
  userName: string;
  rating: number;
  comment: string;
  /** Days before the store's clock. */
  daysAgo: number;
}

export const REVIEWED_PRODUCT_ID = 2;

const NAMES = ["Mona Adel", "Karim Saleh", "Lina Haddad", "Omar Farouk", "Sara Nabil", "Youssef Amin"];
const COMMENTS = [
  "Fits well and the fabric feels good.",
  "Nice colour, a little tight at the shoulders.",
  "Washed it twice already and it still looks new. The collar keeps its shape, the buttons are sewn on firmly and the cotton breathes on hot days.",
  "Good value.",
  "Arrived quickly, well packed.",
];

/**
 * Builds new objects on each call, so stores do not share reviews. Ratings run 1, 4, 2, 5, 3 and
 * repeat: for i = 3, 9 % 5 is 4, plus 1 gives 5. As daysAgo rises from 1 to 23, the list is newest
 * first, and a submitted review (0) belongs ahead of it.
 */
export function seedReviews(): Map<number, SeedReview[]> {
  const reviews: SeedReview[] = Array.from({ length: 23 }, (_, i) => ({
    userId: 300 + i,
    userName: NAMES[i % NAMES.length]!,
    rating: 1 + ((i * 3) % 5),
    comment: COMMENTS[i % COMMENTS.length]!,
    daysAgo: i + 1,
  }));
  return new Map([[REVIEWED_PRODUCT_ID, reviews]]);
}
