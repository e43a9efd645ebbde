/*
 * Runs the chat screen against the demo store, so a message travels through the real repository
 * and state code and the store's request log shows what was sent. Each test starts from a reset
 * store with the demo shopper signed in. The tests cover how messages are drawn, what happens to
 * the typed text when a send fails or succeeds, and a screen opened without a conversation.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_SHOPPER } from "../../../demo_store/demo_settings";
import { storeHarness } from "../../../demo_store/harness";
import { ToastComponent } from "../../custom/toast_component";
import { resetCore } from "../../helpers/core_test_support";
import { access_token, is_logged_in, user_id } from "../../helpers/shared_value_helper";
import { appLocalizationsEn as t } from "../../l10n/app_localizations_en";
import { Chat } from "./chat";

const store = storeHarness({ distDir: "/nonexistent" });
const AUTH = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };
const input = () => screen.getByPlaceholderText(t.write_message) as HTMLTextAreaElement;
const sendButton = () => screen.getByRole("button", { name: t.send_message }) as HTMLButtonElement;
/**
 * The log is read anew on each call, and it includes requests that were answered with an error.
 */
const inserts = () => store.requests({ path: "chat/insert-message" });

beforeEach(() => {
  resetCore();
  vi.spyOn(console, "log").mockImplementation(() => {});
  store.reset();
  store.connect();
  // The session is set after both resets, so neither can undo it.
  is_logged_in.value = true;
  access_token.value = DEMO_SHOPPER.token;
  user_id.value = DEMO_SHOPPER.id;
});
afterEach(() => {
  ToastComponent.cancel();
  vi.restoreAllMocks();
});

describe("Chat", () => {
  it("shows message text as text, the shopper's on the right, with a chip above each day's first message", async () => {
    // Posted before the render, so the first page already holds the message and no poll has to
    // bring it.
    await store.post(
      "/api/v2/chat/insert-message",
      { user_id: "8", conversation_id: "2", message: "<img src=x onerror=alert(1)>" },
      AUTH,
    );
    render(<Chat conversationId={2} senderName="Nile" senderImage="javascript:alert(1)" />);
    await waitFor(() => expect(screen.getAllByTestId("bubble")).toHaveLength(3));
    const newest = screen.getAllByTestId("bubble")[0]!;
    expect(newest.textContent).toContain("<img src=x onerror=alert(1)>");
    expect(document.querySelector("[data-screen=Chat] img[src=x]")).toBeNull();
    // A picture address that is no http(s) gives the placeholder.
    expect(document.querySelector("img[src^=javascript]")).toBeNull();
    // The elements come in document order, newest first: the message just posted is the first
    // "own".
    const sides = [...document.querySelectorAll("[data-side]")].map((e) => e.getAttribute("data-side"));
    expect(sides).toEqual(["own", "other", "own"]);
    expect(screen.getAllByTestId("date-chip").length).toBeGreaterThanOrEqual(2);
  });

  it("sends only a text that is not blank, keeps it when the send fails, and clears it once sent", async () => {
    render(<Chat conversationId={1} senderName="Cedar Market" />);
    await waitFor(() => expect(screen.getAllByTestId("bubble").length).toBeGreaterThan(0));
    fireEvent.change(input(), { target: { value: "   " } });
    expect(sendButton().disabled).toBe(true);

    const toast = vi.spyOn(ToastComponent, "showDialog");
    // With once set, the first insert gets the 500 and the second click reaches the store's normal
    // answer.
    store.override({ path: "chat/insert-message", method: "POST", status: 500, body: "down", once: true });
    fireEvent.change(input(), { target: { value: "  hi  " } });
    await act(async () => fireEvent.click(sendButton()));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(t.message_could_not_be_sent));
    // The input keeps the text exactly as typed, with its outer spaces; just the copy that is sent
    // gets trimmed.
    expect([input().value, sendButton().disabled]).toEqual(["  hi  ", false]);

    await act(async () => fireEvent.click(sendButton()));
    await waitFor(() => expect(input().value).toBe(""));
    // Two entries are expected, the failed try and the repeated one, with the same trimmed text in
    // both.
    expect(inserts().map((r) => r.body)).toEqual([
      '{"user_id":"8","conversation_id":"1","message":"hi"}',
      '{"user_id":"8","conversation_id":"1","message":"hi"}',
    ]);
    expect(screen.getAllByTestId("bubble")[0]!.textContent).toContain("hi");
  });

  it("without a conversation asks nothing and keeps the input off", async () => {
    render(<Chat />);
    expect(screen.getByTestId("no-conversation").textContent).toBe(t.no_conversation_open);
    expect([input().disabled, sendButton().disabled]).toEqual([true, true]);
    // The log stays empty altogether: neither a page of messages nor a mark-viewed is asked for.
    expect(store.requests()).toEqual([]);
  });
});
