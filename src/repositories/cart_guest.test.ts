// A guest's cart against the stand-in store, which changes a guest's line only for a request
// naming its guest cart id.
import { describe, expect, it } from "vitest";
import { guest_checkout_status, is_logged_in, temp_user_id } from "../helpers/shared_value_helper";
import { CartRepository } from "./cart_repository";
import { storeResetBeforeEach } from "./catalogue_test_support";

describe("a guest's cart", () => {
  const store = storeResetBeforeEach();

  it("changes a quantity and deletes a line with the guest cart id the store handed out", async () => {
    guest_checkout_status.value = true;
    is_logged_in.value = false;
    temp_user_id.value = "";
    const repo = new CartRepository();
    const added = await repo.getCartAddResponse(2, "FFC0CB-L", null, 1);
    // The repository does not keep the id from the add reply, so the caller has to store it; the
    // later calls read this shared value when they build their requests.
    temp_user_id.value = added.temp_user_id ?? "";
    const [line] = (await repo.getCartResponseList()).data[0]!.cart_items;

    expect((await repo.getCartProcessResponse(String(line!.id), "2")).result).toBe(true);
    // Read back from the store, since `result` alone would not show that the line went from 1 to
    // 2.
    expect((await repo.getCartResponseList()).data[0]!.cart_items[0]!.quantity).toBe(2);
    expect((await repo.getCartDeleteResponse(line!.id!)).result).toBe(true);
    expect((await repo.getCartCount()).count).toBe(0);
    // Relies on one match per filter: a second `carts/process` request would land in `remove`.
    const [process, remove] = [
      ...store.requests({ path: "carts/process" }),
      ...store.requests({ method: "DELETE" }),
    ];
    expect(JSON.parse(process!.body).temp_user_id).toBe(temp_user_id.value);
    // The delete has no body, so the guest id travels in its query.
    expect(remove!.query).toEqual({ temp_user_id: temp_user_id.value });
  });
});
