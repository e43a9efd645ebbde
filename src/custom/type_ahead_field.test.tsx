/*
 * Drives the field with a fake clock and a source whose promises the test settles by hand, so the
 * order of typing, pausing and answering is exact. Each look-up that reaches this source adds a
 * record to `asked`, in order; a test types, lets the pause run out, then resolves or rejects the
 * record it wants. `Field` holds the text as a parent screen would, because the input is
 * controlled and shows only what it is given.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSinkForTests } from "../platform/log";
import { type SuggestionSource, TYPE_AHEAD_DEBOUNCE_MS, TypeAheadField } from "./type_ahead_field";

/**
 * One look-up as the field made it: the text and abort signal it passed, with the two functions
 * that settle its promise.
 */
interface Asked {
  text: string;
  signal: AbortSignal;
  resolve(items: string[]): void;
  reject(error: unknown): void;
}

let asked: Asked[] = [];
const source: SuggestionSource<string> = (text, signal) =>
  new Promise<string[]>((resolve, reject) => asked.push({ text, signal, resolve, reject }));

function Field({
  suggestions = source,
  onSelected = () => {},
  autoFocus = false,
  keepEarlier = false,
}: {
  suggestions?: SuggestionSource<string>;
  onSelected?: (s: string) => void;
  autoFocus?: boolean;
  keepEarlier?: boolean;
}) {
  const [value, setValue] = useState("");
  return (
    <TypeAheadField<string>
      value={value}
      onChange={setValue}
      suggestions={suggestions}
      renderItem={(s) => <span>{s}</span>}
      onSelected={(s) => {
        // The field does not write a picked row into its text; the parent must. Setting the value
        // here bypasses the input's change handler, so it schedules no look-up.
        setValue(s);
        onSelected(s);
      }}
      placeholder="Find"
      loadingText="Loading..."
      emptyText="Nothing"
      autoFocus={autoFocus}
      keepEarlier={keepEarlier}
    />
  );
}

/**
 * The name "Find" is the placeholder, which the field uses as its label when `ariaLabel` is
 * absent.
 */
const field = () => screen.getByRole("combobox", { name: "Find" }) as HTMLInputElement;
/**
 * Empty when the list is closed and also when it shows a message, since the loading and empty
 * texts are not options.
 */
const rows = () => screen.queryAllByRole("option").map((o) => o.textContent);
/**
 * Changes the text without focusing the input, so the look-up that a focus schedules does not mix
 * into `asked`.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The async form lets promise callbacks run as the clock moves, and `act` applies the state
 * changes they cause.
 */
const pause = (ms = TYPE_AHEAD_DEBOUNCE_MS) => act(() => vi.advanceTimersByTimeAsync(ms));

let logged: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
  logged = [];
  restoreLog = setLogSinkForTests((_level, parts) => logged.push(parts.join(" ")));
});
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe("TypeAheadField", () => {
  it("asks once, 300 ms after the last change, with the latest text; then shows loading and the rows", async () => {
    render(<Field />);
    type("s");
    await pause(TYPE_AHEAD_DEBOUNCE_MS - 1);
    // The look-up for "s" was 1 ms away. Each change restarts the pause, so another 299 ms still
    // asks nothing and the next millisecond asks for "sho" alone.
    type("sh");
    type("sho");
    await pause(TYPE_AHEAD_DEBOUNCE_MS - 1);
    expect(asked).toEqual([]);
    await pause(1);
    expect(asked.map((a) => a.text)).toEqual(["sho"]);
    expect(screen.getByText("Loading...")).toBeTruthy();
    await act(async () => asked[0]?.resolve(["shoes", "shovel"]));
    expect(rows()).toEqual(["shoes", "shovel"]);
  });

  it("shows only the latest text's reply: an earlier one arriving late is dropped", async () => {
    render(<Field />);
    type("a");
    await pause();
    type("ab");
    await pause();
    // The newer text aborted the first request, but this source ignores the signal, so "apple"
    // still resolves below. The field drops it because its controller is no longer the running
    // one.
    expect(asked[0]?.signal.aborted).toBe(true);
    await act(async () => asked[1]?.resolve(["abc"]));
    await act(async () => asked[0]?.resolve(["apple"]));
    expect(rows()).toEqual(["abc"]);
  });

  it("keepEarlier: a later look-up keeps the last answer in view until its own lands", async () => {
    render(<Field keepEarlier />);
    type("s");
    await pause();
    // With no answer landed yet there is nothing to keep, so `keepEarlier` still starts with the
    // loading text.
    expect(screen.getByText("Loading...")).toBeTruthy();
    await act(async () => asked[0]?.resolve(["shoes", "shovel"]));
    type("shi");
    await pause();
    expect(asked.map((a) => a.text)).toEqual(["s", "shi"]);
    expect(screen.queryByText("Loading...")).toBeNull();
    expect(rows()).toEqual(["shoes", "shovel"]);
    await act(async () => asked[1]?.resolve(["shirt"]));
    expect(rows()).toEqual(["shirt"]);
  });

  it("autoFocus takes the focus and asks nothing; the shopper's own focus asks as before", async () => {
    render(<Field autoFocus />);
    expect(document.activeElement).toBe(field());
    await pause();
    expect(asked).toEqual([]);
    expect(screen.queryByRole("listbox")).toBeNull();

    // The blur is needed because focusing an input that already has the focus fires no event.
    act(() => field().blur());
    act(() => field().focus());
    await pause();
    expect(asked.map((a) => a.text)).toEqual([""]);
  });

  it("an empty reply shows the empty row; a cleared text asks for the whole list", async () => {
    render(<Field />);
    type("zz");
    await pause();
    await act(async () => asked[0]?.resolve([]));
    expect(screen.getByText("Nothing")).toBeTruthy();
    type("");
    await pause();
    expect(asked.map((a) => a.text)).toEqual(["zz", ""]);
  });

  it("a failed look-up is logged and shows no rows", async () => {
    render(<Field />);
    type("x");
    await pause();
    await act(async () => asked[0]?.reject(new Error("down")));
    // The rejection closes the whole panel, which was showing the loading text until then.
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(logged.some((l) => l.includes("down"))).toBe(true);
  });

  it("a source without suggestions for now shows nothing", async () => {
    // A null answer closes the panel without passing through the loading state, and no promise is
    // waited for.
    render(<Field suggestions={() => null} />);
    type("x");
    await pause();
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("picking a row hands it over, fills the field and closes the list without asking again", async () => {
    const onSelected = vi.fn();
    render(<Field onSelected={onSelected} />);
    type("sh");
    await pause();
    await act(async () => asked[0]?.resolve(["shoes"]));
    fireEvent.click(screen.getByRole("option", { name: "shoes" }));
    expect(onSelected).toHaveBeenCalledWith("shoes");
    expect(field().value).toBe("shoes");
    expect(screen.queryByRole("listbox")).toBeNull();
    // Lets a full pause go by, so a look-up wrongly scheduled by the pick would be counted below.
    await pause();
    expect(asked).toHaveLength(1);
  });
});
