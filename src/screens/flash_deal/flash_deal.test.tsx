/*
 * Drives the flash deal list and a single deal's page against stubbed replies under a frozen
 * clock, and checks the name filter directly. Each screen test first registers its replies, then
 * renders the page inside a navigator, then flushes so that loaded data reaches the DOM.
 * Assertions read data attributes and text, and count the requests the store received. Time moves
 * only when a test advances it, which makes the countdown values exact.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Product } from "../../data_model/product_mini_response";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../../platform/navigation";
import { storeResetBeforeEach } from "../../repositories/catalogue_test_support";
import { FlashDealList } from "./flash_deal_list";
import { FlashDealProducts, filterByName } from "./flash_deal_products";

/**
 * A whole second, so the rounding in the deal dates depends only on the offset a test passes.
 */
const NOW = 1_800_000_000_000;
const chip = (id: number) => ({ id, name: `P${id}`, price: "$1.00", image: `p${id}.png`, links: {} });
/**
 * Eight products exceed the six chips a card shows, so the cap is exercised. Every deal has id 1,
 * and `extra` is spread last so a test can replace a default such as the banner.
 */
const deal = (slug: string, date: number | null, extra: Record<string, unknown> = {}) => ({
  id: 1,
  slug,
  title: slug,
  date,
  banner: `${slug}.png`,
  products: { data: [1, 2, 3, 4, 5, 6, 7, 8].map(chip) },
  ...extra,
});
/** Seconds since 1970 of a moment `ms` from now. */
const inSeconds = (ms: number) => Math.floor((NOW + ms) / 1000);

/**
 * Advancing by 0 ms runs timers already due and lets pending promises settle; `act` applies the
 * resulting state updates before the next assertion.
 */
async function flush() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe("flash deal screens", () => {
  const store = storeResetBeforeEach();
  beforeEach(() => {
    // Date is faked together with the timers, so advancing the timers also moves the time a
    // countdown is measured against.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    vi.setSystemTime(NOW);
    setTransitionDurationForTests(0);
    rootNavigator.reset();
  });
  afterEach(() => vi.useRealTimers());
  const show = (page: () => React.ReactNode) =>
    render(<NavigatorHost initialRoute={page} initialRouteName="/flash" />);
  const deals = () => [...document.querySelectorAll<HTMLElement>("[data-deal]")];
  const unit = (el: Element | undefined, name: string) =>
    el?.querySelector(`[data-unit='${name}']`)?.textContent;

  it("asks once; each deal counts down on its own and reads Ended when over or without an end", async () => {
    store.override({
      path: "flash-deals",
      body: {
        data: [
          deal("soon", inSeconds(2500)),
          deal("long", inSeconds((1000 * 86_400 + 3600) * 1000)),
          deal("no-end", null, { banner: null }),
        ],
      },
    });
    show(() => <FlashDealList />);
    await flush();
    expect(deals().map((d) => d.dataset.state)).toEqual(["running", "running", "ended"]);
    // 2500 ms ahead floors to a date 2 whole seconds after NOW, hence "02". Two one-second steps
    // later the deal is over.
    expect([unit(deals()[0], "days"), unit(deals()[0], "seconds")]).toEqual(["000", "02"]);
    // 1000 days plus 3600 seconds: the day count outgrows its three digits and shows whole.
    expect([unit(deals()[1], "days"), unit(deals()[1], "hours")]).toEqual(["1000", "01"]);
    // Six chips at most, and the deal without a banner keeps the placeholder.
    expect(deals()[0]?.querySelectorAll("[data-chip]")).toHaveLength(6);
    expect(deals()[2]?.textContent).toContain("Ended");

    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(unit(deals()[0], "seconds")).toBe("01");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(deals()[0]?.dataset.state).toBe("ended");
    expect(store.requests({ path: "flash-deals" })).toHaveLength(1);

    // The tap on an ended deal returns after the toast, so the route count stays at the initial
    // one.
    fireEvent.click(deals()[0] as HTMLElement);
    expect(document.querySelector("[data-toast]")?.textContent).toBe("Flash deal has ended");
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it.each([
    ["a list it cannot read", { body: { data: "nope" } }],
    ["a server error", { status: 500, body: "down", contentType: "text/html" }],
  ])("%s says so, and Retry asks again and shows the deals", async (_label, reply) => {
    store.override({ path: "flash-deals", body: { data: [deal("soon", inSeconds(2500))] } });
    // This one-time reply answers the first request; the retry then gets the good list registered
    // above, making two requests in total.
    store.override({ path: "flash-deals", once: true, ...reply });
    show(() => <FlashDealList />);
    await flush();
    expect(screen.getByTestId("failure").textContent).toContain("Something went wrong. Network Error");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await flush();
    expect(screen.queryByTestId("failure")).toBeNull();
    expect(deals().map((d) => d.dataset.deal)).toEqual(["soon"]);
    expect(store.requests({ path: "flash-deals" })).toHaveLength(2);
  });

  // A failed request and an empty list both leave the page with a null deal, so neither the
  // countdown nor "Ended" is drawn.
  it.each([
    ["failed", { status: 500, body: "down", contentType: "text/html" }],
    ["without a deal", { body: { data: [] } }],
  ])("a deal's page whose info %s shows the banner placeholder and no countdown", async (_label, reply) => {
    store.override({ path: "flash-deals/info/weekend-flash-sale", ...reply });
    show(() => <FlashDealProducts slug="weekend-flash-sale" />);
    await flush();
    await flush();
    const header = screen.getByTestId("deal-header");
    expect(header.dataset.known).toBe("false");
    expect(header.querySelector("[data-countdown]")).toBeNull();
    expect(header.textContent).not.toContain("Ended");
  });
});

describe("filterByName", () => {
  // The cast lets the fixtures carry just an id and a name.
  const named = (...names: string[]) => names.map((name, id) => ({ id, name }) as Product);
  const list = named("Red Kettle", "blue KETTLE", "Lamp");
  it.each([
    ["", ["Red Kettle", "blue KETTLE", "Lamp"]],
    ["kettle", ["Red Kettle", "blue KETTLE"]],
    ["KETTLE", ["Red Kettle", "blue KETTLE"]],
    ["zz", []],
  ])("%j keeps %j, in order", (text, names) => {
    expect(filterByName(list, text).map((p) => p.name)).toEqual(names);
  });
});
