/*
 * Renders the browser payment view and follows a page from its load, reported through
 * `onPageFinished`, to its text, read through the ref handle. Own-origin cases load `about:blank`
 * and fill its body by hand, while the cross-origin case gets a real page from a small local HTTP
 * server. Tests that read or close the page wait for the load report first.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { act, render, waitFor } from "@testing-library/react";
import { createRef } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { browserPaymentView, PAYMENT_FRAME_SANDBOX, servedFromStore } from "./payment_view";
import type { PaymentViewHandle } from "./payment_view_types";

function showFrame(url: string) {
  const finished = vi.fn<(url: string) => void>();
  const handle = createRef<PaymentViewHandle>();
  const { container } = render(
    <browserPaymentView.View
      ref={handle}
      url={url}
      headers={{ Authorization: "Bearer t" }}
      title="Pay"
      onPageFinished={finished}
    />,
  );
  // Queries the container afresh on each call, so it gives null once the view has taken its frame
  // away.
  const frame = () => container.querySelector("iframe");
  return { finished, handle, frame };
}

describe("the browser payment frame", () => {
  it("runs the page's script and forms on its own origin, never navigating the app", () => {
    const { frame } = showFrame("about:blank");
    expect(frame()?.getAttribute("sandbox")).toBe(PAYMENT_FRAME_SANDBOX);
    // Sorted, so token order is free but an added or dropped token fails. Without a top-navigation
    // token the framed page cannot move the app's own window.
    expect(PAYMENT_FRAME_SANDBOX.split(" ").sort()).toEqual([
      "allow-forms",
      "allow-popups",
      "allow-same-origin",
      "allow-scripts",
    ]);
  });

  // With a `<pre>` present only the first one is read, so the label and the later `2` are left
  // out; without one, the two paragraphs come back joined by a line break.
  it.each([
    [
      "a JSON reply the browser wrapped in a <pre>",
      '<div>Pretty-print</div><pre>{"result":true}</pre><pre>2</pre>',
      '{"result":true}',
    ],
    [
      "an HTML page",
      '<p>{"result":false,</p><p>"message":"Card declined"}</p>',
      '{"result":false,\n"message":"Card declined"}',
    ],
  ])("reports a page of its own origin and reads %s", async (_case, body, text) => {
    const { finished, handle, frame } = showFrame("about:blank");
    await waitFor(() => expect(finished).toHaveBeenCalledWith("about:blank"));
    const doc = frame()?.contentDocument;
    if (!doc) throw new Error("the frame has no document");
    doc.body.innerHTML = body;
    await expect(handle.current?.readText()).resolves.toBe(text);
  });

  describe("on a page of another origin", () => {
    let server: Server;
    let gateway: string;
    beforeAll(async () => {
      server = createServer((_request, reply) => {
        reply.writeHead(200, { "Content-Type": "text/html" });
        reply.end('<pre>{"result":true}</pre>');
      });
      // Port 0 lets the system pick a free port, which `address()` can tell only once the server
      // is listening.
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      gateway = `http://127.0.0.1:${(server.address() as AddressInfo).port}/pay`;
    });
    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

    it('reports "" for its address and refuses to read it, without throwing', async () => {
      const { finished, handle } = showFrame(gateway);
      await waitFor(() => expect(finished).toHaveBeenCalledWith(""));
      await expect(handle.current?.readText()).rejects.toThrow(/another origin/);
    });
  });

  it("once closed, takes the frame away, reports nothing more and reads nothing", async () => {
    const { finished, handle, frame } = showFrame("about:blank");
    await waitFor(() => expect(finished).toHaveBeenCalledTimes(1));
    // Held from before the close, since `frame()` finds nothing afterwards; a late load event on
    // the removed element must leave the count at 1.
    const gone = frame();
    act(() => handle.current?.close());
    expect(frame()).toBeNull();
    gone?.dispatchEvent(new Event("load"));
    expect(finished).toHaveBeenCalledTimes(1);
    await expect(handle.current?.readText()).rejects.toThrow(/closed/);
  });
});

describe("reading store pages in a browser", () => {
  // Scheme, host and port must all match: a trailing slash changes nothing, a subdomain or port
  // 8443 does. An address that cannot be parsed gives false, not an error.
  it.each([
    ["https://shop.example", "https://shop.example", true],
    ["https://shop.example", "https://shop.example/", true],
    ["https://app.shop.example", "https://shop.example", false],
    ["http://shop.example", "https://shop.example", false],
    ["https://shop.example:8443", "https://shop.example", false],
    ["https://shop.example", "not an address", false],
  ])("works for an app on %s with the store at %s: %s", (app, store, readable) => {
    expect(servedFromStore(app, store)).toBe(readable);
  });
});
