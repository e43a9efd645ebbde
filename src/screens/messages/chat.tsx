// One conversation with a seller: the newest messages at the bottom, older pages as the shopper
// scrolls up, replies by polling while it is open, and a send that never loses the text.
import { type KeyboardEvent, useCallback, useEffect, useRef, useState } from "react";
import { describeError } from "../../custom/describe_error";
import { CircularProgress } from "../../custom/loading";
import { SvgIcon } from "../../custom/svg_icon";
import { ToastComponent } from "../../custom/toast_component";
import { RoundImageWithPlaceholder } from "../../custom/useful_elements";
import type { Message } from "../../data_model/message_response";
import { app_language_rtl, useSessionValue } from "../../helpers/shared_value_helper";
import { ShimmerBox } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { useNotifier } from "../../platform/notifier";
import { ChatRepository } from "../../repositories/chat_repository";
import { AppBar } from "../../ui_elements/screen/app_bar";
import { FailureView, LIST_FAILURE } from "../../ui_elements/screen/failure_view";
import { MessageView } from "../../ui_elements/screen/list_page";
import { useScreenState } from "../../ui_elements/screen/use_screen_state";
import styles from "./chat.module.css";
import { type ChatSource, ChatState, showsDateChip } from "./chat_state";
import { senderImageUrl } from "./sender_image";

/**
 * What the page is opened with. Without a conversationId the screen still renders, but shows a
 * notice instead of messages and keeps the input disabled.
 */
export interface ChatArgs {
  conversationId?: number;
  senderName?: string;
  senderImage?: string;
}

/** Older pages are asked for this close to the oldest end, px. */
export const LOAD_MORE_DISTANCE_PX = 200;
/** Scrolling to the newest message after a send takes this long. */
export const SCROLL_TO_NEWEST_MS = 300;
const SHIMMER_BUBBLES = 10;

/**
 * Connects ChatState to the repository, so tests can put a fake in its place. Reads pass on an
 * abort signal and can be dropped midway; send and markViewed take none, so a message on its way
 * is not cancelled through this interface.
 */
const chatSource: ChatSource = {
  page: (id, page, signal) => new ChatRepository().getMessageResponse(id, page, { signal }),
  poll: (id, lastId, signal) => new ChatRepository().getNewMessageResponse(id, lastId, { signal }),
  send: (id, text) => new ChatRepository().getInserMessageResponse(id, text),
  markViewed: (id) => new ChatRepository().markConversationAsViewed(id),
};

/** Distance from the oldest end of a reversed scroll view (scrollTop is 0 at the newest end). */
function toOldestEnd(el: HTMLElement): number {
  // In a reversed view scrollTop runs from 0 to negative values, hence the absolute value. With a
  // scrollHeight of 2000, a clientHeight of 600 and a scrollTop of -1300, 2000 - 600 - 1300 leaves
  // 100 px, which is within LOAD_MORE_DISTANCE_PX.
  return el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop);
}

/** Scrolls a reversed view to its newest end with an ease-out curve. */
function scrollToNewest(el: HTMLElement): void {
  const from = el.scrollTop;
  // Already at the newest end, so no animation frames are needed.
  if (from === 0) return;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1, so a late frame lands exactly on 0 and the loop ends there instead of
    // overshooting.
    const t = Math.min(1, (now - start) / SCROLL_TO_NEWEST_MS);
    // The remaining distance shrinks with the cube of the remaining time. From -400, halfway
    // through the 300 ms, it is -400 * 0.125 = -50: quick at first, slow at the end.
    el.scrollTop = from * (1 - t) ** 3;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Holds the draft text and the send button, while ChatState holds the messages, paging and
 * polling. The draft lives here so that a failed send, which adds nothing to the state, leaves it
 * untouched.
 */
export function Chat({ conversationId, senderName, senderImage }: ChatArgs) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  // The state belongs to one conversation, so conversationId is its dependency; a missing id
  // becomes null, which ChatState takes as "ask nothing".
  const state = useScreenState(() => new ChatState(conversationId ?? null, chatSource), [conversationId], {
    start: (s) => s.open(),
  });
  const [text, setText] = useState("");
  // Tells whether the page is still mounted when a send is answered. A ref is used because the
  // waiting send function must see the current value, not the one from its own render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount and not just by the initial value: in React's strict mode an effect is
    // cleaned up and run a second time, which would otherwise leave this false for good.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const canSend = text.trim() !== "" && !state.sending.busy && state.conversationId !== null;
  const send = async () => {
    // The button is disabled in this case, but the keyboard shortcut gets here without it.
    if (!canSend) return;
    const outcome = await state.send(text);
    // After the page is closed neither the input nor a toast for it should change, although the
    // send itself has run to its end.
    if (!shown.current) return;
    if (outcome.status === "done") {
      setText("");
    } else if (outcome.status !== "skipped") {
      // The text stays for another try.
      const words = describeError(outcome.error, t, t.message_could_not_be_sent);
      // describeError may give an empty text, and then no toast is shown.
      if (words !== "") ToastComponent.showDialog(words);
    }
  };
  // isComposing is checked because Enter also confirms a word in an input method editor, and that
  // press must not send a half-written message.
  const onKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter is a new line, as on the phone's keyboard; Ctrl+Enter (or Cmd+Enter) sends.
    if (event.key !== "Enter" || !(event.ctrlKey || event.metaKey) || event.nativeEvent.isComposing) return;
    event.preventDefault();
    void send();
  };

  return (
    <div className={styles.page} data-screen="Chat" dir={rtl ? "rtl" : "ltr"}>
      <AppBar
        title={senderName ?? ""}
        titleClassName={styles.title}
        leading={
          <RoundImageWithPlaceholder
            url={senderImageUrl(senderImage)}
            height={36}
            width={36}
            borderRadius={18}
          />
        }
        divider
      />
      <Conversation state={state} />
      <div className={styles.inputBar}>
        <textarea
          className={styles.input}
          rows={1}
          value={text}
          placeholder={t.write_message}
          aria-label={t.write_message}
          enterKeyHint="enter"
          disabled={state.conversationId === null}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={onKey}
        />
        <button
          type="button"
          className={styles.send}
          aria-label={t.send_message}
          aria-busy={state.sending.busy}
          disabled={!canSend}
          onClick={() => void send()}
          data-testid="send-message"
        >
          {state.sending.busy ? (
            <CircularProgress size={18} strokeWidth={4} color="#ffffff" />
          ) : (
            <SvgIcon
              size={20}
              d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z"
              style={rtl ? { transform: "scaleX(-1)" } : undefined}
            />
          )}
        </button>
      </div>
    </div>
  );
}

/**
 * Draws one of four views, tested in this order: no conversation, first load, a failure with
 * nothing to show, and the list. The order matters, because an empty list with an error is a
 * failed first page, whereas an error beside loaded messages belongs in the list as a small row.
 */
function Conversation({ state }: { state: ChatState }) {
  const t = useLocalizations();
  useNotifier(state);
  // State instead of a ref, because the scroll view appears only after the first load. Setting it
  // renders again, which gives check and the effects below the element they were missing.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { messages } = state;

  // Runs on each scroll event and after list changes, so it may ask many times for the same page.
  // It relies on loadMore to ignore calls while a page is loading, after a failed page and at the
  // end of the conversation.
  const check = useCallback(() => {
    if (scroller && toOldestEnd(scroller) <= LOAD_MORE_DISTANCE_PX) state.loadMore();
  }, [scroller, state]);
  // A page that does not fill the view cannot be scrolled: the next one comes at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked again as messages arrive.
  useEffect(check, [check, messages.length, state.loadingMore]);

  // A counter, not a flag: two sends in a row give two different values, so the effect runs for
  // each. Zero means that nothing has been sent yet and the view stays where it is.
  const scrollRequest = state.scrollRequest;
  useEffect(() => {
    // Waits for a frame, so the scroll starts from the position the view has with the new message
    // in it.
    if (scrollRequest > 0 && scroller) requestAnimationFrame(() => scrollToNewest(scroller));
  }, [scrollRequest, scroller]);

  if (state.conversationId === null) {
    return (
      <div className={styles.body}>
        <MessageView testId="no-conversation">{t.no_conversation_open}</MessageView>
      </div>
    );
  }
  if (state.firstLoad) {
    return (
      <div className={styles.body}>
        <div className={styles.shimmer} data-shimmer="chat">
          {Array.from({ length: SHIMMER_BUBBLES }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
            <div key={i} className={i % 2 === 0 ? styles.other : styles.own}>
              <ShimmerBox themed width={i % 3 === 0 ? 180 : 140} height={44} radius={14} />
            </div>
          ))}
        </div>
      </div>
    );
  }
  // Takes the whole body only while no message is loaded; otherwise the messages stay and the
  // failure goes to the oldest end of the list.
  if (messages.length === 0 && state.pageError !== null) {
    return (
      <div className={styles.body}>
        <FailureView
          error={state.pageError}
          message={t.failed_to_load_the_messages}
          onRetry={() => state.retry()}
          {...LIST_FAILURE}
        />
      </div>
    );
  }
  // Messages are rendered newest first in a reversed view, so the loading or failure row placed
  // after them appears above the oldest one. A message without an id gets a key from its index,
  // with an "n" so that it cannot equal a numeric id.
  return (
    <div className={styles.body}>
      <div
        ref={setScroller}
        className={styles.scroll}
        onScroll={check}
        data-testid="chat-scroll"
        data-loaded={messages.length}
      >
        {messages.map((message, i) => (
          <MessageRow key={message.id ?? `n${i}`} message={message} chip={showsDateChip(messages, i)} />
        ))}
        {state.loadingMore ? (
          <div className={styles.more} data-testid="older-loading">
            <CircularProgress size={20} strokeWidth={4} color="#000000" label={t.loading} />
          </div>
        ) : state.pageError !== null ? (
          // Kept at its own height: a full list would squeeze it under the messages.
          <div className={styles.more}>
            <FailureView
              error={state.pageError}
              message={t.failed_to_load_older_messages}
              onRetry={() => state.retry()}
              minHeight={0}
              padding={12}
              gap={10}
              fontSize={14}
              testId="older-failure"
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

function MessageRow({ message, chip }: { message: Message; chip: boolean }) {
  // Anything other than "customer", a missing value included, is drawn on the other side.
  const own = message.send_type === "customer";
  return (
    <div className={styles.item} data-message-id={message.id ?? undefined}>
      {chip ? (
        <div className={styles.chip} data-testid="date-chip">
          {message.date ?? ""}
        </div>
      ) : null}
      {/* The sides stay in both reading directions: own messages on the right. */}
      <div className={own ? styles.own : styles.other} dir="ltr" data-side={own ? "own" : "other"}>
        <div className={own ? styles.ownBubble : styles.otherBubble} data-testid="bubble">
          <div className={styles.text} dir="auto">
            {message.message ?? ""}
          </div>
          <div className={styles.time}>{message.time ?? ""}</div>
        </div>
      </div>
    </div>
  );
}
