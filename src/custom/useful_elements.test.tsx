/*
 * Checks the back arrow, the two back buttons and the round image as they appear in the page. The
 * arrow reads the shared app_language_rtl value, so that value is put back to false after each
 * test. Page transitions are set to zero length before each test, and goHome is replaced by a mock
 * so that going home can be counted without a navigator.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app_language_rtl } from "../helpers/shared_value_helper";
import { NavigatorHost, rootNavigator } from "../platform/navigation";
import { setTransitionDurationForTests } from "../platform/navigation/transitions";
import { BackButton, BackIcon, UsefulElements } from "./useful_elements";

/**
 * vi.mock is moved above the imports, so the mock function it refers to must be created there as
 * well, through vi.hoisted.
 */
const goHome = vi.hoisted(() => vi.fn());
vi.mock("../helpers/go_home", () => ({ goHome }));

beforeEach(() => setTransitionDurationForTests(0));
afterEach(() => {
  app_language_rtl.value = false;
});

/**
 * Finds the arrow by the data-direction attribute that BackIcon puts on its svg.
 */
const arrow = () => document.querySelector<SVGElement>("svg[data-direction]")!;

describe("back arrows", () => {
  // Only a value of exactly true turns the arrow, so null points left just as false does.
  it.each([
    [true, "right"],
    [false, "left"],
    [null, "left"],
  ])("app_language_rtl %j points the arrow %s", (rtl, direction) => {
    app_language_rtl.value = rtl;
    render(<BackIcon />);
    expect(arrow().dataset.direction).toBe(direction);
  });

  it("turns with the language while shown", () => {
    render(<BackIcon />);
    // act lets the re-render caused by the new value finish before the arrow is read.
    act(() => {
      app_language_rtl.value = true;
    });
    expect(arrow().dataset.direction).toBe("right");
  });

  it("backButton pops the page it is on", async () => {
    render(<NavigatorHost initialRoute={() => <p>home</p>} initialRouteName="/" />);
    act(() => void rootNavigator.push(() => <BackButton />, { name: "details" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/"]);
  });

  it.each([true, false])("backToMain(%s) goes home whatever the flag", (flag) => {
    render(<div>{UsefulElements.backToMain(flag)}</div>);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(goHome).toHaveBeenCalledOnce();
    // The same mock serves both cases; without clearing it the second would count two calls.
    goHome.mockClear();
  });
});

describe("roundImageWithPlaceholder", () => {
  it("shows the placeholder at once for an empty address", () => {
    render(<div>{UsefulElements.roundImageWithPlaceholder("", 40, 40, { borderRadius: 20 })}</div>);
    const imgs = [...document.querySelectorAll("img")];
    // A single img proves that no network image was drawn: an empty address goes straight to the
    // error node, which holds the placeholder.
    expect(imgs.map((i) => i.getAttribute("src"))).toEqual(["/assets/placeholder.png"]);
  });
});
