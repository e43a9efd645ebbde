/*
 * Drives NavigatorController with no view attached: each test builds a stack, calls its public
 * methods and checks the routes on the stack, the routes still drawn, and what the push promises
 * resolve to. The groups cover stack changes, the order in which a back press is offered, and the
 * phases of an animated route. Promises settle as soon as a route leaves the stack, even while it
 * is still drawn, so routes and drawn are checked separately. The transition duration and the
 * timers are shared between tests and are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { noRoute, withName } from "./index";
import { NavigatorController } from "./navigator_controller";
import { setTransitionDurationForTests } from "./transitions";

/**
 * The controller only stores a builder for the view to call, so null is enough here.
 */
const page = () => null;

/** A stack holding routes named by the given names, bottom first; returns their push promises. */
function stackOf(...names: string[]) {
  const nav = new NavigatorController();
  nav.setInitial(page, { name: names[0] });
  // The bottom route has no promise here, so indexes shift by one: for "/", "a", "b", pushed[0]
  // belongs to "a" and pushed[1] to "b".
  const pushed = names.slice(1).map((name) => nav.push<string>(page, { name }));
  return { nav, pushed };
}

/**
 * Reads routes, not drawn, so a route still animating out no longer counts.
 */
const names = (nav: NavigatorController) => nav.routes.map((r) => r.name);

afterEach(() => {
  setTransitionDurationForTests(0);
  vi.useRealTimers();
});

describe("NavigatorController", () => {
  it("resolves a push with the pop result, and undefined when popped without one", async () => {
    const { nav, pushed } = stackOf("/", "a", "b");
    // Takes "b", so its result reaches pushed[1]; the next pop takes "a" with no result.
    nav.pop("picked");
    nav.pop();
    await expect(pushed[1]).resolves.toBe("picked");
    await expect(pushed[0]).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["/"]);
  });

  it("never pops the last route", () => {
    const { nav } = stackOf("/");
    expect(nav.canPop()).toBe(false);
    nav.pop("x");
    // The loop ends above index 0, so the bottom route stays even though the predicate keeps
    // nothing.
    nav.popUntil(noRoute);
    expect(names(nav)).toEqual(["/"]);
  });

  it("pushReplacement swaps the top route and resolves the replaced one with undefined", async () => {
    const { nav, pushed } = stackOf("/", "a");
    const next = nav.pushReplacement<string>(page, { name: "b" });
    await expect(pushed[0]).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["/", "b"]);
    nav.pop("done");
    await expect(next).resolves.toBe("done");
  });

  // The resolved numbers index pushed: 0 is "a", 1 is "b", 2 is "c". Unlike popUntil, this walk
  // includes the bottom route, so a predicate that keeps none removes "/" as well.
  it.each([
    { keep: "a predicate that keeps none", predicate: noRoute, left: ["main"], resolved: [0, 1, 2] },
    { keep: "the route named a", predicate: withName("a"), left: ["/", "a", "main"], resolved: [1, 2] },
  ])("pushAndRemoveUntil with $keep", async ({ predicate, left, resolved }) => {
    const { nav, pushed } = stackOf("/", "a", "b", "c");
    const first = nav.routes[0]!;
    const settled: number[] = [];
    pushed.forEach((p, i) => {
      void p.then(() => settled.push(i));
    });
    nav.pushAndRemoveUntil(page, predicate, { name: "main" });
    // One microtask turn is enough: the then callbacks were queued by the call above, ahead of
    // this continuation.
    await Promise.resolve();
    expect(names(nav)).toEqual(left);
    // Routes are finished from the top down, so the indexes arrive as 2, 1, 0 and need sorting.
    expect(settled.sort()).toEqual(resolved);
    // setInitial hands out no promise, so isActive is how the test sees whether "/" was settled.
    expect(first.isActive).toBe(left.includes("/"));
  });

  it("popUntil stops at the first route the predicate keeps and resolves the others", async () => {
    const { nav, pushed } = stackOf("/", "a", "b", "c");
    nav.popUntil(withName("a"));
    expect(names(nav)).toEqual(["/", "a"]);
    await expect(Promise.all([pushed[1], pushed[2]])).resolves.toEqual([undefined, undefined]);
    nav.popUntil(withName("nowhere"));
    expect(names(nav)).toEqual(["/"]);
  });

  it("removeRoute takes one route from the middle, with its result, and is a no-op the second time", async () => {
    const { nav, pushed } = stackOf("/", "a", "b");
    const a = nav.routes[1]!;
    expect(nav.removeRoute(a, "gone")).toBe(true);
    // Two routes remain, so false comes from "a" no longer being found, not from the rule that
    // protects the last route.
    expect(nav.removeRoute(a, "again")).toBe(false);
    await expect(pushed[0]).resolves.toBe("gone");
    expect(names(nav)).toEqual(["/", "b"]);
  });

  it("notifies listeners on every change of the stack", () => {
    const { nav } = stackOf("/");
    const heard = vi.fn();
    nav.addListener(heard);
    void nav.push(page);
    nav.pop();
    void nav.pushReplacement(page);
    // A replacement adds one route and finishes another but notifies once, hence three calls for
    // three operations.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it("reset resolves every pending push with undefined", async () => {
    const { nav, pushed } = stackOf("/", "a", "b");
    nav.reset();
    await expect(Promise.all(pushed)).resolves.toEqual([undefined, undefined]);
    expect(nav.routes).toEqual([]);
  });
});

describe("back handling (maybePop)", () => {
  it("asks the newest handler first and stops at the one that takes the press", async () => {
    const { nav } = stackOf("/", "a");
    const top = nav.top!;
    const asked: string[] = [];
    nav.addBackHandler(top, () => {
      asked.push("old");
      return true;
    });
    // The later registration gets the higher sequence number and is asked first; being async, it
    // also shows that the answer is awaited.
    const removeNew = nav.addBackHandler(top, async () => {
      asked.push("new");
      return false;
    });
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(asked).toEqual(["new", "old"]);
    expect(names(nav)).toEqual(["/", "a"]);

    removeNew();
    // Emptied in place because the handlers close over this same array.
    asked.length = 0;
    await nav.maybePop();
    expect(asked).toEqual(["old"]);
  });

  it("pops when every handler passes, and says false when nothing can take the press", async () => {
    const { nav } = stackOf("/", "a");
    nav.addBackHandler(nav.top!, () => false);
    await expect(nav.maybePop("r")).resolves.toBe(true);
    expect(names(nav)).toEqual(["/"]);
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it("only the top route's handlers are asked", async () => {
    const { nav } = stackOf("/", "a");
    const beneath = vi.fn(() => true);
    nav.addBackHandler(nav.routes[0]!, beneath);
    await nav.maybePop();
    expect(beneath).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(["/"]);
  });

  it("a handler that throws counts as taking the press (no unexpected pop)", async () => {
    const { nav } = stackOf("/", "a");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    nav.addBackHandler(nav.top!, () => {
      throw new Error("broken");
    });
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(["/", "a"]);
    expect(error).toHaveBeenCalled();
  });

  it("pops the innermost nested navigator before its host's navigator", async () => {
    const { nav } = stackOf("/", "shell");
    const inner = new NavigatorController(nav.top!);
    inner.setInitial(page, { name: "tab" });
    void inner.push(page, { name: "detail" });
    // The constructor only records its host; back handling finds a nested navigator through the
    // host route's children.
    nav.top!.children.add(inner);
    const innerHandler = vi.fn(() => false);
    inner.addBackHandler(inner.top!, innerHandler);

    await nav.maybePop();
    expect(innerHandler).toHaveBeenCalledOnce();
    expect(names(inner)).toEqual(["tab"]);
    expect(names(nav)).toEqual(["/", "shell"]);
    // The inner stack is down to "tab" and cannot pop, so the press falls through to the outer
    // one.
    await nav.maybePop();
    expect(names(nav)).toEqual(["/"]);
  });

  it("closes a popup on top even when a navigator nested in it could pop", async () => {
    const { nav } = stackOf("/");
    const closed = nav.pushPopup("sheet", () => null, { barrierDismissible: false, barrierColor: "black" });
    const inner = new NavigatorController(nav.top!);
    inner.setInitial(page);
    void inner.push(page);
    nav.top!.children.add(inner);
    // A popup is removed before nested navigators are searched, and barrierDismissible false does
    // not hold back a back press.
    await nav.maybePop();
    await expect(closed).resolves.toBeUndefined();
    expect(names(inner)).toHaveLength(2);
  });
});

describe("transitions", () => {
  it("keeps a popped route drawn while it animates out, then drops it without animationend", () => {
    // Fake timers must be in place before the push, which starts the fallback timer.
    vi.useFakeTimers();
    setTransitionDurationForTests(300);
    const { nav } = stackOf("/");
    void nav.push(page, { name: "a", transition: "slideRight" });
    expect(nav.top?.phase).toBe("entering");
    // No view reports the end of the animation, so the fallback timer must fire: 400 has to cover
    // the 300 duration plus ANIMATION_END_GRACE_MS.
    vi.advanceTimersByTime(400);
    expect(nav.top?.phase).toBe("idle");

    const a = nav.top!;
    nav.pop();
    expect(names(nav)).toEqual(["/"]);
    expect(nav.drawn).toContain(a);
    expect(a.phase).toBe("exiting");
    vi.advanceTimersByTime(400);
    expect(nav.drawn).not.toContain(a);
  });

  it("keeps a replaced route still beneath the incoming one until that has entered", () => {
    vi.useFakeTimers();
    setTransitionDurationForTests(300);
    const { nav } = stackOf("/", "a");
    // Lets "a" finish entering first, so the phases below come from the replacement alone.
    vi.advanceTimersByTime(400);
    const a = nav.top!;
    void nav.pushReplacement(page, { name: "b" });
    expect(a.phase).toBe("leaving");
    expect(nav.drawn.map((r) => r.name)).toEqual(["/", "a", "b"]);
    // Ending the animation of "b" makes it idle, which removes the routes whose leavesWith points
    // to it, with no timer advanced.
    nav.animationEnded(nav.top!);
    expect(nav.drawn.map((r) => r.name)).toEqual(["/", "b"]);
  });

  it("with transition none a pop removes the route at once", () => {
    setTransitionDurationForTests(300);
    const { nav } = stackOf("/");
    void nav.push(page, { transition: "none" });
    nav.pop();
    // A zero duration skips the exiting phase, so the pop itself removes the route from drawn.
    expect(nav.drawn).toHaveLength(1);
  });
});
