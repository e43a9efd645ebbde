// The classified ad form, as the add screen and the edit screen: General, Media and Price cards,
// the checks, and one save that keeps everything typed when the store does not take it.
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { describeError } from "../../../custom/describe_error";
import { Loading } from "../../../custom/loading";
import { ToastComponent, ToastGravity } from "../../../custom/toast_component";
import { useAction } from "../../../custom/use_action";
import { NetworkImage } from "../../../custom/yaq_image";
import { SummernoteEditor, type SummernoteEditorHandle } from "../../../custom/yaq_summer_note";
import type {
  CommonDropDownItem,
  CommonDropDownItemWithChild,
} from "../../../data_model/common_drop_down_item";
import type { FileInfo } from "../../../data_model/uploaded_file_list_response";
import { useLoader } from "../../../helpers/screen_loader";
import { useLocalizations } from "../../../l10n/app_localizations";
import { errorLine, log } from "../../../platform/log";
import { open, useNavigator } from "../../../platform/navigation";
import { ProductRepository } from "../../../repositories/product_repository";
import { uploadFile } from "../../../routes";
import { BusyButton } from "../../../ui_elements/screen/busy_button";
import { FailureView, LIST_FAILURE } from "../../../ui_elements/screen/failure_view";
import { ListPage } from "../../../ui_elements/screen/list_page";
import { type LoadedAd, loadAdForEdit, loadBrands, loadCategories } from "./ad_form_load";
import {
  type AdFormValues,
  adBody,
  CONDITIONS,
  type Condition,
  emptyAdForm,
  firstMissing,
  lastNamed,
  readTags,
  VIDEO_PROVIDERS,
} from "./ad_form_rules";
import styles from "./classified_product_form.module.css";

// The form's texts are English in every language.
const TITLE = "Add New Classified Product";
/**
 * In CSS pixels: React adds the unit to a bare number given as `blockSize`.
 */
export const EDITOR_HEIGHT = 220;

/**
 * The messages of the checks and of the save all come through here, so they share one place on the
 * screen.
 */
const toast = (text: string) => ToastComponent.showDialog(text, { gravity: ToastGravity.center });

/**
 * Holds the wait dialog open for as long as `load` runs. A failure closes it too and still reaches
 * the caller.
 */
async function underWaitDialog<T>(load: () => Promise<T>): Promise<T> {
  const dialog = Loading.open();
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and close the
    // dialog before the load had ended.
    return await load();
  } finally {
    dialog.close();
  }
}

/**
 * Nothing has to load before this form shows; it starts from `emptyAdForm`, and its two lists
 * arrive later.
 */
export function ClassifiedProductAdd() {
  return (
    <ListPage screen="ClassifiedProductAdd" title={TITLE} lightAppBar>
      <AdForm mode="add" />
    </ListPage>
  );
}

export interface ClassifiedProductEditProps {
  id: number;
}

/** The form shows once the ad has loaded, so a save can never blank it and the editor gets its text. */
export function ClassifiedProductEdit({ id }: ClassifiedProductEditProps) {
  // Only the ad's own request runs under the wait dialog: `loadAdForEdit` wraps just that step,
  // after the languages have come.
  const ad = useLoader((signal) => loadAdForEdit(id, signal, underWaitDialog), [id]);
  // While there is neither an error nor an ad, the page shows its title bar alone.
  return (
    <ListPage screen="ClassifiedProductEdit" title={TITLE} lightAppBar>
      {ad.status === "error" ? (
        <FailureView
          {...LIST_FAILURE}
          error={ad.error}
          message="Failed to load the ad"
          retryLabel="Retry"
          onRetry={() => void ad.reload()}
          testId="ad-failure"
        />
      ) : ad.status === "data" ? (
        <AdForm mode="edit" id={id} loaded={ad.data} />
      ) : null}
    </ListPage>
  );
}

/**
 * The id and the loaded ad exist only in edit mode, so an edit form without its ad does not
 * compile.
 */
type FormProps = { mode: "add" } | { mode: "edit"; id: number; loaded: LoadedAd };

/**
 * Keeps the whole ad in `values`, which the fields change through `set`; the description is the
 * exception, since its text lives in the editor until a save asks for it. Saving runs in a fixed
 * order: read the editor, check, encode, send. Only a save the store has taken leaves the screen.
 */
function AdForm(props: FormProps) {
  const t = useLocalizations();
  const navigator = useNavigator();
  const loaded = props.mode === "edit" ? props.loaded : null;
  // The loaded ad is read once, at the first draw. A later change of `loaded` would not refill the
  // fields, which is why the edit screen draws the form only when the ad is there.
  const [values, setValues] = useState<AdFormValues>(() => loaded?.values ?? emptyAdForm());
  // Read by the save after its awaits: the values as they stand then.
  const latest = useRef(values);
  // Renewed on each draw, so a handler begun in an earlier draw still finds the newest values
  // after an await.
  latest.current = values;
  // Each card opens and closes by itself; only General starts open.
  const [sections, setSections] = useState({ general: true, media: false, price: false });
  // Text not yet turned into a tag. It lives apart from `values`, and the request body is built
  // from `values` alone.
  const [tagInput, setTagInput] = useState("");
  const [brands, setBrands] = useState<CommonDropDownItem[]>([]);
  const [categories, setCategories] = useState<CommonDropDownItemWithChild[]>([]);
  const editor = useRef<SummernoteEditorHandle>(null);
  // A ref and not state, because it must hold at once: a second press before the next draw has to
  // see it.
  const checking = useRef(false);

  // Builds on the newest state instead of this draw's `values`, so two changes made before a
  // redraw do not undo each other. `K` ties each key to the type of its value.
  const set = <K extends keyof AdFormValues>(key: K, value: AdFormValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));

  // A list that fails to load leaves its drop-down empty: neither is required.
  useEffect(() => {
    // One controller serves both lists, so leaving the form gives up both requests together.
    const controller = new AbortController();
    const { signal } = controller;
    const brandName = loaded?.brandName ?? null;
    const categoryName = loaded?.categoryName ?? null;
    const edit = props.mode === "edit";
    // The two lists load side by side, and each has its own failure handler, so one failing does
    // not hold back the other.
    loadBrands(props.mode, signal).then(
      (list) => {
        // The reply may already have arrived when the form goes away; this keeps it from being set
        // afterwards.
        if (signal.aborted) return;
        setBrands(list);
        // The held brand was built from the ad, while the drop-down compares entries by identity,
        // so it is exchanged for the list's own object of that name. With no such name in the list
        // the held brand stays, and its id is still sent.
        if (edit) setValues((v) => ({ ...v, brand: lastNamed(list, brandName) ?? v.brand }));
      },
      (error) => log.info(`Brands not loaded: ${errorLine(error)}`),
    );
    loadCategories(signal).then(
      (list) => {
        if (signal.aborted) return;
        setCategories(list);
        // Editing takes the last category of the ad's name, or none. Adding preselects the first
        // entry, which in post-order is the deepest first child: for A holding A1 holding A1a,
        // that is A1a.
        setValues((v) => ({ ...v, category: edit ? lastNamed(list, categoryName) : (list[0] ?? null) }));
      },
      (error) => log.info(`Categories not loaded: ${errorLine(error)}`),
    );
    // Runs when the form goes away, and before the lists are loaded again for another mode or ad.
    return () => controller.abort();
  }, [props.mode, loaded]);

  const repository = new ProductRepository();
  // The body comes in as an argument, so what is sent is exactly what was checked. Adding and
  // updating take the same body; the update also needs the ad's id and the language it was loaded
  // with.
  const save = useAction(
    (body: string) =>
      props.mode === "add"
        ? repository.addProductResponse(body)
        : repository.updateCustomerProductResponse(body, props.id, props.loaded.lang),
    { wait: true },
  );

  const submit = async () => {
    // Two guards for two stretches: `checking` covers the wait for the editor's text, `save.busy`
    // the request itself. Without the first, a second press during the editor's answer could start
    // a second save.
    if (checking.current || save.busy) return;
    checking.current = true;
    let form: AdFormValues;
    try {
      // The checks read what the editor holds now, not what it held at the last draw.
      const description = editor.current ? await editor.current.getText() : latest.current.description;
      // `latest` is read after the await, so a field changed while the editor was answering is
      // still included.
      form = { ...latest.current, description };
      // Brings the state level with the editor, so `values` holds the same description that is
      // checked and sent.
      setValues((v) => ({ ...v, description }));
    } finally {
      // Cleared even if the editor fails to answer; otherwise every later press would be turned
      // away.
      checking.current = false;
    }
    // Checks `form` and not `values`: the state set above has not been drawn yet, so `values`
    // still has the old description.
    const missing = firstMissing(form);
    if (missing !== null) {
      toast(missing);
      return;
    }
    // Each outcome but "done" stays on the screen with the fields untouched.
    const outcome = await save.run(adBody(form));
    switch (outcome.status) {
      case "done":
        toast(outcome.value.message);
        navigator.pop();
        break;
      case "refused":
        // The store's own message comes first. `||` also passes over an empty one, which `??`
        // would show as a blank toast.
        toast(outcome.error.message || describeError(outcome.error, t));
        break;
      case "unknown":
      case "failed":
        // The form keeps everything: the shopper may check the list or save again.
        log.info(`Ad not saved: ${errorLine(outcome.error)}`);
        toast(describeError(outcome.error, t));
        break;
      case "skipped":
        break;
    }
  };

  // Serves the three fields that hold one file; `fileType` tells the upload screen whether a
  // picture or a document is wanted.
  const pickOne = async (key: "thumbnail" | "metaImage" | "pdf", fileType: "image" | "document") => {
    const files = await open(uploadFile, { fileType, canSelect: true, canMultiSelect: false }, { navigator });
    const first = files?.[0];
    // No choice leaves the earlier file in place; a file is taken out only with its remove button.
    if (first) set(key, first);
  };

  const pickGallery = async () => {
    // The upload screen is given the pictures already chosen, and what it returns replaces the
    // gallery instead of adding to it.
    const files = await open(
      uploadFile,
      { fileType: "image", canSelect: true, canMultiSelect: true, prevData: latest.current.gallery },
      { navigator },
    );
    // An empty array passes this test and clears the gallery; only a missing result changes
    // nothing.
    if (files) set("gallery", files);
  };

  // Called for each change of the tag input and for Enter. Typing "red" only keeps the text; the
  // comma of "red," makes the tag and empties the input, and so does Enter after "red".
  const addTags = (input: string, submitted: boolean) => {
    const read = readTags(input, submitted);
    // Set even when no tag came out, because the input shows this state: without it the typed
    // letters would not appear.
    setTagInput(read.rest);
    // New tags go behind the old ones, and a repeated tag is kept.
    if (read.tags.length > 0) setValues((v) => ({ ...v, tags: [...v.tags, ...read.tags] }));
  };

  // The fields a one-line input edits. The description and the meta description are texts too but
  // have controls of their own.
  type TextKey = "name" | "unit" | "location" | "videoLink" | "unitPrice" | "metaTitle";
  // Spread into a `TextField`, this gives it both its value and the way to change it.
  const bind = (key: TextKey) => ({ value: values[key], onChange: (text: string) => set(key, text) });

  const toggle = (key: keyof typeof sections) => setSections((s) => ({ ...s, [key]: !s[key] }));

  // The condition's entries are built anew on every draw, so its drop-down has to compare by key.
  // Brands and categories keep the comparison by identity, which tells two entries of one name
  // apart.
  return (
    <div className={styles.scroll} data-testid="ad-form">
      <Section title="General" open={sections.general} onToggle={() => toggle("general")}>
        <TextField label="Product name" required hint="Product name" {...bind("name")} />
        <DropDown label="Brand" items={brands} selected={values.brand} onSelect={(b) => set("brand", b)} />
        <DropDown
          label="Categories"
          items={categories}
          selected={values.category}
          onSelect={(c) => set("category", c)}
        />
        <TextField label="Product Unit" required hint="Product Unit" {...bind("unit")} />
        <GroupTitle>Condition </GroupTitle>
        <DropDown
          label="Condition"
          hideLabel
          items={CONDITIONS.map((c) => ({ key: c, value: c }))}
          selected={values.condition === null ? null : { key: values.condition, value: values.condition }}
          same={(a, b) => a.key === b.key}
          onSelect={(c) => set("condition", (c?.key ?? null) as Condition | null)}
        />
        <TextField label="Location" required hint="Location" {...bind("location")} />
        <TagsField
          tags={values.tags}
          input={tagInput}
          onInput={(text) => addTags(text, false)}
          onSubmit={() => addTags(tagInput, true)}
          onRemove={(index) =>
            set(
              "tags",
              values.tags.filter((_, i) => i !== index),
            )
          }
        />
        <GroupTitle>Description </GroupTitle>
        <FieldTitle label="Description " />
        <div className={styles.editor} style={{ blockSize: EDITOR_HEIGHT }}>
          <SummernoteEditor initialText={values.description} ref={editor} />
        </div>
      </Section>

      <Section title="Media" open={sections.media} onToggle={() => toggle("media")}>
        <FieldTitle label="Gallery Images" />
        <PickButton
          choose="choose file"
          browse="Browse"
          label="Gallery Images"
          onPick={() => void pickGallery()}
        />
        <div className={styles.gallery}>
          {values.gallery.map((file, index) => (
            <ChosenImage
              // biome-ignore lint/suspicious/noArrayIndexKey: the same file may be chosen twice.
              key={index}
              file={file}
              size={60}
              onRemove={() =>
                set(
                  "gallery",
                  values.gallery.filter((_, i) => i !== index),
                )
              }
            />
          ))}
        </div>
        <SingleFileField
          label="Thumbnail Image"
          choose="choose file"
          browse="browse"
          file={values.thumbnail}
          onPick={() => void pickOne("thumbnail", "image")}
          onRemove={() => set("thumbnail", null)}
        />
        <GroupTitle>Video form</GroupTitle>
        <DropDown
          label="Video Url"
          items={VIDEO_PROVIDERS}
          selected={values.videoProvider}
          same={(a, b) => a.key === b.key}
          onSelect={(p) => set("videoProvider", p)}
        />
        <TextField label="Video url" hint="Video link" {...bind("videoLink")} />
        <SingleFileField
          label="Pdf Specification"
          choose="Choose file"
          browse="Browse"
          file={values.pdf}
          document
          onPick={() => void pickOne("pdf", "document")}
          onRemove={() => set("pdf", null)}
        />
      </Section>

      <Section title="Price" open={sections.price} onToggle={() => toggle("price")}>
        <TextField label="Price" required hint="Unit price (base price)" {...bind("unitPrice")} />
        <GroupTitle>Meta Tags</GroupTitle>
        <TextField label="Meta Title" hint="Meta Title" {...bind("metaTitle")} />
        <GroupTitle>Meta Description</GroupTitle>
        <textarea
          className={styles.metaDescription}
          aria-label="Meta Description"
          placeholder="Meta Description"
          value={values.metaDescription}
          onChange={(e) => set("metaDescription", e.currentTarget.value)}
        />
        <SingleFileField
          label="Meta Image"
          choose="choose file"
          browse="browse"
          file={values.metaImage}
          onPick={() => void pickOne("metaImage", "image")}
          onRemove={() => set("metaImage", null)}
        />
        <div className={styles.saveRow}>
          <BusyButton action={save} className={styles.save} onClick={() => void submit()}>
            {props.mode === "add" ? "Save Product" : "update Product"}
          </BusyButton>
        </div>
      </Section>
    </div>
  );
}

/**
 * Holds no state of its own: the form decides whether the card is open, and a press on the head
 * only asks for the change.
 */
function Section({
  title,
  open: isOpen,
  onToggle,
  children,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  // Ties the head button to the body it opens, for assistive technology; the id differs for each
  // card on the page.
  const bodyId = useId();
  return (
    <section className={styles.card} aria-label={title}>
      <button
        type="button"
        className={styles.cardHead}
        aria-expanded={isOpen}
        aria-controls={bodyId}
        onClick={onToggle}
      >
        <span className={styles.cardTitle}>{title}</span>
        <svg
          className={isOpen ? styles.arrowOpen : styles.arrow}
          width={18}
          height={18}
          viewBox="0 0 24 24"
          aria-hidden="true"
        >
          <path d="M9 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth={2} />
        </svg>
      </button>
      {/* A closed card keeps its fields, hidden, so their values and the editor stay. */}
      <div id={bodyId} className={styles.cardBody} hidden={!isOpen}>
        {children}
      </div>
    </section>
  );
}

/**
 * With `htmlFor` the title is a real label, so a press on it focuses the field. Without one there
 * is no single control to name, and it stays plain text.
 */
function FieldTitle({ label, required, htmlFor }: { label: string; required?: boolean; htmlFor?: string }) {
  const content = (
    <>
      {label}
      {required ? <span className={styles.required}> *</span> : null}
    </>
  );
  return htmlFor ? (
    <label className={styles.fieldTitle} htmlFor={htmlFor}>
      {content}
    </label>
  ) : (
    <span className={styles.fieldTitle}>{content}</span>
  );
}

function GroupTitle({ children }: { children: string }) {
  return <h3 className={styles.groupTitle}>{children}</h3>;
}

/**
 * A controlled input: it shows what it is given and hands back the new text, not the event.
 */
function TextField({
  label,
  required,
  hint,
  value,
  onChange,
}: {
  label: string;
  required?: boolean;
  hint: string;
  value: string;
  onChange: (value: string) => void;
}) {
  const id = useId();
  return (
    <div className={styles.field}>
      <FieldTitle label={label} required={required} htmlFor={id} />
      <input
        id={id}
        className={styles.input}
        type="text"
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
      />
    </div>
  );
}

/**
 * An option's value is its place in `items`, not its key or name: keys may be null and names may
 * repeat, while a place is unique. The place is turned back into the entry on a change.
 */
function DropDown<T extends CommonDropDownItem>({
  label,
  hideLabel,
  items,
  selected,
  same = (a, b) => a === b,
  onSelect,
}: {
  label: string;
  hideLabel?: boolean;
  items: readonly T[];
  selected: T | null;
  /**
   * Decides whether a list entry is the selected one. The default wants the very same object, so
   * an equal copy counts as not found.
   */
  same?: (a: T, b: T) => boolean;
  onSelect: (item: T | null) => void;
}) {
  const id = useId();
  // -1 stands for two cases: nothing selected, or a selected entry the list does not hold. A held
  // brand with no list loaded gives -1 and shows through the blank option; once it is the list's
  // third entry, `at` is 2 and the select's value "2".
  const at = selected === null ? -1 : items.findIndex((item) => same(item, selected));
  // The blank option exists only while no list entry is selected. After a choice it is gone, so
  // the shopper can change the entry but not go back to none.
  return (
    <div className={styles.field}>
      {hideLabel ? null : <FieldTitle label={label} htmlFor={id} />}
      <select
        id={id}
        className={styles.select}
        aria-label={hideLabel ? label : undefined}
        value={at < 0 ? "" : String(at)}
        onChange={(e) =>
          onSelect(e.currentTarget.value === "" ? null : (items[Number(e.currentTarget.value)] ?? null))
        }
      >
        {/* A held entry the list lacks (or a list not loaded) still shows its name. */}
        {at < 0 ? <option value="">{selected?.value ?? ""}</option> : null}
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are told apart by place; names repeat.
          <option key={i} value={String(i)}>
            {item.value ?? ""}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * Draws the tags and the text being typed, both held by the form. Changes go back through the
 * three callbacks.
 */
function TagsField({
  tags,
  input,
  onInput,
  onSubmit,
  onRemove,
}: {
  tags: readonly string[];
  input: string;
  onInput: (text: string) => void;
  onSubmit: () => void;
  /**
   * Takes the place and not the text, so removing one of two equal tags leaves the other.
   */
  onRemove: (index: number) => void;
}) {
  const id = useId();
  return (
    <div className={styles.field}>
      <FieldTitle label="Tags" required htmlFor={id} />
      <div className={styles.tagBox}>
        {tags.map((tag, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: duplicate tags are kept.
          <span key={i} className={styles.chip} data-testid="tag-chip">
            <span className={styles.chipText}>{tag}</span>
            <button
              type="button"
              className={styles.chipRemove}
              aria-label={`Remove ${tag}`}
              onClick={() => onRemove(i)}
            >
              ×
            </button>
          </span>
        ))}
        <input
          id={id}
          className={styles.tagInput}
          type="text"
          enterKeyHint="done"
          placeholder="Type and hit submit"
          value={input}
          onChange={(e) => onInput(e.currentTarget.value)}
          onKeyDown={(e) => {
            if (e.key !== "Enter") return;
            // Keeps the browser from acting on Enter itself, such as submitting a surrounding
            // form.
            e.preventDefault();
            // Passes no text: the form submits its own `tagInput`, which is what this input shows.
            onSubmit();
          }}
        />
      </div>
    </div>
  );
}

/**
 * Several of these buttons carry the same visible words, so the spoken name puts the field first,
 * as in "Gallery Images: Browse".
 */
function PickButton({
  choose,
  browse,
  label,
  onPick,
}: {
  choose: string;
  browse: string;
  label: string;
  onPick: () => void;
}) {
  return (
    <button type="button" className={styles.pick} aria-label={`${label}: ${browse}`} onClick={onPick}>
      <span className={styles.pickChoose}>{choose}</span>
      <span className={styles.pickBrowse}>{browse}</span>
    </button>
  );
}

/** A field of one chosen file: its picker button, and the file with its remove button. */
function SingleFileField({
  label,
  choose,
  browse,
  file,
  document = false,
  onPick,
  onRemove,
}: {
  label: string;
  choose: string;
  browse: string;
  file: FileInfo | null;
  /**
   * Chooses how the file is shown: a line with its name when true, a small picture otherwise.
   */
  document?: boolean;
  onPick: () => void;
  onRemove: () => void;
}) {
  return (
    <>
      <FieldTitle label={label} />
      <PickButton choose={choose} browse={browse} label={label} onPick={onPick} />
      {file === null ? null : document ? (
        <ChosenFile file={file} onRemove={onRemove} />
      ) : (
        <ChosenImage file={file} size={50} onRemove={onRemove} />
      )}
    </>
  );
}

/**
 * The name tells one × from the next for a screen reader.
 */
function RemoveButton({ name, onRemove }: { name: string; onRemove: () => void }) {
  return (
    <button type="button" className={styles.remove} aria-label={`Remove ${name}`} onClick={onRemove}>
      ×
    </button>
  );
}

/**
 * The original name wins over the stored one, and a file with neither gives an empty text.
 */
const fileName = (file: FileInfo) => file.file_original_name ?? file.file_name ?? "";

/**
 * Shared by the gallery at size 60 and the single-file fields at size 50. Only size 50 gets the
 * fixed box of 70 by 60, which leaves 20 pixels beside the picture and 10 in height; the gallery's
 * box is left to the stylesheet.
 */
function ChosenImage({ file, size, onRemove }: { file: FileInfo; size: number; onRemove: () => void }) {
  return (
    <div
      className={styles.chosen}
      style={size === 50 ? { inlineSize: 70, blockSize: 60 } : undefined}
      data-testid="chosen-image"
      data-file-id={String(file.id ?? "")}
    >
      <div style={{ inlineSize: size, blockSize: size }}>
        <NetworkImage src={file.url} alt={fileName(file)} fit="cover" />
      </div>
      <RemoveButton name={fileName(file)} onRemove={onRemove} />
    </div>
  );
}

/**
 * Shows the name and extension joined by a dot: "manual" with "pdf" reads "manual.pdf". The remove
 * button is named without the extension.
 */
function ChosenFile({ file, onRemove }: { file: FileInfo; onRemove: () => void }) {
  return (
    <div className={styles.chosen} data-testid="chosen-file">
      <div className={styles.pdf}>{`${fileName(file)}.${file.extension ?? ""}`}</div>
      <RemoveButton name={fileName(file)} onRemove={onRemove} />
    </div>
  );
}
