// Customer packages: the list the store sells, taking a free one, and the proof of one paid offline.
import {
  type CustomerPackageResponse,
  customerPackageResponseFromJson,
  type PackageReply,
  packageReplyFromJson,
} from "../data_model/customer_package_response";
import type { CallOptions } from "./api_request";
import { endpoint, type HeaderSet } from "./endpoint";
import { proofWrite } from "./offline_payment_repository";

/**
 * Shared by the list and the free package; the offline proof gets its headers through
 * `proofWrite`.
 */
const HEADERS: HeaderSet = ["standard", "json", "auth", "language"];

/**
 * Sends the bearer but leaves out `banned`, so a ban in this reply is not emitted as a control
 * answer.
 */
export const customerPackages = endpoint({
  method: "GET",
  kind: "read",
  path: "customer-packages",
  headers: HEADERS,
  decode: customerPackageResponseFromJson,
});

export const freePackagePayment = endpoint({
  method: "POST",
  kind: "write",
  path: "free/packages-payment",
  headers: HEADERS,
  // The id goes out as text: package 4 sends `{"package_id":"4"}`.
  body: ({ packageId }: { packageId: number }) => JSON.stringify({ package_id: String(packageId) }),
  decode: packageReplyFromJson,
  banned: true,
});

/**
 * Keeps the ids as numbers; they become texts only when the body is built.
 */
export interface OfflinePackagePayment {
  packageId: number;
  /** The chosen method's name. */
  paymentOption: string;
  trxId: string;
  /**
   * The id of the uploaded proof, sent under the name `photo`, so the upload has to be done before
   * this request.
   */
  uploadId: number;
}

/**
 * `proofWrite` takes the path, a function that maps the payment to the body's fields, and the
 * reply's decoder.
 */
export const offlinePackagePayment = proofWrite(
  "offline/packages-payment",
  (p: OfflinePackagePayment) => ({
    package_id: String(p.packageId),
    payment_option: p.paymentOption,
    trx_id: p.trxId,
    photo: String(p.uploadId),
  }),
  packageReplyFromJson,
);

export class CustomerPackageRepository {
  getList(options?: CallOptions): Promise<CustomerPackageResponse> {
    return customerPackages.send(undefined, options);
  }

  freePackagePayment(packageId: number, options?: CallOptions): Promise<PackageReply> {
    // Inside the method the bare name means the endpoint constant above, not this method, so it
    // doesn't call itself.
    return freePackagePayment.send({ packageId }, options);
  }

  offlinePackagePayment(payment: OfflinePackagePayment, options?: CallOptions): Promise<PackageReply> {
    return offlinePackagePayment.send(payment, options);
  }
}
