// The account tab's bar: the avatar, who is signed in, Login or Logout, and the close X that keeps
// the top right corner in both reading directions.
import { NetworkImage } from "../../custom/yaq_image";
import { AuthHelper } from "../../helpers/auth_helper";
import { goHome } from "../../helpers/go_home";
import { avatar_original, user_email, user_name, user_phone } from "../../helpers/shared_value_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { open, useNavigator } from "../../platform/navigation";
import { login } from "../../routes";
import { AppBar, AppBarButton } from "../../ui_elements/screen";
import styles from "./profile_header.module.css";
import { ICONS, Icon } from "./profile_icons";

// English in both languages.
const LOGIN_REGISTRATION = "Login/Registration";
const HEIGHT = 80;
/** White on the page's black, in both themes. */
const TONE = { background: "transparent", foreground: "#ffffff" };

/** Signs out here only: the store is not told, and the shell becomes the only page. */
function onTapLogout(): void {
  AuthHelper.clearUserData();
  goHome();
}

export function ProfileHeader({ signedIn, rtl }: { signedIn: boolean; rtl: boolean }) {
  const t = useLocalizations();
  const navigator = useNavigator();
  const email = user_email.value ?? "";
  const contact = email !== "" ? email : (user_phone.value ?? "");
  return (
    <AppBar
      back="none"
      tone={TONE}
      height={HEIGHT}
      // Physical sides, like the close X: the wider end is on the right in both directions.
      paddingInline={rtl ? "44px 18px" : "18px 44px"}
      gap={12}
      titleSize={14}
      titleWeight={600}
      buttonSize={36}
      titleClassName={styles.identity}
      leading={
        <div className={styles.avatar}>
          {signedIn ? (
            <NetworkImage src={avatar_original.value} fit="cover" />
          ) : (
            <Icon path={ICONS.person} size={40} />
          )}
        </div>
      }
      title={
        signedIn ? (
          <>
            <span className={styles.name} data-testid="profile-name">
              {user_name.value ?? ""}
            </span>
            <span className={styles.contact} data-testid="profile-contact">
              {contact}
            </span>
          </>
        ) : (
          <span className={styles.name} data-testid="profile-name">
            {LOGIN_REGISTRATION}
          </span>
        )
      }
      actions={
        <>
          <button
            type="button"
            className={styles.outlined}
            onClick={() => (signedIn ? onTapLogout() : void open(login, {}, { navigator }))}
          >
            {signedIn ? t.logout : t.login}
          </button>
          <AppBarButton label={t.close} className={styles.close} onClick={() => navigator.pop()}>
            <Icon path={ICONS.close} size={24} />
          </AppBarButton>
        </>
      }
    />
  );
}
