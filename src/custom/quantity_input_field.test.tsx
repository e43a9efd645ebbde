/*
 * Types into a rendered quantity field and compares what it shows, what the controller holds and
 * what the callbacks receive. `setup` builds a fresh controller and fresh mocks for each test, so
 * calls counted in one cannot leak into another.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { QuantityInputField } from "./quantity_input_field";
import { TextController } from "./text_controller";

function setup(text: string, readOnly = false) {
  const controller = new TextController(text);
  const onChanged = vi.fn();
  const onSubmitted = vi.fn();
  render(QuantityInputField.show({ controller, readOnly, onChanged, onSubmitted, label: "Quantity" }));
  return { controller, onChanged, onSubmitted, field: screen.getByRole("textbox", { name: "Quantity" }) };
}

describe("QuantityInputField", () => {
  it("turns an emptied field into 1 and reports it", async () => {
    const { field, controller, onChanged } = setup("5");
    await userEvent.clear(field);
    expect(field).toHaveProperty("value", "1");
    expect(controller.text).toBe("1");
    expect(onChanged).toHaveBeenLastCalledWith("1");
  });

  it("refuses what is not a whole number and keeps what is", async () => {
    const { field, controller, onChanged } = setup("2");
    // The characters arrive one at a time, so "2a", "2-" and "2." are each refused, and a refused
    // edit must not be reported.
    await userEvent.type(field, "a-.");
    expect(field).toHaveProperty("value", "2");
    expect(onChanged).not.toHaveBeenCalled();
    // Two accepted edits, "20" and then "207"; the assertion looks at the last report.
    await userEvent.type(field, "07");
    expect(controller.text).toBe("207");
    expect(onChanged).toHaveBeenLastCalledWith("207");
  });

  it("submits from the keyboard without the text", async () => {
    const { field, onSubmitted } = setup("3");
    await userEvent.type(field, "{Enter}");
    // An empty argument list here demands a call with no arguments, so passing the text along
    // would fail.
    expect(onSubmitted).toHaveBeenCalledWith();
  });

  it("takes no typing when read-only", async () => {
    const { field, controller } = setup("4", true);
    await userEvent.type(field, "5");
    expect(controller.text).toBe("4");
  });
});
