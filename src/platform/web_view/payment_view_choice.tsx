// The payment view of the platform the app runs on, chosen here once; tests swap in a fake.
import { Capacitor } from "@capacitor/core";
import { browserPaymentView } from "./payment_view";
import { nativePaymentView } from "./payment_view_native";
import type { PaymentViewHandle, PaymentViewPlatform, PaymentViewProps } from "./payment_view_types";

const platformView = (): PaymentViewPlatform =>
  Capacitor.isNativePlatform() ? nativePaymentView : browserPaymentView;

let current = platformView();

/** Whether result pages can be read here; where they cannot, the checkout offers no online method. */
export function canReadStorePages(): boolean {
  return current.canReadStorePages();
}

/** The store's payment pages and the gateways they lead to, watched page by page. */
export function PaymentView(props: PaymentViewProps & { ref?: React.Ref<PaymentViewHandle> }) {
  const View = current.View;
  return <View {...props} />;
}

/** Swaps the view behind `PaymentView` and `canReadStorePages`; `null` puts the platform's back. */
export function setPaymentViewForTests(view: PaymentViewPlatform | null): void {
  current = view ?? platformView();
}
