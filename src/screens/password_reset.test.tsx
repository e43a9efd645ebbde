/*
 * Drives the forgotten-password and reset screens inside a NavigatorHost, from asking for a code
 * to signing in with the new password. Typing and presses go through the DOM, and results are read
 * from the toast, the route names and the requests the test store recorded. The navigator and the
 * toast are shared by the whole module, so they are reset before each test. Replies come from the
 * store unless a test overrides a path or stubs fetch.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { ToastComponent } from "../custom/toast_component";
import { otp_addon_installed } from "../helpers/shared_value_helper";
import { appLocalizationsEn as en } from "../l10n/app_localizations_en";
import {
  handleSystemBack,
  NavigatorHost,
  rootNavigator,
  setTransitionDurationForTests,
} from "../platform/navigation";
import { storeResetBeforeEach } from "../repositories/catalogue_test_support";
import { AN_ERROR_OCCURRED } from "./account_forms";
import { PasswordForget } from "./password_forget";

// One line of text is enough to show that the sign-in route was reached. Vitest hoists this call
// above the imports, so it holds although it is written below them.
vi.mock("./login", () => ({ Login: () => <p>sign-in screen</p> }));
vi.mock("../platform/system_ui", () => ({ hideStatusBar: vi.fn(async () => {}) }));

describe("PasswordForget and PasswordOtp", () => {
  const store = storeResetBeforeEach();
  beforeEach(() => {
    setTransitionDurationForTests(0);
    // Routes left by an earlier test would otherwise show up in names().
    rootNavigator.reset();
    // A toast still showing could satisfy the next test's check before its own message appears.
    ToastComponent.cancel();
  });

  // Waits for the dynamic imports the render sets off, inside act so that the updates they cause
  // are applied before a test touches the page.
  async function renderForget() {
    render(<NavigatorHost initialRoute={() => <PasswordForget />} initialRouteName="/password_forget" />);
    await act(() => vi.dynamicImportSettled());
  }
  // The cast hides a null: with a wrong id, or before the screen is up, the failure comes where
  // the field is used.
  const field = (id: string) => document.getElementById(id) as HTMLInputElement;
  const type = (id: string, value: string) => fireEvent.change(field(id), { target: { value } });
  const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
  // Null when no toast is showing, so a comparison fails plainly instead of throwing.
  const toast = () => document.querySelector("[data-toast]")?.textContent ?? null;
  const names = () => rootNavigator.routes.map((r) => r.name);
  // Takes the last entry because the full run asks for a code twice and reads the outbox after the
  // resend.
  const lastCode = async () => ((await store.get("/__store/outbox")).body as { code: string }[]).at(-1)!.code;

  // The instruction text shows that the reset screen has mounted; the second wait lets any import
  // it started finish.
  async function toResetScreen() {
    await renderForget();
    type("forget-email", DEMO_SHOPPER.email);
    press("Send Code");
    await screen.findByText("Enter the verification code that sent to your email recently.");
    await act(() => vi.dynamicImportSettled());
  }

  it("asks the store for its countries; an empty e-mail asks for one; no phone channel without the add-on", async () => {
    await renderForget();
    await waitFor(() => expect(store.requests({ path: "countries" })[0]?.query).toEqual({ name: "" }));
    expect(screen.queryByText("or, send code via phone number")).toBeNull();
    press("Send Code");
    // Read straight after the press, without waiting: the empty field is caught before any request
    // is made.
    expect(toast()).toBe("Enter email");
    expect(store.requests({ path: "auth/password/forget_request" })).toHaveLength(0);
  });

  it("the phone channel asks for a number before sending", async () => {
    // Set before rendering, so that the link to the phone channel is there to click.
    otp_addon_installed.value = true;
    await renderForget();
    fireEvent.click(screen.getByText("or, send code via phone number"));
    press("Send Code");
    expect(toast()).toBe("Enter phone number");
    expect(store.requests({ path: "auth/password/forget_request" })).toHaveLength(0);
  });

  // A null override leaves the store's own answer in place, so the first row tests a real refusal
  // and the second a made-up body.
  it.each([
    ["an unknown address", "nobody@example.com", null, "User is not found"],
    // Only "result" true counts: words without it are no sign that a code went out.
    ["a reply without a result", DEMO_SHOPPER.email, { body: { message: "Sent" } }, AN_ERROR_OCCURRED],
  ])("%s: its toast, no reset screen", async (_title, email, override, message) => {
    if (override) store.override({ path: "auth/password/forget_request", ...override });
    await renderForget();
    type("forget-email", email);
    press("Send Code");
    await waitFor(() => expect(toast()).toBe(message));
    expect(names()).toEqual(["/password_forget"]);
  });

  it("a double press on Send Code asks for one code, the button off meanwhile", async () => {
    await renderForget();
    type("forget-email", DEMO_SHOPPER.email);
    const button = screen.getByRole("button", { name: "Send Code" }) as HTMLButtonElement;
    // Both clicks come before the reply can, so the second one meets a request that is still
    // running.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button.disabled).toBe(true);
    await screen.findByText("Enter the verification code that sent to your email recently.");
    // Counted once the reset screen is up, when the first request has been answered.
    expect(store.requests({ path: "auth/password/forget_request" })).toHaveLength(1);
  });

  it("a reset whose answer never came says so and keeps the form", async () => {
    await toResetScreen();
    // Stubbed only now, because reaching the reset screen needs a working fetch. A TypeError is
    // how fetch reports a network failure; the store may still have changed the password, so the
    // expected words say the outcome is unknown.
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    type("reset-code", "123456");
    type("reset-password", "newpass1");
    type("reset-confirmation", "newpass1");
    press("Confirm");
    await waitFor(() => expect(toast()).toBe(en.outcome_unknown));
    expect(document.querySelector("[data-face]")?.getAttribute("data-face")).toBe("front");
    expect(field("reset-code").value).toBe("123456");
  });

  it("sends the code, resends it for the typed address, resets, flips, and goes back to the sign-in", async () => {
    await toResetScreen();
    expect(JSON.parse(store.requests({ path: "auth/password/forget_request" })[0]!.body)).toEqual({
      email_or_phone: DEMO_SHOPPER.email,
      send_code_by: "email",
    });
    expect(screen.getByRole("heading").textContent).toBe("Enter the code sent");
    press("Resend Code");
    await waitFor(() => expect(toast()).toBe("A code is sent again"));
    expect(JSON.parse(store.requests({ path: "auth/password/resend_code" })[0]!.body)).toEqual({
      email_or_code: DEMO_SHOPPER.email,
      verify_by: "email",
    });
    // Has to follow the resend, so that the code typed is the latest one sent.
    type("reset-code", await lastCode());
    type("reset-password", "newpass1");
    type("reset-confirmation", "newpass1");
    press("Confirm");
    await waitFor(() => expect(screen.getByRole("heading").textContent).toBe("Password Changed"));
    expect(document.querySelector("[data-face]")?.getAttribute("data-face")).toBe("back");
    expect(screen.getByText("Congratulations !!")).toBeTruthy();
    // The front face no longer takes presses.
    expect(field("reset-code").closest("form")?.inert).toBe(true);
    press("Back to Login");
    await screen.findByText("sign-in screen");
    // The sign-in took the place of the reset screen alone; the forgotten-password screen is still
    // beneath it.
    expect(names()).toEqual(["/password_forget", "/login"]);
    // Signs in against the store directly, which proves that the password itself changed and not
    // only the card.
    const signIn = await store.post("/api/v2/auth/login", {
      email: DEMO_SHOPPER.email,
      password: "newpass1",
    });
    expect(signIn.body.result).toBe(true);
  });

  it("a reset without a result does not flip; the back key replaces the screen with the sign-in", async () => {
    await toResetScreen();
    // Words without a `result` do not count as success, so the card must stay on the form with the
    // fields kept.
    store.override({ path: "auth/password/confirm_reset", body: { message: "Maybe" } });
    type("reset-code", "123456");
    type("reset-password", "newpass1");
    type("reset-confirmation", "newpass1");
    press("Confirm");
    await waitFor(() => expect(toast()).toBe(AN_ERROR_OCCURRED));
    expect(document.querySelector("[data-face]")?.getAttribute("data-face")).toBe("front");
    expect(field("reset-password").value).toBe("newpass1");
    await act(async () => {
      await handleSystemBack();
    });
    await screen.findByText("sign-in screen");
    expect(names()).toEqual(["/password_forget", "/login"]);
  });
});
