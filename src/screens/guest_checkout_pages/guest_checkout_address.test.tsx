/*
 * Drives the guest address screen as a shopper would, inside a real navigator host but with fake
 * look-ups and a fake account check. Timers are faked, so a test has to move the clock for the
 * type-ahead's pause and for replies to land. The path followed is typing and picking, then
 * Continue, the check, and either the shipping route or a toast over an unchanged form. Navigator,
 * toast, log sink and session values are shared between tests, so they are set afresh before each
 * one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastComponent } from "../../custom/toast_component";
import { TYPE_AHEAD_DEBOUNCE_MS } from "../../custom/type_ahead_field";
import type { GuestCustomerInfoCheckResponse } from "../../data_model/guest_customer_info_check_response";
import { resetCore } from "../../helpers/core_test_support";
import { guestEmail, temp_user_id } from "../../helpers/shared_value_helper";
import { setLogSinkForTests } from "../../platform/log";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../../platform/navigation";
import { ApiError } from "../../repositories/api_error";
import { deferred } from "../../test_kit/deferred";
import { EGYPT, RIYADH, RIYADH_PROVINCE, SAUDI } from "../../test_kit/place_fixtures";
import { type GuestAddressSources, GuestCheckoutAddress } from "./guest_checkout_address";

// The two screens the form can open are replaced by a line of text, so a test can tell that a
// route was reached without meeting that screen's own needs. Vitest lifts these calls above the
// imports.
vi.mock("../shipping_info", () => ({ ShippingInfo: () => <p data-screen="ShippingInfo">shipping step</p> }));
vi.mock("../login", () => ({ Login: () => <p>sign-in page</p> }));

/**
 * The look-ups give the same short list whatever is typed; only the check differs from test to
 * test. `satisfies` holds the object to the interface yet keeps the mock types, so calls can be
 * inspected.
 */
function fakeSources(check: GuestAddressSources["check"]) {
  return {
    countries: vi.fn(async () => [SAUDI, EGYPT]),
    states: vi.fn(async () => [RIYADH_PROVINCE]),
    cities: vi.fn(async () => [RIYADH]),
    check: vi.fn(check),
  } satisfies GuestAddressSources;
}

const input = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.change(input(name), { target: { value } });
const toast = () => document.querySelector("[data-toast]")?.textContent ?? null;
const waitDialog = () => screen.queryByRole("dialog", { name: "Please Wait..." });
const continueButton = () => screen.getByRole("button", { name: "Continue to Delivery Info" });
/**
 * Moving the clock by 0 ms still lets settled promises run their follow-ups, and `act` has React
 * render the result before the next line.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const routeNames = () => rootNavigator.routes.map((r) => r.name);

/**
 * Suggestions are asked for only after the typing pause, so the option does not exist until the
 * clock has moved by the whole debounce time.
 */
async function pick(field: string, typed: string, option: string) {
  type(field, typed);
  await act(() => vi.advanceTimersByTimeAsync(TYPE_AHEAD_DEBOUNCE_MS));
  fireEvent.click(screen.getByRole("option", { name: option }));
}

/**
 * The order matters: State is disabled until a country is picked, and City offers no options until
 * a state is.
 */
async function fill() {
  type("Name", "Guest");
  type("Email", "g@my-shop.example");
  type("Address", "1 Olaya St");
  await pick("Country", "Sa", "Saudi Arabia");
  await pick("State", "Ri", "Riyadh Province");
  await pick("City", "Ri", "Riyadh");
  type("Postal code", "12211");
  type("Phone", "0100");
}

async function renderForm(sources: GuestAddressSources) {
  render(
    <NavigatorHost
      initialRoute={() => <GuestCheckoutAddress sources={sources} />}
      initialRouteName="/guest_checkout_address"
    />,
  );
  await flush();
}

let logged: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  resetCore();
  setTransitionDurationForTests(0);
  rootNavigator.reset();
  ToastComponent.cancel();
  temp_user_id.value = "guest-1";
  // An earlier e-mail is planted so that a test can tell "left alone" from "overwritten".
  guestEmail.value = "earlier@example.com";
  logged = [];
  restoreLog = setLogSinkForTests((_level, parts) => logged.push(parts.join(" ")));
});
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe("GuestCheckoutAddress", () => {
  it("keeps State off until a country is picked; asks each list with its picked parent", async () => {
    const sources = fakeSources(async () => ({ result: false }));
    await renderForm(sources);
    expect(input("State").disabled).toBe(true);
    await pick("Country", "Sa", "Saudi Arabia");
    expect([input("Country").value, input("State").disabled]).toEqual(["Saudi Arabia", false]);
    expect(sources.countries).toHaveBeenCalledWith("Sa", expect.any(AbortSignal));
    // No picked state: City offers nothing.
    type("City", "Ri");
    // The whole pause is waited out, so the silence of `cities` comes from the missing state and
    // not from looking too early.
    await act(() => vi.advanceTimersByTimeAsync(TYPE_AHEAD_DEBOUNCE_MS));
    expect(sources.cities).not.toHaveBeenCalled();
    expect(screen.queryByRole("listbox")).toBeNull();
    await pick("State", "Ri", "Riyadh Province");
    expect(sources.states).toHaveBeenCalledWith(18, "Ri", expect.any(AbortSignal));
    await pick("City", "Ri", "Riyadh");
    expect(sources.cities).toHaveBeenCalledWith(240, "Ri", expect.any(AbortSignal));
  });

  it("Login opens the sign-in page over the form, which keeps what was typed", async () => {
    await renderForm(fakeSources(async () => ({ result: false })));
    type("Name", "Guest");
    fireEvent.click(screen.getByRole("button", { name: "Login" }));
    await act(() => vi.dynamicImportSettled());
    expect(screen.getByText("sign-in page")).toBeTruthy();
    expect(routeNames()).toEqual(["/guest_checkout_address", "/login"]);
    // The field is still in the document under the sign-in page: opening a route on top does not
    // unmount the form or reset its state.
    expect(input("Name").value).toBe("Guest");
  });

  it("the first failing check toasts and nothing is sent", async () => {
    const sources = fakeSources(async () => ({ result: false }));
    await renderForm(sources);
    await fill();
    type("Email", "a@b");
    fireEvent.click(continueButton());
    // No flush is needed here: the checks run before the first `await` in the handler, so the
    // toast is there as soon as the click returns.
    expect(toast()).toBe("Enter Correct Email");
    type("Name", "  ");
    fireEvent.click(continueButton());
    // The e-mail is still wrong at this point, but the name is checked earlier and its message
    // wins.
    expect(toast()).toBe("Name Required");
    await flush();
    expect(sources.check).not.toHaveBeenCalled();
    expect(waitDialog()).toBeNull();
  });

  it("an unknown guest goes on to the shipping step with the guest text; the e-mail is kept and nothing personal logged", async () => {
    const sources = fakeSources(async () => ({ result: false }));
    await renderForm(sources);
    await fill();
    // A second press while the check is out sends nothing more.
    const button = continueButton();
    fireEvent.click(button);
    // Pressed before any reply could land, so this run is skipped and its handler returns without
    // a toast or a second route.
    fireEvent.click(button);
    await flush();
    await act(() => vi.dynamicImportSettled());
    expect(sources.check).toHaveBeenCalledExactlyOnceWith('{"email":"g@my-shop.example","phone":"0100"}');
    expect(screen.getByText("shipping step")).toBeTruthy();
    expect(routeNames()).toEqual(["/guest_checkout_address", "/shipping_info"]);
    // The route carries the address as one JSON text, with ids for the picked places and the guest
    // cart's id set in `beforeEach`.
    expect(rootNavigator.routes[1]?.args).toEqual({
      guestAddressJson:
        '{"email":"g@my-shop.example","phone":"0100","name":"Guest","address":"1 Olaya St","country_id":"18","state_id":"240","city_id":"5000","postal_code":"12211","longitude":null,"latitude":null,"temp_user_id":"guest-1"}',
    });
    expect(guestEmail.value).toBe("g@my-shop.example");
    // `Guest\b` matches the typed name as a whole word but not a name such as
    // `GuestCheckoutAddress`, where a letter follows directly.
    expect(logged.filter((line) => /my-shop|0100|Olaya|Guest\b/.test(line))).toEqual([]);
  });

  it.each<[string, () => Promise<GuestCustomerInfoCheckResponse>, string]>([
    [
      "a known e-mail or phone",
      async () => ({ result: true }),
      "You already have an account with this information. Please Login first.",
    ],
    ["a reply without result", async () => ({ result: null }), "An error occurred. Please try again."],
    [
      "no connection",
      () => Promise.reject(new ApiError("network", "offline")),
      "Please check your internet connection",
    ],
  ])(
    "%s: the wait dialog closes, the message shows and the form stays as typed",
    async (_name, reply, message) => {
      // The reply is held back so that the wait dialog can be seen open before it is seen closed.
      const answer = deferred<GuestCustomerInfoCheckResponse>();
      const sources = fakeSources(() => answer.promise);
      await renderForm(sources);
      await fill();
      fireEvent.click(continueButton());
      await flush();
      expect(waitDialog()).not.toBeNull();
      // The row's reply is made only now, with both handlers attached at once, so the rejecting
      // row leaves no unhandled rejection behind.
      reply().then(answer.resolve, answer.reject);
      await flush();
      expect(waitDialog()).toBeNull();
      expect(toast()).toBe(message);
      expect(routeNames()).toEqual(["/guest_checkout_address"]);
      expect([input("Name").value, input("City").value]).toEqual(["Guest", "Riyadh"]);
      // The e-mail is kept only after a clear "no account" answer, so in these three cases the
      // earlier one must survive.
      expect(guestEmail.value).toBe("earlier@example.com");
    },
  );
});
