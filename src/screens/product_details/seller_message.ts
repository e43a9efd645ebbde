// The first message to a seller: the checks in order, the wait dialog around the request, then
// the conversation it opened.
import type { ConversationCreateResponse } from "../../data_model/conversation_create_response";
import { errorLine, log } from "../../platform/log";

/** The dialog's two fields; they live as long as the page. */
export interface ChatFields {
  title: string;
  message: string;
}

export type SendOutcome = "not_signed_in" | "empty" | "failed" | "opened" | "opened_existing";

export interface SendDeps {
  signedIn: () => boolean;
  create: (message: string, title: string) => Promise<ConversationCreateResponse>;
  wait: { show: () => void; close: () => void };
  /** Opens the conversation; resolves when the shopper comes back. */
  openChat: (reply: ConversationCreateResponse) => Promise<unknown>;
}

/**
 * Sends the fields. Resolves once the request is answered (with the fields cleared on success);
 * `returned` resolves when the opened chat closes.
 */
export async function sendSellerMessage(
  fields: ChatFields,
  deps: SendDeps,
): Promise<{ outcome: SendOutcome; returned?: Promise<unknown> }> {
  if (!deps.signedIn()) return { outcome: "not_signed_in" };
  if (fields.title === "" || fields.message === "") return { outcome: "empty" };
  deps.wait.show();
  let reply: ConversationCreateResponse;
  try {
    reply = await deps.create(fields.message, fields.title);
  } catch (error) {
    // No answer at all: the dialog closes all the same and the text stays for another try.
    log.warn("The conversation request failed:", errorLine(error));
    return { outcome: "failed" };
  } finally {
    deps.wait.close();
  }
  if (reply.result === false) return { outcome: "failed" };
  fields.title = "";
  fields.message = "";
  return {
    outcome: reply.is_existing === true ? "opened_existing" : "opened",
    returned: deps.openChat(reply),
  };
}
