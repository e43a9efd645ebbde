// Refund requests: the shopper's list of them, and asking for one ordered product's refund.
import {
  type RefundRequestResponse,
  type RefundRequestSendResponse,
  refundRequestResponseFromJson,
  refundRequestSendResponseFromJson,
} from "../data_model/refund_request_response";
import type { CallOptions } from "./api_request";
import { endpoint } from "./endpoint";

// A reply with "result" false (a refusal, or a ban by "result_key") fails with its message.
export const refundRequestList = endpoint({
  method: "GET",
  kind: "read",
  path: "refund-request/get-list",
  query: ({ page }: { page: number }) => [["page", page]],
  headers: ["standard", "auth", "currency"],
  decode: refundRequestResponseFromJson,
  bodyCheck: true,
});

export interface RefundSendArgs {
  /** The ordered item's id. */
  id: number;
  /** As the shopper typed it, blanks included. */
  reason: string;
}

export const refundRequestSend = endpoint({
  method: "POST",
  kind: "write",
  path: "refund-request/send",
  headers: ["standard", "json", "auth", "language"],
  // The store takes the id as a text of digits.
  body: ({ id, reason }: RefundSendArgs) => JSON.stringify({ id: String(id), reason }),
  decode: refundRequestSendResponseFromJson,
  bodyCheck: true,
  success: "result",
});

export class RefundRequestRepository {
  getRefundRequestListResponse(page: number, options?: CallOptions): Promise<RefundRequestResponse> {
    return refundRequestList.send({ page }, options);
  }

  getRefundRequestSendResponse(
    id: number,
    reason: string,
    options?: CallOptions,
  ): Promise<RefundRequestSendResponse> {
    return refundRequestSend.send({ id, reason }, options);
  }
}
