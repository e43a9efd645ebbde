import { log } from "../platform/log";
import { ChangeNotifier } from "../platform/notifier";
import { shortError } from "../repositories/api_error";
import { CartRepository } from "../repositories/cart_repository";
import { LatestOnly } from "./latest_only";

/** The number of lines in the shopper's (or guest's) cart. */
export class CartCounter extends ChangeNotifier {
  count = 0;
  private readonly refreshes = new LatestOnly();

  async getCount(): Promise<void> {
    const isLatest = this.refreshes.begin();
    try {
      const response = await new CartRepository().getCartCount();
      if (!isLatest()) return;
      if (typeof response.count !== "number" || !Number.isInteger(response.count)) {
        throw new Error("the cart count is not a whole number");
      }
      this.count = response.count;
      this.notifyListeners();
    } catch (error) {
      // The badge keeps its number; nobody waits for this refresh.
      if (isLatest()) log.info(`Error fetching cart count: ${shortError(error)}`);
    }
  }
}
