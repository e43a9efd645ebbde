import { isJsonObject, readResult } from "../middlewares/control_answer";
import { AuthHelper } from "./auth_helper";
import { goHome } from "./go_home";

export const ResponseCheck = {
  /**
   * False for every reply whose "result" is false (the repository then returns the reply as a
   * `ResponseCheckModel`); a banned answer also signs the shopper out and goes home.
   */
  apply(body: string): boolean {
    let value: unknown;
    try {
      value = JSON.parse(body);
    } catch {
      return true;
    }
    if (!isJsonObject(value)) return true;
    const result = readResult(value);
    if (result === undefined || result) return true;
    if (value.result_key === "banned") {
      AuthHelper.clearUserData();
      goHome();
    }
    return false;
  },
};
