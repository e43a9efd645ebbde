/*
 * Renders the auction page inside a navigator host and works it as a user would, with clicks,
 * typed amounts and the refresh button. Requests go to a stub that answers with a fixed product or
 * holds the reply back in a deferred promise, so a test can look at the page while a load or a bid
 * is still out. The checks read visible text, recorded requests and the names on the navigator's
 * route stack. Session values and the navigator are shared globals, which is why they are set
 * again before each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastComponent } from "../../custom/toast_component";
import { type FakeReply, json, resetCore, settle, stubFetch } from "../../helpers/core_test_support";
import { access_token, is_logged_in, user_id } from "../../helpers/shared_value_helper";
import { appLocalizationsEn as t } from "../../l10n/app_localizations_en";
import { setLogSinkForTests } from "../../platform/log";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../../platform/navigation";
import { deferred } from "../../test_kit/deferred";
import { AuctionProductsDetails, CountdownBoxes } from "./auction_products_details";

/**
 * Date.UTC returns milliseconds, while the product's end time is in seconds: hence NOW / 1000 +
 * 3600 below, one hour after this moment.
 */
const NOW = Date.UTC(2026, 11, 27, 12);
/**
 * The argument decides the bid button's wording: "" gives "Place Bid", "USD 150.00" gives "Change
 * Bid". The amount tests lean on min_bid_price: 149 is turned down in the dialog, 150 goes out.
 */
const product = (highest: string) => ({
  data: [
    {
      id: 12,
      name: "Wrist Watch",
      added_by: "seller",
      shop_name: "Time Shop",
      shop_logo: "",
      photos: [],
      tags: [],
      brand: { id: 0 },
      auction_end_date: NOW / 1000 + 3600,
      starting_bid: "USD 100.00",
      unit: "pc",
      min_bid_price: 150,
      highest_bid: highest,
      description: "<p>Fine</p>",
      video_link: "",
    },
  ],
});

// Runs again for each test, so the one that signs out does not leave the next one signed out.
beforeEach(() => {
  resetCore();
  setLogSinkForTests(() => {});
  setTransitionDurationForTests(0);
  rootNavigator.reset();
  is_logged_in.value = true;
  access_token.value = "tok";
  user_id.value = 8;
});
// The countdown cases switch to fake timers. Left in place, they would stall the waitFor and
// findBy calls of later tests, which poll on real time.
afterEach(() => {
  ToastComponent.cancel();
  vi.useRealTimers();
});

/**
 * The page is the first route, named "/a", so the route assertions below expect that name at the
 * bottom of the stack.
 */
const showPage = (slug: string) =>
  render(<NavigatorHost initialRoute={() => <AuctionProductsDetails slug={slug} />} initialRouteName="/a" />);

/**
 * With null the field is not touched, so the returned input shows what the dialog opened with. Its
 * value can still be read after submitting, since the element reference outlives the dialog.
 */
async function submitBid(amount: string | null) {
  fireEvent.click(screen.getByTestId("bid-button"));
  const field = (await screen.findByPlaceholderText(t.enter_amount_ucf)) as HTMLInputElement;
  if (amount !== null) fireEvent.change(field, { target: { value: amount } });
  const submit = screen.getByRole("button", { name: t.submit });
  fireEvent.click(submit);
  return field;
}

describe("AuctionProductsDetails", () => {
  // 90,061 seconds is 86,400 + 3,600 + 60 + 1, one of each unit, so a part divided wrongly would
  // show. The last case checks that a passed end stays at zeros and does not count into negative
  // numbers.
  it.each([
    ["a day, an hour, a minute and a second", 90_061, "1 : 1 : 1 : 1", "1 : 1 : 1 : 0"],
    ["59 seconds", 59, "0 : 0 : 0 : 59", "0 : 0 : 0 : 58"],
    ["one second", 1, "0 : 0 : 0 : 1", "0 : 0 : 0 : 0"],
    ["an end already passed", -5, "0 : 0 : 0 : 0", "0 : 0 : 0 : 0"],
  ])("with %s left the countdown reads %j, a second later %j", (_label, seconds, first, later) => {
    // The clock is faked and set before rendering, so the first reading is taken at exactly NOW.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    render(<CountdownBoxes end={NOW + seconds * 1000} />);
    const text = () => screen.getByTestId("countdown").textContent;
    expect(text()).toBe(first);
    act(() => vi.advanceTimersByTime(1000));
    expect(text()).toBe(later);
  });

  it("sends a bid once while it is out; a refusal keeps the amount and says the store's words; acceptance empties it", async () => {
    let highest = "";
    // Bid replies wait here in the order the bids were sent; the test settles each by its index.
    const bidReplies: ReturnType<typeof deferred<FakeReply>>[] = [];
    const requests = stubFetch((req) => {
      if (req.url.endsWith("auction/place-bid")) {
        const reply = deferred<FakeReply>();
        bidReplies.push(reply);
        return reply.promise;
      }
      // highest is read when the request comes in, so a later load can report a bid that the first
      // one did not.
      return json(product(highest));
    });
    showPage("wrist-watch");
    expect(await screen.findByText(t.place_bid)).toBeTruthy();

    await submitBid("150");
    await waitFor(() => expect(bidReplies).toHaveLength(1));
    // The bar is busy: a second tap opens nothing and sends nothing.
    fireEvent.click(screen.getByTestId("bid-button"));
    expect(screen.queryByPlaceholderText(t.enter_amount_ucf)).toBeNull();
    // Still a reply from the store, but with result false: the page has to treat it as a refusal
    // and show its message.
    await act(async () =>
      bidReplies[0]!.resolve(json({ result: false, message: "Your bid must be at least USD 151.00" })),
    );
    expect(await screen.findByText("Your bid must be at least USD 151.00")).toBeTruthy();

    // Nothing is typed this time: the 150 must come from the amount kept after the refusal.
    const kept = await submitBid(null);
    expect(kept.value).toBe("150");
    await waitFor(() => expect(bidReplies).toHaveLength(2));
    // Must change before the acceptance is resolved, because acceptance starts the reload that
    // reads it. Set later, the reload would report no bids and "Change Bid" would not appear.
    highest = "USD 150.00";
    await act(async () => bidReplies[1]!.resolve(json({ result: true, message: "Bid Placed Successfully" })));
    expect(await screen.findByText("Bid Placed Successfully")).toBeTruthy();
    expect(await screen.findByText(t.change_bid)).toBeTruthy();
    expect(screen.getByTestId("highest-bid").textContent).toBe("USD 150.00");
    const bids = requests.filter((r) => r.url.endsWith("auction/place-bid"));
    // Exactly two bodies, so the tap made while the first bid was out sent nothing. The numeric id
    // 12 travels as the string "12".
    expect(bids.map((r) => r.body)).toEqual([
      '{"product_id":"12","amount":"150"}',
      '{"product_id":"12","amount":"150"}',
    ]);
    fireEvent.click(screen.getByTestId("bid-button"));
    expect(((await screen.findByPlaceholderText(t.enter_amount_ucf)) as HTMLInputElement).value).toBe("");
  });

  it("checks the amount in the dialog, which stays open, and sends nothing", async () => {
    const requests = stubFetch(() => json(product("")));
    showPage("wrist-watch");
    fireEvent.click(await screen.findByText(t.place_bid));
    const field = await screen.findByPlaceholderText(t.enter_amount_ucf);
    // One field element serves the three rounds, which works because a rejected amount leaves the
    // dialog open.
    for (const [amount, message] of [
      ["", t.please_fill_out_this_form],
      ["abc", t.please_enter_a_valid_amount],
      ["149", t.value_must_be_greater_or_equal_minimum_bid],
    ] as const) {
      fireEvent.change(field, { target: { value: amount } });
      fireEvent.click(screen.getByRole("button", { name: t.submit }));
      expect((await screen.findByTestId("bid-error")).textContent).toBe(message);
    }
    expect(screen.getByTestId("min-bid").textContent).toBe(`(${t.min_bid_amount}: 150)`);
    expect(requests.filter((r) => r.url.endsWith("auction/place-bid"))).toEqual([]);
  });

  // The last column is the route expected on top of "/a"; null means the page stays where it is
  // and shows the "not available" message.
  it.each([
    ["empty", "", null],
    ["not a web address", "javascript:alert(1)", null],
    ["a web address", "https://video.example/12", "/video_description"],
  ])("Video with a link that is %s", async (_label, link, opened) => {
    stubFetch(() => json({ data: [{ ...product("").data[0], video_link: link }] }));
    showPage("wrist-watch");
    fireEvent.click(await screen.findByRole("button", { name: t.video_ucf }));
    if (opened === null) expect(await screen.findByText(t.video_not_available)).toBeTruthy();
    await waitFor(() =>
      expect(rootNavigator.routes.map((r) => r.name)).toEqual(opened ? ["/a", opened] : ["/a"]),
    );
  });

  it("signed out, the bar opens the sign-in", async () => {
    is_logged_in.value = false;
    stubFetch(() => json(product("")));
    showPage("wrist-watch");
    fireEvent.click(await screen.findByText(t.place_bid));
    await waitFor(() => expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/a", "/login"]));
  });

  it("a second pull keeps the placeholders until its own reply, not the first pull's end", async () => {
    const loads: ReturnType<typeof deferred<FakeReply>>[] = [];
    stubFetch(() => {
      const reply = deferred<FakeReply>();
      loads.push(reply);
      return reply.promise;
    });
    showPage("wrist-watch");
    await waitFor(() => expect(loads).toHaveLength(1));
    await act(async () => loads[0]!.resolve(json(product(""))));
    expect(await screen.findByTestId("auction-card")).toBeTruthy();
    const refresh = screen.getByRole("button", { name: t.refresh });
    fireEvent.click(refresh);
    await waitFor(() => expect(loads).toHaveLength(2));
    // The second pull aborts the first one's load, which ends there.
    fireEvent.click(refresh);
    await waitFor(() => expect(loads).toHaveLength(3));
    // Lets the aborted load's ending run first; otherwise the next check could pass before that
    // ending had its chance to bring the card back.
    await settle();
    expect(screen.queryByTestId("auction-card")).toBeNull();
    await act(async () => loads[2]!.resolve(json(product("USD 150.00"))));
    expect((await screen.findByTestId("highest-bid")).textContent).toBe("USD 150.00");
  });

  // The empty slug is turned down before any request, so the page shows its own message for it and
  // not the general loading failure.
  it("an empty slug sends nothing and says so", async () => {
    const requests = stubFetch(() => json(product("")));
    showPage("");
    expect(await screen.findByText(t.no_auction_product_named)).toBeTruthy();
    expect(requests).toEqual([]);
  });
});
