/*
 * Renders the notification list against a stubbed fetch and drives it through its own checkboxes
 * and menu. Each test passes a reply function to show, which mounts the screen and hands back the
 * record of requests; the tests then read the cards, the toasts and that record. The helpers tell
 * list loads from deletions by HTTP method, GET against POST. The toast texts are gathered in an
 * array that is renewed before each test.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ToastComponent } from "../../custom/toast_component";
import { json, resetCore, settle, stubFetch } from "../../helpers/core_test_support";
import { access_token, notificationShowType } from "../../helpers/shared_value_helper";
import { NotificationList } from "./notification_list";

const ORDER = "App\\Notifications\\OrderNotification";
const CUSTOM = "App\\Notifications\\CustomNotification";

/**
 * Three rows that make cards, then three that are left out. The tests lean on this order: ghi, at
 * index 2, is the row with a picture, and Select All must give abc, def, ghi.
 */
const rows = [
  {
    id: "abc",
    type: ORDER,
    data: { order_id: 17, order_code: "ABC-1", status: "confirmed" },
    date: "2 hours ago",
  },
  { id: "def", type: CUSTOM, data: { link: "" }, date: "yesterday" },
  {
    id: "ghi",
    type: "chat",
    data: { conversation_id: "1" },
    notification_text: "Hi",
    image: "https://s.example/a.png",
  },
  // Rows a card cannot show: no id, no type, no details.
  { type: "chat", data: {} },
  { id: "jkl", data: {} },
  { id: "mno", type: "chat" },
];

let toasts: string[];
beforeEach(() => {
  resetCore();
  access_token.value = "tok";
  toasts = [];
  // The stub reads the variable when it is called, so texts land in the array made for the current
  // test.
  vi.spyOn(ToastComponent, "showDialog").mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/**
 * Mounts the screen and waits for the first load. The returned record goes on filling as later
 * requests are made, so a test can count them after its clicks.
 */
async function show(reply: (url: string, method: string) => ReturnType<typeof json>) {
  const requests = stubFetch((req) => reply(req.url, req.method));
  render(<NotificationList />);
  await settle();
  return requests;
}

const cards = () => screen.queryAllByTestId("notification-card");
/**
 * Finds the card by its id, not its position, and looks it up again on each call, so a read after
 * a click sees the current tick.
 */
const box = (id: string) =>
  within(cards().find((c) => c.dataset.id === id)!).getByRole("checkbox") as HTMLInputElement;
const selectAllBox = () => screen.getByRole("checkbox", { name: "Select All" }) as HTMLInputElement;
/**
 * The menu item is rendered only while the menu is open, so the menu button has to be clicked
 * first. Settling at the end lets the deletion and any reload finish before the assertions.
 */
const deleteSelection = async () => {
  fireEvent.click(screen.getByTestId("notification-menu"));
  fireEvent.click(screen.getByRole("menuitem", { name: "Delete Selection" }));
  await settle();
};
/**
 * One GET is one load of the list: 1 after mounting, 2 once a deletion has caused a reload.
 */
const lists = (requests: { method: string }[]) => requests.filter((r) => r.method === "GET").length;
const posts = (requests: { method: string; body?: string }[]) =>
  requests.filter((r) => r.method === "POST").map((r) => r.body);

describe("NotificationList", () => {
  it("an empty reply says so, without Select All", async () => {
    await show(() => json({ data: [] }));
    expect(screen.getByText("No Notification Found!")).toBeTruthy();
    expect(screen.queryByText("Select All")).toBeNull();
  });

  it("shows the rows it can, in order: the order's sentence, an empty custom line, the date", async () => {
    await show(() => json({ data: rows }));
    expect(cards().map((c) => c.dataset.id)).toEqual(["abc", "def", "ghi"]);
    // textContent joins neighbouring spans with nothing between them, hence "confirmed2 hours
    // ago".
    expect(cards()[0]?.textContent).toBe("Your order ABC-1 has been confirmed2 hours ago");
    expect(cards()[1]?.textContent).toBe("yesterday");
  });

  it.each([
    ["design_3", "design_3"],
    ["design_1", "design_1"],
    ["", null],
    ["only_text", null],
    ["design_9", null],
    ["constructor", null],
  ])("show type %j draws %s", async (type, drawn) => {
    notificationShowType.value = type;
    // Keeps only the ghi row, the one that carries an image, so at most one picture can be drawn.
    await show(() => json({ data: rows.slice(2, 3) }));
    const image = screen.queryByTestId("notification-image");
    expect(image?.dataset.design ?? null).toBe(drawn);
  });

  it("a failed load offers Retry, which loads again", async () => {
    let calls = 0;
    // A numeric id makes the whole first load fail, unlike a missing id, which only drops its row.
    // The counter gives the second request the good rows.
    await show(() => (++calls === 1 ? json({ data: [{ id: 5 }] }) : json({ data: rows })));
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await settle();
    expect(cards()).toHaveLength(3);
  });

  it("nothing selected: a toast, nothing sent", async () => {
    const requests = await show(() => json({ data: rows }));
    await deleteSelection();
    expect(toasts).toEqual(["Nothing is Selected"]);
    expect(posts(requests)).toEqual([]);
  });

  it("one card, then Select All, then that card off: the rest go in the list's order; the list loads again", async () => {
    const requests = await show((_url, method) =>
      method === "POST" ? json({ result: true, message: "Deleted" }) : json({ data: rows }),
    );
    fireEvent.click(box("ghi"));
    // Select All replaces the selection rather than adding to it, so the earlier pick of ghi no
    // longer puts it first.
    fireEvent.click(selectAllBox());
    expect([box("abc").checked, box("def").checked, box("ghi").checked]).toEqual([true, true, true]);
    fireEvent.click(box("abc"));
    // Taking one card off leaves the Select All flag on; selectOne changes only the ids.
    expect(selectAllBox().checked).toBe(true);
    await deleteSelection();
    // abc, def, ghi less abc leaves def, ghi. The ids travel as one bracketed string inside the
    // JSON, not as a JSON array, and the raw body is compared to pin that form.
    expect(posts(requests)).toEqual(['{"notification_ids":"[def, ghi]"}']);
    expect(toasts).toEqual(["Deleted"]);
    expect(lists(requests)).toBe(2);
    expect([selectAllBox().checked, box("def").checked]).toEqual([false, false]);
  });

  // The two replies take different paths: status 500 is reported in a toast, while result false is
  // passed over in silence. Neither may clear the tick or cause a second GET.
  it.each([
    ["a server error: an error toast", () => json({ message: "Server Error" }, 500), 1],
    ["a refusal: nothing said", () => json({ result: false, message: "No" }), 0],
  ])("after %s, the selection stays and the list is not reloaded", async (_title, failure, toastCount) => {
    const requests = await show((_url, method) => (method === "POST" ? failure() : json({ data: rows })));
    fireEvent.click(box("def"));
    await deleteSelection();
    expect(toasts).toHaveLength(toastCount);
    expect([box("def").checked, lists(requests)]).toEqual([true, 1]);
  });

  it("Select All off empties the selection", async () => {
    const requests = await show(() => json({ data: rows }));
    fireEvent.click(selectAllBox());
    fireEvent.click(selectAllBox());
    expect(
      cards()
        .map((c) => within(c).getByRole("checkbox"))
        .some((b) => (b as HTMLInputElement).checked),
    ).toBe(false);
    // Goes on to delete, which shows that the stored ids are gone too and not merely that the
    // boxes look empty.
    await deleteSelection();
    expect([toasts, posts(requests)]).toEqual([["Nothing is Selected"], []]);
  });
});
