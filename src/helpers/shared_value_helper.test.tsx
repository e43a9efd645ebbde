import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeStorage, resetCore } from "./core_test_support";
import {
  access_token,
  allSessionValues,
  app_language,
  app_language_rtl,
  app_mobile_language,
  guest_checkout_status,
  guestEmail,
  sessionNotifier,
  system_currency,
  theme_mode,
  user_id,
  useSession,
  useSessionValue,
} from "./shared_value_helper";

const { preferences, secureStorage } = fakeStorage;

/**
 * Reads the value directly, so it is useSession() that makes it render again after a set.
 */
function Probe() {
  useSession();
  return <span>{app_language.value}</span>;
}

// Without this, a language set to "ar" by one test would still be there when a later one expects
// the default "en".
beforeEach(() => {
  resetCore();
});

describe("session values", () => {
  it("are 34, each under its own key", () => {
    expect(allSessionValues).toHaveLength(34);
    // Values in the same store with equal keys would overwrite each other's saved entry.
    expect(new Set(allSessionValues.map((v) => v.key)).size).toBe(34);
    expect([guest_checkout_status.key, guestEmail.key]).toEqual(["guest_checkout", "guest_email"]);
  });

  it("save the JSON text of the value and load it back after a restart", async () => {
    app_language.value = "ar";
    app_language_rtl.value = true;
    app_mobile_language.value = "ar";
    theme_mode.value = "dark";
    system_currency.value = 3;
    // Null is saved as the four-letter text "null". On load that text differs from an absent
    // entry, so null replaces the default 0.
    user_id.value = null;
    await Promise.all(
      [app_language, app_language_rtl, app_mobile_language, theme_mode, system_currency, user_id].map((v) =>
        v.save(),
      ),
    );
    expect(Object.fromEntries(preferences.data)).toEqual({
      app_language: '"ar"',
      app_language_rtl: "true",
      app_mobile_language: '"ar"',
      theme_mode: '"dark"',
      system_currency: "3",
      user_id: "null",
    });

    // Copied before the reset and written back after it, so the entries are present while the
    // values are back at their defaults.
    const stored = new Map(preferences.data);
    resetCore();
    for (const [k, v] of stored) preferences.data.set(k, v);
    await Promise.all(
      [app_language, app_language_rtl, app_mobile_language, theme_mode, system_currency, user_id].map((v) =>
        v.load(),
      ),
    );
    expect([
      app_language.value,
      app_language_rtl.value,
      app_mobile_language.value,
      theme_mode.value,
      system_currency.value,
      user_id.value,
    ]).toEqual(["ar", true, "ar", "dark", 3, null]);
  });

  it("keep the access token in the secure store only, with its blanks", async () => {
    access_token.value = "  tok  ";
    await access_token.save();
    // The JSON quotes keep the outer blanks part of the text.
    expect(secureStorage.data.get("access_token")).toBe('"  tok  "');
    expect(preferences.data.has("access_token")).toBe(false);
    access_token.value = "";
    await access_token.load();
    expect(access_token.value).toBe("  tok  ");
  });

  it("leave the value as it is when nothing is stored", async () => {
    theme_mode.value = "light";
    await theme_mode.load();
    expect(theme_mode.value).toBe("light");
  });

  // The first row fails in JSON.parse; the others parse but fail the type check: 1.5 is no safe
  // integer, "7" is a string, and 1 is not a boolean.
  it.each([
    ["text that is not JSON", "system_currency", "not json"],
    ["a real number for an integer", "system_currency", "1.5"],
    ["a text for an integer", "system_currency", '"7"'],
    ["a number for a boolean", "app_language_rtl", "1"],
  ])("keep the default when the stored entry is %s, without printing it", async (_title, key, text) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    preferences.data.set(key, text);
    const value = allSessionValues.find((v) => v.key === key)!;
    await value.load();
    expect(value.value).toBe(value.defaultValue);
    expect(log).toHaveBeenCalledTimes(1);
    // The log line names the key only, so stored contents stay out of the log.
    expect(String(log.mock.calls[0][0])).not.toContain(text);
  });

  it("notify on every set and re-render the views that use them", () => {
    const heard = vi.fn();
    const stop = sessionNotifier.addListener(heard);
    guest_checkout_status.value = true;
    expect(heard).toHaveBeenCalledTimes(1);
    stop();

    const { container } = render(<Probe />);
    expect(container.textContent).toBe("en");
    act(() => {
      app_language.value = "ar";
    });
    expect(container.textContent).toBe("ar");
  });
});

/**
 * Counted outside the components because the number of renders is itself the result; the test sets
 * both counters to zero first.
 */
let renders = 0;
function Direction() {
  renders++;
  return <span>{String(useSessionValue(app_language_rtl))}</span>;
}
let anyRenders = 0;
function Any() {
  anyRenders++;
  useSession();
  return null;
}

describe("useSessionValue", () => {
  it("re-renders only when its own value changes; the shared notifier still hears every set", () => {
    renders = 0;
    anyRenders = 0;
    const view = render(
      <>
        <Direction />
        <Any />
      </>,
    );
    act(() => {
      app_language.value = "ar";
    });
    // Sets the value it already has. Object.is finds no change, so the value's own listeners stay
    // silent while the shared notifier still fires.
    act(() => {
      app_language_rtl.value = false;
    });
    expect(renders).toBe(1);
    // One mount plus two sets. Each set has its own act, so React cannot merge the two into one
    // render.
    expect(anyRenders).toBe(3);

    act(() => {
      app_language_rtl.value = true;
    });
    expect(renders).toBe(2);
    expect(view.container.textContent).toBe("true");
  });
});
