/*
 * Drives the native view against a fake plugin, first as a bare session from
 * `openNativePaymentView`, then as a component under `StrictMode`. The fake keeps the listeners
 * the session adds; `go` and `shopperCloses` send events to them, and `run` executes the session's
 * real read script against a made-up page, whose post comes back as a message that settles the
 * read. A read must therefore start before `run`, which takes the last script recorded.
 */
import { render, waitFor } from "@testing-library/react";
import { createRef, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type InAppBrowser,
  nativePaymentView,
  openNativePaymentView,
  READ_TIMEOUT_MS,
  TEXT_CHANNEL,
} from "./payment_view_native";
import type { PaymentViewHandle } from "./payment_view_types";

// The plugin the view loads when it opens; each test puts its own fake here. Like a Capacitor
// plugin it answers every other name (`then` too) with a method the platform does not have.
const loaded = vi.hoisted(() => ({ plugin: {} as Record<string | symbol, unknown> }));
// `vi.mock` is lifted above the imports, and `vi.hoisted` lifts `loaded` too, so the factory can
// refer to it.
vi.mock("@capgo/inappbrowser", () => ({
  InAppBrowser: new Proxy(
    {},
    {
      // The lookup happens at each access because `loadPlugin` keeps its first loaded module for
      // later tests; a plugin captured once would stay the first test's. A promise resolved
      // directly with this proxy would call its `then` and never settle, so these tests also
      // depend on the box `loadPlugin` puts it in.
      get: (_target, name) =>
        loaded.plugin[name] ?? (() => Promise.reject(new Error(`${String(name)} is not implemented`))),
    },
  ),
}));

const STORE = "http://localhost:3000";
const START = `${STORE}/api/v2/stripe?payment_type=cart_payment&combined_order_id=7`;
const RESULT = `${STORE}/api/v2/stripe/success?session=1`;
const GATEWAY = "https://checkout.gateway.example/pay";

type Listener = (event: unknown) => void;

interface FakePage {
  href: string;
  /** The body's text, and the first `<pre>`'s when the page has one. */
  body: string;
  pre?: string;
  /** Still loading: a read waits for its load event. */
  loading?: boolean;
}

/** A stand-in for the plugin: it records calls and lets the test be the page and the shopper. */
function fakePlugin(options: { openFails?: boolean } = {}) {
  const listeners = new Map<string, Set<Listener>>();
  const scripts: string[] = [];
  const calls: string[] = [];
  let page: FakePage = { href: START, body: "" };
  let onLoad: (() => void) | undefined;
  // What the page's `window.mobileApp.postMessage` hands the app, as the plugin would.
  let deliver: (posted: Record<string, unknown>) => unknown = (posted) => posted;
  const emit = (name: string, event: unknown) => {
    for (const listener of listeners.get(name) ?? []) listener(event);
  };
  const plugin = {
    openWebView: vi.fn(async () => {
      // Recorded before the throw, so a failed opening still shows in `calls`.
      calls.push("open");
      if (options.openFails) throw new Error("No activity");
    }),
    close: vi.fn(async () => {
      calls.push("close");
    }),
    executeScript: vi.fn(async ({ code }: { code: string }) => {
      scripts.push(code);
    }),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      // An async function runs at once up to its first await, so the listener is in place when
      // `addListener` returns, although its handle arrives later.
      calls.push(`listen ${name}`);
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return { remove: async () => void set.delete(listener) };
    }),
  };
  return {
    plugin: plugin as unknown as InAppBrowser & typeof plugin,
    calls,
    scripts,
    // Counts listeners over all events; it falls to 0 only when every handle's `remove` has run.
    listening: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
    go(next: FakePage) {
      page = next;
      emit("urlChangeEvent", { url: next.href });
    },
    /** Runs the last script in the page, as the web view would. */
    run() {
      // Taken once per run: `finishLoading` puts a new object in `page`, but a script waiting for
      // the load event still reads the page it was run in.
      const shown = page;
      const document = {
        get readyState() {
          return shown.loading ? "loading" : "complete";
        },
        querySelector: (selector: string) =>
          selector === "pre" && shown.pre !== undefined ? { innerText: shown.pre } : null,
        body: { innerText: shown.body },
      };
      const window = {
        mobileApp: {
          postMessage: (posted: Record<string, unknown>) => emit("messageFromWebview", deliver(posted)),
        },
        addEventListener: (name: string, listener: () => void) => {
          if (name === "load") onLoad = listener;
        },
      };
      // The parameter names shadow the globals, so the script sees this page's `document`,
      // `window` and `location` instead of the test environment's.
      new Function("document", "window", "location", scripts.at(-1) ?? "")(document, window, {
        href: shown.href,
      });
    },
    finishLoading() {
      page = { ...page, loading: false };
      onLoad?.();
    },
    /** A message some page posts on its own. */
    post(detail: Record<string, unknown>) {
      emit("messageFromWebview", { detail });
    },
    // Takes the id out of the script's own text, the only place the session shows it; "" when no
    // script has been recorded.
    lastId: () => /id: "([^"]+)"/.exec(scripts.at(-1) ?? "")?.[1] ?? "",
    deliverAs(shape: (posted: Record<string, unknown>) => unknown) {
      deliver = shape;
    },
    shopperCloses: () => emit("closeEvent", { url: page.href }),
  };
}

async function open(fake: ReturnType<typeof fakePlugin>) {
  const finished = vi.fn<(url: string) => void>();
  const closed = vi.fn();
  const session = await openNativePaymentView(fake.plugin, {
    url: START,
    headers: { "System-Key": "k", Authorization: "Bearer t" },
    title: "Pay with Stripe",
    onPageFinished: finished,
    onClosed: closed,
  });
  return { session, finished, closed };
}

describe("the Android payment view over the in-app browser", () => {
  beforeEach(() => {
    vi.stubGlobal("location", new URL(`${STORE}/`));
  });
  afterEach(() => {
    // Done here and not in the test that fakes the timers, so real ones return even when that test
    // fails.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("listens before it opens the start page with its headers, and reports every address", async () => {
    const fake = fakePlugin();
    const { finished } = await open(fake);
    // Listeners come first so that an event sent while the window opens is not lost.
    expect(fake.calls).toEqual([
      "listen urlChangeEvent",
      "listen messageFromWebview",
      "listen closeEvent",
      "open",
    ]);
    expect(fake.plugin.openWebView).toHaveBeenCalledWith({
      url: START,
      headers: { "System-Key": "k", Authorization: "Bearer t" },
      title: "Pay with Stripe",
    });
    fake.go({ href: GATEWAY, body: "" });
    fake.go({ href: RESULT, body: "" });
    expect(finished.mock.calls).toEqual([[GATEWAY], [RESULT]]);
  });

  // The third column shapes the event that `textReply` unwraps. The script posts `{ detail: reply
  // }`, found on the second pass as it is, on the first when the plugin unwraps it, and on the
  // third, the last allowed, when it is wrapped once more.
  it.each<[string, FakePage, (posted: Record<string, unknown>) => unknown, string]>([
    ["the body's text", { href: RESULT, body: '{"result":true}' }, (posted) => posted, '{"result":true}'],
    [
      "the first <pre> of a wrapped JSON reply",
      { href: RESULT, body: 'Pretty-print\n{"result":false}', pre: '{"result":false}' },
      (posted) => posted,
      '{"result":false}',
    ],
    ["a reply the plugin unwraps", { href: RESULT, body: "{}" }, (posted) => posted.detail, "{}"],
    [
      "a reply the plugin wraps once more",
      { href: RESULT, body: "{}" },
      (posted) => ({ detail: posted }),
      "{}",
    ],
    [
      "a page still loading, once it has loaded",
      { href: RESULT, body: "{}", loading: true },
      (posted) => posted,
      "{}",
    ],
  ])("reads %s", async (_case, page, shape, text) => {
    const fake = fakePlugin();
    fake.deliverAs(shape);
    const { session } = await open(fake);
    fake.go(page);
    const read = session.readText();
    // `readText` has already handed over its script by the time it returns, so it can run without
    // waiting.
    fake.run();
    if (page.loading) fake.finishLoading();
    await expect(read).resolves.toBe(text);
  });

  it("takes a reply only for its own read, and never the text of another origin's page", async () => {
    const fake = fakePlugin();
    const { session } = await open(fake);
    fake.go({ href: RESULT, body: '{"result":true}' });
    const read = session.readText();
    const own = { channel: TEXT_CHANNEL, id: fake.lastId(), href: RESULT, text: '{"result":true}' };
    // The wrong id matches no pending read and the wrong channel is no reply at all. Had either
    // been taken, the read would have resolved; only the third post, with the right id and
    // channel, settles it, and its address turns it into a rejection.
    fake.post({ ...own, id: "guessed" });
    fake.post({ ...own, channel: "Other" });
    fake.post({ ...own, href: GATEWAY });
    await expect(read).rejects.toThrow(/another origin/);
    // A page already known to be another origin's is not even asked.
    fake.go({ href: GATEWAY, body: '{"result":true}' });
    await expect(session.readText()).rejects.toThrow(/another origin/);
    expect(fake.scripts).toHaveLength(1);
  });

  it("fails a read the page never answers", async () => {
    // The fake clock must be in place before the read sets its timer.
    vi.useFakeTimers();
    const fake = fakePlugin();
    const { session } = await open(fake);
    fake.go({ href: RESULT, body: "{}" });
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes.
    const failed = expect(session.readText()).rejects.toThrow(/did not answer/);
    await vi.advanceTimersByTimeAsync(READ_TIMEOUT_MS);
    await failed;
  });

  it("closes once: pending reads fail, listeners go, later events are not reported", async () => {
    const fake = fakePlugin();
    const { session, finished, closed } = await open(fake);
    fake.go({ href: RESULT, body: "{}" });
    const read = session.readText();
    session.close();
    session.close();
    await expect(read).rejects.toThrow(/closed/);
    // Each handle is removed through its promise, so the count drops a little after `close`
    // returns.
    await waitFor(() => expect(fake.listening()).toBe(0));
    expect(fake.plugin.close).toHaveBeenCalledTimes(1);
    fake.go({ href: START, body: "" });
    // The one report is the result page, visited before the close.
    expect(finished).toHaveBeenCalledTimes(1);
    expect(closed).not.toHaveBeenCalled();
    await expect(session.readText()).rejects.toThrow(/closed/);
  });

  it("tells the holder when the shopper closes the window, and does not close it again", async () => {
    const fake = fakePlugin();
    const { session, closed } = await open(fake);
    fake.shopperCloses();
    expect(closed).toHaveBeenCalledTimes(1);
    session.close();
    // The close event has already marked the session closed, so `close` returns before it reaches
    // the plugin.
    expect(fake.plugin.close).not.toHaveBeenCalled();
    await waitFor(() => expect(fake.listening()).toBe(0));
  });

  it("fails to open without leaving its listeners behind", async () => {
    const fake = fakePlugin({ openFails: true });
    await expect(open(fake)).rejects.toThrow("No activity");
    await waitFor(() => expect(fake.listening()).toBe(0));
  });
});

describe("the Android payment view on a screen", () => {
  const show = (fake: ReturnType<typeof fakePlugin>) => {
    // Set before the render, whose effect starts loading the plugin.
    loaded.plugin = fake.plugin as unknown as Record<string | symbol, unknown>;
    const handle = createRef<PaymentViewHandle>();
    const failed = vi.fn();
    const view = render(
      <StrictMode>
        <nativePaymentView.View
          ref={handle}
          url={START}
          headers={{ "System-Key": "k" }}
          title="Pay"
          onPageFinished={() => {}}
          onFailed={failed}
        />
      </StrictMode>,
    );
    return { handle, failed, view };
  };

  // `StrictMode` runs the effect, its cleanup and the effect again. The cleanup cancels the first
  // run before its plugin load can resolve, so that run gives null and only the second opens a
  // window.
  it("opens the window once, even when effects run twice, and reads through it", async () => {
    const fake = fakePlugin();
    const { handle } = show(fake);
    await waitFor(() => expect(fake.plugin.openWebView).toHaveBeenCalledTimes(1));
    expect(fake.plugin.close).not.toHaveBeenCalled();
    fake.go({ href: RESULT, body: "{}" });
    const read = handle.current?.readText();
    // The component's `readText` awaits the opening first, so unlike the session's it sends its
    // script a little later.
    await waitFor(() => expect(fake.scripts).toHaveLength(1));
    fake.run();
    await expect(read).resolves.toBe("{}");
  });

  it("closes a window that opened after the screen had gone", async () => {
    const fake = fakePlugin();
    let opened: () => void = () => {};
    // The opening stays pending until the test calls `opened`, which leaves room to unmount in
    // between.
    fake.plugin.openWebView.mockImplementation(() => new Promise<void>((resolve) => (opened = resolve)));
    const { view } = show(fake);
    await waitFor(() => expect(fake.plugin.openWebView).toHaveBeenCalledTimes(1));
    view.unmount();
    opened();
    // Once cancelled, the opening closes its session and resolves to null, so the cleanup's own
    // close finds nothing more to close.
    await waitFor(() => expect(fake.plugin.close).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(fake.listening()).toBe(0));
  });

  it("says when the window cannot open", async () => {
    const fake = fakePlugin({ openFails: true });
    const { failed, handle } = show(fake);
    await waitFor(() => expect(failed).toHaveBeenCalledWith(new Error("No activity")));
    // A failed opening resolves to null instead of rejecting, and `readText` turns that null into
    // this error.
    await expect(handle.current?.readText()).rejects.toThrow(/not open/);
  });
});
