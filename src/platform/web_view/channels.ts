// Messages between the app and a page that runs script: `postMessage` of `{channel, message}`,
// taken only from that frame's own window, with the origin it is expected to have and the shape.

/** One message as a page posts it. */
export interface ChannelMessage {
  channel: string;
  message: string;
}

/** What the app does with the messages of each channel it listens to. */
export type ChannelHandlers = Readonly<Record<string, (message: string) => void>>;

/** The message when `data` has the shape `{channel: text, message: text}`, else null. */
export function parseChannelMessage(data: unknown): ChannelMessage | null {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const { channel, message } = data as Record<string, unknown>;
  if (typeof channel !== "string" || typeof message !== "string") return null;
  return { channel, message };
}

export interface ChannelSource {
  /** The frame's window now (a frame's window changes when it reloads). */
  window(): Window | null;
  /** The origin its messages must carry: "null" for a frame sandboxed without same-origin. */
  origin: string;
}

/**
 * Hands each accepted message to its channel's handler until the returned function is called.
 * Anything else (another window, another origin, another shape, a channel not listened to) is
 * dropped without a word.
 */
export function listenToChannels(
  source: ChannelSource,
  handlers: ChannelHandlers,
  target: Window = window,
): () => void {
  const onMessage = (event: MessageEvent) => {
    const from = source.window();
    if (!from || event.source !== from || event.origin !== source.origin) return;
    const parsed = parseChannelMessage(event.data);
    if (!parsed || !Object.hasOwn(handlers, parsed.channel)) return;
    handlers[parsed.channel]?.(parsed.message);
  };
  target.addEventListener("message", onMessage);
  return () => target.removeEventListener("message", onMessage);
}

/** Sends a message into a frame, addressed to the origin it must have ("*" only for a sandboxed one). */
export function postToFrame(frame: Window | null, origin: string, message: unknown): void {
  // A sandboxed frame's origin is opaque: no origin names it, so "*" is the only address; the
  // frame is still the one window the message goes to.
  frame?.postMessage(message, origin === "null" ? "*" : origin);
}
