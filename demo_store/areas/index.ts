// Every area of the stand-in store, in the order their addresses are registered. Adding an area
// is its folder and one line here; the built app's fallback stays last.
import type { StoreArea } from "../area";
import { accountsArea } from "./accounts/routes";
import { addressesArea } from "./addresses/routes";
import { auctionsArea } from "./auctions/routes";
import { brandCoinArea } from "./brand_coin/routes";
import { cartsArea } from "./carts/routes";
import { catalogueArea } from "./catalogue/routes";
import { chatArea } from "./chat/routes";
import { classifiedArea } from "./classified/routes";
import { classifiedOwnArea } from "./classified_own/routes";
import { clubpointsArea } from "./clubpoints/routes";
import { coreArea } from "./core/routes";
import { couponsArea } from "./coupons/routes";
import { deliveryArea } from "./delivery/routes";
import { digitalArea } from "./digital/routes";
import { filesArea } from "./files/routes";
import { followsArea } from "./follows/routes";
import { gatewaysArea } from "./gateways/routes";
import { guestCheckoutArea } from "./guest_checkout/routes";
import { imagesArea } from "./images/routes";
import { notificationsArea } from "./notifications/routes";
import { offlinePaymentsArea } from "./offline_payments/routes";
import { orderActionsArea } from "./order_actions/routes";
import { ordersArea } from "./orders/routes";
import { packagesArea } from "./packages/routes";
import { pagesArea } from "./pages/routes";
import { paymentsArea } from "./payments/routes";
import { placesArea } from "./places/routes";
import { productExtrasArea } from "./product_extras/routes";
import { shippingArea } from "./shipping/routes";
import { staticAppArea } from "./static_app/routes";
import { walletArea } from "./wallet/routes";
import { wishlistArea } from "./wishlist/routes";

/**
 * Hono tries matching handlers in the order they were registered, so when two areas could answer
 * the same address, the one listed earlier does; keep a broad pattern behind the exact ones it
 * would otherwise swallow. The order does not limit whose state an area may read: the image
 * handlers look up shoppers and the offline payment handlers look up orders through `ctx.state`
 * while they answer a request, by which time registration is over. `readonly` stops other modules
 * from pushing to or sorting the list at compile time only; the array itself is not frozen.
 */
export const AREAS: readonly StoreArea[] = [
  coreArea,
  catalogueArea,
  wishlistArea,
  followsArea,
  chatArea,
  notificationsArea,
  accountsArea,
  cartsArea,
  imagesArea,
  shippingArea,
  pagesArea,
  placesArea,
  addressesArea,
  filesArea,
  deliveryArea,
  productExtrasArea,
  couponsArea,
  paymentsArea,
  walletArea,
  clubpointsArea,
  ordersArea,
  auctionsArea,
  orderActionsArea,
  digitalArea,
  guestCheckoutArea,
  packagesArea,
  classifiedArea,
  classifiedOwnArea,
  offlinePaymentsArea,
  brandCoinArea,
  gatewaysArea,
  staticAppArea,
];
