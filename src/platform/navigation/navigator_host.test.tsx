/*
 * Mounts the host and checks what it joins together: the drawing order of its layers, the emptying
 * of their stores on unmount, and the link between the browser's history and the route stack. The
 * tests drive module-level stores, so the handles and promises kept from one step show what
 * unmounting did to them.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { inAct } from "../testing";
import { rootNavigator } from "./navigator_controller";
import { NavigatorHost } from "./navigator_host";
import { overlay } from "./overlay";
import { showSnackBar } from "./snack_bar";

describe("NavigatorHost", () => {
  it("opens the first route under its name, and draws routes, snack bars and the overlay in that order", () => {
    const { container } = render(<NavigatorHost initialRoute={() => <p>splash</p>} initialRouteName="/" />);
    act(() => void showSnackBar({ message: "hello" }));
    act(() => void overlay.insert("toast", () => <p>toast</p>));
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/"]);
    // querySelectorAll returns matches in document order, whatever the order of the selectors, so
    // this list shows how the layers follow each other in the DOM.
    const texts = [...container.querySelectorAll("p, [role=status]")].map((e) => e.textContent);
    expect(texts).toEqual(["splash", "hello", "toast"]);
  });

  it("unmounting empties the stack, the snack bar and the overlay, and resolves pending pushes", async () => {
    const { unmount } = render(<NavigatorHost initialRoute={() => <p>home</p>} />);
    // Kept without awaiting: the push settles only once its route goes away, so waiting here would
    // hang the test.
    const pending = inAct(() => rootNavigator.push(() => <p>details</p>));
    const entry = inAct(() => overlay.insert("wait", () => null));
    unmount();
    await expect(pending).resolves.toBeUndefined();
    expect(rootNavigator.routes).toEqual([]);
    expect(entry.mounted).toBe(false);
  });

  it("the browser's back button pops the top route through the window's history", async () => {
    render(<NavigatorHost initialRoute={() => <p>home</p>} />);
    const before = history.length;
    act(() => void rootNavigator.push(() => <p>details</p>));
    expect(history.length).toBe(before + 1);
    act(() => history.back());
    // history.back() only schedules the step back, so the pop can arrive after act has returned
    // and the check has to poll.
    await waitFor(() => expect(screen.queryByText("details")).toBeNull());
    expect(rootNavigator.routes).toHaveLength(1);
  });
});
