import { act, render } from "@testing-library/react";
import { createRef, forwardRef, useImperativeHandle, useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ScriptFrameProps } from "../platform/web_view";
import {
  editorTextFor,
  GET_TEXT_TIMEOUT_MS,
  normalizeEditorText,
  parseTextAnswer,
  SummernoteEditor,
  type SummernoteEditorHandle,
} from "./yaq_summer_note";

// A stand-in frame per editor: what each was sent, and its channels to answer on.
interface FakeFrame {
  props: ScriptFrameProps;
  sent: unknown[];
}
const frames: FakeFrame[] = [];
vi.mock("../platform/web_view", async (original) => {
  const real = await original<typeof import("../platform/web_view")>();
  return {
    ...real,
    cleanFragment: (html: string) => html,
    ScriptFrame: forwardRef(function Fake(props: ScriptFrameProps, ref) {
      const own = useRef<FakeFrame | null>(null);
      if (!own.current) {
        own.current = { props, sent: [] };
        frames.push(own.current);
      }
      const frame = own.current;
      frame.props = props;
      useImperativeHandle(ref, () => ({ post: (message: unknown) => frame.sent.push(message) }));
      return null;
    }),
  };
});

afterEach(() => {
  frames.length = 0;
  vi.useRealTimers();
});

describe("editor texts", () => {
  it.each([
    ["", ""],
    ["<p></p>", ""],
    ["<p><br></p>", ""],
    ["<p><br/></p>", ""],
    ["<br>", ""],
    ["<p> </p>", "<p> </p>"],
    ["<p>x</p>", "<p>x</p>"],
  ])("the editor's %j reads as %j", (html, text) => {
    expect(normalizeEditorText(html)).toBe(text);
  });

  it("sends the initial text as data: quotes, brackets and backslashes as they are, lines as breaks", () => {
    expect(editorTextFor(`it's "x" [y]\n\\'; x()//\r.`, (html) => html)).toBe(
      `it's "x" [y]<br/>\\'; x()// .`,
    );
  });

  it.each([
    ['{"id":3,"text":"<p>a</p>"}', { id: 3, text: "<p>a</p>" }],
    ['{"id":"3","text":"a"}', null],
    ['{"id":3}', null],
    ["<p>a</p>", null],
    ["null", null],
  ])("an answer %j reads as %j", (message, answer) => {
    expect(parseTextAnswer(message)).toEqual(answer);
  });
});

describe("SummernoteEditor", () => {
  function editor(initialText: string) {
    const ref = createRef<SummernoteEditorHandle>();
    render(<SummernoteEditor ref={ref} initialText={initialText} />);
    const frame = frames.at(-1)!;
    const answer = (id: number, text: string) =>
      act(() => frame.props.channels.GetTextSummernote?.(JSON.stringify({ id, text })));
    act(() => frame.props.channels.EditorReady?.(""));
    return { ref, frame, answer };
  }

  it("puts the initial text in once the page is ready", () => {
    const { frame } = editor("<p>hello</p>");
    expect(frame.sent).toEqual([{ type: "setText", text: "<p>hello</p>" }]);
  });

  it("answers each getText with its own reply, old text then new", async () => {
    const { ref, frame, answer } = editor("");
    const first = ref.current!.getText();
    const second = ref.current!.getText();
    expect(frame.sent.slice(1)).toEqual([
      { type: "getText", id: 1 },
      { type: "getText", id: 2 },
    ]);
    answer(2, "<p>new</p>");
    answer(1, "<p>old</p>");
    await expect(first).resolves.toBe("<p>old</p>");
    await expect(second).resolves.toBe("<p>new</p>");
  });

  it("gives the last text it had when the page does not answer in time", async () => {
    vi.useFakeTimers();
    const { ref, answer } = editor("");
    const first = ref.current!.getText();
    answer(1, "<p>kept</p>");
    await expect(first).resolves.toBe("<p>kept</p>");
    const silent = ref.current!.getText();
    await act(() => vi.advanceTimersByTimeAsync(GET_TEXT_TIMEOUT_MS));
    await expect(silent).resolves.toBe("<p>kept</p>");
  });

  it("keeps each editor's text to itself", async () => {
    const a = editor("");
    const b = editor("");
    const fromA = a.ref.current!.getText();
    const fromB = b.ref.current!.getText();
    a.answer(1, "<p>a</p>");
    b.answer(1, "<p><br></p>");
    await expect(fromA).resolves.toBe("<p>a</p>");
    await expect(fromB).resolves.toBe("");
  });
});
