// The product page's toasts: centred, for 3 s.
import { ToastComponent, ToastGravity } from "../../custom/toast_component";

export const centreToast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 });
