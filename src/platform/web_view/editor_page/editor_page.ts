// The editor page's own script, shipped beside the pinned jQuery, Popper.js, Bootstrap and
// Summernote. It runs in a frame sandboxed off the app's origin and takes only data from the
// app: texts arrive as message data, never as code.

type JQueryLike = (selector: string | Element) => {
  summernote(...args: unknown[]): unknown;
  find(selector: string): { first(): { get(index: number): Element | undefined } };
};

const $ = (window as unknown as { jQuery: JQueryLike }).jQuery;

const TOOLBAR = [
  ["style", ["bold", "italic", "underline", "clear"]],
  ["font", ["strikethrough", "superscript", "subscript"]],
  ["font", ["fontsize", "fontname"]],
  ["color", ["forecolor", "backcolor"]],
  ["para", ["ul", "ol", "paragraph"]],
  ["height", ["height"]],
  ["view", ["fullscreen"]],
];

const POPOVER = {
  image: [
    ["image", ["resizeFull", "resizeHalf", "resizeQuarter", "resizeNone"]],
    ["float", ["floatLeft", "floatRight", "floatNone"]],
    ["remove", ["removeMedia"]],
  ],
  link: [["link", ["linkDialogShow", "unlink"]]],
  table: [
    ["add", ["addRowDown", "addRowUp", "addColLeft", "addColRight"]],
    ["delete", ["deleteRow", "deleteCol", "deleteTable"]],
  ],
  air: [
    ["color", ["color"]],
    ["font", ["bold", "underline", "clear"]],
    ["para", ["ul", "paragraph"]],
    ["table", ["table"]],
    ["insert", ["link", "picture"]],
  ],
};

// The app is served from the same host as this page; its messages carry that origin.
const APP_ORIGIN = location.origin;

function post(channel: string, message: string): void {
  // This frame's own origin is opaque, but its parent's is known: only it may read the text.
  window.parent.postMessage({ channel, message }, APP_ORIGIN);
}

function editable(): HTMLElement | null {
  return document.querySelector<HTMLElement>(".note-editable");
}

function start(): void {
  const editor = $("#summernote");
  editor.summernote({ placeholder: "Your text here...", tabsize: 2, toolbar: TOOLBAR, popover: POPOVER });
  // No placeholder text in the editor.
  for (const hint of document.querySelectorAll(".note-placeholder")) hint.textContent = "";
  editor.summernote("fullscreen.toggle");

  window.addEventListener("message", (event: MessageEvent) => {
    if (event.source !== window.parent || event.origin !== APP_ORIGIN) return;
    const data = event.data as { type?: unknown; text?: unknown; id?: unknown } | null;
    if (!data || typeof data !== "object") return;
    if (data.type === "setText" && typeof data.text === "string") {
      editor.summernote("code", data.text);
    } else if (data.type === "getText" && typeof data.id === "number") {
      post("GetTextSummernote", JSON.stringify({ id: data.id, text: editable()?.innerHTML ?? "" }));
    }
  });
  post("EditorReady", "");
}

start();

export {};
