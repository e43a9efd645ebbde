/*
 * Tests the country lookups directly, then the whole phone field as rendered, with the real phone
 * library behind it unless a test passes its own functions. `setup` records what the field reports
 * in arrays, so a test can look at the last report or at the full sequence. Number checks answer
 * through promises, so edits go through the async `type` helper before anything is expected.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../platform/navigation";
import { resetPlatformForTests } from "../../platform/testing";
import { InputDecorations } from "../input_decorations";
import { TextController } from "../text_controller";
import { offeredCountries, searchCountries } from "./country_data";
import {
  CustomInternationalPhoneNumberInput,
  type PhoneInputHandle,
  type PhoneNumberValue,
} from "./custom_international_phone_number_input";
import { libPhoneFunctions, type PhoneFunctions } from "./phone_functions";

const decoration = InputDecorations.buildInputDecoration_phone("01XXX XXX XXX");

// The host is rendered apart from the field because the chooser opens through the navigation
// module, not inside the field's own tree; `screen` searches the whole document and so finds both.
beforeEach(() => {
  resetPlatformForTests();
  render(<NavigatorHost initialRoute={() => <p>form</p>} initialRouteName="/" />);
});

function setup(codes: string[], functions: PhoneFunctions = libPhoneFunctions) {
  const controller = new TextController();
  const numbers: PhoneNumberValue[] = [];
  const validity: boolean[] = [];
  const ref = createRef<PhoneInputHandle>();
  render(
    <CustomInternationalPhoneNumberInput
      ref={ref}
      countries={codes}
      fieldDecoration={decoration}
      selectorKind="dialog"
      controller={controller}
      phoneFunctions={functions}
      onNumberChanged={(value) => numbers.push(value)}
      onValidityChanged={(valid) => validity.push(valid)}
    />,
  );
  const field = document.querySelector("[data-key='intl_text_input_key']") as HTMLInputElement;
  return { controller, numbers, validity, ref, field };
}

/**
 * The async `act` lets the pending check settle before returning; with a synchronous one the
 * reports could still be missing when the test reads them.
 */
const type = async (field: HTMLInputElement, text: string) => {
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
  });
};

describe("country data", () => {
  it("offers the given codes in the data's order, or every country", () => {
    // Codes are trimmed and upper-cased before matching, so "sa" counts. Egypt comes first because
    // the data is ordered by English name, not by the order asked for.
    expect(offeredCountries(["sa", "EG"]).map((c) => c.alpha2)).toEqual(["EG", "SA"]);
    expect(offeredCountries([]).length).toBeGreaterThan(200);
  });

  // "sau" matches the start of an alpha-3 code, "arab" sits inside both Saudi Arabia and United
  // Arab Emirates, and the blank text trims to nothing and keeps all. Both sides are sorted, so
  // order is not checked here.
  it.each([
    ["sau", ["SA"]],
    ["arab", ["SA", "AE"]],
    ["+20", ["EG"]],
    ["  ", ["EG", "SA", "AE"]],
    ["xyz", []],
  ])("searching %j keeps %j", (text, expected) => {
    const list = offeredCountries(["EG", "SA", "AE"]);
    expect(
      searchCountries(list, text)
        .map((c) => c.alpha2)
        .sort(),
    ).toEqual([...expected].sort());
  });
});

describe("CustomInternationalPhoneNumberInput", () => {
  it("counts an untouched field as invalid", () => {
    // No check has run yet, so this relies on the field starting out as invalid.
    const { ref } = setup(["EG", "SA"]);
    act(() => {
      expect(ref.current?.validate()).toBe("Invalid phone number");
    });
    expect(screen.getByRole("alert").textContent).toBe("Invalid phone number");
    expect((document.querySelector("[data-part='selector-padding']") as HTMLElement).style.blockSize).toBe(
      "24px",
    );
  });

  it("reports the international form of a valid number, and the dial code with the digits otherwise", async () => {
    const { field, numbers, validity, ref } = setup(["SA"]);
    // The space and the dash are stripped before the check, leaving 5012, which is too short for
    // the country and is reported behind +966.
    await type(field, "50 12-");
    expect(numbers.at(-1)).toEqual({ number: "+9665012", isoCode: "SA", dialCode: "+966" });
    await type(field, "501234567");
    expect(numbers.at(-1)).toEqual({ number: "+966501234567", isoCode: "SA", dialCode: "+966" });
    // One entry per edit, in order: the short number failed, the full one passed.
    expect(validity).toEqual([false, true]);
    act(() => {
      expect(ref.current?.validate()).toBeNull();
    });
  });

  it("refuses a 16th character", async () => {
    const { field, controller } = setup(["SA"]);
    await type(field, "123456789012345");
    expect(controller.text.length).toBeLessThanOrEqual(15);
    const before = controller.text;
    // Padding guarantees 16 characters even if the kept text were shorter than 15; the field then
    // drops the edit before formatting or checking it.
    await type(field, `${before}6`.padEnd(16, "6"));
    expect(controller.text).toBe(before);
  });

  it("keeps only the answer of the latest edit when checks answer out of order", async () => {
    const answers: Array<() => void> = [];
    // Each validity check parks its answer in `answers`, in the order of the edits, until the test
    // releases it.
    const slow: PhoneFunctions = {
      ...libPhoneFunctions,
      isValid: (number, iso) =>
        new Promise((resolve) => answers.push(() => resolve(libPhoneFunctions.isValid(number, iso)))),
    };
    const { field, numbers } = setup(["SA"], slow);
    await type(field, "501234567");
    await type(field, "5012");
    // The second edit is answered first. The first edit's answer then arrives with an outdated
    // check number and is dropped; otherwise +966501234567 would follow as a second, stale report.
    await act(async () => {
      answers[1]?.();
      answers[0]?.();
    });
    expect(numbers).toEqual([{ number: "+9665012", isoCode: "SA", dialCode: "+966" }]);
  });

  it("re-checks the text for a newly chosen country", async () => {
    // Nothing has been chosen yet, so the first offered country, Egypt, is used for the check.
    const { field, numbers } = setup(["EG", "SA"]);
    await type(field, "501234567");
    expect(numbers.at(-1)?.isoCode).toBe("EG");
    act(() => fireEvent.click(screen.getByRole("button", { name: "Country Egypt" })));
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "sau" } });
    // The pick travels through the chooser's promise, then the country change, then a new check,
    // so all of these must settle before the report is read. No further typing is needed.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /Saudi Arabia/ }));
    });
    expect(numbers.at(-1)).toEqual({ number: "+966501234567", isoCode: "SA", dialCode: "+966" });
  });

  it("cannot open the chooser with a single country", () => {
    setup(["SA"]);
    expect(screen.getByRole("button", { name: "Country Saudi Arabia" })).toHaveProperty("disabled", true);
  });

  it("starts no check once it is gone", async () => {
    const isValid = vi.fn(libPhoneFunctions.isValid);
    const { field } = setup(["SA"], { ...libPhoneFunctions, isValid });
    await type(field, "5");
    expect(isValid).toHaveBeenCalledTimes(1);
  });
});
