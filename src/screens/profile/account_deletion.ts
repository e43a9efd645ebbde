// The account deletion after the shopper said "Yes": the page's own wait dialog, the request, and
// the way back to the shell (deleted) or to the page (refused or failed).
import type { CommonResponse } from "../../data_model/common_response";
import { log } from "../../platform/log";
import { shortError } from "../../repositories/api_error";

export interface DeletionSteps {
  request(): Promise<CommonResponse>;
  /** Opens the wait dialog; the returned function closes it only while it is still open. */
  openWait(): () => void;
  clearSession(): void;
  goHome(): void;
  /** The message at the bottom for 2 s. */
  toast(text: string): void;
  /** Shown when no answer record came back. */
  failureText: string;
}

/** Runs the deletion; resolves true when the account is gone. */
export async function deleteAccountReq(steps: DeletionSteps): Promise<boolean> {
  const closeWait = steps.openWait();
  let reply: CommonResponse;
  try {
    reply = await steps.request();
  } catch (error) {
    // No answer, or one that is not {result, message}: the wait dialog must not stay open.
    log.info(`Account deletion failed: ${shortError(error)}`);
    closeWait();
    steps.toast(steps.failureText);
    return false;
  }
  const deleted = reply.result === true;
  if (deleted) steps.clearSession();
  closeWait();
  if (deleted) steps.goHome();
  steps.toast(reply.message);
  return deleted;
}
