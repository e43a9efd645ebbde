// "Chat with seller": a dialog with a title and a message, which opens a conversation with the
// product's seller. What was typed stays for the next opening until a send succeeds.
import { useState } from "react";
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import { useAction } from "../../custom/use_action";
import { app_language_rtl, is_logged_in } from "../../helpers/shared_value_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { type ClosePopup, open, showDialog } from "../../platform/navigation";
import { ChatRepository } from "../../repositories/chat_repository";
import { chat } from "../../routes";
import styles from "./seller_chat.module.css";
import { type ChatFields, sendNotice, sendSellerMessage } from "./seller_message";
import rowStyles from "./seller_rows.module.css";

const toast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 });

/** What the dialog needs of a product (the product page's or an auction's). */
export interface ChatProduct {
  readonly id: number | null;
  readonly name: string | null;
}

/** The page the dialog belongs to: its fields live as long as it; it reloads after the chat. */
export interface ChatPage {
  onPopped(): void;
}

interface PageFields extends ChatFields {
  /** The load whose name was written into the title. */
  of: ChatProduct | null;
}

const fieldsOfPage = new WeakMap<ChatPage, PageFields>();

/** The page's dialog fields; a new load writes its product's name into the title again. */
function fieldsFor(state: ChatPage, product: ChatProduct): PageFields {
  let fields = fieldsOfPage.get(state);
  if (!fields) {
    fields = { title: "", message: "", of: null };
    fieldsOfPage.set(state, fields);
  }
  if (fields.of !== product) {
    fields.of = product;
    fields.title = product.name ?? "";
  }
  return fields;
}

export function SellerChatButton({ product, state }: { product: ChatProduct; state: ChatPage }) {
  const t = useLocalizations();
  // The wait dialog stays until the answer: no second message while the first is out.
  const create = useAction(
    (message: string, title: string) =>
      new ChatRepository().getCreateConversationResponse(message, product.id ?? 0, title),
    { wait: true },
  );
  const send = async (fields: ChatFields) => {
    const result = await sendSellerMessage(fields, {
      signedIn: () => is_logged_in.value === true,
      send: create.run,
      openChat: (reply) =>
        open(chat, {
          conversationId: reply.conversation_id ?? undefined,
          senderName: reply.shop_name ?? "",
          senderImage: reply.shop_logo ?? "",
        }),
    });
    const text = sendNotice(result, t);
    if (text !== "") toast(text);
    if ("returned" in result && result.returned) void result.returned.then(() => state.onPopped());
  };
  const onTap = () => {
    const fields = fieldsFor(state, product);
    void showDialog<"send">((close) => <ChatDialog fields={fields} close={close} />, {
      name: "seller-chat",
    }).then((choice) => {
      if (choice === "send") void send(fields);
    });
  };
  return (
    <button type="button" className={rowStyles.chatButton} data-testid="chat-with-seller" onClick={onTap}>
      <ChatIcon />
      {t.chat_with_seller}
    </button>
  );
}

function ChatDialog({ fields, close }: { fields: ChatFields; close: ClosePopup<"send"> }) {
  const t = useLocalizations();
  const [title, setTitle] = useState(fields.title);
  const [message, setMessage] = useState(fields.message);
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-label={t.chat_with_seller}
      dir={app_language_rtl.value === true ? "rtl" : "ltr"}
    >
      <div className={styles.content}>
        <label className={styles.label}>
          {t.title_ucf}
          <input
            className={styles.titleField}
            value={title}
            placeholder={t.enter_title}
            onChange={(e) => {
              setTitle(e.target.value);
              fields.title = e.target.value;
            }}
          />
        </label>
        <label className={styles.label}>
          {t.message_ucf} *
          <textarea
            className={styles.messageField}
            value={message}
            placeholder={t.enter_message}
            onChange={(e) => {
              setMessage(e.target.value);
              fields.message = e.target.value;
            }}
          />
        </label>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.closeButton} onClick={() => close()}>
          {t.close_all_capital}
        </button>
        <button type="button" className={styles.sendButton} onClick={() => close("send")}>
          {t.send_all_capital}
        </button>
      </div>
    </div>
  );
}

function ChatIcon() {
  return (
    <svg className={rowStyles.chatIcon} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2z" />
    </svg>
  );
}
