/*
 * Tests the two form checks as plain functions, then the profile page as a shopper uses it,
 * through labels, buttons and toasts. The page tests run against the demo store, whose recorded
 * requests show what was really sent, while a fake picker stands in for the device's file chooser.
 * Session values are set before each render, because the page copies them into its fields when it
 * opens. Replies can be overridden or lost to reach the failure paths, and the session values are
 * then read to see what the page took over.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { ToastComponent } from "../custom/toast_component";
import {
  access_token,
  avatar_original,
  is_logged_in,
  user_email,
  user_name,
  user_phone,
} from "../helpers/shared_value_helper";
import { appLocalizationsEn as en } from "../l10n/app_localizations_en";
import { FakeFilePicker, setFilePickerForTests } from "../platform/files";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../platform/navigation";
import { storeResetBeforeEach } from "../repositories/catalogue_test_support";
import { ProfileEdit } from "./profile_edit";
import { passwordProblem, profileProblem } from "./profile_edit_state";

/**
 * Eleven bytes, used both as the small picture that is accepted and as the start of the one that
 * is too large.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe("the form checks", () => {
  // The first row leaves only the name empty and the second only the phone. Single spaces pass in
  // the third, because only the empty string is stopped and nothing is trimmed.
  it.each([
    ["", "+20", en.enter_your_name],
    ["A", "", en.enter_phone_number],
    [" ", " ", null],
    ["A", "1", null],
  ])("name %j, phone %j: %s", (name, phone, problem) => {
    expect(profileProblem(name, phone, en)).toBe(problem);
  });

  // Each row stops at a different point of the check. An empty first field with a filled second
  // one counts as too short, not as missing; "abc" twice agrees but has 3 characters; the two
  // eight-character texts differ only at the end; six characters is the shortest that passes.
  it.each([
    ["", "", en.enter_password],
    ["", "abcdef", en.password_must_contain_at_least_6_characters],
    ["abc", "abc", en.password_must_contain_at_least_6_characters],
    ["newpass1", "newpass2", en.passwords_do_not_match],
    ["abcdef", "abcdef", null],
  ])("password %j, retyped %j: %s", (password, retyped, problem) => {
    expect(passwordProblem(password, retyped, en)).toBe(problem);
  });
});

describe("ProfileEdit", () => {
  const store = storeResetBeforeEach();
  // One picker serves all tests, so a test that opens the chooser first says what it will return.
  const picker = new FakeFilePicker();
  beforeEach(() => {
    // With no transition time the pages and dialogs need no waiting for animations.
    setTransitionDurationForTests(0);
    rootNavigator.reset();
    // A toast left from the test before could otherwise satisfy the next wait for a message.
    ToastComponent.cancel();
    setFilePickerForTests(picker);
    // Signed in by default; the signed-out test turns this off again before it renders.
    is_logged_in.value = true;
    access_token.value = DEMO_SHOPPER.token;
    user_name.value = DEMO_SHOPPER.name;
    user_phone.value = DEMO_SHOPPER.phone;
    user_email.value = DEMO_SHOPPER.email;
  });
  afterEach(() => setFilePickerForTests(null));

  // Waits inside act until pending dynamic imports have settled, so the tests start on a page that
  // has finished loading.
  async function renderPage() {
    render(<NavigatorHost initialRoute={() => <ProfileEdit />} initialRouteName="/profile_edit" />);
    await act(() => vi.dynamicImportSettled());
  }
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
  const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
  // Null means no toast is on the page, which differs from a toast with an empty text.
  const toast = () => document.querySelector("[data-toast]")?.textContent ?? null;
  // Name, phone and password changes share this path, so the bodies tell them apart.
  const updates = () => store.requests({ path: "profile/update" });

  it("a signed-out shopper sees only the sign-in line", async () => {
    is_logged_in.value = false;
    await renderPage();
    expect(screen.getByText("Please log in to see the profile")).toBeTruthy();
    expect(screen.queryByLabelText("Name")).toBeNull();
  });

  it("sends name and phone as typed, once for a double press, and takes them over in memory", async () => {
    await renderPage();
    expect([field("Name").value, field("Phone").value]).toEqual([DEMO_SHOPPER.name, DEMO_SHOPPER.phone]);
    type("Name", "B");
    type("Phone", "1 ");
    press("Update Profile");
    // Checked without waiting: the button must be off as soon as the first press is handled, or
    // the second press below would send another request.
    expect(screen.getByRole("button", { name: "Update Profile" })).toHaveProperty("disabled", true);
    press("Update Profile");
    await waitFor(() => expect(toast()).toBe("Profile information updated"));
    // Compares the raw text, so one body proves a single request, and the space after "1" proves
    // that the phone was not trimmed.
    expect(updates().map((r) => r.body)).toEqual(['{"name":"B","phone":"1 "}']);
    expect([user_name.value, user_phone.value]).toEqual(["B", "1 "]);
    expect(screen.getByRole("button", { name: "Update Profile" })).toHaveProperty("disabled", false);
  });

  // The columns are the title, the reply body, the toast expected and the name held in memory
  // afterwards. The name changes only in the row whose result is true.
  it.each([
    ["a refusal without words", { result: false }, en.profile_action_failed, DEMO_SHOPPER.name],
    ["a success without words", { result: true }, en.profile_updated, "Renamed"],
    // Only "result" true is a save: the name shown must be the one the store holds.
    ["a reply with words but no result", { message: "Saved" }, en.profile_action_failed, DEMO_SHOPPER.name],
    ["an answer that cannot be read", "<html>", en.profile_action_failed, DEMO_SHOPPER.name],
  ])("%s still ends with a toast", async (_title, body, message, name) => {
    store.override({ path: "profile/update", body });
    await renderPage();
    type("Name", "Renamed");
    press("Update Profile");
    await waitFor(() => expect(toast()).toBe(message));
    expect(user_name.value).toBe(name);
  });

  it("an update whose answer never came says so and shows the name and phone the store holds", async () => {
    await renderPage();
    // Keeps the fetch that reaches the demo store, so the stub below can still pass requests on.
    const sendOn = globalThis.fetch;
    // The request is forwarded before the error is thrown. The store has therefore made the change
    // while the page sees only a network failure, which is the case where the outcome is unknown.
    vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
      const reply = await sendOn(input, init);
      // The store takes the change; its answer is lost on the way.
      if (String(input).endsWith("/profile/update")) throw new TypeError("Failed to fetch");
      return reply;
    });
    type("Name", "Renamed");
    type("Phone", "+2099");
    press("Update Profile");
    await waitFor(() => expect(toast()).toBe(en.outcome_unknown));
    // Needs a wait of its own, because the account is read again after the toast without anything
    // awaiting it.
    await waitFor(() => expect([user_name.value, user_phone.value]).toEqual(["Renamed", "+2099"]));
    // Exactly one reading shows that the values came from the store's answer, not from the text
    // typed.
    expect(store.requests({ path: "customer/info" })).toHaveLength(1);
  });

  it("a new password goes alone once both fields agree; the fields keep their texts", async () => {
    await renderPage();
    type("New Password", "newpass1");
    type("Retype Password", "newpass2");
    press("Update Password");
    // No wait is needed: the check fails before the first await, so the toast is shown during the
    // press.
    expect(toast()).toBe("Passwords do not match");
    type("Retype Password", "newpass1");
    press("Update Password");
    await waitFor(() => expect(toast()).toBe("Profile information updated"));
    // The refused first press left no request, and the retyped text is not part of the body.
    expect(updates().map((r) => r.body)).toEqual(['{"password":"newpass1"}']);
    expect(field("Retype Password").value).toBe("newpass1");
  });

  it("a picked picture goes as Base64 with its name and the avatar takes the address returned", async () => {
    await renderPage();
    picker.willPick(new File([PNG], "avatar.png", { type: "image/png" }));
    press("Change profile picture");
    await waitFor(() => expect(toast()).toBe("Image updated"));
    const [sent] = store.requests({ path: "profile/update-image" });
    // The expected body is built from the same bytes, so both the encoding and the order of the
    // two keys must match.
    expect(sent?.body).toBe(`{"image":"${Buffer.from(PNG).toString("base64")}","filename":"avatar.png"}`);
    // The address comes from the store's reply; only its folder and ending are fixed, as the
    // file's name there is the store's choice.
    expect(avatar_original.value).toMatch(/\/public\/uploads\/avatars\/[^/]+\.png$/);
  });

  // The large picture has 2 * 1024 * 1024 + 11 = 2,097,163 bytes, so it is only 11 bytes over.
  // Null is what the picker gives when the shopper cancels.
  it.each<[string, File | null, string]>([
    ["a cancelled chooser", null, "No file is chosen"],
    [
      "a picture over 2 MB",
      new File([PNG, new Uint8Array(2 * 1024 * 1024)], "big.png"),
      "The image is too large (at most 2 MB)",
    ],
    ["a document", new File(["%PDF"], "spec.pdf"), "This file type is not allowed"],
  ])("%s sends nothing", async (_title, picked, message) => {
    await renderPage();
    picker.willPick(picked);
    press("Change profile picture");
    await waitFor(() => expect(toast()).toBe(message));
    // Called without a path, this covers requests of every kind, so the page may not have asked
    // the store for anything at all.
    expect(store.requests()).toEqual([]);
    expect(avatar_original.value).toBe("");
  });
});
