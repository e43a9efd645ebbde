/*
 * Tests the app bar's heading, back arrow, action buttons and style settings. The back cases run
 * inside a real NavigatorHost and compare the route names left on the stack, while the others
 * render the bar alone and read its elements and attributes. Transitions are set to zero length
 * before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../../platform/navigation";
import { AppBar, type AppBarBack, AppBarButton } from "./app_bar";

vi.mock("../../screens/main", () => ({ Main: () => <p>Home tab</p> }));

beforeEach(() => {
  setTransitionDurationForTests(0);
});

/** A stack of "/list" with the bar's page on it; `below` false leaves the page alone. */
function stack(bar: () => ReactNode, below = true) {
  // With nothing below, the bar's own page becomes the initial route and still bears the name
  // "/list".
  render(<NavigatorHost initialRoute={below ? () => <p>List</p> : bar} initialRouteName="/list" />);
  // void drops push's return value, so act gets a synchronous callback and does not wait for a
  // promise.
  if (below) act(() => void rootNavigator.push(bar, { name: "/page" }));
}

const names = () => rootNavigator.routes.map((r) => r.name);

describe("AppBar", () => {
  it("has one heading, its title, also when a view stands in its place", () => {
    const { unmount } = render(<AppBar title="Today's Deal" />);
    expect(screen.getAllByRole("heading").map((h) => h.textContent)).toEqual(["Today's Deal"]);
    // Without this the first bar would stay in the document and be counted with the second.
    unmount();

    render(<AppBar title="Search" titleView={<input aria-label="Search products here" />} />);
    // The title stays a heading for assistive technology while the search field is what stands in
    // its place.
    expect(screen.getAllByRole("heading", { name: "Search" })).toHaveLength(1);
    expect(screen.getByRole("textbox", { name: "Search products here" })).toBeTruthy();
  });

  // Each row gives the back rule, whether a page lies below, and the names expected afterwards.
  // "pop" falls back to home when the page is alone; "home" clears the stack even with "/list"
  // below.
  it.each<[string, AppBarBack, boolean, string[]]>([
    ["pops the page", "pop", true, ["/list"]],
    ["goes home from a page opened alone", "pop", false, ["/main"]],
    ["does the go-home reset", "home", true, ["/main"]],
  ])("its back arrow %s", async (_what, back, below, after) => {
    stack(() => <AppBar title="Page" back={back} />, below);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
      // The stack changes some time after the click, so the check is retried until it holds.
      await vi.waitFor(() => expect(names()).toEqual(after));
    });
  });

  it("runs a back rule of the screen's own, or shows no arrow", () => {
    const onBack = vi.fn();
    const { unmount } = render(<AppBar title="Form" back={onBack} backLabel="Close" />);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onBack).toHaveBeenCalledOnce();
    unmount();

    render(<AppBar title="Home" back="none" />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("names every icon button and keeps a centred title balanced", () => {
    const onSearch = vi.fn();
    render(
      <AppBar
        title="Reviews"
        titleAlign="center"
        actions={
          <AppBarButton label="Search" onClick={onSearch}>
            <svg aria-hidden="true" />
          </AppBarButton>
        }
      />,
    );
    // Covers the back arrow as well as the action, since both are buttons without visible text.
    for (const button of screen.getAllByRole("button"))
      expect(button.getAttribute("aria-label")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    expect(onSearch).toHaveBeenCalledOnce();
    // With an action at the end, no balancing space is added.
    expect(document.querySelector("header span[aria-hidden]")).toBeNull();
  });

  it("takes the screen's measures and colours", () => {
    render(
      <AppBar
        title="Categories"
        height={50}
        paddingInline="4px"
        titleSize={18}
        tone={{ background: "#000", foreground: "#fff" }}
        backColor="#fff"
        divider
        safeArea={false}
        pinned
        backIconSize={20}
        data-opacity={0.5}
      />,
    );
    const bar = document.querySelector("header") as HTMLElement;
    // The single height of 50 feeds both the height and the minimum height.
    expect(bar.style.getPropertyValue("--bar-height")).toBe("50px");
    expect(bar.style.getPropertyValue("--bar-min-height")).toBe("50px");
    expect(bar.style.getPropertyValue("--bar-padding-inline")).toBe("4px");
    expect(bar.style.getPropertyValue("--bar-title-size")).toBe("18px");
    expect(bar.style.getPropertyValue("--bar-bg")).toBe("#000");
    expect(bar.style.getPropertyValue("--bar-back-colour")).toBe("#fff");
    // A flag that is on appears as an empty attribute and one that is off is absent, hence
    // undefined for safeArea.
    expect([bar.dataset.divider, bar.dataset.safeArea, bar.dataset.pinned]).toEqual(["", undefined, ""]);
    expect(bar.dataset.opacity).toBe("0.5");
    expect(screen.getByRole("button", { name: "Back" }).querySelector("svg")?.getAttribute("width")).toBe(
      "20",
    );
  });
});
