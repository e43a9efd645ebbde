// The upload quota of classified ads: what the shopper's package allows (the seeded package and
// those taken while the store runs) less the ads already posted. customer/info reports it and
// posting an ad spends it.
import type { AreaContext } from "../../area";
import { defineSlice } from "../../state";
import { customerDetails } from "../accounts/seed";
import { packagesSlice } from "../packages/state";

export interface OwnAds {
  /** Shopper id → ads posted while the store runs. */
  posted: Map<number, number>;
}

export const ownAdsSlice = defineSlice<OwnAds>("classified_own", () => ({ posted: new Map() }));

export function remainingUploads(ctx: AreaContext, shopperId: number): number {
  const granted = ctx.state(packagesSlice).bought.get(shopperId)?.addedUploads ?? 0;
  const posted = ctx.state(ownAdsSlice).posted.get(shopperId) ?? 0;
  return customerDetails(shopperId).remainingUploads + granted - posted;
}

export function spendUpload(ctx: AreaContext, shopperId: number): void {
  const posted = ctx.state(ownAdsSlice).posted;
  posted.set(shopperId, (posted.get(shopperId) ?? 0) + 1);
}
