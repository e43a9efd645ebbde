// A guest's account, made from the address the guest typed at checkout, and the check before it
// that no account has the guest's e-mail or phone. The guest's details and the account's reply
// (it carries a token) are never logged.
import {
  type GuestCustomerInfoCheckResponse,
  guestCustomerInfoCheckResponseFromJson,
} from "../data_model/guest_customer_info_check_response";
import { type LoginResponse, loginResponseFromJson } from "../data_model/login_response";
import type { CallOptions } from "./api_request";
import { endpoint } from "./endpoint";

// A question that changes nothing at the store: a read, so a lost reply is a plain failure.
export const guestCustomerInfoCheck = endpoint({
  method: "POST",
  kind: "read",
  path: "guest-customer-info-check",
  headers: ["standard", "json", "language"],
  body: ({ body }: { body: string }) => body,
  decode: guestCustomerInfoCheckResponseFromJson,
  banned: true,
});

// No banned check: a guest has no sign-in of their own to clear.
export const guestAccountCreate = endpoint({
  method: "POST",
  kind: "write",
  path: "guest-user-account-create",
  headers: ["standard", "json", "auth", "language"],
  body: ({ guestAddressJson }: { guestAddressJson: string }) => guestAddressJson,
  decode: loginResponseFromJson,
  attemptKey: true,
});

export class GuestCheckoutRepository {
  /** `body` is the JSON text {"email", "phone"}. */
  guestCustomerInfoCheck(body: string, options?: CallOptions): Promise<GuestCustomerInfoCheckResponse> {
    return guestCustomerInfoCheck.send({ body }, options);
  }

  guestUserAccountCreate(guestAddressJson: string, options?: CallOptions): Promise<LoginResponse> {
    return guestAccountCreate.send({ guestAddressJson }, options);
  }
}
