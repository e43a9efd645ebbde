import { type ChangeEvent, type KeyboardEvent, useLayoutEffect, useRef } from "react";
import { useNotifier } from "../platform/notifier";
import { OnlyNumberFormatter } from "./only_number_formatter";
import styles from "./quantity_input_field.module.css";
import type { TextController } from "./text_controller";

const QUANTITY_FORMATTER = new OnlyNumberFormatter("1");

export interface QuantityInputProps {
  /** The caller's controller: it keeps the quantity as text. */
  controller: TextController;
  /** Shows the quantity but takes no typing. */
  readOnly: boolean;
  /** The new text after each accepted edit. */
  onChanged?: (text: string) => void;
  /** The shopper submitted from the keyboard. */
  onSubmitted?: () => void;
  /** Accessible name of the field. */
  label?: string;
}

/** The small quantity field between the minus and plus buttons: a whole number, never empty. */
export function QuantityInput({ controller, readOnly, onChanged, onSubmitted, label }: QuantityInputProps) {
  useNotifier(controller);
  const input = useRef<HTMLInputElement>(null);
  // The caret to put back after the field's value was set (a refused edit keeps the old caret).
  const caret = useRef<[number, number] | null>(null);
  const last = useRef({ start: controller.text.length, end: controller.text.length });

  useLayoutEffect(() => {
    const place = caret.current;
    caret.current = null;
    if (place && input.current && document.activeElement === input.current)
      input.current.setSelectionRange(place[0], place[1]);
  });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.target;
    const next = QUANTITY_FORMATTER.format(
      { text: controller.text, selectionStart: last.current.start, selectionEnd: last.current.end },
      { text: field.value, selectionStart: field.selectionStart ?? 0, selectionEnd: field.selectionEnd ?? 0 },
    );
    caret.current = [next.selectionStart, next.selectionEnd];
    last.current = { start: next.selectionStart, end: next.selectionEnd };
    // A refused edit: the DOM already shows the typed text, put the kept one back.
    if (field.value !== next.text) field.value = next.text;
    if (next.text === controller.text) {
      input.current?.setSelectionRange(next.selectionStart, next.selectionEnd);
      return;
    }
    controller.text = next.text;
    onChanged?.(next.text);
  };

  const remember = () => {
    const field = input.current;
    if (field) last.current = { start: field.selectionStart ?? 0, end: field.selectionEnd ?? 0 };
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    remember();
    if (event.key === "Enter") onSubmitted?.();
  };

  return (
    <input
      ref={input}
      className={styles.field}
      type="text"
      inputMode="numeric"
      enterKeyHint="done"
      placeholder="0"
      aria-label={label}
      value={controller.text}
      readOnly={readOnly}
      onChange={onChange}
      onKeyDown={onKeyDown}
      onSelect={remember}
    />
  );
}

export interface QuantityInputShowOptions extends QuantityInputProps {}

export const QuantityInputField = {
  /** A new quantity field each call. */
  show(options: QuantityInputShowOptions) {
    return <QuantityInput {...options} />;
  },
};
