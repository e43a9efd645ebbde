import { type Ref, useEffect, useImperativeHandle, useRef } from "react";
import {
  type ChannelHandlers,
  cleanFragment,
  ScriptFrame,
  type ScriptFrameHandle,
} from "../platform/web_view";

/** The editor page shipped with the app. */
export const EDITOR_PAGE_URL = "/editor/index.html";
/** How long `getText` waits for the page before it answers with the last text it had. */
export const GET_TEXT_TIMEOUT_MS = 2000;

// Also a bare break: what Chrome leaves when every line of the editor is selected and deleted.
const EMPTY_FORMS = new Set(["", "<p></p>", "<p><br></p>", "<p><br/></p>", "<br>", "<br/>"]);

/** The editor's HTML as the app keeps it: Summernote's forms of an empty editor become "". */
export function normalizeEditorText(html: string): string {
  return EMPTY_FORMS.has(html) ? "" : html;
}

/** The initial text as the editor gets it: cleaned, line feeds as breaks, carriage returns as spaces. */
export function editorTextFor(text: string, clean: (html: string) => string = cleanFragment): string {
  return clean(text.replace(/\n/g, "<br/>").replace(/\r/g, " "));
}

/** An answer of the page: which request it answers and the editor's HTML. */
export function parseTextAnswer(message: string): { id: number; text: string } | null {
  try {
    const data: unknown = JSON.parse(message);
    if (typeof data !== "object" || data === null) return null;
    const { id, text } = data as Record<string, unknown>;
    return typeof id === "number" && typeof text === "string" ? { id, text } : null;
  } catch {
    return null;
  }
}

/** What a holder asks of the editor. */
export interface SummernoteEditorHandle {
  /** The editor's HTML ("" when empty); after a time-out, the last text it had. */
  getText(): Promise<string>;
}

export interface SummernoteEditorProps {
  /** HTML put into the editor once its page has loaded (cleaned first); later changes do not reach it. */
  initialText: string;
  ref?: Ref<SummernoteEditorHandle>;
}

/** A rich-text editor (Summernote) in a frame kept off the app's origin. */
export function SummernoteEditor({ initialText, ref }: SummernoteEditorProps) {
  const frame = useRef<ScriptFrameHandle>(null);
  const initial = useRef(initialText);
  // Per editor: its last text, and the answers it waits for, matched by id.
  const lastText = useRef("");
  const nextId = useRef(0);
  const waiting = useRef(new Map<number, (text: string) => void>());
  const ready = useRef(false);

  useEffect(() => {
    const pending = waiting.current;
    return () => {
      for (const answer of pending.values()) answer(lastText.current);
      pending.clear();
    };
  }, []);

  const channels: ChannelHandlers = {
    EditorReady: () => {
      ready.current = true;
      // Applied once per page: a reloaded page starts from the initial text again.
      frame.current?.post({ type: "setText", text: editorTextFor(initial.current) });
    },
    GetTextSummernote: (message) => {
      const answer = parseTextAnswer(message);
      if (!answer) return;
      const resolve = waiting.current.get(answer.id);
      lastText.current = normalizeEditorText(answer.text);
      if (!resolve) return;
      waiting.current.delete(answer.id);
      resolve(lastText.current);
    },
  };

  useImperativeHandle(ref, () => ({
    getText: () =>
      new Promise<string>((resolve) => {
        if (!ready.current) {
          resolve(lastText.current);
          return;
        }
        const id = ++nextId.current;
        const timer = window.setTimeout(() => {
          waiting.current.delete(id);
          resolve(lastText.current);
        }, GET_TEXT_TIMEOUT_MS);
        waiting.current.set(id, (text) => {
          window.clearTimeout(timer);
          resolve(text);
        });
        frame.current?.post({ type: "getText", id });
      }),
  }));

  return (
    <div
      style={{
        inlineSize: "100%",
        blockSize: "100%",
        border: "1px solid #e0e0e0",
        borderRadius: 4,
        overflow: "hidden",
      }}
      data-part="summernote"
    >
      <ScriptFrame ref={frame} src={EDITOR_PAGE_URL} title="Summernote" channels={channels} />
    </div>
  );
}
