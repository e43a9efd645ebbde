// The e2e build's kit page: each shared input, viewer and web view on its own, with what it
// reported written out for the walks to read. The production build never reaches this file.
import { type ReactNode, useRef, useState } from "react";
import { Captcha } from "../custom/google_recaptcha";
import { InputDecorations } from "../custom/input_decorations";
import {
  CustomInternationalPhoneNumberInput,
  type PhoneInputHandle,
  type PhoneNumberValue,
} from "../custom/phone_input";
import { QuantityInputField } from "../custom/quantity_input_field";
import { TextController } from "../custom/text_controller";
import { SummernoteEditor, type SummernoteEditorHandle } from "../custom/yaq_summer_note";
import { open } from "../platform/navigation";
import { commonWebview } from "../routes";
import { HtmlContentWebView } from "../ui_elements/html_content_webview";
import { openGalleryViewer, openImageViewer } from "../ui_elements/image_viewers";

/**
 * The same name is written out in src/test_entries.ts, where the route is defined and this module
 * is loaded on demand. Change both together.
 */
export const KIT_ROUTE_NAME = "/__kit/shared_inputs";

/** A fragment with three paragraphs, a script and a handler that would write if they ran. */
export const KIT_HTML_FRAGMENT =
  "<p>First paragraph of the offer.</p><p>Second paragraph.</p><p>Third paragraph.</p>" +
  "<script>localStorage.setItem('kit_html_ran', 'script')</script>" +
  "<img src='/images/none/missing.png' onerror=\"localStorage.setItem('kit_html_ran', 'onerror')\">";

/**
 * Two lines once the escapes are read: the first holds both kinds of quote and brackets, the
 * second starts with a backslash and a quote. Pasted unescaped into a quoted script string, it
 * would end that string early, so getting it back unchanged shows that the editor's escaping
 * holds.
 */
export const KIT_EDITOR_TEXT = `it's "x" [y]\n\\'; x()//`;

const photo = (id: number) => `/images/product/${id}.svg`;

/**
 * The label becomes the list's accessible name, which tells one log from another.
 */
function Log({ lines, label }: { lines: string[]; label: string }) {
  return (
    <ol aria-label={label}>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a log only grows
        <li key={i}>{line}</li>
      ))}
    </ol>
  );
}

function Viewers() {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <button
        type="button"
        onClick={() =>
          void openGalleryViewer({
            imageUrls: [1, 2, 3, 4, 5].map(photo),
            initialIndex: 2,
            heroTagPrefix: "product_image_1",
          })
        }
      >
        Open gallery
      </button>
      <button
        type="button"
        onClick={() => void openImageViewer({ imageUrl: photo(1), heroTag: "product_image_1_0" })}
      >
        Open photo
      </button>
      <button
        type="button"
        onClick={() =>
          void openImageViewer({ imageUrl: "/images/product/999999.svg", heroTag: "product_image_0_0" })
        }
      >
        Open broken photo
      </button>
    </div>
  );
}

function Quantity() {
  // The initialiser function runs on the first render only, so the typed text keeps its controller
  // when a logged change renders the section again.
  const [controller] = useState(() => new TextController("1"));
  const [changes, setChanges] = useState<string[]>([]);
  return (
    <div>
      <div style={{ inlineSize: 120, border: "1px solid #ccc" }}>
        {QuantityInputField.show({
          controller,
          readOnly: false,
          label: "Quantity",
          // Appends through the updater form, so changes reported before the next render are all
          // kept, in order.
          onChanged: (text) => setChanges((all) => [...all, text]),
        })}
      </div>
      <Log lines={changes} label="Quantity changes" />
    </div>
  );
}

function Phone() {
  const [controller] = useState(() => new TextController());
  const input = useRef<PhoneInputHandle>(null);
  const [value, setValue] = useState<PhoneNumberValue | null>(null);
  // Null means no validity has been reported yet and prints as empty text, which a walk can tell
  // apart from "false".
  const [valid, setValid] = useState<boolean | null>(null);
  return (
    <div>
      <CustomInternationalPhoneNumberInput
        ref={input}
        countries={["EG", "SA"]}
        fieldDecoration={InputDecorations.buildInputDecoration_phone("01XXX XXX XXX")}
        selectorKind="dialog"
        controller={controller}
        onNumberChanged={setValue}
        onValidityChanged={setValid}
      />
      <button type="button" onClick={() => input.current?.validate()}>
        Validate
      </button>
      <output data-testid="phone-number">{value?.number ?? ""}</output>{" "}
      <output data-testid="phone-valid">{valid === null ? "" : String(valid)}</output>
    </div>
  );
}

function Pages() {
  return (
    <button
      type="button"
      onClick={() => void open(commonWebview, { url: "/mobile-page/terms", page_name: "Terms" })}
    >
      Open terms
    </button>
  );
}

/**
 * If the fragment's script or handler ran, kit_html_ran in localStorage would hold "script" or
 * "onerror", naming the one that got through.
 */
function Html() {
  return <HtmlContentWebView content={KIT_HTML_FRAGMENT} />;
}

/**
 * Tokens and visibility changes share one list, so their relative order can be read too: a shown
 * challenge that is then solved could log "visible:true", "token:abc", "visible:false".
 */
function CaptchaKit() {
  const [events, setEvents] = useState<string[]>([]);
  const [room, setRoom] = useState(false);
  return (
    <div>
      <div style={{ inlineSize: 300, blockSize: room ? 350 : 50 }}>
        <Captcha
          onToken={(token) => setEvents((all) => [...all, `token:${token}`])}
          onChallengeVisible={(visible) => {
            // The box grows from 50 to 350 pixels while the challenge is visible and shrinks back
            // when it is reported hidden.
            setRoom(visible);
            setEvents((all) => [...all, `visible:${visible}`]);
          }}
        />
      </div>
      <Log lines={events} label="Captcha events" />
    </div>
  );
}

function Editor() {
  const editor = useRef<SummernoteEditorHandle>(null);
  const [texts, setTexts] = useState<string[]>([]);
  return (
    <div>
      <div style={{ blockSize: 220 }}>
        <SummernoteEditor ref={editor} initialText={KIT_EDITOR_TEXT} />
      </div>
      <button
        type="button"
        onClick={async () => {
          // "(none)" stands for a missing editor handle or a null or undefined text; an empty text
          // stays empty, as ?? does not replace it.
          const text = (await editor.current?.getText()) ?? "(none)";
          // JSON keeps each reading on one line and makes its characters visible: a line break
          // shows as \n and a backslash is doubled.
          setTexts((all) => [...all, JSON.stringify(text)]);
        }}
      >
        Get text
      </button>
      <Log lines={texts} label="Editor texts" />
    </div>
  );
}

/**
 * The keys are the values accepted as the route's section argument; a new section needs only its
 * component and an entry here.
 */
const SECTIONS: Record<string, () => ReactNode> = {
  viewers: Viewers,
  quantity: Quantity,
  phone: Phone,
  pages: Pages,
  html: Html,
  captcha: CaptchaKit,
  editor: Editor,
};

/** The kit, one section at a time (`section` names it). */
export default function SharedInputsKit({ section }: { section: string }) {
  // A name without an entry, such as the empty string the route's params default to, gives
  // undefined and shows the "No such section" text. The capital letter matters: JSX would take a
  // lower-case name for an HTML element.
  const Section = SECTIONS[section];
  return (
    <div data-screen="SharedInputsKit" style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>Kit: {section}</h1>
      {Section ? <Section /> : <p>No such section</p>}
    </div>
  );
}
