// The shopper's club points and turning one entry into wallet money.
import {
  type ClubpointResponse,
  type ClubpointToWalletResponse,
  clubpointResponseFromJson,
  clubpointToWalletResponseFromJson,
} from "../data_model/clubpoint_response";
import type { CallOptions } from "./api_request";
import { endpoint, type HeaderSet } from "./endpoint";

const HEADERS: HeaderSet = ["standard", "json", "auth", "language"];

export const clubpointList = endpoint({
  method: "GET",
  kind: "read",
  path: "clubpoint/get-list",
  query: ({ page }: { page: number }) => [["page", page]],
  headers: HEADERS,
  decode: clubpointResponseFromJson,
  banned: true,
});

// Moves money: each press sends its own key, so a repeat the store sees twice is done once. The
// screen decides on the reply's "result" (only true is done).
export const clubpointToWallet = endpoint({
  method: "POST",
  kind: "write",
  path: "clubpoint/convert-into-wallet",
  headers: HEADERS,
  body: ({ id }: { id: number }) => JSON.stringify({ id: String(id) }),
  decode: clubpointToWalletResponseFromJson,
  banned: true,
  attemptKey: true,
});

export class ClubpointRepository {
  getClubPointListResponse(page: number, options?: CallOptions): Promise<ClubpointResponse> {
    return clubpointList.send({ page }, options);
  }

  getClubpointToWalletResponse(id: number, options?: CallOptions): Promise<ClubpointToWalletResponse> {
    return clubpointToWallet.send({ id }, options);
  }
}
