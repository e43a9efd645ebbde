/*
 * Runs the page options of the coupon and club point lists through a real PagedListState, with no
 * React involved, and reads the demo store's request log to see which pages were asked for. Both
 * lists need a signed-in shopper, so the session is set before the first page starts. A separate
 * case covers a malformed first page and its retry.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER } from "../../../demo_store/demo_settings";
import { access_token, is_logged_in } from "../../helpers/shared_value_helper";
import { address, storeResetBeforeEach } from "../../repositories/catalogue_test_support";
import { type PagedListOptions, PagedListState } from "../../ui_elements/screen/paged_list_state";
import { clubpointPages } from "../clubpoint/clubpoint";
import { couponPages } from "./coupons";

const store = storeResetBeforeEach();
/**
 * Keeps only the requests of the list under test, in the order they were made.
 */
const asked = (prefix: string) =>
  store
    .requests()
    .map(address)
    .filter((a) => a.startsWith(prefix));

describe("the coupon and club point lists page once per end", () => {
  // The numbers are running totals after each page: 10 then 17 means a second page of 7.
  it.each<[string, () => PagedListOptions<unknown, undefined>, string, number[], string[]]>([
    ["coupons", couponPages, "coupon-list", [10, 17], ["coupon-list?page=1", "coupon-list?page=2"]],
    [
      "club points",
      clubpointPages,
      "clubpoint/get-list",
      [10, 20, 25],
      ["clubpoint/get-list?page=1", "clubpoint/get-list?page=2", "clubpoint/get-list?page=3"],
    ],
  ] as const)(
    "%s: ends reached while a page loads ask nothing; none past the last",
    async (_n, pages, path, counts, seen) => {
      is_logged_in.value = true;
      access_token.value = DEMO_SHOPPER.token;
      const list = new PagedListState(pages());
      await list.start();
      const loaded = [list.items.length];
      // Each round signals the end twice and then awaits loadNext, yet the log must gain one
      // request. The await also gives the loop a point where the page has arrived.
      while (!list.complete) {
        list.onReachEnd();
        list.onReachEnd();
        await list.list.loadNext();
        loaded.push(list.items.length);
      }
      // The list is complete by now, so this must not ask for a page 3 of coupons or a page 4 of
      // club points.
      list.onReachEnd();
      expect(loaded).toEqual(counts);
      expect(asked(path)).toEqual(seen);
      expect(list.showLoadingContainer).toBe(true);
      list.dispose();
    },
  );

  it("a coupon page without its paging block fails, so Retry can ask again", async () => {
    // The override answers once, so the retry reaches the normal first page with its 10 coupons.
    store.override({ path: "coupon-list", body: { data: [] }, once: true });
    const list = new PagedListState(couponPages());
    await list.start();
    expect(list.firstPageFailed).toBe(true);
    await list.retry();
    expect(list.items).toHaveLength(10);
    list.dispose();
  });
});
