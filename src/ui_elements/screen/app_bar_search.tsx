// The single-line search field that stands in a list's app bar in place of its title.
import { SvgIcon } from "../../custom/svg_icon";
import styles from "./app_bar_search.module.css";

export interface AppBarSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search key; typing alone searches nothing then. */
  onSubmit?: (text: string) => void;
  placeholder: string;
  /** The field's accessible name; the placeholder by default. */
  label?: string;
  /** The keyboard comes up as the page opens (true). */
  autoFocus?: boolean;
}

/** 250 wide, borderless on the bar, its hint the body text at 60 %. */
export function AppBarSearchField({
  value,
  onChange,
  onSubmit,
  placeholder,
  label,
  autoFocus = true,
}: AppBarSearchFieldProps) {
  return (
    <input
      className={styles.field}
      type="search"
      enterKeyHint={onSubmit ? "search" : undefined}
      // biome-ignore lint/a11y/noAutofocus: the pages that carry it open on their search.
      autoFocus={autoFocus}
      value={value}
      placeholder={placeholder}
      aria-label={label ?? placeholder}
      onChange={(e) => onChange(e.currentTarget.value)}
      onKeyDown={(e) => {
        if (e.key === "Enter") onSubmit?.(e.currentTarget.value);
      }}
    />
  );
}

/** The magnifier of the bars' search buttons. */
export function SearchIcon({ size = 24 }: { size?: number }) {
  return (
    <SvgIcon
      size={size}
      d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
    />
  );
}
