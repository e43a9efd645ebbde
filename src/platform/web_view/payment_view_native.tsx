// The payment view on Android: the in-app browser plugin's own web view over the app. It sends the
// start page's headers, reports each address it goes to, and reads a page by running a script that
// posts the page's text back through the plugin's message channel.

import type { PluginListenerHandle } from "@capacitor/core";
import type { InAppBrowserPlugin } from "@capgo/inappbrowser";
import { useEffect, useImperativeHandle, useRef } from "react";
import { PaymentPageUnreadable } from "./payment_view";
import type { PaymentViewHandle, PaymentViewPlatform, PaymentViewProps } from "./payment_view_types";
import { isStoreAddress } from "./store_html";

export type InAppBrowser = Pick<
  InAppBrowserPlugin,
  "openWebView" | "close" | "executeScript" | "addListener"
>;

/** How long a page may take to post its text back before the read fails. */
export const READ_TIMEOUT_MS = 10_000;

/** The channel name of the text replies, so other messages of a page are never taken for one. */
export const TEXT_CHANNEL = "PaymentPageText";

export interface NativePaymentOptions {
  url: string;
  headers: Readonly<Record<string, string>>;
  title: string;
  onPageFinished: (url: string) => void;
  onClosed: () => void;
}

export interface NativePaymentSession {
  readText(): Promise<string>;
  close(): void;
}

/** The script run in the page: it waits for the page to be whole, then posts its text with `id`. */
export function readScript(id: string): string {
  return `(function () {
  var send = function () {
    var holder = document.querySelector("pre") || document.body;
    window.mobileApp.postMessage({ detail: { channel: ${JSON.stringify(TEXT_CHANNEL)}, id: ${JSON.stringify(id)}, href: location.href, text: holder ? holder.innerText : "" } });
  };
  if (document.readyState === "complete") send(); else window.addEventListener("load", send, { once: true });
})();`;
}

interface TextReply {
  id: string;
  href: string;
  text: string;
}

// The plugin's notes differ on whether a posted object arrives as it is or under `detail`: both are taken.
function textReply(event: unknown): TextReply | null {
  let value = event;
  for (let depth = 0; depth < 3 && typeof value === "object" && value !== null; depth++) {
    const { channel, id, href, text, detail } = value as Record<string, unknown>;
    if (
      channel === TEXT_CHANNEL &&
      typeof id === "string" &&
      typeof href === "string" &&
      typeof text === "string"
    )
      return { id, href, text };
    value = detail;
  }
  return null;
}

/** Opens `url` in the plugin's web view; fails when the view cannot open. */
export async function openNativePaymentView(
  plugin: InAppBrowser,
  options: NativePaymentOptions,
): Promise<NativePaymentSession> {
  let closed = false;
  let current = options.url;
  const reads = new Map<string, { resolve: (text: string) => void; reject: (error: Error) => void }>();
  const handles: Promise<PluginListenerHandle>[] = [];

  const settle = (id: string, outcome: { text: string } | { error: Error }) => {
    const read = reads.get(id);
    if (!read) return;
    reads.delete(id);
    if ("text" in outcome) read.resolve(outcome.text);
    else read.reject(outcome.error);
  };

  const end = () => {
    closed = true;
    for (const id of [...reads.keys()])
      settle(id, { error: new PaymentPageUnreadable("the view is closed") });
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
  };

  handles.push(
    plugin.addListener("urlChangeEvent", ({ url }) => {
      if (closed) return;
      current = url;
      options.onPageFinished(url);
    }),
    plugin.addListener("messageFromWebview", (event) => {
      const reply = textReply(event);
      if (!reply) return;
      // A reply from a page of another origin is never taken for the store's.
      settle(
        reply.id,
        isStoreAddress(reply.href)
          ? { text: reply.text }
          : { error: new PaymentPageUnreadable("the page is of another origin") },
      );
    }),
    plugin.addListener("closeEvent", () => {
      if (closed) return;
      end();
      options.onClosed();
    }),
  );

  try {
    await plugin.openWebView({ url: options.url, headers: { ...options.headers }, title: options.title });
  } catch (error) {
    end();
    throw error;
  }

  return {
    readText: () => {
      if (closed) return Promise.reject(new PaymentPageUnreadable("the view is closed"));
      if (!isStoreAddress(current))
        return Promise.reject(new PaymentPageUnreadable("the page is of another origin"));
      // An unguessable id: a reply is taken only for the read that asked for it.
      const id = crypto.randomUUID();
      return new Promise<string>((resolve, reject) => {
        const timer = setTimeout(
          () => settle(id, { error: new PaymentPageUnreadable("the page did not answer") }),
          READ_TIMEOUT_MS,
        );
        reads.set(id, {
          resolve: (text) => {
            clearTimeout(timer);
            resolve(text);
          },
          reject: (error) => {
            clearTimeout(timer);
            reject(error);
          },
        });
        plugin
          .executeScript({ code: readScript(id) })
          .catch((error: unknown) =>
            settle(id, { error: error instanceof Error ? error : new PaymentPageUnreadable(String(error)) }),
          );
      });
    },
    close: () => {
      if (closed) return;
      end();
      void plugin.close().catch(() => {});
    },
  };
}

let loading: Promise<{ plugin: InAppBrowser }> | undefined;

// Loaded once, when a gateway first opens, never at the app's start; a failed load may be tried
// again. The plugin goes in a box: a Capacitor plugin answers every property, `then` too, so a
// promise resolved with it would call the native side for a method it does not have.
function loadPlugin(): Promise<{ plugin: InAppBrowser }> {
  loading ??= import("@capgo/inappbrowser").then(
    ({ InAppBrowser }) => ({ plugin: InAppBrowser }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function NativePaymentView({
  url,
  headers,
  title,
  onPageFinished,
  onFailed,
  onClosed,
  className,
  ref,
}: PaymentViewProps & { ref?: React.Ref<PaymentViewHandle> }) {
  const props = useRef({ headers, title, onPageFinished, onFailed, onClosed });
  useEffect(() => {
    props.current = { headers, title, onPageFinished, onFailed, onClosed };
  });
  const session = useRef<{ opening: Promise<NativePaymentSession | null>; cancel(): void } | null>(null);

  useEffect(() => {
    let cancelled = false;
    const opening = loadPlugin()
      .then(({ plugin }) =>
        cancelled
          ? null
          : openNativePaymentView(plugin, {
              url,
              headers: props.current.headers,
              title: props.current.title,
              onPageFinished: (address) => props.current.onPageFinished(address),
              onClosed: () => props.current.onClosed?.(),
            }),
      )
      .then(
        (opened) => {
          // Left before the view was up: it goes at once.
          if (cancelled) opened?.close();
          return cancelled ? null : opened;
        },
        (error: unknown) => {
          if (!cancelled) props.current.onFailed?.(error);
          return null;
        },
      );
    const cancel = () => {
      cancelled = true;
      void opening.then((opened) => opened?.close());
    };
    session.current = { opening, cancel };
    return cancel;
  }, [url]);

  useImperativeHandle(
    ref,
    () => ({
      readText: async () => {
        const opened = await session.current?.opening;
        if (!opened) throw new PaymentPageUnreadable("the view is not open");
        return opened.readText();
      },
      close: () => session.current?.cancel(),
    }),
    [],
  );

  // The plugin's window covers the app; this box only holds the place.
  return <div className={className} data-testid="payment-view-native" />;
}

export const nativePaymentView: PaymentViewPlatform = {
  canReadStorePages: () => true,
  View: NativePaymentView,
};
