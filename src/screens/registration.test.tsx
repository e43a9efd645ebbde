import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { Loading } from "../custom/loading";
import { ToastComponent } from "../custom/toast_component";
import { google_recaptcha, is_logged_in, otp_addon_installed } from "../helpers/shared_value_helper";
import { appLocalizationsEn as en } from "../l10n/app_localizations_en";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../platform/navigation";
import { FakePushMessaging, setPushMessagingForTests } from "../platform/push";
import { storeResetBeforeEach } from "../repositories/catalogue_test_support";
import { AN_ERROR_OCCURRED } from "./account_forms";
import { Registration } from "./registration";

// Vitest lifts these mocks above the imports, so the page already gets them when it loads. Finding
// this line of text later proves that the shell was opened.
vi.mock("./main", () => ({ Main: () => <p>shell on Home</p> }));
// Both functions return promises that resolve at once, so code awaiting them carries on.
vi.mock("../platform/system_ui", () => ({
  hideStatusBar: vi.fn(async () => {}),
  showSystemBars: vi.fn(async () => {}),
}));
// The captcha page runs in a frame of its own; here a button stands in for the solved challenge.
vi.mock("../custom/google_recaptcha", () => ({
  // Hands over a fixed token when pressed, so a test chooses the moment at which the challenge
  // counts as solved.
  Captcha: ({ onToken }: { onToken: (token: string) => void }) => (
    <button type="button" onClick={() => onToken("captcha-token")}>
      solve captcha
    </button>
  ),
}));

describe("Registration", () => {
  const store = storeResetBeforeEach();
  // Shared by all tests, which is why its token, failure and call count are put back before each
  // one.
  const push = new FakePushMessaging();
  beforeEach(() => {
    setTransitionDurationForTests(0);
    rootNavigator.reset();
    ToastComponent.cancel();
    // Without a token by default; a test that expects one to be sent sets it before rendering.
    push.token = null;
    push.failure = null;
    push.calls = 0;
    setPushMessagingForTests(push);
    // Vitest runs a function returned from beforeEach as the cleanup after the test, so the fake
    // does not outlive it.
    return () => setPushMessagingForTests(null);
  });

  // Waits for pending dynamic imports inside act, so the form is complete before a test types into
  // it.
  async function renderRegistration() {
    render(<NavigatorHost initialRoute={() => <Registration />} initialRouteName="/registration" />);
    await act(() => vi.dynamicImportSettled());
  }
  // Looks the element up at each call, so a field that was removed and drawn again is still found.
  const field = (id: string) => document.getElementById(id) as HTMLInputElement;
  const type = (id: string, value: string) => fireEvent.change(field(id), { target: { value } });
  const signUpButton = () => screen.getByRole("button", { name: "Sign Up" }) as HTMLButtonElement;
  const toast = () => document.querySelector("[data-toast]")?.textContent ?? null;
  const signups = () => store.requests({ path: "auth/signup" });

  // Fills in values that pass the form's checks but leaves the terms unticked, so each test
  // decides when Sign Up becomes available.
  function fill(email = "lina@example.com") {
    type("registration-name", "Lina");
    type("registration-email", email);
    type("registration-password", "secret1");
    type("registration-confirmation", "secret1");
  }

  it("offers the phone channel only with the code add-on and keeps the e-mail typed", async () => {
    await renderRegistration();
    expect(screen.queryByText("or, Register with a phone number")).toBeNull();
    // The add-on is switched on after rendering, so the page has to follow the session value; act
    // lets the new line appear before it is pressed.
    act(() => {
      otp_addon_installed.value = true;
    });
    type("registration-email", "kept@example.com");
    fireEvent.click(screen.getByText("or, Register with a phone number"));
    expect(screen.getByText("Phone")).toBeTruthy();
    fireEvent.click(screen.getByText("or, Register with an email"));
    // The e-mail field was away while the phone channel was shown, so its text must be held
    // outside the field.
    expect(field("registration-email").value).toBe("kept@example.com");
  });

  it("keeps Sign Up off until the terms are ticked, then signs up, opens the shell and sends the device token", async () => {
    // Set before sign-up, because the device token is read and sent once the shopper is signed in.
    push.token = "device-7";
    await renderRegistration();
    fill();
    expect(signUpButton().disabled).toBe(true);
    // A click on a disabled button must do nothing; the count below confirms that no request left.
    fireEvent.click(signUpButton());
    expect(signups()).toHaveLength(0);
    fireEvent.click(screen.getByLabelText("I agree to the"));
    fireEvent.click(signUpButton());
    await screen.findByText("shell on Home");
    // The whole body is compared, so an extra or a missing key fails. With the captcha off its key
    // is still sent, with an empty text.
    expect(JSON.parse(signups()[0]!.body)).toEqual({
      name: "Lina",
      email_or_phone: "lina@example.com",
      password: "secret1",
      password_confirmation: "secret1",
      register_by: "email",
      "g-recaptcha-response": "",
    });
    expect(is_logged_in.value).toBe(true);
    // Only the shell is left on the stack, so going back cannot return to the sign-up form.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/main"]);
    // Waited for separately, because the shell can be on screen before this request has gone out.
    await waitFor(() => expect(store.requests({ path: "profile/update-device-token" })).toHaveLength(1));
  });

  it("with the captcha on, Sign Up waits for a token and sends it", async () => {
    // Switched on before rendering, so the page opens with the challenge in place.
    google_recaptcha.value = true;
    await renderRegistration();
    fill();
    fireEvent.click(screen.getByLabelText("I agree to the"));
    // The tick alone is not enough here; the button needs the terms and a token together.
    expect(signUpButton().disabled).toBe(true);
    fireEvent.click(screen.getByText("solve captcha"));
    expect(signUpButton().disabled).toBe(false);
    fireEvent.click(signUpButton());
    await screen.findByText("shell on Home");
    expect(JSON.parse(signups()[0]!.body)["g-recaptcha-response"]).toBe("captcha-token");
  });

  it("a push failure after a good sign-up is only logged", async () => {
    push.failure = new Error("no push here");
    await renderRegistration();
    fill();
    fireEvent.click(screen.getByLabelText("I agree to the"));
    fireEvent.click(signUpButton());
    await screen.findByText("shell on Home");
    // Proves that push was really tried. Without this the checks below would also pass if the page
    // never asked for a token.
    await waitFor(() => expect(push.calls).toBe(1));
    // Rules out only the general error text, so another toast, such as a welcome, would not fail
    // the test.
    expect(toast()).not.toBe(AN_ERROR_OCCURRED);
    expect(is_logged_in.value).toBe(true);
  });

  // A null override leaves the demo store's own answer in place. The third row has a true result
  // but no token, so its "Welcome" is shown while the shopper stays signed out. In the last row
  // the message is a list and there is no result, so the general text is used.
  it.each([
    ["a taken address", null, "The email has already been taken."],
    ["a status 500 page", { status: 500, body: "<html>Server Error</html>" }, AN_ERROR_OCCURRED],
    ["a success without a token", { body: { result: true, message: "Welcome" } }, "Welcome"],
    ["a reply without a result", { body: { message: [] } }, AN_ERROR_OCCURRED],
  ])("%s: its toast, not signed in, the form and the tick kept", async (_title, override, message) => {
    if (override) store.override({ path: "auth/signup", ...override });
    await renderRegistration();
    // The first row needs an address the store already knows, so it uses the demo shopper's; the
    // others fail through their overridden reply.
    fill(override ? "lina@example.com" : DEMO_SHOPPER.email);
    fireEvent.click(screen.getByLabelText("I agree to the"));
    fireEvent.click(signUpButton());
    await waitFor(() => expect(toast()).toBe(message));
    expect(Loading.isShowing).toBe(false);
    expect(is_logged_in.value).toBe(false);
    // The page was neither left nor replaced, so the texts checked next are still those the
    // shopper typed.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/registration"]);
    expect(field("registration-password").value).toBe("secret1");
    // Off while the request ran, on again once it is over.
    await waitFor(() => expect(signUpButton().disabled).toBe(false));
  });

  it("a sign-up whose answer never came says so, with the form and the button back", async () => {
    await renderRegistration();
    fill();
    fireEvent.click(screen.getByLabelText("I agree to the"));
    // Stubbed only after the form is filled, so the page loads normally and the requests from here
    // on are the ones that fail.
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    fireEvent.click(signUpButton());
    // The wording must leave the outcome open: the store may have created the account even though
    // no answer arrived.
    await waitFor(() => expect(toast()).toBe(en.outcome_unknown));
    expect(Loading.isShowing).toBe(false);
    expect(is_logged_in.value).toBe(false);
    expect(field("registration-name").value).toBe("Lina");
    await waitFor(() => expect(signUpButton().disabled).toBe(false));
  });

  it("the phone road: a dial code alone is no number; with digits the number is sent by phone", async () => {
    otp_addon_installed.value = true;
    await renderRegistration();
    // The phone field is used only after the country list has been asked for, exactly once.
    await waitFor(() => expect(store.requests({ path: "countries" })).toHaveLength(1));
    type("registration-name", "Lina");
    fireEvent.click(screen.getByText("or, Register with a phone number"));
    // The key may sit on the input or on an element around it, so both are accepted. It is a
    // function because the input exists only once the phone channel is shown.
    const phone = () =>
      document.querySelector(
        "[data-key='intl_text_input_key'] input, input[data-key='intl_text_input_key']",
      ) as HTMLInputElement;
    // Typing a digit and clearing it again makes the field report a change while no digits of the
    // number remain, leaving just the dial code.
    fireEvent.change(phone(), { target: { value: "1" } });
    fireEvent.change(phone(), { target: { value: "" } });
    type("registration-password", "secret1");
    type("registration-confirmation", "secret1");
    fireEvent.click(screen.getByLabelText("I agree to the"));
    await act(() => vi.dynamicImportSettled());
    fireEvent.click(signUpButton());
    // Read straight after the press, since this check must stop the sign-up before anything is
    // sent.
    expect(toast()).toBe("Enter phone number");
    fireEvent.change(phone(), { target: { value: "1001234567" } });
    // The input checks the number asynchronously before it reports it.
    await act(() => vi.dynamicImportSettled());
    fireEvent.click(signUpButton());
    await waitFor(() => expect(signups()).toHaveLength(1));
    const body = JSON.parse(signups()[0]!.body);
    expect(body.register_by).toBe("phone");
    // The dial code must come first, with a plus and at least one digit, followed by the digits
    // typed; +201001234567 would match.
    expect(body.email_or_phone).toMatch(/^\+\d+1001234567$/);
  });

  it("a failing check shows its toast and sends nothing", async () => {
    await renderRegistration();
    fill("no-at-sign");
    // With the terms ticked the button is on, so it is the check after the press that stops the
    // address without an at sign.
    fireEvent.click(screen.getByLabelText("I agree to the"));
    fireEvent.click(signUpButton());
    expect(toast()).toBe("Enter email");
    expect(signups()).toHaveLength(0);
  });
});
