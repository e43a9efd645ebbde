/*
 * Checks the path from a descriptor to a drawn screen: arguments are validated, an address is
 * built, the gate is consulted, and the route is put on a navigator. Most stack tests use a fresh
 * controller and compare names, arguments and addresses without rendering; the screen tests render
 * and go through lazy loading. The shared descriptors below are defined once, while the gate,
 * transition duration and environment stubs are reset after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { z } from "zod";
import { setLogSinkForTests } from "../log";
import { inAct } from "../testing";
import {
  NavigatorController,
  NavigatorHost,
  open,
  openWhenReady,
  RouteArgumentsError,
  RouteScreen,
  RouteTable,
  replace,
  resetTo,
  resultType,
  rootNavigator,
  setTransitionDurationForTests,
  setVerificationGate,
  useDone,
} from "./index";

/**
 * onTap is a prop the route's schema does not list, so it can come only from a page embedding the
 * screen; passed as an argument it is refused.
 */
function Item({ n, onTap }: { n: number; tag?: string; onTap?: () => void }) {
  return (
    <button type="button" onClick={onTap}>
      item {n}
    </button>
  );
}

const Blank = () => null;

const table = new RouteTable();
/**
 * n fills the :n segment and tag goes to the query. z.int() converts nothing, so 1.5, "2" and NaN
 * are all refused.
 */
const item = table.define({
  name: "/item",
  path: "/item/:n",
  params: z.object({ n: z.int(), tag: z.string().optional() }),
  load: async () => Item,
});
const account = table.define({
  name: "/account",
  path: "/account",
  params: z.object({}),
  gated: true,
  load: async () => Blank,
});
/**
 * A null path makes addressOf return null, so this route goes on the stack with an undefined
 * address.
 */
const verify = table.define({
  name: "/verify",
  path: null,
  params: z.object({}),
  load: async () => Blank,
});

/**
 * picker is declared further down, which works because it is read only when Picker renders.
 */
function Picker() {
  const done = useDone(picker);
  return (
    <button type="button" onClick={() => done(["a", "b"])}>
      pick
    </button>
  );
}
/**
 * resultType returns undefined at run time and serves the types alone: done takes a string[] and
 * open(picker) resolves with one or undefined.
 */
const picker = table.define({
  name: "/picker",
  path: null,
  params: z.object({}),
  result: resultType<string[]>(),
  load: async () => Picker,
});

/** A stack over the shell. */
function shellStack() {
  const nav = new NavigatorController();
  nav.setInitial(() => null, { name: "/main" });
  return nav;
}
const stackOf = (nav: NavigatorController) => nav.routes.map((r) => [r.name, r.args, r.address]);

afterEach(() => {
  setVerificationGate(null);
  setTransitionDurationForTests(0);
  vi.unstubAllEnvs();
});

describe("opening routes", () => {
  it("open pushes, replace swaps the top route, resetTo leaves only the route; each with its checked arguments and address", async () => {
    const nav = shellStack();
    // The promise is kept because the replace below must settle it, with undefined.
    const first = open(item, { n: 2 }, { navigator: nav, transition: "slideLeft" });
    expect(stackOf(nav)).toEqual([
      ["/main", undefined, undefined],
      ["/item", { n: 2 }, "/item/2"],
    ]);
    expect(nav.top?.transition).toBe("slideLeft");

    void replace(item, { n: 3, tag: "x" }, { navigator: nav });
    await expect(first).resolves.toBeUndefined();
    expect(stackOf(nav)).toEqual([
      ["/main", undefined, undefined],
      ["/item", { n: 3, tag: "x" }, "/item/3?tag=x"],
    ]);

    // resetTo removes routes until a predicate that always answers false, so even /main goes.
    void resetTo(item, { n: 4 }, { navigator: nav });
    expect(stackOf(nav)).toEqual([["/item", { n: 4 }, "/item/4"]]);
  });

  it("an unaddressed argument reaches the screen but never the address", () => {
    const nav = shellStack();
    const form = new RouteTable().define({
      name: "/form",
      path: "/form",
      params: z.object({ step: z.int(), secret: z.string().optional() }),
      unaddressed: ["secret"],
      load: async () => Blank,
    });
    void open(form, { step: 2, secret: "a@b.c" }, { navigator: nav });
    // The stack entry keeps secret among its arguments; only addressOf skips it, leaving step=2 as
    // the whole query.
    expect(stackOf(nav).at(-1)).toEqual(["/form", { step: 2, secret: "a@b.c" }, "/form?step=2"]);
  });

  it("a gated route gives way to the gate's page while it applies, in all three ways", () => {
    let applies = true;
    setVerificationGate({ route: verify, applies: () => applies });
    const nav = shellStack();
    void open(account, {}, { navigator: nav });
    void open(item, { n: 1 }, { navigator: nav });
    void replace(account, {}, { navigator: nav });
    // The first open lands on /verify, the item goes on top, and the replace swaps that item for a
    // second /verify.
    expect(nav.routes.map((r) => r.name)).toEqual(["/main", "/verify", "/verify"]);
    void resetTo(account, {}, { navigator: nav });
    expect(nav.routes.map((r) => r.name)).toEqual(["/verify"]);
    // applies is asked at each push, so flipping the variable takes effect without installing the
    // gate again.
    applies = false;
    void open(account, {}, { navigator: nav });
    expect(nav.routes.map((r) => r.name)).toEqual(["/verify", "/account"]);
  });

  it("refused arguments throw in development and open nothing", () => {
    const nav = shellStack();
    // Wrapped in a function because in development the refusal is thrown synchronously, before any
    // promise exists.
    const call = () => open(item, { n: 1.5 }, { navigator: nav });
    expect(call).toThrow(RouteArgumentsError);
    expect(call).toThrow("Route /item not opened: bad n");
    expect(() => open(item, {} as never, { navigator: nav })).toThrow("bad n");
    // Arguments are data: a callback is refused, not dropped.
    expect(() => open(item, { n: 1, onTap: () => {} } as never, { navigator: nav })).toThrow(
      "Route /item not opened: callback onTap",
    );
    expect(nav.routes.map((r) => r.name)).toEqual(["/main"]);
  });

  it("in production a refusal is logged once and the open never resolves like a closed route", async () => {
    vi.stubEnv("DEV", false);
    const lines: string[] = [];
    const restore = setLogSinkForTests((level, parts) => lines.push(`${level}: ${String(parts[0])}`));
    const nav = shellStack();
    try {
      // The string "2" is refused here: text is turned into numbers only when an address is
      // parsed.
      await expect(open(item, { n: "2" } as never, { navigator: nav })).rejects.toThrow(RouteArgumentsError);
      // Nobody waiting for it is no unhandled rejection (the test run would fail on one).
      void replace(item, { n: Number.NaN }, { navigator: nav });
      await Promise.resolve();
    } finally {
      restore();
    }
    expect(lines).toEqual(["error: Route /item not opened: bad n", "error: Route /item not opened: bad n"]);
    expect(nav.routes.map((r) => r.name)).toEqual(["/main"]);
  });

  it("a held open waits for its data; a later held open or any navigation meanwhile drops it", async () => {
    const nav = shellStack();
    const names = () => nav.routes.map((r) => [r.name, r.args]);
    // The promise executor runs synchronously, so release already holds the real resolver when the
    // object is returned.
    const gate = () => {
      let release = () => {};
      const ready = new Promise<void>((resolve) => {
        release = resolve;
      });
      return { ready, release };
    };

    const first = gate();
    openWhenReady(first.ready, item, { n: 1 }, { navigator: nav });
    expect(names()).toEqual([["/main", undefined]]);
    first.release();
    // The held push runs as a microtask after ready settles, so these awaits let it happen before
    // the stack is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(names()).toEqual([
      ["/main", undefined],
      ["/item", { n: 1 }],
    ]);

    // Two taps in a row: only the second opens, whichever data comes first.
    const [older, newer] = [gate(), gate()];
    openWhenReady(older.ready, item, { n: 2 }, { navigator: nav });
    openWhenReady(newer.ready, item, { n: 3 }, { navigator: nav });
    // The newer open took the higher ticket, so the older one finds its ticket outdated and pushes
    // nothing, even though its data arrives too.
    newer.release();
    older.release();
    await Promise.resolve();
    await Promise.resolve();
    expect(names().at(-1)).toEqual(["/item", { n: 3 }]);

    // The shopper went back while the data was on its way.
    const late = gate();
    openWhenReady(late.ready, item, { n: 4 }, { navigator: nav });
    // No later held open exists here, so the ticket still matches; it is the changed stackMoves
    // count that drops the push. The pop removes n 3, leaving /main and the item with n 1.
    nav.pop();
    late.release();
    await Promise.resolve();
    await Promise.resolve();
    expect(names().map(([name]) => name)).toEqual(["/main", "/item"]);

    // Arguments the route refuses fail as the open is asked for, not once the data is in.
    expect(() => openWhenReady(gate().ready, item, { n: "x" } as never, { navigator: nav })).toThrow(
      RouteArgumentsError,
    );
  });

  it("a held open is not dropped by an animation that ends meanwhile", async () => {
    vi.useFakeTimers();
    try {
      setTransitionDurationForTests(300);
      const nav = shellStack();
      void open(item, { n: 5 }, { navigator: nav });
      let release = () => {};
      openWhenReady(new Promise<void>((resolve) => (release = resolve)), item, { n: 6 }, { navigator: nav });
      expect(nav.top?.phase).toBe("entering");
      // Runs well past the 300 ms transition, so the phase changes while the open is held; that
      // must not count as a stack move.
      vi.advanceTimersByTime(1000);
      expect(nav.top?.phase).toBe("idle");
      release();
      // Advancing by zero fires no later timer but lets the pending promise callbacks run under
      // fake timers.
      await vi.advanceTimersByTimeAsync(0);
      expect(nav.routes.map((r) => r.args)).toEqual([undefined, { n: 5 }, { n: 6 }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a defined name or address given again is refused", () => {
    const again = new RouteTable();
    again.define({ name: "/a", path: "/a", params: z.object({}), load: async () => Blank });
    expect(() =>
      again.define({ name: "/a", path: null, params: z.object({}), load: async () => Blank }),
    ).toThrow("Route /a clashes with /a");
    expect(() =>
      again.define({ name: "/b", path: "/a", params: z.object({}), load: async () => Blank }),
    ).toThrow("Route /b clashes with /a");
    // The clash check comes before the route is added, so a refused definition leaves the table as
    // it was. Null paths never clash with each other.
    expect(again.routes.map((r) => r.name)).toEqual(["/a"]);
  });
});

describe("screens of routes", () => {
  it("a screen's done closes its route with the route's result; the back key closes it without one", async () => {
    render(<NavigatorHost initialRoute={() => <p>shell</p>} initialRouteName="/main" />);
    const picked = inAct(() => open(picker));
    // findByRole waits, since the screen's code is loaded asynchronously and a blank fallback is
    // drawn until it arrives.
    fireEvent.click(await screen.findByRole("button", { name: "pick" }));
    await expect(picked).resolves.toEqual(["a", "b"]);

    const left = inAct(() => open(picker));
    await screen.findByRole("button", { name: "pick" });
    await act(() => rootNavigator.maybePop());
    await expect(left).resolves.toBeUndefined();
  });

  it("an embedded screen gets its arguments and the embedding page's props", async () => {
    const onTap = vi.fn();
    // Drawn without a navigator. The props bypass the argument check, which is why a callback is
    // allowed here, and the arguments are spread last, so they win over a prop of the same name.
    render(<RouteScreen route={item} args={{ n: 7 }} props={{ onTap }} />);
    fireEvent.click(await screen.findByRole("button", { name: "item 7" }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
