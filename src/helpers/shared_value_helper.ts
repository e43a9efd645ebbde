import { useSyncExternalStore } from "react";
import type { CurrencyInfo } from "../data_model/currency_response";
import type { User } from "../data_model/login_response";
import { errorLine, log } from "../platform/log";
import { ChangeNotifier, type Listener, useNotifier } from "../platform/notifier";
import { preferences, secureStorage } from "../platform/storage";

/** Notified whenever any session value is set (kept for views that read many of them). */
export const sessionNotifier = new ChangeNotifier();

/**
 * A value held in memory only; every set notifies `sessionNotifier`, and the value's own
 * listeners when it changed (Object.is).
 */
export class MemoryValue<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(readonly defaultValue: T) {
    this.current = defaultValue;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    const changed = !Object.is(next, this.current);
    this.current = next;
    if (changed) for (const listener of [...this.listeners]) listener();
    sessionNotifier.notifyListeners();
  }

  /** Listens to changes of this one value; returns the unsubscribe function. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** One session value; the component re-renders only when that value changes. */
export function useSessionValue<T>(value: MemoryValue<T>): T {
  const read = () => value.value;
  return useSyncExternalStore(value.subscribe, read, read);
}

/** A type test for a stored value (the stored JSON is the app's own, so a small test does). */
export type ValueCheck<T> = (value: unknown) => value is T;

export interface SharedValueOptions<T> {
  key: string;
  defaultValue: T;
  /** Type test applied to a stored value before it is taken back. */
  check: ValueCheck<T>;
  /** Kept in the platform's encrypted store instead of the preferences. */
  secure?: boolean;
}

/**
 * A named session value: held in memory, saved on demand as the JSON text of its value under its
 * key, and loaded back when asked.
 */
export class SharedValue<T> extends MemoryValue<T> {
  readonly key: string;
  readonly secure: boolean;
  private readonly check: ValueCheck<T>;

  constructor(options: SharedValueOptions<T>) {
    super(options.defaultValue);
    this.key = options.key;
    this.check = options.check;
    this.secure = options.secure ?? false;
  }

  private get store() {
    return this.secure ? secureStorage : preferences;
  }

  async save(): Promise<void> {
    await this.store.set(this.key, JSON.stringify(this.value));
  }

  /** Takes the stored value back; an absent entry leaves the value, an unreadable one too. */
  async load(): Promise<void> {
    const text = await this.store.get(this.key);
    if (text === null) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      log.info(`Stored value "${this.key}" is not readable; keeping its current value`);
      return;
    }
    if (!this.check(parsed)) {
      log.info(`Stored value "${this.key}" has the wrong type; keeping its current value`);
      return;
    }
    this.value = parsed;
  }
}

/** Saves in the background: nobody waits for a save, but a failed one is reported. */
export function saveInBackground(...values: SharedValue<unknown>[]): void {
  for (const v of values) {
    v.save().catch((error: unknown) => {
      log.info(`Could not save "${v.key}": ${errorLine(error)}`);
    });
  }
}

const isText = (v: unknown): v is string => typeof v === "string";
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === "string";
// An integer in the safe range, like the decoders' integers.
const isIntOrNull = (v: unknown): v is number | null => v === null || Number.isSafeInteger(v);
const isFlag = (v: unknown): v is boolean => typeof v === "boolean";
const isFlagOrNull = (v: unknown): v is boolean | null => v === null || typeof v === "boolean";

const text = (key: string, defaultValue: string) =>
  new SharedValue<string>({ key, defaultValue, check: isText });
const textOrNull = (key: string, defaultValue: string | null, secure = false) =>
  new SharedValue<string | null>({ key, defaultValue, check: isTextOrNull, secure });
const intOrNull = (key: string, defaultValue: number | null) =>
  new SharedValue<number | null>({ key, defaultValue, check: isIntOrNull });
const flag = (key: string) => new SharedValue<boolean>({ key, defaultValue: false, check: isFlag });
const flagOrNull = (key: string, defaultValue: boolean | null) =>
  new SharedValue<boolean | null>({ key, defaultValue, check: isFlagOrNull });

// The signed-in user's values.
export const avatar_original = textOrNull("avatar_original", "");
export const user_phone = text("user_phone", "");
export const user_email = text("user_email", "");
export const user_name = textOrNull("user_name", "");
export const user_id = intOrNull("user_id", 0);
export const access_token = textOrNull("access_token", "", true);
export const is_logged_in = flag("is_logged_in");

// Language, direction, theme.
export const app_mobile_language = textOrNull("app_mobile_language", "en");
export const theme_mode = textOrNull("theme_mode", "system");
export const app_language = textOrNull("app_language", "en");
export const app_language_rtl = flagOrNull("app_language_rtl", false);

// Guest cart.
export const temp_user_id = textOrNull("temp_user_id", "");

// Business-setting flags (memory only).
export const guest_checkout_status = flag("guest_checkout");
export const carrier_base_shipping = flag("carrier_base_shipping");
export const last_viewed_product_status = flag("last_viewed_product_activation");
export const notificationShowType = text("notification_show_type", "");
export const google_recaptcha = flag("google_recaptcha");
export const mail_verification_status = flag("mail_verification_status");
export const wallet_system_status = flag("wallet_system_status");
export const pick_up_status = flag("pick_up_status");
export const allow_apple_login = flag("allow_apple_login");
export const allow_twitter_login = flag("allow_twitter_login");
export const allow_google_login = flag("allow_google_login");
export const allow_facebook_login = flag("allow_facebook_login");
export const vendor_system = flag("vendor_system");
export const classified_product_status = flag("classified_product");
export const conversation_system_status = flag("conversation_system");

// Add-on flags (memory only).
export const auction_addon_installed = flag("auction_addon_installed");
export const otp_addon_installed = flag("otp_addon_installed");
export const refund_addon_installed = flag("refund_addon_installed");
export const whole_sale_addon_installed = flag("whole_sale_addon_installed");
export const club_point_addon_installed = flag("club_point_addon_installed");

// Currency and guest e-mail.
export const system_currency = intOrNull("system_currency", 0);
export const guestEmail = text("guest_email", "");

/** Every session value, in the order they are listed above. */
export const allSessionValues: readonly SharedValue<unknown>[] = [
  avatar_original,
  user_phone,
  user_email,
  user_name,
  user_id,
  access_token,
  is_logged_in,
  app_mobile_language,
  theme_mode,
  app_language,
  app_language_rtl,
  temp_user_id,
  guest_checkout_status,
  carrier_base_shipping,
  last_viewed_product_status,
  notificationShowType,
  google_recaptcha,
  mail_verification_status,
  wallet_system_status,
  pick_up_status,
  allow_apple_login,
  allow_twitter_login,
  allow_google_login,
  allow_facebook_login,
  vendor_system,
  classified_product_status,
  conversation_system_status,
  auction_addon_installed,
  otp_addon_installed,
  refund_addon_installed,
  whole_sale_addon_installed,
  club_point_addon_installed,
  system_currency,
  guestEmail,
] as SharedValue<unknown>[];

/** The signed-in user's record, in memory only. */
export const currentUser = new MemoryValue<User | null>(null);

/** The chosen currency, in memory only (its id survives restarts as `system_currency`). */
export const selectedCurrency = new MemoryValue<CurrencyInfo | null>(null);

/** Re-renders the calling component whenever any session value is set (prefer `useSessionValue`). */
export function useSession(): number {
  return useNotifier(sessionNotifier).version;
}
