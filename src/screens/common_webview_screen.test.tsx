/*
 * Renders the web page screen over a fake text source that answers by path, and covers two
 * failures: no answer at all, and an answer with an error status. The fake must be in place before
 * the render, because the screen starts loading when it mounts.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setHttpTextForTests } from "../platform/web_view";
import { fakeHttpText } from "../platform/web_view/fake_web_view";
import { CommonWebviewScreen } from "./common_webview_screen";

// Takes the fake away so that it cannot answer for a later test.
afterEach(() => setHttpTextForTests(null));

describe("CommonWebviewScreen", () => {
  it("shows a line with Retry when the page cannot be read, and Retry asks again", async () => {
    const http = fakeHttpText({ "/mobile-page/terms": "unreachable" });
    setHttpTextForTests(http);
    await act(async () => {
      render(<CommonWebviewScreen url="/mobile-page/terms" page_name="Terms" />);
    });
    expect(screen.getByRole("heading", { name: "Terms" })).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toContain("Failed to load the page");
    // The async act lets the second load settle before the requests are compared.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(http.asked).toEqual(["/mobile-page/terms", "/mobile-page/terms"]);
  });

  it("treats an error status as a failed load, not as a page", async () => {
    setHttpTextForTests(fakeHttpText({ "/mobile-page/terms": { status: 503, text: "<h1>Down</h1>" } }));
    await act(async () => {
      render(<CommonWebviewScreen url="/mobile-page/terms" page_name="Terms" />);
    });
    expect(screen.getByRole("alert").textContent).toContain("Failed to load the page");
    // The 503 came with HTML of its own; no iframe means that text was not shown as the page.
    expect(document.querySelector("iframe")).toBeNull();
  });
});
