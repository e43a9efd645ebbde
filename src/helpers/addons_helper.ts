/*
 * Turns the store's add-on list into the shared install flags: an entry's identifier picks a flag
 * from a fixed table, and its activated value, read as text, sets that flag on or off.
 */
import { AddonsRepository } from "../repositories/addons_repository";
import { jsonValueText } from "./json_text";
import {
  auction_addon_installed,
  club_point_addon_installed,
  otp_addon_installed,
  refund_addon_installed,
  type SharedValue,
  whole_sale_addon_installed,
} from "./shared_value_helper";

const FLAGS: Readonly<Record<string, SharedValue<boolean>>> = {
  club_point: club_point_addon_installed,
  wholesale: whole_sale_addon_installed,
  refund_request: refund_addon_installed,
  otp_system: otp_addon_installed,
  auction: auction_addon_installed,
};

export class AddonsHelper {
  /** Loads the installed add-ons and sets their flags (memory only, never saved). */
  async setAddonsData(): Promise<void> {
    const addons = await new AddonsRepository().getAddonsListResponse();
    for (const addon of addons) {
      const id = addon.unique_identifier;
      // The own-property test keeps an identifier such as "toString" from finding a member the
      // table inherits.
      const flag = id === null || id === undefined || !Object.hasOwn(FLAGS, id) ? undefined : FLAGS[id];
      // 1 and "1" switch the flag on; true reads "true" and switches it off. A flag whose add-on
      // is not in the reply keeps its value.
      if (flag) flag.value = jsonValueText(addon.activated) === "1";
    }
  }
}
