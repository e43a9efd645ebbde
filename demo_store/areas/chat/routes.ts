// Conversations with sellers: the list, a conversation's messages page by page and after an id,
// sending a message (the seller answers a few seconds later, by the store's clock), marking a
// conversation seen, and a first message about a product. A test switch makes a seller answer now.
import type { Context } from "hono";
import { type AreaContext, defineArea } from "../../area";
import { idParam, jsonBody, listPath, paginate, positiveInt, unauthenticated } from "../../http";
import { OverrideError, refused, switchBody } from "../../switches";
import { catalogue } from "../catalogue/seed";
import { image, type View, viewOf } from "../catalogue/views";
import { bearerShopper } from "../core/state";
import { type ChatConversation, type ChatMessage, type ChatStore, chatSlice, momentOf } from "./state";

const CONVERSATIONS_PER_PAGE = 10;
/**
 * The messages route slices by this itself, while the conversation list hands its own size to
 * paginate.
 */
const MESSAGES_PER_PAGE = 20;
/** How long a seller takes to answer a message. */
export const SELLER_ANSWER_MS = 3000;
/** Who answers for the platform's own products. */
const ADMIN_USER_ID = 1;

/**
 * Indexed by getUTCMonth, which counts from 0, so April is entry 3.
 */
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
/**
 * Body fields may come as numbers or texts: 2 becomes "2", and null or a missing field becomes "".
 */
const text = (value: unknown) => (typeof value === "string" ? value : String(value ?? ""));

/**
 * A conversation without a shop, or with a shop the catalogue does not hold, falls back to the
 * admin user.
 */
const sellerOf = (conversation: ChatConversation) =>
  conversation.shopId === null
    ? ADMIN_USER_ID
    : (catalogue().shopById.get(conversation.shopId)?.userId ?? ADMIN_USER_ID);

/**
 * Appends a message and marks the conversation unseen for the other side; the writer's own flag
 * stays as it was. Callers run settle first, so answers already due take the lower ids.
 */
function addMessage(
  store: ChatStore,
  conversation: ChatConversation,
  own: boolean,
  message: string,
  at: number,
) {
  // New messages store an absolute time, whereas seeded ones store an age; momentOf turns either
  // into a moment.
  const stored: ChatMessage = {
    id: store.nextMessageId++,
    conversationId: conversation.id,
    userId: own ? conversation.shopperId : sellerOf(conversation),
    own,
    text: message,
    at: { at },
  };
  store.messages.push(stored);
  if (own) conversation.receiverViewed = 0;
  else conversation.senderViewed = 0;
  return stored;
}

/** The answers whose time has come join their conversations, numbered as they arrive. */
function settle(ctx: AreaContext): ChatStore {
  // No timer delivers answers. Each handler calls this before it reads or adds messages, so a due
  // answer appears with the next request that reaches it.
  const store = ctx.state(chatSlice);
  const now = ctx.clock.now();
  // Earlier due times get lower ids; answers due at the same moment keep the order in which they
  // were queued.
  const due = store.pending.filter((p) => p.due <= now).sort((a, b) => a.due - b.due);
  if (due.length === 0) return store;
  // Due answers leave the queue here, or the next request would add them a second time.
  store.pending = store.pending.filter((p) => p.due > now);
  for (const answer of due) {
    const conversation = store.conversations.find((c) => c.id === answer.conversationId);
    // The message is dated when it fell due, not when it was collected: sent at 12:00:00 and first
    // polled at 12:05, it still reads 12:00:03.
    if (conversation) addMessage(store, conversation, false, answer.text, answer.due);
  }
  return store;
}

/** Newest first. */
function messagesOf(store: ChatStore, conversationId: number): ChatMessage[] {
  // Sorting by id rather than time matches the polling route, which asks for ids above a given
  // one. The filter makes a new array, so the stored order is untouched.
  return store.messages.filter((m) => m.conversationId === conversationId).sort((a, b) => b.id - a.id);
}

function messageJson(m: ChatMessage, anchor: number) {
  // The UTC getters keep the texts the same whatever time zone the server runs in.
  const at = new Date(momentOf(m.at, anchor));
  const hours = at.getUTCHours();
  // Twelve-hour clock: hour 0 gives remainder 0 and so shows 12, while 15:07 becomes 03:07, with
  // AM or PM added below.
  const clock = `${String(hours % 12 || 12).padStart(2, "0")}:${String(at.getUTCMinutes()).padStart(2, "0")}`;
  return {
    id: m.id,
    user_id: m.userId,
    send_type: m.own ? "customer" : "seller",
    message: m.text,
    year: String(at.getUTCFullYear()),
    month: String(at.getUTCMonth() + 1),
    day_of_month: String(at.getUTCDate()),
    date: `${at.getUTCDate()} ${MONTHS[at.getUTCMonth()]} ${at.getUTCFullYear()}`,
    time: `${clock} ${hours < 12 ? "AM" : "PM"}`,
  };
}

function conversationJson(conversation: ChatConversation, store: ChatStore, v: View) {
  const shop = conversation.shopId === null ? undefined : v.cat.shopById.get(conversation.shopId);
  // Undefined when the conversation has no messages; the three last_message fields are then null.
  const last = messagesOf(store, conversation.id)[0];
  return {
    id: conversation.id,
    receiver_id: sellerOf(conversation),
    receiver_type: shop ? "seller" : "admin",
    shop_id: shop ? shop.id : null,
    shop_name: shop ? shop.name : "In House Product",
    shop_logo: image(v, "shop", shop ? shop.id : 0),
    title: conversation.title,
    sender_viewed: conversation.senderViewed,
    receiver_viewed: conversation.receiverViewed,
    date: new Date(momentOf(conversation.started, v.anchor)).toISOString(),
    last_message: last ? last.text : null,
    last_message_time: last ? new Date(momentOf(last.at, v.anchor)).toISOString() : null,
    last_message_user_id: last ? last.userId : null,
  };
}

/** The bearer's own conversation named in the path, or null. */
function ownConversation(c: Context, ctx: AreaContext, store: ChatStore, id: string | undefined) {
  // Null covers a missing shopper, a malformed id, an unknown conversation and one owned by
  // somebody else. Handlers check the bearer beforehand, so a null here can be answered as not
  // found.
  const shopper = bearerShopper(c, ctx);
  const conversationId = idParam(id);
  if (!shopper || conversationId === null) return null;
  return store.conversations.find((x) => x.id === conversationId && x.shopperId === shopper.id) ?? null;
}

const notFound = (c: Context) => c.json({ result: false, message: "Conversation not found" }, 404);

/** Messages the shopper received in an open conversation count as seen. */
function delivered(conversation: ChatConversation, messages: readonly ChatMessage[]) {
  // One seller message in the batch marks the whole conversation seen; a batch of only the
  // shopper's own messages, or an empty one, changes nothing.
  if (messages.some((m) => !m.own)) conversation.senderViewed = 1;
}

export const chatArea = defineArea({
  name: "chat",
  slices: [chatSlice],
  // Paths here are relative to /api/v2, the prefix under which clients call them.
  api(api, ctx) {
    api.get("/chat/conversations", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      // Must come before sorting, since an arriving answer can move its conversation up and make
      // it unseen.
      const store = settle(ctx);
      const v = viewOf(c, ctx);
      // A conversation without messages is placed by its start time.
      const newest = (x: ChatConversation) => {
        const last = messagesOf(store, x.id)[0];
        return momentOf(last ? last.at : x.started, v.anchor);
      };
      const own = store.conversations.filter((x) => x.shopperId === shopper.id);
      // The filter above made a new array, so sorting in place leaves the store alone. Equal times
      // put the higher id first.
      const sorted = own.sort((a, b) => newest(b) - newest(a) || b.id - a.id);
      const page = positiveInt(c.req.query("page"), 1);
      // Listing does not call delivered, so seeing a last message in the list leaves sender_viewed
      // unchanged.
      return c.json({
        ...paginate(sorted, page, CONVERSATIONS_PER_PAGE, listPath(c), (x) => conversationJson(x, store, v)),
        success: true,
        status: 200,
      });
    });

    api.get("/chat/messages/:id", (c) => {
      if (!bearerShopper(c, ctx)) return unauthenticated(c);
      const store = settle(ctx);
      const conversation = ownConversation(c, ctx, store, c.req.param("id"));
      if (!conversation) return notFound(c);
      const all = messagesOf(store, conversation.id);
      const page = positiveInt(c.req.query("page"), 1);
      // An empty conversation still reports one page.
      const lastPage = Math.max(1, Math.ceil(all.length / MESSAGES_PER_PAGE));
      // With 45 messages, page 3 takes positions 40 to 59 and gets five; a page past the end is
      // empty.
      const slice = all.slice((page - 1) * MESSAGES_PER_PAGE, page * MESSAGES_PER_PAGE);
      delivered(conversation, slice);
      return c.json({
        data: slice.map((m) => messageJson(m, ctx.clock.anchor)),
        success: true,
        status: 200,
        current_page: page,
        last_page: lastPage,
        total: all.length,
      });
    });

    api.get("/chat/get-new-messages/:id/:lastId", (c) => {
      if (!bearerShopper(c, ctx)) return unauthenticated(c);
      const store = settle(ctx);
      const conversation = ownConversation(c, ctx, store, c.req.param("id"));
      if (!conversation) return notFound(c);
      // A last id that does not parse counts as 0, which returns the whole conversation.
      const after = idParam(c.req.param("lastId")) ?? 0;
      const fresh = messagesOf(store, conversation.id).filter((m) => m.id > after);
      delivered(conversation, fresh);
      return c.json({
        data: fresh.map((m) => messageJson(m, ctx.clock.anchor)),
        success: true,
        status: 200,
      });
    });

    api.post("/chat/insert-message", async (c) => {
      if (!bearerShopper(c, ctx)) return unauthenticated(c);
      const body = await jsonBody(c);
      // Settling after the body has been awaited means no other request can run between collecting
      // due answers and adding this message, so the ids stay in order.
      const store = settle(ctx);
      const conversation = ownConversation(c, ctx, store, text(body.conversation_id));
      if (!conversation) return notFound(c);
      const message = text(body.message);
      // Trimming serves only this check; the message is stored with its spaces.
      if (message.trim() === "")
        return c.json({ result: false, message: "The message field is required." }, 422);
      // Read once, so the answer falls due exactly SELLER_ANSWER_MS after the stored message.
      const now = ctx.clock.now();
      const stored = addMessage(store, conversation, true, message, now);
      // The answer has no id while it waits; settle gives it one when it joins the conversation.
      store.pending.push({
        conversationId: conversation.id,
        text: `Thank you for your message: "${message}". We will get back to you.`,
        due: now + SELLER_ANSWER_MS,
      });
      // A list of one, in the same message shape as the polling route returns.
      return c.json({ data: [messageJson(stored, ctx.clock.anchor)], success: true, status: 200 });
    });

    api.post("/chat/mark-conversation-viewed/:id", (c) => {
      if (!bearerShopper(c, ctx)) return unauthenticated(c);
      const store = settle(ctx);
      const conversation = ownConversation(c, ctx, store, c.req.param("id"));
      if (!conversation) return notFound(c);
      conversation.senderViewed = 1;
      return c.json({ result: true, message: "Conversation marked as viewed" });
    });

    api.post("/chat/create-conversation", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const body = await jsonBody(c);
      const v = viewOf(c, ctx);
      const productId = idParam(text(body.product_id));
      const product = productId === null ? undefined : v.cat.productById.get(productId);
      // Sent with the default status 200, as is the refusal for missing fields below, so a client
      // has to read result to notice it.
      if (!product) return c.json({ result: false, message: "Product not found" });
      const title = text(body.title);
      const message = text(body.message);
      if (title === "" || message === "")
        return c.json({ result: false, message: "The title and message fields are required." });
      const store = settle(ctx);
      // Shopper and product together identify the conversation; the title plays no part. Seeded
      // conversations have a null product and so never match.
      let conversation = store.conversations.find(
        (x) => x.shopperId === shopper.id && x.productId === product.id,
      );
      // Must be noted before the block below fills the variable, or is_existing would be true for
      // new conversations too.
      const existing = conversation !== undefined;
      if (!conversation) {
        conversation = {
          id: store.nextConversationId++,
          shopperId: shopper.id,
          shopId: product.shopId,
          productId: product.id,
          title,
          senderViewed: 1,
          receiverViewed: 0,
          started: { at: ctx.clock.now() },
        };
        store.conversations.push(conversation);
      }
      // Runs for new and existing conversations alike, and queues no seller answer, unlike
      // insert-message.
      addMessage(store, conversation, true, message, ctx.clock.now());
      const shop = product.shopId === null ? null : v.cat.shopById.get(product.shopId);
      // The title comes from the conversation, so a repeat call gets the first title back, not the
      // one it sent.
      return c.json({
        result: true,
        conversation_id: conversation.id,
        shop_name: shop ? shop.name : "In House Product",
        title: conversation.title,
        shop_logo: image(v, "shop", shop ? shop.id : 0),
        message: existing ? "Message added to the conversation" : "Conversation created",
        is_existing: existing,
      });
    });
  },
  site(app, ctx) {
    // Without test switches the route is not registered at all.
    if (!ctx.testSwitches) return;
    // {"conversation_id": 1, "message": "..."}: the seller answers now.
    app.post("/__store/chat/reply", async (c) => {
      // Errors thrown inside, whether from reading the body or from the checks, become a reply
      // through refused.
      try {
        const body = (await switchBody(c)) as { conversation_id?: unknown; message?: unknown } | null;
        const store = settle(ctx);
        // Compared strictly with a numeric id, so the text "1" finds nothing. No bearer is needed,
        // and the conversation may belong to any shopper.
        const conversation = store.conversations.find((x) => x.id === body?.conversation_id);
        if (!conversation) throw new OverrideError('"conversation_id" must name a conversation of the store');
        if (typeof body?.message !== "string" || body.message === "")
          throw new OverrideError('"message" must be a text');
        // Answers still waiting in the queue stay there and later arrive with higher ids than this
        // one.
        const stored = addMessage(store, conversation, false, body.message, ctx.clock.now());
        return c.json({ result: true, id: stored.id });
      } catch (error) {
        return refused(c, error);
      }
    });
  },
});
