// The demo shopper's five conversations with sellers, their messages dated back from the store
// clock's anchor. The first one is long enough to page three times.
import { DEMO_SHOPPER } from "../../demo_settings";
import type { ChatConversation, ChatMessage, ChatStore } from "./state";

const HOUR = 3_600_000;

interface SeedLine {
  hoursAgo: number;
  /** The shopper wrote it (else the seller). */
  own: boolean;
  text: string;
}

interface ConversationPlan {
  shopId: number;
  title: string;
  /** Whether the shopper has seen the newest message. */
  viewed: 0 | 1;
  lines: SeedLine[];
}

const SMALL_TALK = [
  "Hello, is this still available?",
  "Yes, we have it in stock.",
  "Which colours do you have?",
  "Blue, sand and olive.",
  "Is the fabric washable?",
  "Yes, at 30 degrees.",
  "How long is delivery?",
  "Two to four days.",
  "Can I return it if it does not fit?",
  "Within fourteen days, unworn.",
];

/** 44 lines every three hours, then the seller's answer two hours ago: three pages of messages. */
function longTalk(): SeedLine[] {
  const lines: SeedLine[] = Array.from({ length: 44 }, (_, i) => ({
    hoursAgo: 2 + (44 - i) * 3,
    own: i % 2 === 0,
    text: SMALL_TALK[i % SMALL_TALK.length]!,
  }));
  lines.push({ hoursAgo: 2, own: false, text: "Yes, it runs true to size." });
  return lines;
}

const CONVERSATION_PLANS: ConversationPlan[] = [
  { shopId: 2, title: "Is the linen dress true to size?", viewed: 0, lines: longTalk() },
  {
    shopId: 10,
    title: "Delivery to Alexandria",
    viewed: 0,
    lines: [
      { hoursAgo: 30, own: true, text: "Do you deliver to Alexandria?" },
      { hoursAgo: 5, own: false, text: "We ship there within three days." },
    ],
  },
  {
    shopId: 5,
    title: "Gift wrapping",
    viewed: 1,
    lines: [
      { hoursAgo: 52, own: true, text: "Could you wrap it as a gift?" },
      { hoursAgo: 27, own: true, text: "It is a birthday present." },
      { hoursAgo: 26, own: false, text: "Thank you, we will wrap it." },
    ],
  },
  {
    shopId: 15,
    title: "Warranty question",
    viewed: 1,
    lines: [
      { hoursAgo: 75, own: true, text: "How long is the warranty?" },
      { hoursAgo: 50, own: false, text: "The warranty is two years." },
    ],
  },
  {
    shopId: 11,
    title: "Bulk order",
    viewed: 1,
    lines: [
      { hoursAgo: 150, own: false, text: "Welcome to our shop." },
      { hoursAgo: 120, own: true, text: "I would like twenty pieces." },
    ],
  },
];

/** The shops' user ids, by shop id, for the sellers' messages. */
export function seedChat(sellerOf: (shopId: number) => number): ChatStore {
  const conversations: ChatConversation[] = [];
  const unnumbered: Omit<ChatMessage, "id">[] = [];
  CONVERSATION_PLANS.forEach((plan, index) => {
    const id = index + 1;
    const oldest = Math.max(...plan.lines.map((l) => l.hoursAgo));
    conversations.push({
      id,
      shopperId: DEMO_SHOPPER.id,
      shopId: plan.shopId,
      productId: null,
      title: plan.title,
      senderViewed: plan.viewed,
      receiverViewed: 1,
      started: { ago: (oldest + 24) * HOUR },
    });
    for (const line of plan.lines) {
      unnumbered.push({
        conversationId: id,
        userId: line.own ? DEMO_SHOPPER.id : sellerOf(plan.shopId),
        own: line.own,
        text: line.text,
        at: { ago: line.hoursAgo * HOUR },
      });
    }
  });
  // Ids grow with time, across conversations too, as a store's would.
  const messages = unnumbered
    .sort((a, b) => ("ago" in b.at ? b.at.ago : 0) - ("ago" in a.at ? a.at.ago : 0))
    .map((m, i) => ({ ...m, id: i + 1 }));
  return {
    conversations,
    messages,
    pending: [],
    nextConversationId: conversations.length + 1,
    nextMessageId: messages.length + 1,
  };
}
