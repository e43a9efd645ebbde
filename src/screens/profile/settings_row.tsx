// The settings row of the account tab: language, theme, currency, and, for a signed-in shopper,
// profile editing and the address book.
import { useLocalizations } from "../../l10n/app_localizations";
import { open } from "../../platform/navigation";
import { address, changeLanguage, currencyChange, profileEdit } from "../../routes";
import { showLoginWarning } from "./login_warning";
import { ICONS, Icon } from "./profile_icons";
import styles from "./settings_row.module.css";
import { showThemeDialog } from "./theme_dialog";

// English in both languages.
const THEME = "Theme";

/**
 * Takes the path data itself, not an icon name, so the caller looks it up in ICONS. The label is
 * the button's accessible name, since Icon hides its drawing from screen readers.
 */
function SettingEntry(props: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.setting} onClick={props.onTap}>
      <span className={styles.settingIcon}>
        <Icon path={props.icon} size={16} />
      </span>
      <span>{props.label}</span>
    </button>
  );
}

/**
 * The caller decides signedIn; the row does not read the session itself and changes only when it
 * is rendered with a new value.
 */
export function SettingsRow({ signedIn }: { signedIn: boolean }) {
  // The same texts also go to showLoginWarning, so the warning gets the texts this row was
  // rendered with.
  const t = useLocalizations();
  // The first three entries work for everybody. The last two stay tappable when signed out and
  // test signedIn inside the tap handler, so the shopper gets the login warning instead of a page.
  return (
    <div className={styles.settings} data-signed-in={signedIn}>
      <SettingEntry icon={ICONS.language} label={t.language} onTap={() => void open(changeLanguage, {})} />
      <SettingEntry icon={ICONS.theme} label={THEME} onTap={() => void showThemeDialog()} />
      <SettingEntry icon={ICONS.currency} label={t.currency} onTap={() => void open(currencyChange, {})} />
      <SettingEntry
        icon={ICONS.edit}
        label={t.edit_profile}
        onTap={() => (signedIn ? void open(profileEdit, {}) : showLoginWarning(t))}
      />
      <SettingEntry
        icon={ICONS.location}
        label={t.address}
        onTap={() => (signedIn ? void open(address, { openedFromShipping: false }) : showLoginWarning(t))}
      />
    </div>
  );
}
