// The shopper's conversations with sellers: the shell's Messages tab and a page of its own. A row
// opens the chat; coming back loads the list again and recounts the unseen ones.
import { useEffect, useState } from "react";
import { useMessageCounter } from "../../app_notifiers";
import { cx } from "../../custom/box_decorations";
import { SvgIcon } from "../../custom/svg_icon";
import { RoundImageWithPlaceholder } from "../../custom/useful_elements";
import type { ConversationItem } from "../../data_model/conversation_response";
import { is_logged_in, user_id, useSessionValue } from "../../helpers/shared_value_helper";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { open } from "../../platform/navigation";
import { useNotifier } from "../../platform/notifier";
import { ChatRepository } from "../../repositories/chat_repository";
import { chat, login } from "../../routes";
import { ListPage, MessageView } from "../../ui_elements/screen/list_page";
import type { PagedListOptions, PagedListState } from "../../ui_elements/screen/paged_list_state";
import { PagedListView } from "../../ui_elements/screen/paged_list_view";
import { usePagedList } from "../../ui_elements/screen/use_paged_list";
import styles from "./messenger_list.module.css";
import { formatTime } from "./relative_time";
import { senderImageUrl } from "./sender_image";

export interface MessengerListProps {
  /** Given by the shell, which then handles the back key; the list itself never calls it. */
  homeTabCallback?: () => void;
}

/**
 * The second type argument is the query, which stays undefined because this list has no filter or
 * search.
 */
type Conversations = PagedListState<ConversationItem, undefined>;

/**
 * Tells the paged list how to get one page. The reply's meta is passed on with the items, since
 * the total in it later decides what an empty list says.
 */
const conversationPages = (): PagedListOptions<ConversationItem, undefined> => ({
  query: undefined,
  label: "conversations",
  fetchPage: async (page, _q, signal) => {
    const reply = await new ChatRepository().getConversationResponse(page, { signal });
    return { items: reply.conversation_item_list, meta: reply.meta };
  },
});

/** 0 or none: the shopper has not seen the newest message. */
export const isUnreadChat = (c: ConversationItem) => c.sender_viewed === 0 || c.sender_viewed === null;

/**
 * Shows one of three things: the list when signed in, its shimmer while a signed-out shopper has
 * the sign-in open, and a line of text once that was closed without a session. The session value
 * is subscribed to, so a sign-in made on the route above re-renders this component and starts the
 * list.
 */
export function MessengerList(_props: MessengerListProps) {
  const t = useLocalizations();
  const signedIn = useSessionValue(is_logged_in) === true;
  const counter = useMessageCounter();
  // Signed out: nothing is asked; once a sign-in leaves this list standing, it loads.
  const list = usePagedList(conversationPages, { start: signedIn });

  // A sign-in closed without signing in leaves a line saying why the list is empty, not shimmer.
  const [signInClosed, setSignInClosed] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sign-in is offered once, at the start.
  useEffect(() => {
    // The effect runs at mount only and sees the session as it was then. A sign-out while the list
    // stands does not open the sign-in again.
    if (signedIn) return;
    // The sign-in can close after this list is gone; the flag then keeps its answer from setting
    // state.
    let live = true;
    // Opening waits for the next frame, so a mount that is undone at once, as React's StrictMode
    // does in development, cancels it and the sign-in is not opened twice.
    const frame = requestAnimationFrame(() => {
      void open(login, {}).then(() => {
        // This is set after a successful sign-in as well. That does no harm, because the text is
        // shown only when the session is missing too.
        if (live) setSignInClosed(true);
      });
    });
    // Cancelling the frame covers the time before the sign-in opens, and the flag covers the time
    // after. A sign-in that is already open is left standing.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // Starts the refresh and the recount side by side and resolves at once, so whoever awaits it
  // does not wait for either to finish.
  const reload = () => {
    void list.refresh();
    void counter.getUnreadCount();
    return Promise.resolve();
  };
  // The await lasts until the chat route closes, which is why the reload stands after it and not
  // beside it.
  const openChat = async (c: ConversationItem) => {
    await open(chat, {
      conversationId: c.id ?? undefined,
      senderName: c.shop_name ?? "",
      senderImage: c.shop_logo ?? "",
    });
    // Opening a chat marks it viewed at the store and may add messages, so the dot and last line
    // loaded earlier can be out of date.
    void reload();
  };

  if (!signedIn && signInClosed) {
    return (
      <ListPage screen="MessengerList" title={t.messages}>
        <MessageView testId="sign-in-needed">{t.you_need_to_log_in}</MessageView>
      </ListPage>
    );
  }
  // Row keys join the id and the index, so rows with a missing or repeated id stay distinct: a
  // null id at index 3 gives "null-3". The price is that a row which changes place is mounted
  // anew.
  return (
    <ListPage screen="MessengerList" title={t.messages}>
      <PagedListView
        list={list}
        layout="rows"
        itemsClassName={styles.rows}
        renderItem={(c) => <ConversationRow conversation={c} onTap={() => void openChat(c)} />}
        getKey={(c, i) => `${c.id}-${i}`}
        refreshable
        scrollAlways
        onRefresh={reload}
        refreshing={false}
        banner={{
          loading: t.loading_more_items_ucf,
          noMore: t.no_more_items_ucf,
          testId: "conversations-banner",
        }}
        placeholder={ShimmerHelper.buildListShimmer({ item_count: 10 })}
        empty={<NoConversations list={list} />}
        failureText={t.failed_to_load_the_conversations}
        failedPageText={t.failed_to_load_the_conversations}
        scrollTestId="conversations-scroll"
      />
    </ListPage>
  );
}

/** "No data is available" when the store counts none; nothing when it gives no count. */
function NoConversations({ list }: { list: Conversations }) {
  const t = useLocalizations();
  // The total is read from the list object itself, so this component subscribes to it to follow a
  // change.
  useNotifier(list);
  // The strict comparison separates a count of 0, which shows the text, from a missing count,
  // which shows nothing.
  return list.list.total === 0 ? (
    <MessageView testId="no-conversations">{t.no_data_is_available_fixed}</MessageView>
  ) : null;
}

function ConversationRow({ conversation: c, onTap }: { conversation: ConversationItem; onTap: () => void }) {
  const t = useLocalizations();
  // This one value sets the bold style, the data attribute and the dot. A seen row keeps the dot's
  // element with another class and no test id.
  const unread = isUnreadChat(c);
  // Without the null check, a message with no author would count as the shopper's own whenever the
  // user id was null as well. The id is read at render and not subscribed to.
  const mine = c.last_message_user_id !== null && c.last_message_user_id === user_id.value;
  return (
    <button
      type="button"
      className={cx(styles.row, unread && styles.unread)}
      onClick={onTap}
      data-conversation-id={c.id ?? undefined}
      data-unread={unread}
    >
      <span className={styles.avatar} data-testid="conversation-avatar">
        <RoundImageWithPlaceholder
          url={senderImageUrl(c.shop_logo)}
          height={48}
          width={48}
          borderRadius={24}
        />
      </span>
      <span className={styles.block}>
        <span className={styles.name} data-testid="conversation-name">
          {c.shop_name ?? ""}
        </span>
        <span className={styles.subject}>{c.title ?? ""}</span>
        {c.last_message !== null ? (
          <span className={styles.lastLine}>
            <span className={mine ? styles.youChip : styles.theyChip} data-testid="author-chip">
              {mine ? t.chat_you : t.chat_they}
            </span>
            <span className={styles.lastMessage}>{c.last_message}</span>
          </span>
        ) : null}
      </span>
      <span className={styles.side}>
        {c.last_message_time !== null ? (
          <span className={styles.time} data-testid="last-time">
            {formatTime(c.last_message_time, new Date(), t)}
          </span>
        ) : null}
        <span
          className={unread ? styles.dot : styles.noDot}
          data-testid={unread ? "unread-dot" : undefined}
        />
        <SvgIcon className={styles.arrow} size={16} d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
      </span>
    </button>
  );
}
