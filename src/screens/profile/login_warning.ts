// What a tap on an entry that needs an account says to a guest.
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import type { AppLocalizations } from "../../l10n/app_localizations";

export function showLoginWarning(t: AppLocalizations): void {
  ToastComponent.showDialog(t.you_need_to_log_in, { gravity: ToastGravity.center, duration: 3 });
}
