// How a frame that runs script is shown: on the app's origin it is sandboxed with scripts but
// without same-origin (so it can never reach the app's storage), elsewhere a plain cross-origin frame.

export interface ScriptFrameKind {
  /** The frame's sandbox attribute, or undefined for none. */
  sandbox: string | undefined;
  /** The origin its messages carry. */
  origin: string;
}

/** The kind of frame for a page at `src`, seen from a document at `appOrigin`. */
export function scriptFrameKind(src: string, appOrigin: string): ScriptFrameKind {
  const origin = new URL(src, appOrigin).origin;
  if (origin === appOrigin) return { sandbox: "allow-scripts allow-forms", origin: "null" };
  return { sandbox: undefined, origin };
}
