/*
 * Drives the route stack through the rendered React tree. Components are mounted in a
 * NavigatorHost, routes are pushed on the shared rootNavigator or through the hooks, and the
 * checks read the attributes on each route's box together with the controller's `routes`. The
 * small page components are probes: they log into arrays owned by the test or show a hook's value
 * as a data attribute. Because rootNavigator outlives a single test, the route counts hold only if
 * the stack starts again from the initial route each time. Stack changes made outside a user event
 * go through `act`, so React has drawn them before the next check.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  handleSystemBack,
  Navigator,
  NavigatorHost,
  rootNavigator,
  showBottomSheet,
  showDialog,
  useBackHandler,
  useIsCurrentRoute,
  useNavigator,
  useRoute,
  useRouteVisible,
} from "./index";
import { setTransitionDurationForTests } from "./transitions";

// Both settings are shared by the whole module. A leftover 300 ms duration would keep popped
// routes drawn while they exit, and leftover fake timers would stall code that waits on real ones.
// Resetting here also works when a test fails halfway.
afterEach(() => {
  setTransitionDurationForTests(0);
  vi.useRealTimers();
});

/** A page with its own counter, to see that covered pages keep their state. */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const current = useIsCurrentRoute();
  // React writes the boolean as the text "true" or "false", which is what the checks compare. The
  // count in the label tells kept state from a fresh mount: after one click a page that was
  // mounted again would show 0, not 1.
  return (
    <button type="button" data-current={current} onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function Picker() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.pop("blue")}>
      pick
    </button>
  );
}

function Opener({ results }: { results: unknown[] }) {
  const nav = useNavigator();
  // `results` gets its entry only when the pushed page leaves the stack, so an empty array means
  // the push is still pending.
  return (
    <button type="button" onClick={() => nav.push(() => <Picker />).then((v) => results.push(v))}>
      open
    </button>
  );
}

/**
 * Fails while React draws the element, not while the page builder runs: the builder only returns
 * `<Broken />`.
 */
function Broken(): never {
  throw new Error("bad reply");
}

function Guarded({ answer, log }: { answer: boolean; log: string[] }) {
  // Logs before answering, so a test can tell whether the handler was asked separately from what
  // its answer did to the stack.
  useBackHandler(() => {
    log.push("guard");
    return answer;
  });
  return <p>form</p>;
}

/** Its back handler can be renamed (the newest function must be called) or unmounted. */
function Toggle({ calls }: { calls: string[] }) {
  // The two states test different things. Changing `label` redraws the same NamedHandler with a
  // new closure, while clearing `on` unmounts it, which must take its registration away.
  const [on, setOn] = useState(true);
  const [label, setLabel] = useState("first");
  return (
    <>
      {on && <NamedHandler name={label} calls={calls} />}
      <button type="button" onClick={() => setLabel("second")}>
        rename
      </button>
      <button type="button" onClick={() => setOn(false)}>
        off
      </button>
    </>
  );
}

function NamedHandler({ name, calls }: { name: string; calls: string[] }) {
  // The closure captures `name`, so a stale function would push the old name. The hook registers
  // one wrapper per route and reads the newest function from a ref, so a redraw needs no new
  // registration.
  useBackHandler(() => {
    calls.push(name);
    return true;
  });
  return null;
}

/** A page with a nested navigator, like a tabbed shell; `idle` marks it as a tab not in use. */
function Shell({ idle = false }: { idle?: boolean }) {
  // With no controller passed, the Navigator below makes its own and ties it to this route, which
  // is how back presses and visibility reach it from the root stack.
  const route = useRoute();
  return (
    <div>
      <p>shell {route.name}</p>
      <Navigator initialRoute={() => <Tab />} initialRouteName="tab" active={!idle} />
    </div>
  );
}

/**
 * Lets a test push on the nested navigator from outside React. It holds the navigator of whichever
 * Tab was drawn last and is not cleared between tests, so read it only after the Shell in question
 * has been drawn.
 */
let tabNav: ReturnType<typeof useNavigator> | undefined;
function Tab() {
  const nav = useNavigator();
  tabNav = nav;
  return (
    <button type="button" onClick={() => nav.push(() => <Counter label="inner" />, { name: "inner" })}>
      open inner
    </button>
  );
}

/**
 * Matches part of the text, so "details" finds "details 0", and throws when nothing or more than
 * one element matches. `closest` stops at the innermost route box, so text inside a nested
 * navigator yields the nested route, not its host.
 */
const routeBox = (text: string) => screen.getByText(text, { exact: false }).closest("[data-route-id]")!;

/**
 * The name "/" is relied on further down, by the `popUntil` predicate and by the checks that
 * compare route names.
 */
function renderApp(initial = () => <Counter label="home" />) {
  return render(<NavigatorHost initialRoute={initial} initialRouteName="/" />);
}

describe("Navigator view", () => {
  it("keeps covered routes mounted with their state, hidden from input and assistive technology", async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole("button", { name: "home 0" }));
    // `void` drops the push promise on purpose. `act` waits for a promise its callback returns,
    // and this one settles only when the route leaves the stack.
    act(() => void rootNavigator.push(() => <Counter label="details" />, { name: "details" }));

    const home = routeBox("home 1");
    expect(home.hasAttribute("inert")).toBe(true);
    expect(home.getAttribute("aria-hidden")).toBe("true");
    expect(home.hasAttribute("data-covered")).toBe(true);
    // Role queries skip aria-hidden content while text queries do not, so this line and the next
    // together show the button is still mounted but no longer exposed.
    expect(screen.queryByRole("button", { name: "home 1" })).toBeNull();
    expect(screen.getByText("home 1").dataset.current).toBe("false");

    act(() => rootNavigator.pop());
    expect(screen.getByRole("button", { name: "home 1" }).dataset.current).toBe("true");
    expect(routeBox("home 1").hasAttribute("inert")).toBe(false);
    expect(screen.queryByText("details", { exact: false })).toBeNull();
  });

  it("resolves a push made from a page with what the pushed page pops", async () => {
    const user = userEvent.setup();
    const results: unknown[] = [];
    renderApp(() => <Opener results={results} />);
    await user.click(screen.getByRole("button", { name: "open" }));
    await user.click(screen.getByRole("button", { name: "pick" }));
    expect(results).toEqual(["blue"]);
  });

  it("marks the route's transition and plays it backwards on pop, dropping it by timeout", () => {
    vi.useFakeTimers();
    setTransitionDurationForTests(300);
    renderApp();
    act(() => void rootNavigator.push(() => <p>profile</p>, { transition: "slideLeft" }));
    const box = routeBox("profile") as HTMLElement;
    expect(box.dataset.transition).toBe("slideLeft");
    expect(box.dataset.phase).toBe("entering");
    expect(box.style.getPropertyValue("--nav-duration")).toBe("300ms");

    // Nothing dispatches an animationend event in this test, so only the timeout can end the
    // phase. 400 ms is safely past the 300 ms set above.
    act(() => vi.advanceTimersByTime(400));
    expect(box.dataset.phase).toBe("idle");
    act(() => rootNavigator.pop());
    expect(box.dataset.phase).toBe("exiting");
    // A route on its way out is still drawn but is no longer the top one, so it must stop taking
    // input at once rather than when its animation ends.
    expect(box.hasAttribute("inert")).toBe(true);
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText("profile")).toBeNull();
  });

  it("while a page enters, a shield takes the input meant for the page under it, which turns inert once covered", () => {
    vi.useFakeTimers();
    setTransitionDurationForTests(300);
    renderApp();
    act(() => void rootNavigator.push(() => <p>details</p>, { name: "details" }));
    const home = routeBox("home 0");
    const details = routeBox("details");
    // Making the whole page under inert restyles all of it at the tap; it is skipped once covered.
    expect([home.hasAttribute("inert"), home.getAttribute("aria-hidden")]).toEqual([false, "true"]);
    const shield = document.querySelector("[data-shield]");
    expect(shield?.previousElementSibling).toBe(home);
    expect(shield?.nextElementSibling).toBe(details);
    // Not inert yet, so the focus is kept out by hand: Tab into the page under lands on top.
    const under = home.appendChild(document.createElement("button"));
    // The focus handler on home looks up the last route box in the same navigator, here details,
    // and focuses that. It works because route boxes carry a tabIndex of -1.
    act(() => under.focus());
    expect(document.activeElement).toBe(details);
    under.remove();

    act(() => vi.advanceTimersByTime(400));
    expect([home.hasAttribute("inert"), home.hasAttribute("data-covered")]).toEqual([true, true]);
    expect(document.querySelector("[data-shield]")).toBeNull();
    // The same DOM node must survive the shield's removal. Route views and the shield have their
    // own keys, so taking the shield out does not mount the page again and lose its state.
    expect(routeBox("details")).toBe(details);
  });

  it("a covered page gets back the scroll position it had, whatever its box reports while covered", () => {
    renderApp();
    const home = routeBox("home 0") as HTMLElement;
    home.scrollTop = 120;
    // The page learns its position from scroll events, not by reading it when it is covered, so
    // the event is sent explicitly to get 120 recorded.
    fireEvent.scroll(home);
    act(() => void rootNavigator.push(() => <p>details</p>, { name: "details" }));
    expect(home.hasAttribute("data-covered")).toBe(true);
    // Skipped while covered, its content has no height: the browser clamps the position.
    home.scrollTop = 0;
    // This event arrives while the page is marked covered, so the recorded 120 is not overwritten
    // by 0. Uncovering then writes 120 back before paint.
    fireEvent.scroll(home);
    act(() => rootNavigator.pop());
    expect(home.scrollTop).toBe(120);
  });

  it("drops an exiting route as soon as its own animation ends", () => {
    setTransitionDurationForTests(300);
    renderApp();
    act(() => void rootNavigator.push(() => <p>profile</p>));
    const box = routeBox("profile");
    // Ends the entering phase first, so the pop below starts from an idle page.
    fireEvent.animationEnd(box);
    act(() => rootNavigator.pop());
    // The event bubbles up to the route's box, but its target is the paragraph, and the box reacts
    // only when it is the target itself.
    fireEvent.animationEnd(screen.getByText("profile")); // a child's animation is not the route's
    expect(screen.queryByText("profile")).not.toBeNull();
    fireEvent.animationEnd(box);
    expect(screen.queryByText("profile")).toBeNull();
  });

  it("a page that fails to draw shows no blank app: the other routes stay", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    renderApp();
    act(() => void rootNavigator.push(() => <Broken />));
    // Here the builder itself throws. It is called inside the route's error boundary, so this
    // failure is contained like the one raised by `<Broken />`.
    act(
      () =>
        void rootNavigator.push(() => {
          throw new Error("bad arguments");
        }),
    );
    expect(screen.getByText("home 0")).toBeTruthy();
    // The initial route plus two failed ones: a page that cannot be drawn keeps its place on the
    // stack and still has to be popped.
    expect(rootNavigator.routes).toHaveLength(3);
    act(() => rootNavigator.pop());
    expect(error).toHaveBeenCalled();
    act(() => rootNavigator.pop());
    expect(screen.getByRole("button", { name: "home 0" })).toBeTruthy();
  });
});

describe("popups", () => {
  it("showDialog resolves with the value the dialog closes with, over a page that stays drawn", async () => {
    const user = userEvent.setup();
    renderApp();
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = showDialog<boolean>((close) => (
        <div>
          <button type="button" onClick={() => close(true)}>
            Yes
          </button>
        </div>
      ));
    });
    const home = routeBox("home 0");
    expect(home.hasAttribute("inert")).toBe(true);
    // Only an idle route of kind "page" covers what lies beneath it. Under a dialog the page turns
    // inert but keeps being laid out and painted.
    expect(home.hasAttribute("data-covered")).toBe(false);
    expect(screen.getByRole("dialog")).toBeTruthy();

    await user.click(screen.getByRole("button", { name: "Yes" }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The back key row passes `dismissible: false` to show that the option governs the barrier
  // alone; a back press closes the dialog either way.
  it.each([
    { how: "the back key", act: () => void handleSystemBack(), dismissible: false },
    {
      how: "a barrier tap",
      act: () => fireEvent.click(document.querySelector("[data-barrier]")!),
      dismissible: true,
    },
  ])("$how closes a dialog with undefined", async ({ act: close, dismissible }) => {
    renderApp();
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = showDialog<string>(() => <p>question</p>, { barrierDismissible: dismissible });
    });
    await act(async () => close());
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText("question")).toBeNull();
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it("a barrier tap leaves a dialog that is not dismissible open, and uses the barrier colour", () => {
    renderApp();
    act(
      () => void showDialog(() => <p>wait</p>, { barrierDismissible: false, barrierColor: "rgb(1, 2, 3)" }),
    );
    const barrier = document.querySelector<HTMLElement>("[data-barrier]")!;
    expect(barrier.style.background).toContain("rgb(1, 2, 3)");
    fireEvent.click(barrier);
    expect(screen.getByText("wait")).toBeTruthy();
  });

  it("closing a dialog twice, or after it is gone, leaves the page beneath alone", async () => {
    renderApp();
    act(() => void rootNavigator.push(() => <p>checkout</p>));
    let close: (v?: string) => void = () => {};
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      // The builder runs once per route, when it is drawn, so `close` is in place as soon as this
      // `act` returns.
      answer = showDialog<string>((c) => {
        close = c;
        return <p>Please Wait...</p>;
      });
    });
    act(() => close("first"));
    act(() => close("second"));
    await expect(answer).resolves.toBe("first");
    expect(screen.getByText("checkout")).toBeTruthy();
    // The initial route and checkout. A second close that simply popped the top route would have
    // taken checkout and left 1.
    expect(rootNavigator.routes).toHaveLength(2);
  });

  it("showBottomSheet draws a sheet that resolves like a dialog", async () => {
    const user = userEvent.setup();
    renderApp();
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = showBottomSheet<string>((close) => (
        <button type="button" onClick={() => close("price")}>
          sort by price
        </button>
      ));
    });
    expect(routeBox("sort by price").getAttribute("data-phase")).toBe("idle");
    expect(rootNavigator.top?.isPopup).toBe(true);
    await user.click(screen.getByRole("button", { name: "sort by price" }));
    await expect(answer).resolves.toBe("price");
  });
});

describe("back handlers", () => {
  // Starting from two routes, true means the press was taken and both stay; false passes it on and
  // the guarded page is popped, leaving 1.
  it.each([
    { answer: true, routesLeft: 2 },
    { answer: false, routesLeft: 1 },
  ])("a handler answering $answer decides whether the route pops", async ({ answer, routesLeft }) => {
    const log: string[] = [];
    renderApp();
    act(() => void rootNavigator.push(() => <Guarded answer={answer} log={log} />));
    await act(() => handleSystemBack());
    expect(log).toEqual(["guard"]);
    expect(rootNavigator.routes).toHaveLength(routesLeft);
  });

  it("a dialog over a guarded page closes first; the page's handler is not asked", async () => {
    const log: string[] = [];
    renderApp();
    act(() => void rootNavigator.push(() => <Guarded answer log={log} />));
    act(() => void showDialog(() => <p>sure?</p>));
    await act(() => handleSystemBack());
    // The guard belongs to the page's route, and only the top route's handlers are asked. The
    // second press finds the page on top again and reaches it.
    expect(log).toEqual([]);
    expect(screen.queryByText("sure?")).toBeNull();
    await act(() => handleSystemBack());
    expect(log).toEqual(["guard"]);
  });

  it("an unmounted handler is no longer asked; the latest handler function is the one called", async () => {
    const calls: string[] = [];
    const user = userEvent.setup();
    renderApp();
    act(() => void rootNavigator.push(() => <Toggle calls={calls} />));
    await user.click(screen.getByRole("button", { name: "rename" }));
    await act(() => handleSystemBack());
    expect(calls).toEqual(["second"]);
    await user.click(screen.getByRole("button", { name: "off" }));
    // With its handler unmounted nothing takes the press, so the route pops: `calls` keeps its
    // single entry and one route is left.
    await act(() => handleSystemBack());
    expect(calls).toEqual(["second"]);
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it("does nothing on the last route without a handler", async () => {
    renderApp();
    // False means that nothing took the press, neither a handler nor a pop.
    await expect(act(() => handleSystemBack())).resolves.toBe(false);
    expect(rootNavigator.routes).toHaveLength(1);
  });
});

/** Ticks every second while its route can be seen, like an autoplaying carousel. */
function Ticker({ ticks }: { ticks: string[] }) {
  const visible = useRouteVisible();
  useEffect(() => {
    // Hiding the route runs the cleanup of the previous effect, which stops the interval. Showing
    // it again starts a new one, so the next tick comes a full second later.
    if (!visible) return;
    const timer = setInterval(() => ticks.push("tick"), 1000);
    return () => clearInterval(timer);
  }, [visible, ticks]);
  return <p>ticker</p>;
}

describe("covered routes rest", () => {
  it("a page's timers stop under a pushed page, also inside a nested navigator, and start again when uncovered; a dialog does not stop them", () => {
    vi.useFakeTimers();
    const ticks: string[] = [];
    // The ticker sits in a nested navigator where it is always the top route, so it can learn that
    // it is covered only through the host route's visibility.
    renderApp(() => <Navigator initialRoute={() => <Ticker ticks={ticks} />} />);
    act(() => vi.advanceTimersByTime(2000));
    expect(ticks).toHaveLength(2);

    act(() => void showDialog(() => <p>question</p>));
    act(() => vi.advanceTimersByTime(1000));
    expect(ticks).toHaveLength(3);
    act(() => rootNavigator.pop());

    act(() => void rootNavigator.push(() => <p>details</p>));
    act(() => vi.advanceTimersByTime(5000));
    // The count runs 2 after two seconds, 3 after one more under the dialog, still 3 after five
    // under the page, and 4 one second after the page is popped.
    expect(ticks).toHaveLength(3);

    act(() => rootNavigator.pop());
    act(() => vi.advanceTimersByTime(1000));
    expect(ticks).toHaveLength(4);
  });
});

/** Two buttons: one opens a page, one a dialog, on the root navigator. */
function Openers() {
  return (
    <>
      <button type="button" onClick={() => void rootNavigator.push(() => <p>details</p>)}>
        open page
      </button>
      <button type="button" onClick={() => void showDialog(() => <p>question</p>)}>
        open dialog
      </button>
    </>
  );
}

describe("focus", () => {
  it.each([
    ["page", "open page"],
    ["dialog", "open dialog"],
  ])("returns to what opened a %s once it closes", async (_kind, label) => {
    const user = userEvent.setup();
    renderApp(() => <Openers />);
    await user.click(screen.getByRole("button", { name: label }));
    // Makes sure the focus really left the button; otherwise the final check would pass without
    // anything having been restored.
    expect(document.activeElement?.textContent).not.toBe(label);
    await act(() => handleSystemBack());
    expect(document.activeElement).toBe(screen.getByRole("button", { name: label }));
  });

  it("returns into a nested navigator's page, and a new page takes the focus itself", async () => {
    const user = userEvent.setup();
    // Closing the dialog makes both the root route and the nested one current again. The nested
    // route must not pull the focus onto its own box when it already sits on a button inside it.
    renderApp(() => <Navigator initialRoute={() => <Openers />} />);
    await user.click(screen.getByRole("button", { name: "open dialog" }));
    await act(() => handleSystemBack());
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "open dialog" }));

    await user.click(screen.getByRole("button", { name: "open page" }));
    expect(document.activeElement).toBe(routeBox("details"));
  });
});

describe("nested navigator", () => {
  it("useNavigator inside it is the nested one; back pops it before the root", async () => {
    const user = userEvent.setup();
    renderApp();
    act(() => void rootNavigator.push(() => <Shell />, { name: "shell" }));
    expect(screen.getByText("shell shell")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "open inner" }));
    // The inner page went onto the nested stack, so the root still holds only the initial route
    // and the shell.
    expect(rootNavigator.routes).toHaveLength(2);
    expect(screen.getByRole("button", { name: "inner 0" }).dataset.current).toBe("true");

    await act(() => handleSystemBack());
    expect(screen.queryByText("inner 0")).toBeNull();
    expect(screen.getByRole("button", { name: "open inner" })).toBeTruthy();
    // The nested stack is down to its first route, which cannot be popped, so this press goes on
    // to the root and removes the shell.
    await act(() => handleSystemBack());
    expect(screen.queryByText("shell shell")).toBeNull();
  });

  it("back reaches only the active navigator: not one in a covered route, not a tab that is not in use", async () => {
    const user = userEvent.setup();
    renderApp();
    act(() => void rootNavigator.push(() => <Shell />, { name: "shell" }));
    await user.click(screen.getByRole("button", { name: "open inner" }));
    act(() => void rootNavigator.push(() => <p>details</p>, { name: "details" }));
    await act(() => handleSystemBack());
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/", "shell"]);
    // The press removed details from the root stack. The nested one had a route to give up as well
    // but was skipped, because its host route was covered.
    expect(tabNav!.routes.map((r) => r.name)).toEqual(["tab", "inner"]);

    act(() => rootNavigator.pop());
    act(() => void rootNavigator.push(() => <Shell idle />, { name: "idle shell" }));
    await user.click(screen.getAllByRole("button", { name: "open inner" }).at(-1)!);
    await act(() => handleSystemBack());
    // The idle shell's navigator also holds two routes, yet being inactive it is passed by and the
    // root pops the whole shell.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(["/"]);
  });

  it("a route of a covered host route is not current, and pushes into a removed host resolve undefined", async () => {
    const user = userEvent.setup();
    renderApp();
    act(() => void rootNavigator.push(() => <Shell />));
    await user.click(screen.getByRole("button", { name: "open inner" }));
    expect(tabNav).not.toBe(rootNavigator);
    let pending: Promise<unknown> | undefined;
    act(() => {
      pending = tabNav!.push(() => <Counter label="deep" />);
    });
    act(() => void showDialog(() => <p>over</p>));
    // "deep" is still the top of its own stack, but a route counts as current only if its host
    // route is too, and the dialog on the root ends that.
    expect(screen.getByText("deep 0").dataset.current).toBe("false");

    // Removes the dialog and the shell together. Unmounting the shell's Navigator resets its
    // controller, which settles the push still pending there.
    act(() => rootNavigator.popUntil((r) => r.name === "/"));
    await expect(pending).resolves.toBeUndefined();
    expect(screen.queryByText("deep 0")).toBeNull();
  });
});
