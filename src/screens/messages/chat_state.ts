// The state of one open conversation: its messages newest first, older pages on demand, the poll
// loop while it is open, and one send at a time. Every id received is remembered, so a page, a
// poll and a send never show a message twice.
import { Action, type ActionOutcome } from "../../custom/use_action";
import type { Message, MessageResponse } from "../../data_model/message_response";
import { errorLine, log } from "../../platform/log";
import { ChangeNotifier } from "../../platform/notifier";
import { isAborted } from "../../repositories/api_error";

/** The first poll waits this long after a first page, then each round this long. */
export const POLL_ARM_MS = 1000;
export const POLL_ROUND_MS = 5000;

export interface ChatSource {
  page(conversationId: number, page: number, signal: AbortSignal): Promise<MessageResponse>;
  poll(conversationId: number, lastId: number, signal: AbortSignal): Promise<MessageResponse>;
  send(conversationId: number, text: string): Promise<MessageResponse>;
  markViewed(conversationId: number): Promise<unknown>;
}

/**
 * The messages of `incoming` whose ids are not in `seen`, in the order received; their ids join
 * `seen`. A message without an id cannot be told apart from another, so it always counts as new.
 */
export function takeUnseen(seen: Set<number>, incoming: readonly Message[]): Message[] {
  const fresh: Message[] = [];
  for (const message of incoming) {
    if (message.id !== null) {
      if (seen.has(message.id)) continue;
      seen.add(message.id);
    }
    fresh.push(message);
  }
  return fresh;
}

/**
 * `fresh` (newest first) merged into `messages` (newest first) by id: a message lands above the
 * first one with a smaller id, so one the store stored before a send's own message stands below it
 * though it came later. Id-less messages go to the newest end.
 */
export function mergeNewer(messages: readonly Message[], fresh: readonly Message[]): Message[] {
  const merged = [...messages];
  for (const message of [...fresh].reverse()) {
    const id = message.id;
    const at = id === null ? 0 : merged.findIndex((m) => m.id !== null && m.id < id);
    merged.splice(at === -1 ? merged.length : at, 0, message);
  }
  return merged;
}

/**
 * A date chip stands above message `i` (newest first) when it is the oldest loaded, or when the
 * next older message lies on another day (year, month and day compared as texts).
 */
export function showsDateChip(messages: readonly Message[], i: number): boolean {
  const message = messages[i];
  const older = messages[i + 1];
  if (!message) return false;
  if (!older) return true;
  return (
    message.year !== older.year ||
    message.month !== older.month ||
    message.day_of_month !== older.day_of_month
  );
}

export class ChatState extends ChangeNotifier {
  messages: Message[] = [];
  /** The last page that arrived (0 before the first). */
  page = 0;
  /**
   * The newest id the store delivered by a page or a poll: polls ask after it. A sent message does
   * not move it, or a seller's answer stored just before the send would never come.
   */
  lastMessageId = 0;
  firstLoad = true;
  loadingMore = false;
  hasMore = true;
  /** The failure of the last page load, until a page arrives. */
  pageError: unknown = null;
  /** Bumped when the view should scroll to the newest message. */
  scrollRequest = 0;
  readonly sending: Action<[string], MessageResponse>;
  private readonly seen = new Set<number>();
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private polling = false;
  private pollInFlight = false;
  /** Another poll is to follow the one in flight (which may have been asked too early). */
  private pollAgain = false;
  private pageLoading = false;
  private closed = false;

  constructor(
    /** None: the route was opened without a conversation, so nothing is asked or sent. */
    readonly conversationId: number | null,
    private readonly source: ChatSource,
  ) {
    super();
    this.sending = new Action((text: string) => {
      if (this.conversationId === null) return Promise.reject(new Error("no conversation"));
      return this.source.send(this.conversationId, text);
    });
    this.sending.addListener(() => this.notifyListeners());
  }

  /** The first page, and the conversation marked seen (its answer does not matter). */
  open(): void {
    if (this.conversationId === null) {
      this.firstLoad = false;
      this.hasMore = false;
      this.notifyListeners();
      return;
    }
    void this.loadPage(1);
    this.source.markViewed(this.conversationId).catch(() => {});
  }

  /** Retry of a failed page: the first one, or the one after the last that arrived. */
  retry(): void {
    if (this.closed || this.conversationId === null) return;
    if (this.page === 0) void this.loadPage(1);
    else this.nextPage();
  }

  /**
   * The page after the last that arrived, as the shopper nears the oldest end. After a failure
   * only Retry asks again: the view stays near that end, and would ask on and on.
   */
  loadMore(): void {
    if (this.pageError === null) this.nextPage();
  }

  /** A failed page is asked again, never skipped. */
  private nextPage(): void {
    if (this.closed || this.firstLoad || this.page === 0 || !this.hasMore || this.loadingMore) return;
    void this.loadPage(this.page + 1);
  }

  private async loadPage(page: number): Promise<void> {
    // One page at a time.
    if (this.conversationId === null || this.pageLoading) return;
    this.pageLoading = true;
    if (page > 1) this.loadingMore = true;
    this.pageError = null;
    this.notifyListeners();
    try {
      const reply = await this.source.page(this.conversationId, page, this.controller.signal);
      if (this.closed) return;
      const fresh = takeUnseen(this.seen, reply.data);
      // Pages hold older messages than any shown (a message sent before page 1 came is newer).
      this.messages = [...this.messages, ...fresh];
      this.page = page;
      this.noteDelivered(reply.data);
      this.hasMore =
        reply.data.length > 0 &&
        reply.current_page !== null &&
        reply.last_page !== null &&
        reply.current_page < reply.last_page;
      if (page === 1) this.armPolling();
    } catch (error) {
      if (this.closed || isAborted(error)) return;
      log.info(`Error fetching messages: ${errorLine(error)}`);
      this.pageError = error;
    } finally {
      this.pageLoading = false;
      if (!this.closed) {
        this.firstLoad = false;
        this.loadingMore = false;
        this.notifyListeners();
      }
    }
  }

  private noteDelivered(delivered: readonly Message[]): void {
    for (const m of delivered) if (m.id !== null && m.id > this.lastMessageId) this.lastMessageId = m.id;
  }

  /** Also after an empty first page, from id 0, so an answer to a first message shows. */
  private armPolling(): void {
    if (this.polling) return;
    this.polling = true;
    this.timer = setTimeout(() => this.round(), POLL_ARM_MS);
  }

  private round(): void {
    this.timer = setTimeout(() => {
      if (this.closed) return;
      // A poll still unanswered holds this round back: stalled polls would pile up.
      if (!this.pollInFlight) void this.poll();
      this.round();
    }, POLL_ROUND_MS);
  }

  private async poll(): Promise<void> {
    if (this.conversationId === null) return;
    this.pollInFlight = true;
    try {
      const reply = await this.source.poll(this.conversationId, this.lastMessageId, this.controller.signal);
      if (this.closed) return;
      this.prepend(reply.data);
      this.noteDelivered(reply.data);
    } catch (error) {
      if (this.closed || isAborted(error)) return;
      log.info(`Error fetching new messages: ${errorLine(error)}`);
    } finally {
      this.pollInFlight = false;
      if (this.pollAgain && !this.closed) {
        this.pollAgain = false;
        void this.poll();
      }
    }
  }

  /** Newer messages towards the newest end; a rebuild only when one was new. */
  private prepend(incoming: readonly Message[]): void {
    const fresh = takeUnseen(this.seen, incoming);
    if (fresh.length === 0) return;
    this.messages = mergeNewer(this.messages, fresh);
    this.notifyListeners();
  }

  /**
   * Sends the text trimmed, one at a time. A failed send keeps nothing of its own: the caller
   * keeps the text for another try. When no reply came, the store is asked at once what it holds,
   * so a message it did store shows before the shopper sends it again.
   */
  async send(text: string): Promise<ActionOutcome<MessageResponse>> {
    const trimmed = text.trim();
    if (trimmed === "" || this.conversationId === null || this.closed) return { status: "skipped" };
    const outcome = await this.sending.run(trimmed);
    if (this.closed) return outcome;
    if (outcome.status === "done") {
      this.prepend(outcome.value.data);
      this.scrollRequest++;
      this.notifyListeners();
    } else if (outcome.status === "unknown") {
      if (this.pollInFlight) this.pollAgain = true;
      else void this.poll();
    }
    return outcome;
  }

  override dispose(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.controller.abort();
    this.sending.dispose();
    super.dispose();
  }
}
