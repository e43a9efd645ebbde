/*
 * Covers the rules for dropping errors at three levels: the text match itself, the window
 * listeners that apply it, and the React boundary that recovers or shows the error page. The
 * listener test uses a bare EventTarget in place of the window, so nothing stays attached to the
 * real one. Importing the entry module does not start the app, because it calls main() only when
 * the mode is not "test". The boundary tests draw small components that throw, one on each render
 * and one just once after its flag is set.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppErrorBoundary, installErrorFilter, shouldDropError } from "./main";

describe("error filter", () => {
  // Matching is by substring and case-sensitive: "Connection aborted" contains the listed
  // "Connection abort", but "connection reset by peer" with a small c matches nothing. The context
  // is compared with its own list, so "404" is dropped only because of where it happened.
  it.each([
    ["SocketException: Connection reset by peer", "", true],
    ["Connection closed while receiving data", "", true],
    ["ClientException: Connection aborted", "", true],
    ["Software caused connection abort", "", true],
    ["HttpException: Write failed", "", true],
    ["Failed to load", "Image provider: NetworkImage", true],
    ["404", "Image resource service", true],
    ["404", "Exception caught by image resource service", true],
    ["TypeError: x is undefined", "", false],
    ["connection reset by peer", "", false],
    ["Failed to load", "image provider", false],
  ])("%s / %s -> dropped %s", (error, context, dropped) => {
    expect(shouldDropError(error, context)).toBe(dropped);
  });

  it("keeps dropped errors and rejections from being reported, and lets the others through", () => {
    // The filter only adds and removes listeners, which a plain EventTarget can do, hence the
    // cast.
    const target = new EventTarget() as unknown as Window;
    const stop = installErrorFilter(target);
    const fire = (event: Event) => {
      target.dispatchEvent(event);
      // preventDefault is the filter's only visible effect, so this flag tells whether the error
      // was dropped.
      return event.defaultPrevented;
    };
    // A plain Event carries no error or message, so both are attached by hand. It must be
    // cancelable, otherwise preventDefault would leave defaultPrevented false and a dropped error
    // would look as if it had been let through.
    const errorEvent = (error: unknown) =>
      Object.assign(new Event("error", { cancelable: true }), { error, message: String(error) });
    const rejection = (reason: unknown) =>
      Object.assign(new Event("unhandledrejection", { cancelable: true }), { reason });

    expect(fire(errorEvent(new Error("Connection reset by peer")))).toBe(true);
    expect(fire(errorEvent(new Error("boom")))).toBe(false);
    expect(fire(rejection(new Error("Write failed")))).toBe(true);
    // The text "Error: 404" matches no listed phrase; the drop comes from the context property,
    // which the filter reads off the reason itself.
    expect(fire(rejection(Object.assign(new Error("404"), { context: "Image resource service" })))).toBe(
      true,
    );
    // A rejection reason need not be an Error; a string is matched as it stands.
    expect(fire(rejection("plain failure"))).toBe(false);

    stop();
    // The same error was dropped at the start of this test, so false here shows that the returned
    // function really removed the listener.
    expect(fire(errorEvent(new Error("Connection reset by peer")))).toBe(false);
  });
});

/**
 * "bad reply" is in neither drop list, so the boundary does not clear its failed state and the
 * error page stays up.
 */
function Broken(): never {
  throw new Error("bad reply");
}

/**
 * Kept outside the component because a render that throws leaves no component state behind to
 * remember the attempt.
 */
let flakyFails = true;
function Flaky() {
  if (flakyFails) {
    // Cleared before the throw, so the next attempt to render succeeds; cleared after it, the line
    // would never run and each attempt would fail.
    flakyFails = false;
    throw new Error("Connection reset by peer");
  }
  return <p>page</p>;
}

describe("AppErrorBoundary", () => {
  it("shows a page with a way to restart instead of a blank screen", () => {
    // React logs errors caught by a boundary to the console; the stub keeps this expected failure
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    // The alert's text also includes the button label, so the check looks for a part of it and not
    // for equality.
    expect(screen.getByRole("alert").textContent).toContain("Something went wrong");
    expect(screen.getByRole("button", { name: "Restart" })).toBeTruthy();
  });

  it("renders the tree again after a dropped error", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Set again here so that the test does not depend on whether Flaky has already been rendered
    // and used up its one failure.
    flakyFails = true;
    render(
      <AppErrorBoundary>
        <Flaky />
      </AppErrorBoundary>,
    );
    expect(screen.getByText("page")).toBeTruthy();
    // queryByRole gives null when nothing matches, where getByRole would throw, so it is the form
    // that can prove the error page is absent.
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
