// The address pages' list loads (the address book and the choice of delivery address).
import type { AddressRecord, AddressResponse } from "../data_model/address_response";
import { errorLine, log } from "../platform/log";
import { isAborted } from "../repositories/api_error";

/** Why no list shows: what the load failed with. */
export interface ListFailure {
  readonly error: unknown;
}

/**
 * The list's loads, one at a time: a newer load or `stop` drops the reply of the one before,
 * which then neither lands nor fails.
 */
export class AddressListLoad {
  private controller: AbortController | null = null;

  constructor(private readonly list: (signal: AbortSignal) => Promise<AddressResponse>) {}

  start(landed: (addresses: readonly AddressRecord[]) => void, failed: (failure: ListFailure) => void): void {
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    this.list(controller.signal).then(
      (reply) => {
        if (this.controller !== controller) return;
        this.controller = null;
        landed(reply.addresses);
      },
      (error: unknown) => {
        if (this.controller !== controller || isAborted(error)) return;
        this.controller = null;
        log.info(`Error fetching addresses: ${errorLine(error)}`);
        failed({ error });
      },
    );
  }

  stop(): void {
    this.controller?.abort();
    this.controller = null;
  }
}
