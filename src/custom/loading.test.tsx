/*
 * Checks that closing a wait dialog removes that dialog's own route and leaves the others alone.
 * Every test mounts a navigator with a home page and a details page, then opens or closes dialogs
 * and reads the route list. The list matters as much as the visible text, because one pop too many
 * would take the details page away. Open dialogs are kept in module state, so leftovers are closed
 * after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigatorHost, rootNavigator, showDialog } from "../platform/navigation";
import { setTransitionDurationForTests } from "../platform/navigation/transitions";
import { Loading } from "./loading";

const waitText = () => screen.queryByText("Please Wait...");

function renderApp() {
  render(<NavigatorHost initialRoute={() => <p>home page</p>} initialRouteName="/" />);
  // The second page is there so that a surplus pop shows up as a missing "details" route.
  act(() => void rootNavigator.push(() => <p>details page</p>, { name: "details" }));
}

/**
 * A dialog's route has no name here and is told apart by isPopup, so it reads as "popup".
 */
const routeNames = () => rootNavigator.routes.map((r) => r.name ?? (r.isPopup ? "popup" : "?"));

beforeEach(() => setTransitionDurationForTests(0));
afterEach(() => {
  // Whatever a test left open must not leak into the next one.
  while (Loading.isShowing) Loading.close();
});

describe("Loading", () => {
  it("close() before any show() does nothing", () => {
    renderApp();
    act(() => Loading.close());
    expect(routeNames()).toEqual(["/", "details"]);
    expect(screen.getByText("details page")).toBeTruthy();
  });

  it("show() covers the screen with the wait dialog; close() removes it and resolves show()", async () => {
    renderApp();
    let closed = false;
    act(() => void Loading.show().then(() => (closed = true)));
    expect(waitText()).toBeTruthy();
    expect(routeNames()).toEqual(["/", "details", "popup"]);

    // The async act also lets the promise chain behind show() run, so closed is already true when
    // it is checked.
    await act(async () => Loading.close());
    expect(waitText()).toBeNull();
    expect(closed).toBe(true);
    expect(routeNames()).toEqual(["/", "details"]);
  });

  it.each([
    ["closed twice", () => Loading.close()],
    ["dismissed by a tap outside first", () => fireEvent.click(document.querySelector("[data-barrier]")!)],
  ])("never takes the screen beneath when the dialog is already gone (%s)", async (_how, goAway) => {
    renderApp();
    act(() => void Loading.show());
    await act(async () => goAway());
    expect(waitText()).toBeNull();

    await act(async () => Loading.close());
    expect(routeNames()).toEqual(["/", "details"]);
    expect(screen.getByText("details page")).toBeTruthy();
  });

  it("removes only its own dialog when another popup was opened over it", async () => {
    renderApp();
    act(() => void Loading.show());
    act(() => void showDialog(() => <p>other dialog</p>));

    await act(async () => Loading.close());
    expect(waitText()).toBeNull();
    expect(screen.getByText("other dialog")).toBeTruthy();
    expect(routeNames()).toEqual(["/", "details", "popup"]);
  });

  it("a close() right after show(), before the dialog is drawn, still takes it away", async () => {
    renderApp();
    // Both calls share one act, so close() comes before the dialog is built: it finds no
    // closeRoute and only marks the entry, and the dialog's effect closes the route afterwards.
    await act(async () => {
      void Loading.show();
      Loading.close();
    });
    expect(waitText()).toBeNull();
    expect(routeNames()).toEqual(["/", "details"]);
  });

  it("pairs each close() with the latest open show()", async () => {
    renderApp();
    act(() => {
      void Loading.show();
      void Loading.show();
    });
    expect(screen.getAllByText("Please Wait...")).toHaveLength(2);

    await act(async () => Loading.close());
    expect(screen.getAllByText("Please Wait...")).toHaveLength(1);
    await act(async () => Loading.close());
    expect(waitText()).toBeNull();
    // The third close() finds the list empty and must leave the details page in place.
    await act(async () => Loading.close());
    expect(routeNames()).toEqual(["/", "details"]);
  });
});
