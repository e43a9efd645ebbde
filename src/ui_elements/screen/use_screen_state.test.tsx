/*
 * Checks how long a component's state object lives: made once, started after mounting, replaced
 * when its inputs change and disposed of at the end. Two notifier subclasses record what happens
 * to them, one in its fields and a static list, the other in a shared array of steps. These
 * records outlive a test, so each test empties the one it reads before rendering.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "../../platform/notifier";
import { useScreenState } from "./use_screen_state";

/** A screen state that records what happened to it. */
class Counter extends ChangeNotifier {
  static made: Counter[] = [];
  count = 0;
  started = 0;
  disposed = false;
  constructor(readonly id: number) {
    super();
    // Each construction is kept, so an unwanted second `make` shows as a longer list.
    Counter.made.push(this);
  }
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

function Screen({ id, listen }: { id: number; listen?: boolean }) {
  const state = useScreenState(() => new Counter(id), [id], {
    listen,
    start: (s) => {
      s.started++;
    },
  });
  // The id tells which state is on show: "2:0" is the second one, not yet bumped.
  return <p data-testid="count">{`${state.id}:${state.count}`}</p>;
}

const shown = () => screen.getByTestId("count").textContent;

const steps: string[] = [];
class Recorded extends ChangeNotifier {
  override dispose(): void {
    steps.push("disposed");
    super.dispose();
  }
}
/** A screen whose start returns what undoes it. */
function Undoable() {
  useScreenState(() => new Recorded(), [], { start: () => () => steps.push("undone") });
  return null;
}

describe("useScreenState", () => {
  it("makes the state once, shows its changes, starts it once mounted and disposes of it on leaving", () => {
    Counter.made = [];
    const { rerender, unmount } = render(<Screen id={1} />);
    // The same id gives equal deps, so the new `make` function passed here is not called.
    rerender(<Screen id={1} />);
    const [state] = Counter.made;
    expect([Counter.made.length, state?.started]).toEqual([1, 1]);
    act(() => state?.bump());
    expect(shown()).toBe("1:1");
    unmount();
    expect(state?.disposed).toBe(true);
  });

  it("makes a new state when its inputs change, disposing of the old one", () => {
    Counter.made = [];
    const { rerender } = render(<Screen id={1} />);
    rerender(<Screen id={2} />);
    expect(shown()).toBe("2:0");
    const [first, second] = Counter.made;
    expect([Counter.made.length, first?.disposed, second?.disposed, second?.started]).toEqual([
      2,
      true,
      false,
      1,
    ]);
  });

  it("runs what its start returns when the screen goes, before the disposal", () => {
    steps.length = 0;
    render(<Undoable />).unmount();
    expect(steps).toEqual(["undone", "disposed"]);
  });

  it("does not re-render on notifications when told not to listen", () => {
    Counter.made = [];
    render(<Screen id={1} listen={false} />);
    // The count does rise to 1, but with no listener nothing renders again and the text stays at
    // "1:0".
    act(() => Counter.made[0]?.bump());
    expect(shown()).toBe("1:0");
  });
});
