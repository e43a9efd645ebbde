// A payment view for tests: an element a test can find, and pages the test finishes by hand.
import { act, useEffect, useImperativeHandle } from "react";
import { PaymentPageUnreadable } from "./payment_view";
import type { PaymentViewHandle, PaymentViewPlatform, PaymentViewProps } from "./payment_view_types";

export interface FakePaymentView extends PaymentViewPlatform {
  /** Every start the view was given, in order. */
  readonly opened: { url: string; headers: Readonly<Record<string, string>> }[];
  /** How many times a holder closed the view. */
  readonly closes: number;
  /** How many times a page's text was read. */
  readonly reads: number;
  /** Finishes a page at `url`; `text` is what a read gets, none: the page cannot be read. */
  finish(url: string, text?: string): void;
  /** The view fails to start. */
  fail(error?: unknown): void;
  /** The shopper closes the view itself. */
  closeByShopper(): void;
}

/** A fake whose `canReadStorePages` answers `readable`. */
export function fakePaymentView(readable = true): FakePaymentView {
  let props: PaymentViewProps | null = null;
  let text: string | undefined;

  const mounted = () => {
    if (!props) throw new Error("No payment view is shown");
    return props;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: one component per fake, made once, never during a render
  function FakeView(viewProps: PaymentViewProps & { ref?: React.Ref<PaymentViewHandle> }) {
    const { url, headers, title, className, ref } = viewProps;
    // biome-ignore lint/correctness/useExhaustiveDependencies: a start is a new address; its headers go with it
    useEffect(() => {
      fake.opened.push({ url, headers });
      text = undefined;
    }, [url]);
    useEffect(() => {
      props = viewProps;
      return () => {
        props = null;
      };
    });
    useImperativeHandle(
      ref,
      () => ({
        readText: async () => {
          fake.reads += 1;
          if (text === undefined) throw new PaymentPageUnreadable("the page is of another origin");
          return text;
        },
        close: () => {
          fake.closes += 1;
        },
      }),
      [],
    );
    return <div data-testid="payment-view" data-url={url} title={title} className={className} />;
  }

  const fake = {
    opened: [] as { url: string; headers: Readonly<Record<string, string>> }[],
    closes: 0,
    reads: 0,
    canReadStorePages: () => readable,
    View: FakeView,
    finish(url: string, pageText?: string) {
      const view = mounted();
      text = pageText;
      act(() => view.onPageFinished(url));
    },
    fail(error: unknown = new Error("The payment view could not start")) {
      const view = mounted();
      act(() => view.onFailed?.(error));
    },
    closeByShopper() {
      const view = mounted();
      act(() => view.onClosed?.());
    },
  };
  return fake;
}
