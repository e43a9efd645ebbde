import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../platform/navigation";
import { goHome, preloadShell } from "./go_home";

// Also answers the dynamic import inside go_home, so the real shell and its screens are not
// loaded.
vi.mock("../screens/main", () => ({ Main: () => <p>Home tab</p> }));

beforeEach(() => {
  // With no transition time, replaced routes need not wait for an animation before they go.
  setTransitionDurationForTests(0);
});

describe("goHome", () => {
  it("leaves a fresh main shell as the only route, whatever the stack held", async () => {
    render(<NavigatorHost initialRoute={() => <p>Splash</p>} initialRouteName="/" />);
    act(() => {
      void rootNavigator.push(() => <p>Product</p>, { name: "/product" });
      void rootNavigator.push(() => <p>Cart</p>, { name: "/cart" });
    });
    await act(async () => {
      goHome();
      // The route names are polled inside act, so the React updates made meanwhile are applied
      // before the test goes on.
      await vi.waitFor(() => expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/main"]));
    });
    // findByText waits, as the lazily loaded shell may not be drawn yet.
    expect(await screen.findByText("Home tab")).toBeTruthy();
    expect(screen.queryByText("Cart")).toBeNull();
  });

  it("draws a shell whose code is in at once, without a blank first frame", async () => {
    render(<NavigatorHost initialRoute={() => <p>Splash</p>} initialRouteName="/" />);
    await preloadShell();
    act(() => goHome());
    // getByText does not wait, so this fails if goHome goes through the lazy component and its
    // empty fallback.
    expect(screen.getByText("Home tab")).toBeTruthy();
  });
});
