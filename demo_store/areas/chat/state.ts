// The shoppers' conversations with sellers and their messages, and the sellers' answers on their way.
import { defineSlice } from "../../state";
import { catalogue } from "../catalogue/seed";
import { seedChat } from "./seed";

/** Seeded moments hang off the clock's anchor; those of this run are store times. */
export type Moment = { ago: number } | { at: number };

export function momentOf(moment: Moment, anchor: number): number {
  return "ago" in moment ? anchor - moment.ago : moment.at;
}

export interface ChatMessage {
  id: number;
  conversationId: number;
  userId: number;
  /** The shopper wrote it; else the seller. */
  own: boolean;
  text: string;
  at: Moment;
}

export interface ChatConversation {
  id: number;
  shopperId: number;
  /** Null for the platform's own products. */
  shopId: number | null;
  /** The product it was opened about, if any. */
  productId: number | null;
  title: string;
  /** 0 while the shopper has not seen the seller's newest message. */
  senderViewed: 0 | 1;
  receiverViewed: 0 | 1;
  started: Moment;
}

/** A seller's answer that shows once the store's clock reaches `due`. */
export interface PendingAnswer {
  conversationId: number;
  text: string;
  due: number;
}

export interface ChatStore {
  conversations: ChatConversation[];
  messages: ChatMessage[];
  pending: PendingAnswer[];
  nextConversationId: number;
  nextMessageId: number;
}

export const chatSlice = defineSlice<ChatStore>("chat", () =>
  seedChat((shopId) => catalogue().shopById.get(shopId)?.userId ?? 1),
);
