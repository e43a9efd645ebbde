/*
 * Renders the conversation list against a demo store and checks what the shopper sees, which
 * requests go out and which routes are opened. Before each test the session, the store, the clock
 * and the navigation mock are put back to a known start, so the tests do not depend on their
 * order. Opening a route is mocked, and a test that cares when that route closes hands out a
 * deferred promise and resolves it itself. Replies the demo store would not give come from a
 * stubbed fetch instead.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_SHOPPER } from "../../../demo_store/demo_settings";
import { storeHarness } from "../../../demo_store/harness";
import { appNotifiers } from "../../app_notifiers";
import { json, resetCore, settle, stubFetch } from "../../helpers/core_test_support";
import { access_token, is_logged_in, user_id } from "../../helpers/shared_value_helper";
import { appLocalizationsEn as t } from "../../l10n/app_localizations_en";
import { chat, login } from "../../routes";
import { deferred } from "../../test_kit/deferred";
import { MessengerList } from "./messenger_list";

/**
 * The mock call below is moved above the imports, so its factory may only use values made with the
 * hoisted helper. A plain constant would not be initialised yet when the factory runs.
 */
const navigation = vi.hoisted(() => ({ open: vi.fn() }));
// The module's real exports are spread first and the mock last, so only the open function is
// replaced.
vi.mock("../../platform/navigation", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigation,
}));

/**
 * One fixed moment drives both the page's Date and the store's clock, which keeps labels such as
 * "2h ago" the same on every run.
 */
const NOW = Date.parse("2026-04-17T12:00:00Z");
const store = storeHarness({ distDir: "/nonexistent" });
const conversationRequests = () => store.requests({ path: "chat/conversations" }).map((r) => r.rawQuery);
const rows = () => screen.queryAllByRole("button").filter((b) => b.hasAttribute("data-conversation-id"));

beforeEach(() => {
  resetCore();
  // Only Date is faked. Real timers and animation frames go on running, and both waitFor and the
  // delayed opening of the sign-in need them.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, "log").mockImplementation(() => {});
  store.reset();
  store.setClock(NOW);
  store.connect();
  // By default an opened route counts as closed at once. The reset also drops a deferred promise
  // left by an earlier test.
  navigation.open.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Call it before rendering to have the list load at mount. The user id matters too: rows compare
 * it with the last author to choose between the two chips.
 */
function signIn() {
  is_logged_in.value = true;
  access_token.value = DEMO_SHOPPER.token;
  user_id.value = DEMO_SHOPPER.id;
}

describe("MessengerList", () => {
  it("lists the conversations with who wrote last, how long ago, and the unseen ones bold with a dot", async () => {
    signIn();
    render(<MessengerList />);
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(conversationRequests()).toEqual(["page=1"]);
    expect(
      rows().map((r) => [
        r.getAttribute("data-unread"),
        r.querySelector("[data-testid=last-time]")?.textContent,
      ]),
    ).toEqual([
      ["true", "2h ago"],
      ["true", "5h ago"],
      ["false", "Yesterday"],
      ["false", "2d ago"],
      ["false", "5d ago"],
    ]);
    expect(screen.getAllByTestId("unread-dot")).toHaveLength(2);
    expect(screen.getAllByTestId("author-chip").map((c) => c.textContent)).toEqual([
      "They: ",
      "They: ",
      "They: ",
      "They: ",
      "You: ",
    ]);
    expect(rows()[4]!.textContent).toContain("I would like twenty pieces.");
  });

  it("opens a row's chat, and when it closes loads page 1 again and recounts", async () => {
    signIn();
    const closed = deferred<undefined>();
    navigation.open.mockReturnValue(closed.promise);
    const recount = vi.spyOn(appNotifiers().messageCounter, "getUnreadCount").mockResolvedValue();
    render(<MessengerList />);
    await waitFor(() => expect(rows()).toHaveLength(5));
    fireEvent.click(rows()[0]!);
    expect(navigation.open).toHaveBeenCalledWith(chat, {
      conversationId: 1,
      senderName: "Cedar Market",
      senderImage: expect.stringMatching(/\/images\/shop\/2\./),
    });
    // While the chat is still open nothing has been reloaded or recounted, so the second request
    // further down can only come from its closing.
    expect([conversationRequests(), recount.mock.calls.length]).toEqual([["page=1"], 0]);
    await act(async () => closed.resolve(undefined));
    await waitFor(() => expect(conversationRequests()).toEqual(["page=1", "page=1"]));
    expect(recount).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["signed in there", true],
    ["closed signed out", false],
  ])(
    "signed out asks nothing and opens the sign-in on top; a sign-in %s loads the list, or says why not",
    async (_name, signsIn) => {
      const closed = deferred<undefined>();
      navigation.open.mockReturnValue(closed.promise);
      render(<MessengerList />);
      await waitFor(() => expect(navigation.open).toHaveBeenCalledWith(login, {}));
      expect(document.querySelector("[data-shimmer=list]")).not.toBeNull();
      expect(conversationRequests()).toEqual([]);
      // The session is set before the route closes, as a real sign-in would do, so the list never
      // sees a closed sign-in without a session in the first case.
      await act(async () => {
        if (signsIn) signIn();
        closed.resolve(undefined);
      });
      if (signsIn) await waitFor(() => expect(rows()).toHaveLength(5));
      else expect(screen.getByTestId("sign-in-needed").textContent).toBe(t.you_need_to_log_in);
      expect(document.querySelector("[data-shimmer=list]")).toBeNull();
      expect([navigation.open.mock.calls.length, conversationRequests().length]).toEqual([
        1,
        signsIn ? 1 : 0,
      ]);
    },
  );

  it("counts a conversation unseen when sender_viewed is 0 or absent, and shows no last line without a last message", async () => {
    signIn();
    // Row 2 names the shopper as last author but has no message, so it gets no chip at all. Row 1
    // has no author id and therefore falls to the other side's chip.
    const row = (extra: Record<string, unknown>) => ({ date: "2026-04-17T10:00:00Z", ...extra });
    stubFetch(() =>
      json({
        data: [
          row({ id: 1, sender_viewed: 0, last_message: "Hi" }),
          row({ id: 2, last_message: null, last_message_user_id: DEMO_SHOPPER.id }),
          row({ id: 3, sender_viewed: 1, last_message: "Bye", last_message_user_id: DEMO_SHOPPER.id }),
        ],
        meta: { total: 3 },
      }),
    );
    render(<MessengerList />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(
      rows().map((r) => [
        r.getAttribute("data-unread"),
        r.querySelector("[data-testid=author-chip]")?.textContent ?? null,
      ]),
    ).toEqual([
      ["true", t.chat_they],
      ["true", null],
      ["false", t.chat_you],
    ]);
  });

  it.each([
    ["a count of none", { total: 0 }, t.no_data_is_available_fixed],
    ["no count", {}, ""],
  ])("an empty first page with %s shows %j", async (_name, meta, text) => {
    signIn();
    stubFetch(() => json({ data: [], meta, success: true, status: 200 }));
    render(<MessengerList />);
    // In the second case no text ever appears that could be waited for, so the test lets the
    // pending work finish instead.
    await settle();
    expect(screen.queryByTestId("no-conversations")?.textContent ?? "").toBe(text);
    expect(document.querySelector("[data-shimmer=list]")).toBeNull();
  });

  it("a failed first page says so with Retry, which loads it", async () => {
    signIn();
    // The override answers a single request, so the one sent by Retry gets the store's normal
    // page.
    store.override({ path: "chat/conversations", status: 500, body: { message: "down" }, once: true });
    render(<MessengerList />);
    fireEvent.click(await screen.findByRole("button", { name: t.retry }));
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(screen.queryByText(t.failed_to_load_the_conversations)).toBeNull();
  });
});
