// The core's requests and decoders against the stand-in store, in-process.
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  DEMO_SHOPPER,
  DEMO_SHOPPER_CART_LINES,
  DEMO_SHOPPER_UNREAD_NOTIFICATIONS,
  DEMO_SHOPPER_UNVIEWED_CONVERSATIONS,
} from "../../demo_store/demo_settings";
import { storeHarness } from "../../demo_store/harness";
import { AddonsHelper } from "../helpers/addons_helper";
import { AuthHelper } from "../helpers/auth_helper";
import { BusinessSettingHelper } from "../helpers/business_setting_helper";
import { resetCore } from "../helpers/core_test_support";
import {
  access_token,
  auction_addon_installed,
  carrier_base_shipping,
  currentUser,
  is_logged_in,
  notificationShowType,
  selectedCurrency,
  system_currency,
  user_id,
  vendor_system,
} from "../helpers/shared_value_helper";
import { CartCounter } from "../presenter/cart_counter";
import { CurrencyPresenter } from "../presenter/currency_presenter";
import { MessageCounter } from "../presenter/message_counter";
import { UnReadNotificationCounter } from "../presenter/unRead_notification_counter";
import { LanguageRepository } from "./language_repository";

/**
 * One harness and its store serve the whole file, which is why the store has to be reset before
 * each test.
 */
const harness = storeHarness({ distDir: "/nonexistent" });
const store = harness.store;

// Clears both sides, the core's shared values and the store's data, then connects the core to the
// store again. A session or request left by one test would upset the next.
beforeEach(() => {
  resetCore();
  store.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  harness.connect();
});

/**
 * Header names are case-insensitive, so both sides are lowercased before comparing. Gives
 * undefined when the header was not sent, which lets a test assert its absence.
 */
function header(headers: Record<string, string>, name: string): string | undefined {
  return Object.entries(headers).find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
}

/**
 * The token has to be in place first, because fetch_and_set restores the session from it. Await
 * this before any call that needs the shopper.
 */
async function signIn(): Promise<void> {
  access_token.value = DEMO_SHOPPER.token;
  await AuthHelper.fetch_and_set();
}

describe("the core against the stand-in store", () => {
  it("restores the session from a saved token", async () => {
    await signIn();
    expect([is_logged_in.value, user_id.value, currentUser.value?.email]).toEqual([
      true,
      DEMO_SHOPPER.id,
      DEMO_SHOPPER.email,
    ]);
    // The first recorded request is the session check itself, and it must go out without an
    // Authorization header.
    const [check] = store.requests();
    expect(check?.path).toBe("auth/info");
    expect(header(check!.headers, "Authorization")).toBeUndefined();
  });

  // An unknown token is also erased, not just ignored, so later requests do not keep sending it.
  it("signs out on a token the store does not know", async () => {
    access_token.value = "unknown-token";
    await AuthHelper.fetch_and_set();
    expect([is_logged_in.value, access_token.value]).toEqual([false, ""]);
  });

  it("reads the settings, the add-ons and the languages", async () => {
    await Promise.all([
      new BusinessSettingHelper().setBusinessSettingData(),
      new AddonsHelper().setAddonsData(),
    ]);
    // Settings and add-ons load side by side; the first two flags and the notification type below
    // are settings, the third comes from the add-ons.
    expect([vendor_system.value, carrier_base_shipping.value, auction_addon_installed.value]).toEqual([
      true,
      true,
      true,
    ]);
    expect(notificationShowType.value).toBe("design_1");
    const languages = await new LanguageRepository().getLanguageList();
    expect(languages.data.map((l) => l.mobile_app_code)).toEqual(["en", "ar"]);
  });

  // Fetching the currency list also picks the default one. The extra language request is there to
  // show that the choice reaches calls unrelated to currencies.
  it("chooses the default currency and sends it with later requests", async () => {
    await new CurrencyPresenter().fetchListData();
    expect(selectedCurrency.value?.is_default).toBe(true);
    expect(system_currency.value).toBe(selectedCurrency.value?.id);
    await new LanguageRepository().getLanguageList();
    // Takes the newest request, since the currency list was itself requested before any currency
    // had been chosen.
    const last = store.requests().at(-1)!;
    expect(header(last.headers, "Currency-Code")).toBe(selectedCurrency.value?.code);
  });

  // Signing in is awaited before the counters start, as their numbers belong to the shopper; the
  // three can then load in parallel.
  it("fills the three counters for the signed-in shopper", async () => {
    await signIn();
    const cart = new CartCounter();
    const messages = new MessageCounter();
    const notifications = new UnReadNotificationCounter();
    await Promise.all([cart.getCount(), messages.getUnreadCount(), notifications.getCount()]);
    expect([cart.count, messages.count, notifications.count]).toEqual([
      DEMO_SHOPPER_CART_LINES,
      DEMO_SHOPPER_UNVIEWED_CONVERSATIONS,
      DEMO_SHOPPER_UNREAD_NOTIFICATIONS,
    ]);
  });

  it("gives a signed-out shopper empty counters", async () => {
    const cart = new CartCounter();
    const messages = new MessageCounter();
    // Starts from 4 so that the 0 expected below proves the counter was actively cleared, not
    // merely left at its initial value.
    messages.count = 4;
    await Promise.all([cart.getCount(), messages.getUnreadCount()]);
    expect([cart.count, messages.count]).toEqual([0, 0]);
  });
});
