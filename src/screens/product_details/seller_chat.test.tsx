/*
 * Drives the chat button through its dialog by clicks, with fetch stubbed, to check what the
 * shopper sees while a message is out and after it fails. The session values, the navigator, the
 * toast and the wait dialog are shared by the whole module, so they are set before each test and
 * cleared after it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Loading } from "../../custom/loading";
import { ToastComponent } from "../../custom/toast_component";
import type { DetailedProduct } from "../../data_model/product_details_response";
import { type FakeReply, json, resetCore, stubFetch } from "../../helpers/core_test_support";
import { access_token, is_logged_in, user_id } from "../../helpers/shared_value_helper";
import { appLocalizationsEn as t } from "../../l10n/app_localizations_en";
import { setLogSinkForTests } from "../../platform/log";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../../platform/navigation";
import { deferred } from "../../test_kit/deferred";
import type { ProductDetailsState } from "./product_details_state";
import { SellerChatButton } from "./seller_chat";

const product = { id: 2, name: "Oxford Shirt" } as unknown as DetailedProduct;
/**
 * One page object serves both tests, and the dialog's fields are kept per page object, so text
 * typed in the first test is still there in the second; sendMessage overwrites the message.
 */
const page = { onPopped: () => undefined } as unknown as ProductDetailsState;

beforeEach(() => {
  resetCore();
  setLogSinkForTests(() => {});
  setTransitionDurationForTests(0);
  rootNavigator.reset();
  is_logged_in.value = true;
  access_token.value = "tok";
  user_id.value = 8;
});
afterEach(() => {
  ToastComponent.cancel();
  // Loops until nothing shows, since a test that stops halfway can leave the wait dialog open for
  // the next one.
  while (Loading.isShowing) Loading.close();
});

/**
 * The title is not typed: the dialog fills it from the product's name, and an empty title would be
 * blocked before any request.
 */
async function sendMessage(text: string) {
  fireEvent.click(screen.getByTestId("chat-with-seller"));
  fireEvent.change(await screen.findByPlaceholderText(t.enter_message), { target: { value: text } });
  fireEvent.click(screen.getByRole("button", { name: t.send_all_capital }));
}

describe("SellerChatButton", () => {
  it("holds the wait dialog while the message is out, then says an unknown outcome and keeps the text", async () => {
    // The reply is held back by hand, so the request stays pending while the test tries to dismiss
    // the dialog.
    const answer = deferred<FakeReply>();
    const requests = stubFetch(() => answer.promise);
    render(
      <NavigatorHost
        initialRoute={() => <SellerChatButton product={product} state={page} />}
        initialRouteName="/p"
      />,
    );
    await sendMessage("Is it cotton?");
    expect(await screen.findByText(t.please_wait)).toBeTruthy();
    // Neither a tap outside nor the back key takes the dialog away while the message is out.
    await act(async () => fireEvent.click(document.querySelector("[data-barrier]")!));
    await act(async () => void (await rootNavigator.maybePop()));
    expect(screen.getByText(t.please_wait)).toBeTruthy();

    await act(async () => answer.resolve(new TypeError("fetch failed")));
    expect(await screen.findByText(t.outcome_unknown)).toBeTruthy();
    expect(screen.queryByText(t.please_wait)).toBeNull();
    // An unknown outcome must not be retried by itself: the store may already have the message,
    // and a repeat could send it twice.
    expect(requests).toHaveLength(1);
    // Only the page's own route is left, so both the chat dialog and the wait dialog have been
    // popped.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/p"]);
    // Opening the dialog again reads the page's stored fields, which only a successful send
    // clears.
    fireEvent.click(screen.getByTestId("chat-with-seller"));
    expect(((await screen.findByPlaceholderText(t.enter_message)) as HTMLTextAreaElement).value).toBe(
      "Is it cotton?",
    );
  });

  it("a refusal says the screen's own words, not the store's", async () => {
    stubFetch(() => json({ result: false, message: "The title and message fields are required." }));
    render(
      <NavigatorHost
        initialRoute={() => <SellerChatButton product={product} state={page} />}
        initialRouteName="/p"
      />,
    );
    await sendMessage("Hi");
    expect(await screen.findByText(t.could_not_create_conversation)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(t.please_wait)).toBeNull());
  });
});
