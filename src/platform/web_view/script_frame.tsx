import { type CSSProperties, type Ref, useEffect, useImperativeHandle, useMemo, useRef } from "react";
import { type ChannelHandlers, listenToChannels, postToFrame } from "./channels";
import { scriptFrameKind } from "./frame_kind";

/** What a holder can do with a frame that runs script. */
export interface ScriptFrameHandle {
  /** Sends data into the frame (structured clone: text stays data, never code). */
  post(message: unknown): void;
}

export interface ScriptFrameProps {
  /** The page's address (on the app's origin it is sandboxed without same-origin). */
  src: string;
  /** The frame's accessible name. */
  title: string;
  /** The channels listened to; messages of any other window, origin or shape are dropped. */
  channels: ChannelHandlers;
  /** Each time the page has loaded. */
  onPageFinished?: () => void;
  ref?: Ref<ScriptFrameHandle>;
  className?: string;
  style?: CSSProperties;
}

/** A page that must run script, kept out of the app's origin; it talks through channels only. */
export function ScriptFrame({
  src,
  title,
  channels,
  onPageFinished,
  ref,
  className,
  style,
}: ScriptFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const kind = useMemo(() => scriptFrameKind(src, location.origin), [src]);
  const handlers = useRef(channels);
  const finished = useRef(onPageFinished);
  useEffect(() => {
    handlers.current = channels;
    finished.current = onPageFinished;
  });

  const names = Object.keys(channels).join("\n");
  useEffect(() => {
    const live: Record<string, (message: string) => void> = {};
    for (const name of names.split("\n").filter(Boolean))
      live[name] = (message) => handlers.current[name]?.(message);
    // Every channel goes with the frame.
    return listenToChannels(
      { window: () => frame.current?.contentWindow ?? null, origin: kind.origin },
      live,
    );
  }, [names, kind.origin]);

  useImperativeHandle(
    ref,
    () => ({ post: (message) => postToFrame(frame.current?.contentWindow ?? null, kind.origin, message) }),
    [kind.origin],
  );

  return (
    <iframe
      ref={frame}
      title={title}
      src={src}
      sandbox={kind.sandbox}
      onLoad={() => finished.current?.()}
      className={className}
      style={{ border: 0, display: "block", width: "100%", height: "100%", ...style }}
    />
  );
}
