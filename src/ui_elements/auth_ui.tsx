import type { FormHTMLAttributes, ReactNode } from "react";
import { BoxDecorations } from "../custom/box_decorations";
import { app_language_rtl, useSessionValue } from "../helpers/shared_value_helper";
import styles from "./auth_ui.module.css";

const LOGO = `${import.meta.env.BASE_URL ?? "/"}assets/login_registration_form_logo.svg`;

export interface AuthPageProps {
  /** The page's one heading, over the form's card. */
  header: ReactNode;
  /** The screen's name, for `data-screen`. */
  screen: string;
  /** The form in its card. */
  children: ReactNode;
}

/** The page of the sign-in, registration and password-reset screens: the band, the logo, the heading and the card. */
export function AuthPage({ header, screen, children }: AuthPageProps) {
  const rtl = useSessionValue(app_language_rtl) === true;
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true, radius: 16 });
  return (
    <div className={styles.page} dir={rtl ? "rtl" : "ltr"} data-screen={screen}>
      <div className={styles.band} aria-hidden="true" />
      <div className={styles.scroll}>
        <div className={styles.logoBox}>
          <img className={styles.logo} src={LOGO} alt="" />
        </div>
        <h1 className={styles.header}>{header}</h1>
        <div className={`${card.className} ${styles.card}`} style={card.style}>
          {children}
        </div>
      </div>
    </div>
  );
}

export interface AuthFormProps extends Omit<FormHTMLAttributes<HTMLFormElement>, "onSubmit" | "noValidate"> {
  /** The done key or the submit button: the form's own checks run here, the browser's never. */
  onSubmit: () => void;
}

/** The form of an account screen: sent by its handler alone, never by a page load. */
export function AuthForm({ onSubmit, ...rest }: AuthFormProps) {
  return (
    <form
      {...rest}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    />
  );
}
