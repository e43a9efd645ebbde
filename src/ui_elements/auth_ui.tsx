import type { ReactNode } from "react";
import { BoxDecorations } from "../custom/box_decorations";
import { app_language_rtl, useSessionValue } from "../helpers/shared_value_helper";
import styles from "./auth_ui.module.css";

const LOGO = `${import.meta.env.BASE_URL ?? "/"}assets/login_registration_form_logo.svg`;

interface AuthFrameProps {
  header: ReactNode;
  body: ReactNode;
  screenName?: string;
}

function AuthFrame({ header, body, screenName }: AuthFrameProps) {
  const rtl = useSessionValue(app_language_rtl) === true;
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true, radius: 16 });
  return (
    <div className={styles.page} dir={rtl ? "rtl" : "ltr"} data-screen={screenName}>
      <div className={styles.band} aria-hidden="true" />
      <div className={styles.scroll}>
        <div className={styles.logoBox}>
          <img className={styles.logo} src={LOGO} alt="" />
        </div>
        <h1 className={styles.header}>{header}</h1>
        <div className={`${card.className} ${styles.card}`} style={card.style}>
          {body}
        </div>
      </div>
    </div>
  );
}

/** The page of the sign-in, registration and password-reset screens. */
export const AuthScreen = {
  buildScreen(header: ReactNode, body: ReactNode, screenName?: string): ReactNode {
    return <AuthFrame header={header} body={body} screenName={screenName} />;
  },
};
