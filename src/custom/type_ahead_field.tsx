// A text field that offers suggestions below itself, asked a moment after the last change. Only
// the reply to the latest text shows; an earlier one still on its way is dropped.
import { type ReactNode, useCallback, useEffect, useId, useRef, useState } from "react";
import { errorLine, log } from "../platform/log";
import { cx } from "./box_decorations";
import styles from "./type_ahead_field.module.css";

/** Suggestions are asked this long after the text last changed. */
export const TYPE_AHEAD_DEBOUNCE_MS = 300;

/** What a source answers: the suggestions, or null when it has none to offer for now. */
export type SuggestionSource<T> = (text: string, signal: AbortSignal) => Promise<readonly T[]> | null;

export interface TypeAheadFieldProps<T> {
  value: string;
  onChange(text: string): void;
  suggestions: SuggestionSource<T>;
  renderItem(item: T): ReactNode;
  /** A suggestion was picked; the field closes its list. */
  onSelected(item: T): void;
  /** The keyboard's submit action. */
  onSubmit?(text: string): void;
  loadingText: ReactNode;
  emptyText: ReactNode;
  placeholder?: string;
  ariaLabel?: string;
  /** Named in the log line of a failed look-up. */
  name?: string;
  className?: string;
  inputClassName?: string;
  inputRef?: (element: HTMLInputElement | null) => void;
  /** Takes the focus once shown, which brings up the keyboard; suggestions wait for typing. */
  autoFocus?: boolean;
  /** Cannot be focused or typed in. */
  disabled?: boolean;
  /** A later look-up shows the last answer until its own arrives, instead of the loading text. */
  keepEarlier?: boolean;
}

type Panel<T> = { kind: "closed" } | { kind: "loading" } | { kind: "items"; items: readonly T[] };

export function TypeAheadField<T>({
  value,
  onChange,
  suggestions,
  renderItem,
  onSelected,
  onSubmit,
  loadingText,
  emptyText,
  placeholder,
  ariaLabel,
  name = "suggestions",
  className,
  inputClassName,
  inputRef,
  autoFocus = false,
  disabled = false,
  keepEarlier = false,
}: TypeAheadFieldProps<T>) {
  const [panel, setPanel] = useState<Panel<T>>({ kind: "closed" });
  const lastItems = useRef<readonly T[] | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const running = useRef<AbortController | null>(null);
  const listId = useId();
  const source = useRef(suggestions);
  source.current = suggestions;

  const stop = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    running.current?.abort();
    running.current = null;
  }, []);
  useEffect(() => stop, [stop]);

  const close = useCallback(() => {
    stop();
    setPanel({ kind: "closed" });
  }, [stop]);

  /** Asks for the suggestions of `text` after the pause; a newer change or a close cancels it. */
  const schedule = useCallback(
    (text: string) => {
      stop();
      timer.current = setTimeout(() => {
        timer.current = null;
        const controller = new AbortController();
        running.current = controller;
        let request: Promise<readonly T[]> | null;
        try {
          request = source.current(text, controller.signal);
        } catch (error) {
          request = Promise.reject(error);
        }
        if (request === null) {
          running.current = null;
          setPanel({ kind: "closed" });
          return;
        }
        const earlier = keepEarlier ? lastItems.current : null;
        setPanel(earlier ? { kind: "items", items: earlier } : { kind: "loading" });
        request.then(
          (items) => {
            if (running.current !== controller) return;
            running.current = null;
            lastItems.current = items;
            setPanel({ kind: "items", items });
          },
          (error: unknown) => {
            if (running.current !== controller) return;
            running.current = null;
            log.info(`Error fetching ${name}: ${errorLine(error)}`);
            setPanel({ kind: "closed" });
          },
        );
      }, TYPE_AHEAD_DEBOUNCE_MS);
    },
    [stop, name, keepEarlier],
  );

  // A focus of the field's own making asks for nothing: the shopper has not typed or tapped yet.
  const input = useRef<HTMLInputElement | null>(null);
  const focusingItself = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first showing takes the focus.
  useEffect(() => {
    if (!autoFocus) return;
    focusingItself.current = true;
    input.current?.focus({ preventScroll: true });
    focusingItself.current = false;
  }, []);

  const open = panel.kind !== "closed";
  return (
    <div className={cx(styles.field, className)}>
      <input
        ref={(element) => {
          input.current = element;
          inputRef?.(element);
        }}
        className={cx(styles.input, inputClassName)}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        value={value}
        disabled={disabled}
        placeholder={placeholder}
        aria-label={ariaLabel ?? placeholder}
        role="combobox"
        aria-expanded={open}
        aria-controls={listId}
        onChange={(e) => {
          onChange(e.currentTarget.value);
          schedule(e.currentTarget.value);
        }}
        onFocus={(e) => {
          if (!focusingItself.current) schedule(e.currentTarget.value);
        }}
        onBlur={close}
        onKeyDown={(e) => {
          if (e.key === "Enter") {
            close();
            onSubmit?.(e.currentTarget.value);
          } else if (e.key === "Escape") close();
        }}
      />
      {open ? (
        <div className={styles.panel} id={listId} role="listbox" data-suggestions={panel.kind}>
          {panel.kind === "loading" ? (
            <div className={styles.message}>{loadingText}</div>
          ) : panel.items.length === 0 ? (
            <div className={styles.message}>{emptyText}</div>
          ) : (
            panel.items.map((item, index) => (
              <button
                type="button"
                role="option"
                aria-selected={false}
                // biome-ignore lint/suspicious/noArrayIndexKey: suggestions may repeat and carry no id.
                key={index}
                className={styles.row}
                // Keeps the focus in the field, so its blur does not close the list before the tap lands.
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => {
                  close();
                  onSelected(item);
                }}
              >
                {renderItem(item)}
              </button>
            ))
          )}
        </div>
      ) : null}
    </div>
  );
}
