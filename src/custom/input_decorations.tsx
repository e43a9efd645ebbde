import type { InputHTMLAttributes, ReactNode, Ref } from "react";
import { cx } from "./box_decorations";
import styles from "./input_decorations.module.css";

/** The look of a text field: its hint, frame class and optional suffix icon. */
export interface InputDecoration {
  hintText: string;
  className: string;
  suffixIcon?: ReactNode;
}

export interface InputDecorationOptions {
  /** Follow the current theme; else the fixed light look. */
  themed?: boolean;
  suffixIcon?: ReactNode;
}

export const InputDecorations = {
  /** An ordinary text field: 14 px hint, filled, 1 px border, corners 8, 2 px focus border. */
  buildInputDecoration_1(
    hintText: string,
    { themed = false, suffixIcon }: InputDecorationOptions = {},
  ): InputDecoration {
    return { hintText, className: cx(styles.field, themed && styles.themed), suffixIcon };
  },

  /** The number field beside a country picker: 12 px hint, only its end corners rounded. */
  buildInputDecoration_phone(
    hintText: string,
    { themed = false }: { themed?: boolean } = {},
  ): InputDecoration {
    return { hintText, className: cx(styles.field, styles.phone, themed && styles.themed) };
  },
};

export interface DecoratedInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "placeholder"> {
  decoration: InputDecoration;
  ref?: Ref<HTMLInputElement>;
  /** Class of the frame around the input. */
  frameClassName?: string;
}

/** A text input drawn with an input decoration. */
export function DecoratedInput({
  decoration,
  className,
  frameClassName,
  ref,
  ...input
}: DecoratedInputProps) {
  return (
    <div className={cx(decoration.className, frameClassName)}>
      <input {...input} ref={ref} className={cx(styles.input, className)} placeholder={decoration.hintText} />
      {decoration.suffixIcon ? <span className={styles.suffix}>{decoration.suffixIcon}</span> : null}
    </div>
  );
}
