// Messages: the conversation list on the shell's tab, a conversation with its pages, polls and
// sends, the product page's first message, the signed-out list, and the Arabic layout.
import type { Page } from "@playwright/test";
import { appLocalizationsAr as ar } from "../src/l10n/app_localizations_ar";
import { back, pauseClock, routes, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

const tab = (page: Page, name: string) => page.getByRole("tab", { name });
/**
 * Locators start from the screen's own attribute, so a screen lying beneath or above in the same
 * page adds no matches.
 */
const list = (page: Page) => page.locator("[data-screen='MessengerList']");
const rows = (page: Page) => list(page).locator("[data-conversation-id]");
const chat = (page: Page) => page.locator("[data-screen='Chat']");
const bubbles = (page: Page) => chat(page).getByTestId("bubble");
const input = (page: Page) => chat(page).getByPlaceholder("Write message...");
const sendButton = (page: Page) => chat(page).getByRole("button", { name: "Send" });
const toast = (page: Page) => page.locator("[data-toast]");
/**
 * Gives the paths and not a count, because each path ends in the id of the message the poll asks
 * after.
 */
const polls = async (store: StoreClient) =>
  (await store.requests()).map((r) => r.path).filter((path) => path.startsWith("chat/get-new-messages/"));
/**
 * The raw queries in the order they were asked, so a page requested again shows up as a repeated
 * entry.
 */
const pages = async (store: StoreClient, id: number) =>
  (await store.requests({ path: `chat/messages/${id}` })).map((r) => r.rawQuery);
/**
 * Counts each request on this path whatever its query, so the unread counter's loads are included
 * with the list's.
 */
const conversationLoads = async (store: StoreClient) =>
  (await store.requests({ path: "chat/conversations" })).length;

async function openMessages(page: Page, prefs?: Record<string, string>) {
  await startApp(page, { token: DEMO_SHOPPER.token, prefs });
  // Passing any prefs is taken to mean Arabic: the tab is then looked up by its Arabic name. Prefs
  // for another language would not find it.
  await tab(page, prefs ? ar.messages : "Messages").click();
  await expect(rows(page)).toHaveCount(5);
}

/** The first row's conversation, with its first page (20 messages) shown. */
async function openFirstConversation(page: Page) {
  await rows(page).first().click();
  // Holds only for a conversation with at least 20 messages. A shorter one has to be opened by
  // clicking its row directly, as the Arabic test does.
  await expect(bubbles(page)).toHaveCount(20);
}

/** Ids of the messages shown, newest first. */
const shownIds = (page: Page) =>
  chat(page)
    .locator("[data-message-id]")
    .evaluateAll((items) => items.map((item) => Number(item.getAttribute("data-message-id"))));

test("the Messages tab lists the conversations: who wrote last, how long ago, the unseen bold with a dot", async ({
  page,
  store,
}) => {
  await openMessages(page);
  // The list is not alone in asking this path, so the first request for page 1 is picked out by
  // its query.
  const [first] = (await store.requests({ path: "chat/conversations" })).filter(
    (r) => r.rawQuery === "page=1",
  );
  expect(first!.headers).toMatchObject({
    authorization: `Bearer ${DEMO_SHOPPER.token}`,
    "app-language": "en",
  });
  // An array checks the number of rows and their order as well as each text.
  await expect(rows(page).getByTestId("last-time")).toHaveText([
    "2h ago",
    "5h ago",
    "Yesterday",
    "2d ago",
    "5d ago",
  ]);
  await expect(rows(page).getByTestId("author-chip")).toHaveText([
    "They:",
    "They:",
    "They:",
    "They:",
    "You:",
  ]);
  await expect(rows(page).nth(4)).toContainText("You: I would like twenty pieces.");
  // Two dots against three weights below: rows 0 and 1 are unseen and bold at 700, while row 2 is
  // seen and keeps the normal 600.
  await expect(rows(page).getByTestId("unread-dot")).toHaveCount(2);
  for (const [i, weight] of [
    [0, "700"],
    [1, "700"],
    [2, "600"],
  ] as const)
    await expect(rows(page).nth(i).getByTestId("conversation-name")).toHaveCSS("font-weight", weight);
  await expect(page.getByTestId("messages-dot")).toBeVisible();
});

test("a conversation: its first page, marked seen, a poll 6 s after it and every 5 s, none once left; back reloads the list", async ({
  page,
  store,
}) => {
  await openMessages(page);
  // Once with the clock running, so the screen's code is in: a paused clock holds a screen that
  // is still loading.
  await openFirstConversation(page);
  expect(await pages(store, 1)).toEqual(["page=1"]);
  const viewed = await store.requests({ path: "chat/mark-conversation-viewed/1" });
  // Comparing the whole list also proves that the conversation was marked seen only once.
  expect(viewed.map((r) => [r.method, r.body, r.headers["content-type"]])).toEqual([
    ["POST", "{}", "application/json"],
  ]);
  await back(page);
  await expect(rows(page).first()).toHaveAttribute("data-unread", "false");

  // Read after the row has turned seen, as the base for the loads that follow the second visit.
  const loadsBefore = await conversationLoads(store);
  await pauseClock(page);
  // The first visit's polls, if it lasted that long, are not this one's.
  const earlier = (await polls(store)).length;
  // Polls recorded before this visit are cut off by position. With 2 earlier ones, the third
  // recorded poll is the first one returned.
  const pollsNow = async () => (await polls(store)).slice(earlier);
  await openFirstConversation(page);
  // Opening the conversation again loads its first page again, hence the second entry.
  expect(await pages(store, 1)).toEqual(["page=1", "page=1"]);
  // One chip per day, above that day's earliest message: the topmost above the oldest loaded.
  const firstPage = (await (
    await fetch(`${store.url}/api/v2/chat/messages/1?page=1`, {
      headers: { Authorization: `Bearer ${DEMO_SHOPPER.token}` },
    })
  ).json()) as { data: { id: number; date: string }[] };
  // Messages come newest first, and a repeated key in a Map keeps its place but takes the later
  // value. Ids 9 and 8 on one day and 7 on the day before leave 8 and 7, the earliest of each day.
  const earliestOfDay = new Map(firstPage.data.map((m) => [m.date, m.id]));
  // With a single day on the page, the comparison below could not tell one chip per day from one
  // chip per page.
  expect(earliestOfDay.size).toBeGreaterThan(1);
  const chipped = await chat(page)
    .locator("[data-message-id]:has([data-testid=date-chip])")
    .evaluateAll((items) =>
      items.map((item) => [
        Number(item.getAttribute("data-message-id")),
        item.querySelector("[data-testid=date-chip]")?.textContent,
      ]),
    );
  // The Map yields date then id, so the pairs are turned round to match those read from the page.
  // Both run from newest to oldest.
  expect(chipped).toEqual([...earliestOfDay].map(([date, id]) => [id, date]));

  const [newest] = await shownIds(page);
  // One millisecond short of six seconds, so together with the single millisecond below it pins
  // the first poll to the 6000 mark.
  await page.clock.runFor(5999);
  expect(await pollsNow()).toEqual([]);
  await page.clock.runFor(1);
  // The timer fires on the paused clock but the request travels in real time, so the store's
  // record is polled. The path ends in the newest message shown.
  await expect.poll(pollsNow).toEqual([`chat/get-new-messages/1/${newest}`]);
  await page.clock.runFor(5000);
  await expect.poll(async () => (await pollsNow()).length).toBe(2);

  await back(page);
  // The clock is still paused, so whatever is timed in leaving the screen moves on only when it is
  // run by hand.
  await page.clock.runFor(1000);
  await expect(chat(page)).toHaveCount(0);
  const left = (await pollsNow()).length;
  // Long enough for four polls at one every 5 seconds, so an unchanged count shows that the loop
  // has ended.
  await page.clock.runFor(20_000);
  expect((await pollsNow()).length).toBe(left);

  await page.clock.resume();
  // The list loads page 1 again and the counter recounts.
  await expect.poll(() => conversationLoads(store)).toBeGreaterThanOrEqual(loadsBefore + 2);
  await expect(rows(page).first()).toHaveAttribute("data-unread", "false");
  // Two conversations were unseen at the start, and opening the first leaves one.
  await expect(rows(page).getByTestId("unread-dot")).toHaveCount(1);
});

test("scrolling up to the oldest message asks for page 2 under a spinner at the top, the order kept", async ({
  page,
  store,
}) => {
  await openMessages(page);
  await openFirstConversation(page);
  // Where the spinner stands when it first shows, against the oldest message loaded then.
  const shown = await chat(page)
    .getByTestId("chat-scroll")
    .evaluate(
      (el) =>
        new Promise<{ spinner: number; oldest: number }>((resolve) => {
          // Watches from inside the page and measures in the same callback, since the spinner may
          // be gone before a check from the test could reach it.
          const observer = new MutationObserver(() => {
            const spinner = el.querySelector("[data-testid=older-loading]");
            // Bubbles stand newest first in the document, so the last one is the oldest loaded.
            const oldest = [...el.querySelectorAll("[data-testid=bubble]")].at(-1);
            if (!spinner || !oldest) return;
            observer.disconnect();
            resolve({
              spinner: spinner.getBoundingClientRect().bottom,
              oldest: oldest.getBoundingClientRect().top,
            });
          });
          // Observing starts before the scroll that triggers the load, so the spinner's first
          // appearance cannot be missed.
          observer.observe(el, { childList: true, subtree: true });
          // This scroller rests at 0 on the newest message and goes negative towards older ones.
          // The full height is more than it can travel, so the browser stops it at the top.
          el.scrollTop = -el.scrollHeight;
        }),
    );
  // Vertical positions grow downwards, so the spinner's bottom edge must not lie below the top of
  // the oldest message.
  expect(shown.spinner).toBeLessThanOrEqual(shown.oldest);
  await expect(bubbles(page)).toHaveCount(40);
  expect(await pages(store, 1)).toEqual(["page=1", "page=2"]);
  const ids = await shownIds(page);
  // sort works in place, so a copy is sorted. Sorting ids itself would compare the array with
  // itself and pass in any order.
  expect(ids).toEqual([...ids].sort((a, b) => b - a));
});

test("a failed older page shows Retry at the top, asks nothing more by itself, and Retry asks for that page again", async ({
  page,
  store,
}) => {
  await openMessages(page);
  await openFirstConversation(page);
  // The query limits the failure to page 2, and once lets the Retry further down get a real
  // answer.
  await store.override({ path: "chat/messages/1?page=2", status: 500, body: "down", once: true });
  await chat(page)
    .getByTestId("chat-scroll")
    .evaluate((el) => {
      el.scrollTop = -el.scrollHeight;
    });
  const failure = chat(page).getByTestId("older-failure");
  await expect(failure).toContainText("Failed to load older messages");
  // The scroller is still at the top here, yet page 2 has been asked for only once.
  expect(await pages(store, 1)).toEqual(["page=1", "page=2"]);
  await failure.getByRole("button", { name: "Retry" }).click();
  await expect(bubbles(page)).toHaveCount(40);
  // The second page=2 is the retry: the failed page is asked for again and not skipped.
  expect(await pages(store, 1)).toEqual(["page=1", "page=2", "page=2"]);
});

test("a message is sent trimmed, once for a double tap; a failed send keeps it; the seller's answer comes with a poll", async ({
  page,
  store,
}) => {
  await openMessages(page);
  await openFirstConversation(page);

  await input(page).fill("   ");
  await expect(sendButton(page)).toBeDisabled();

  // Only the first send fails. The text it leaves in the box is what the double tap below sends,
  // without being typed again.
  await store.override({
    path: "chat/insert-message",
    method: "POST",
    status: 500,
    body: "down",
    once: true,
  });
  await input(page).fill("  hi  ");
  await sendButton(page).click();
  await expect(toast(page)).toHaveText("The message could not be sent");
  // The text stays as typed, spaces included: trimming applies to what is sent, not to the box.
  await expect(input(page)).toHaveValue("  hi  ");

  // The browser's time is given to the store, so both sides agree on when the message was sent and
  // when the answer falls due.
  const now = await page.evaluate(() => Date.now());
  await store.setClock(now);
  // Scrolled up a little, the shopper is taken back to the newest message once it is sent.
  const scroll = chat(page).getByTestId("chat-scroll");
  await scroll.evaluate((el) => {
    el.scrollTop = -150;
  });
  // Confirms that the view really has left the newest message, otherwise the return to 0 below
  // would prove nothing.
  await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeLessThan(0);
  // Both clicks are made inside the page, one straight after the other. Two Playwright clicks
  // would each wait for the button to be ready, leaving a gap between them.
  await sendButton(page).evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(input(page)).toHaveValue("");
  await expect(bubbles(page).first()).toContainText("hi");
  // The scroller can report -0, which toBe tells apart from 0, so the absolute value is taken.
  await expect.poll(() => scroll.evaluate((el) => Math.abs(el.scrollTop))).toBe(0);
  const inserts = await store.requests({ path: "chat/insert-message" });
  // The first body is the send that failed and the second is the double tap. A third would mean
  // that both taps had gone out. In each the spaces around "hi" are gone.
  expect(inserts.map((r) => r.body)).toEqual([
    '{"user_id":"8","conversation_id":"1","message":"hi"}',
    '{"user_id":"8","conversation_id":"1","message":"hi"}',
  ]);
  expect(inserts[1]!.headers).toMatchObject({ "content-type": "application/json", "app-language": "en" });

  // The seller answers a few seconds later, by the store's clock; the next poll shows it.
  await store.setClock(now + 10_000);
  await pauseClock(page);
  // The loop polls every 5 seconds, so 6 seconds of clock time are enough for one to come due.
  await page.clock.runFor(6000);
  await expect(bubbles(page).first()).toContainText('Thank you for your message: "hi"');
  // Newest first, so this is the seller's answer, standing on the other side from the shopper's
  // own messages.
  await expect(chat(page).locator("[data-side]").first()).toHaveAttribute("data-side", "other");
});

test("a send whose reply is lost says it may have gone, and the conversation shows at once what the store kept", async ({
  page,
  store,
}) => {
  await openMessages(page);
  await openFirstConversation(page);
  // No poll of the loop's own comes while the clock stands.
  await pauseClock(page);
  await store.dropReply("chat/insert-message");
  await input(page).fill("Is it lined?");
  await sendButton(page).click();
  await expect(toast(page)).toHaveText(
    "We could not tell whether that went through. Check before trying again.",
  );
  // The clock has not been run since it was paused, so the message appears through a read that
  // follows the lost reply itself.
  await expect(bubbles(page).first()).toContainText("Is it lined?");
  // The text stays in the box although the store has the message, because the app was never told
  // the outcome.
  await expect(input(page)).toHaveValue("Is it lined?");
  expect(await store.requests({ path: "chat/insert-message" })).toHaveLength(1);
});

test("the product page's Chat with seller opens that chat with the message sent, and the Messages tab lists it", async ({
  page,
}) => {
  await startApp(page, { token: DEMO_SHOPPER.token });
  await page.evaluate(() => window.__e2e.open("/product_details", { slug: "compact-oxford-shirt-2" }));
  // Takes the last match, so an earlier product screen still in the page would not be used.
  const product = page.locator("[data-screen='ProductDetails']").last();
  await product.getByTestId("chat-with-seller").click();
  const dialog = page.getByRole("dialog", { name: "Chat with seller" });
  await dialog.getByPlaceholder("Enter Message").fill("Is it cotton?");
  await dialog.getByRole("button", { name: "SEND" }).click();
  // An array of one pattern requires exactly one bubble: the conversation is new and holds just
  // this message.
  await expect(bubbles(page)).toHaveText([/Is it cotton\?/]);
  await expect(chat(page).getByRole("heading")).toHaveText("Golden Loom");

  // One step back leaves the chat and the next leaves the product page, which brings the shell
  // back.
  await back(page);
  await back(page);
  await expect.poll(() => routes(page)).toEqual(["/main"]);
  await tab(page, "Messages").click();
  // The five conversations the shopper already had, plus the one just started, which comes first
  // as the latest.
  await expect(rows(page)).toHaveCount(6);
  await expect(rows(page).first()).toContainText("Golden Loom");
  await expect(rows(page).first()).toContainText("You: Is it cotton?");
});

test("signed out, the list asks nothing and the sign-in comes on top; signed in there, the list loads", async ({
  page,
  store,
}) => {
  await startApp(page);
  await tab(page, "Messages").click();
  await expect(page.getByRole("heading", { name: "Login to Vornelt Zaze" })).toBeVisible();
  // The sign-in lies over the shell and does not replace it, so closing it returns to the tabs.
  expect(await routes(page)).toEqual(["/main", "/login"]);
  // Checked as attached and not as visible, since the list is underneath the sign-in.
  await expect(list(page).locator("[data-shimmer=list]")).toBeAttached();
  const before = await store.requests({ path: "chat/conversations" });
  // The expected array is as long as the actual one, so the number of requests is left open. Each
  // one made must carry the bare scheme with no token after it, and none at all passes too.
  expect(before.map((r) => r.headers.authorization)).toEqual(before.map(() => "Bearer"));

  await page.getByLabel("Email", { exact: true }).fill(DEMO_SHOPPER.email);
  await page.getByLabel("Password", { exact: true }).fill(DEMO_SHOPPER.password);
  await page.getByRole("button", { name: "Log in", exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(["/main"]);
  await tab(page, "Messages").click();
  await expect(rows(page)).toHaveCount(5);
});

test("a message is shown as text, never as markup", async ({ page, store }) => {
  await store.chatReply(2, "<img src=x onerror=alert(1)>");
  let dialogs = 0;
  // Listening starts before the app opens, so a dialog raised by the list's preview of the message
  // would be counted as well as one from the chat.
  page.on("dialog", () => {
    dialogs++;
  });
  await openMessages(page);
  await rows(page).nth(0).click();
  // The tag has to appear letter for letter in the bubble's text, which happens only if it was not
  // parsed as an element.
  await expect(bubbles(page).first()).toHaveText(/<img src=x onerror=alert\(1\)>/);
  await expect(chat(page).locator("img[src=x]")).toHaveCount(0);
  expect(dialogs).toBe(0);
});

test("in Arabic the list and the app bar run right to left, and the shopper's bubbles stay on the right", async ({
  page,
}) => {
  // Stored strings carry their own JSON quotes, while the right-to-left flag is a bare true.
  await openMessages(page, { app_language: '"sa"', app_mobile_language: '"ar"', app_language_rtl: "true" });
  await expect(list(page)).toHaveAttribute("dir", "rtl");
  await expect(list(page).getByRole("heading")).toHaveText(ar.messages);
  const row = (await rows(page).first().boundingBox())!;
  const avatar = (await rows(page).first().getByTestId("conversation-avatar").boundingBox())!;
  // Right to left, the avatar belongs in the row's right half. In a row 400 wide starting at 0,
  // its left edge must lie beyond 200.
  expect(avatar.x).toBeGreaterThan(row.x + row.width / 2);

  await rows(page).nth(1).click();
  await expect(chat(page)).toHaveAttribute("dir", "rtl");
  // Both sides are measured below, so the two bubbles have to be one from each.
  await expect(bubbles(page)).toHaveCount(2);
  await expect(chat(page).getByPlaceholder(ar.write_message)).toBeVisible();
  const own = (await chat(page).locator("[data-side=own] [data-testid=bubble]").first().boundingBox())!;
  const other = (await chat(page).locator("[data-side=other] [data-testid=bubble]").first().boundingBox())!;
  // The screen's direction does not mirror the sides: the shopper's bubble still begins further
  // right than the seller's.
  expect(own.x).toBeGreaterThan(other.x);
});
