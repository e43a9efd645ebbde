/*
 * Renders the search field with spies as its handlers and checks its focus on mount, its
 * accessible name, and that typing calls one handler and Enter the other.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppBarSearchField } from "./app_bar_search";

describe("AppBarSearchField", () => {
  it("takes the focus, is named by its hint, and searches on the keyboard's key only", () => {
    const onChange = vi.fn();
    const onSubmit = vi.fn();
    render(
      <AppBarSearchField value="mu" onChange={onChange} onSubmit={onSubmit} placeholder="Search here" />,
    );
    const field = screen.getByRole("searchbox", { name: "Search here" });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: "mug" } });
    expect([onChange.mock.calls, onSubmit.mock.calls]).toEqual([[["mug"]], []]);
    fireEvent.keyDown(field, { key: "Enter" });
    // The spy never feeds "mug" back as the value prop, so React restores the controlled input to
    // "mu", and Enter reports that.
    expect(onSubmit.mock.calls).toEqual([["mu"]]);
  });
});
