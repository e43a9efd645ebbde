/*
 * Checks that `PaymentView` and `canReadStorePages` follow one shared choice: the browser frame by
 * default, or the fake a test puts in. `show` renders the view with spies and a handle, so
 * addresses come out through `finished` and page text through `readText`. The choice is module
 * state and outlives a test, so it is put back after each one.
 */
import { render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakePaymentView } from "./fake_payment_view";
import { canReadStorePages, PaymentView, setPaymentViewForTests } from "./payment_view_choice";
import type { PaymentViewHandle } from "./payment_view_types";

afterEach(() => setPaymentViewForTests(null));

const START = "http://localhost:3000/api/v2/stripe?amount=1.0";

function show(url = START) {
  const finished = vi.fn<(url: string) => void>();
  const closed = vi.fn();
  const handle = createRef<PaymentViewHandle>();
  render(
    <PaymentView
      ref={handle}
      url={url}
      headers={{ "System-Key": "k" }}
      title="Pay with Stripe"
      onPageFinished={finished}
      onClosed={closed}
    />,
  );
  return { finished, closed, handle };
}

describe("the payment view a screen gets", () => {
  it("is the browser frame here, on the store's origin", () => {
    // True only while the configured store address has the same origin as the test page.
    expect(canReadStorePages()).toBe(true);
    show("about:blank");
    expect(screen.getByTitle("Pay with Stripe").tagName).toBe("IFRAME");
  });

  it("is the fake a test puts in, which the test drives page by page", async () => {
    const fake = fakePaymentView(false);
    // The swap comes before `show`, because `PaymentView` looks up the current view as it renders.
    setPaymentViewForTests(fake);
    expect(canReadStorePages()).toBe(false);
    const { finished, closed, handle } = show();
    expect(screen.getByTestId("payment-view").dataset.url).toBe(START);
    expect(fake.opened).toEqual([{ url: START, headers: { "System-Key": "k" } }]);

    fake.finish("https://gateway.example/pay");
    await expect(handle.current?.readText()).rejects.toThrow(/another origin/);
    fake.finish("http://localhost:3000/api/v2/stripe/success", '{"result":true}');
    await expect(handle.current?.readText()).resolves.toBe('{"result":true}');
    expect(finished.mock.calls).toEqual([
      ["https://gateway.example/pay"],
      ["http://localhost:3000/api/v2/stripe/success"],
    ]);
    // The rejected read counts as well as the one that gave text.
    expect(fake.reads).toBe(2);

    fake.closeByShopper();
    expect(closed).toHaveBeenCalledTimes(1);
    handle.current?.close();
    expect(fake.closes).toBe(1);
  });
});
