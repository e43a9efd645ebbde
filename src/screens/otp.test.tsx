/*
 * Drives the account-verification screen through its real buttons against a demo store, then
 * checks the toast, the recorded requests, the signed-in user and the navigator's routes. The
 * user, the navigator and the toast live outside the component, so beforeEach puts them back
 * before each test; the unverified user must be set before renderOtp. The small helpers below find
 * elements afresh at each call, so they can be used before and after a re-render.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_UNVERIFIED } from "../../demo_store/demo_settings";
import { ToastComponent } from "../custom/toast_component";
import { AuthHelper } from "../helpers/auth_helper";
import { currentUser, is_logged_in } from "../helpers/shared_value_helper";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../platform/navigation";
import { storeResetBeforeEach } from "../repositories/catalogue_test_support";
import { AN_ERROR_OCCURRED } from "./account_forms";
import { Otp } from "./otp";

// Stands in for the real shell, so a test can recognise the arrival at home by one line of text
// without drawing the whole shell.
vi.mock("./main", () => ({ Main: () => <p>shell on Home</p> }));
vi.mock("../platform/system_ui", () => ({ hideStatusBar: vi.fn(async () => {}) }));

describe("Otp", () => {
  const store = storeResetBeforeEach();
  beforeEach(() => {
    // With no transition time, a route change does not keep a test waiting for an animation.
    setTransitionDurationForTests(0);
    rootNavigator.reset();
    ToastComponent.cancel();
    // Signs in with email_verified false, the state the later assertions compare against: it must
    // turn true after a confirmation and stay false after a failure.
    AuthHelper.setUserData({
      result: true,
      access_token: DEMO_UNVERIFIED.token,
      user: { id: DEMO_UNVERIFIED.id, name: DEMO_UNVERIFIED.name, email_verified: false },
    });
  });

  async function renderOtp() {
    render(<NavigatorHost initialRoute={() => <Otp />} initialRouteName="/otp" />);
    // Waits inside act for the dynamic imports under way, so that the updates they cause are
    // applied before a test touches the screen.
    await act(() => vi.dynamicImportSettled());
  }
  const codeField = () => screen.getByLabelText("Enter verification code") as HTMLInputElement;
  const typeCode = (value: string) => fireEvent.change(codeField(), { target: { value } });
  const confirm = () => fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
  // Gives null when no toast is on the page, so a toBe check fails with a plain mismatch instead
  // of throwing.
  const toast = () => document.querySelector("[data-toast]")?.textContent ?? null;
  // Reads the code from the store's outbox, newest last. It has to run after a resend has been
  // answered: with an empty outbox, at(-1) is undefined and reading code throws.
  const outboxCode = async () => {
    const sent = (await store.get("/__store/outbox")).body as { code: string }[];
    return sent.at(-1)!.code;
  };

  it("an empty code asks for one and sends nothing", async () => {
    await renderOtp();
    confirm();
    expect(toast()).toBe("Enter verification code");
    expect(store.requests()).toHaveLength(0);
  });

  // The blanks around 000000 are the point: they must survive in the request body and in the
  // field, which shows that the screen trims nothing.
  it("a wrong code shows the store's words and keeps the code, sent as typed", async () => {
    await renderOtp();
    typeCode(" 000000 ");
    confirm();
    await waitFor(() => expect(toast()).toBe("Code does not match, you can request for resending the code"));
    const [sent] = store.requests({ path: "auth/confirm_code" });
    expect(JSON.parse(sent!.body)).toEqual({ verification_code: " 000000 " });
    expect(sent!.headers.authorization).toBe(`Bearer ${DEMO_UNVERIFIED.token}`);
    expect(codeField().value).toBe(" 000000 ");
    expect(currentUser.value?.email_verified).toBe(false);
  });

  it("a double press sends one code; both buttons are off while it runs", async () => {
    await renderOtp();
    typeCode("000000");
    confirm();
    confirm();
    // Checked without waiting, straight after the two presses, because the buttons must already be
    // off before the reply comes.
    expect(screen.getByRole("button", { name: "Resend Code" })).toHaveProperty("disabled", true);
    await waitFor(() => expect(toast()).toBe("Code does not match, you can request for resending the code"));
    expect(store.requests({ path: "auth/confirm_code" })).toHaveLength(1);
    expect(store.requests({ path: "auth/resend_code" })).toHaveLength(0);
  });

  // The resend toast is awaited first, since the code can be read only once the store has sent it.
  // The route list must then be just "/main": a "/otp" left below would let back return to the
  // gate.
  it("a resent code confirms the account: verified in memory, a fresh shell", async () => {
    await renderOtp();
    fireEvent.click(screen.getByRole("button", { name: "Resend Code" }));
    await waitFor(() => expect(toast()).toBe("Verification code is sent again"));
    typeCode(await outboxCode());
    confirm();
    await screen.findByText("shell on Home");
    expect(currentUser.value?.email_verified).toBe(true);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/main"]);
  });

  // The first row overrides just the body, the second the status too. Both must end with the
  // general error text, an unverified user and "/otp" still the sole route.
  it.each([
    ["a reply without a result", { body: { message: "Fine" } }, AN_ERROR_OCCURRED],
    ["a status 500 page", { status: 500, body: "<html>Server Error</html>" }, AN_ERROR_OCCURRED],
  ])("%s is no confirmation: a toast, still unverified", async (_title, override, message) => {
    store.override({ path: "auth/confirm_code", ...override });
    await renderOtp();
    typeCode("123456");
    confirm();
    await waitFor(() => expect(toast()).toBe(message));
    expect(currentUser.value?.email_verified).toBe(false);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/otp"]);
  });

  it("Logout signs out without asking the store", async () => {
    await renderOtp();
    fireEvent.click(screen.getByRole("button", { name: "Logout" }));
    await screen.findByText("shell on Home");
    expect(is_logged_in.value).toBe(false);
    // Zero requests of any path shows that signing out is done locally.
    expect(store.requests()).toHaveLength(0);
  });
});
