// The first message to a seller: the checks in order, the request through the page's guard, then
// the conversation it opened.
import { describeError } from "../../custom/describe_error";
import type { ActionOutcome } from "../../custom/use_action";
import type { ConversationCreateResponse } from "../../data_model/conversation_create_response";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { errorLine, log } from "../../platform/log";

/** The dialog's two fields; they live as long as the page. */
export interface ChatFields {
  title: string;
  message: string;
}

export type SendResult =
  /** Nothing was sent. */
  | { readonly blocked: "not_signed_in" | "empty" }
  /** `returned` resolves when the chat opened by a sent message closes. */
  | { readonly outcome: ActionOutcome<ConversationCreateResponse>; readonly returned?: Promise<unknown> };

export interface SendDeps {
  signedIn: () => boolean;
  /** The request, run one at a time under the wait dialog. */
  send: (message: string, title: string) => Promise<ActionOutcome<ConversationCreateResponse>>;
  /** Opens the conversation; resolves when the shopper comes back. */
  openChat: (reply: ConversationCreateResponse) => Promise<unknown>;
}

/** Sends the fields; resolves once the request is answered (with the fields cleared on success). */
export async function sendSellerMessage(fields: ChatFields, deps: SendDeps): Promise<SendResult> {
  if (!deps.signedIn()) return { blocked: "not_signed_in" };
  if (fields.title === "" || fields.message === "") return { blocked: "empty" };
  const outcome = await deps.send(fields.message, fields.title);
  if (outcome.status !== "done") {
    // The text stays for another try.
    if (outcome.status === "failed") log.warn("The conversation request failed:", errorLine(outcome.error));
    return { outcome };
  }
  fields.title = "";
  fields.message = "";
  return { outcome, returned: deps.openChat(outcome.value) };
}

/** What the shopper is told after a send, or "" for nothing. */
export function sendNotice(result: SendResult, t: AppLocalizations): string {
  if ("blocked" in result) {
    return result.blocked === "not_signed_in" ? t.you_need_to_log_in : t.title_or_message_cannot_be_empty;
  }
  const { outcome } = result;
  switch (outcome.status) {
    case "done":
      return outcome.value.is_existing === true ? t.message_added_to_existing_conversation_fixed : "";
    case "refused":
      // This screen has always said its own words for a refusal.
      return t.could_not_create_conversation;
    case "unknown":
    case "failed":
      return describeError(outcome.error, t, t.could_not_create_conversation);
    case "skipped":
      return "";
  }
}
