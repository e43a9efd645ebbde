import { useLocalizations } from "../l10n/app_localizations";
import { PlaceholderScreen } from "./placeholder_screen";

/** The account-verification screen; for now a stand-in that carries its title. */
export function Otp() {
  const t = useLocalizations();
  return <PlaceholderScreen screenName="Otp" routeName="(verification)" title={t.verify_your_account} />;
}
