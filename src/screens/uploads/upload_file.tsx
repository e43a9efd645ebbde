// The shopper's uploaded files: a manager (upload, search, sort, delete) or, opened by another
// screen, a picker that hands the chosen files back whenever it closes.
import { useState } from "react";
import { ImageWithPlaceholder } from "../../custom/my_widget";
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import { type FileInfo, fileIdText } from "../../data_model/uploaded_file_list_response";
import { app_language_rtl, useSessionValue } from "../../helpers/shared_value_helper";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { useBackHandler, useDone } from "../../platform/navigation";
import { uploadFile } from "../../routes";
import {
  AppBar,
  BusyButton,
  EmptyView,
  type FailureLook,
  PagedListView,
  useScreenState,
} from "../../ui_elements/screen";
import { isSelected } from "./file_selection";
import styles from "./upload_file.module.css";
import { type FileSources, SORT_OPTIONS, UploadFileState } from "./upload_file_state";

// English in both languages.
const TITLE = "Upload file";
const SELECT = "Select";
/**
 * Serves as placeholder and as the accessible name of both the box and its icon button, so a
 * lookup by this label alone finds two elements.
 */
const SEARCH_HINT = "Search";
const NO_DATA = "No data available";

/**
 * The page's test counts these placeholders, so a change here needs one there too.
 */
const SHIMMER_COUNT = 5;

/** The tile menu's entries, each its own label (English in both languages). */
export enum MenuOptions {
  Delete = "Delete",
}

export interface UploadFileProps {
  /** "" every kind, "image" or "document". */
  fileType?: string;
  /**
   * Turns the manager into a picker: tiles report a pressed state and carry a tick when chosen,
   * Select appears once something is chosen, and the Delete menu is gone.
   */
  canSelect?: boolean;
  /**
   * Lets taps gather several files, but only together with canSelect, since the state ignores taps
   * for the selection without it. It also decides whether prevData is taken up at all.
   */
  canMultiSelect?: boolean;
  /** The selection to start from (several at once only). */
  prevData?: readonly FileInfo[];
  /** Fakes in tests; the repository otherwise. */
  sources?: FileSources;
}

/**
 * Holds nothing that belongs to one page, so a single object outside the component will do.
 * UploadFileState speaks in the centre about uploads and at the bottom about deletions.
 */
const toaster = {
  centre: (text: string) => ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 }),
  bottom: (text: string) => ToastComponent.showDialog(text, { gravity: ToastGravity.bottom, duration: 2 }),
};

/**
 * Draws one UploadFileState and passes the shopper's actions on to it. The component itself keeps
 * only the text being typed; sort, last search, selection, pages and running actions live in the
 * state object. The state's methods report their own outcome by toast or through the list, so the
 * handlers below start them without waiting.
 */
export function UploadFile({
  fileType = "",
  canSelect = false,
  canMultiSelect = false,
  prevData,
  sources,
}: UploadFileProps) {
  const done = useDone(uploadFile);
  // Anything but an exact true, such as a value that is not there yet, lays the page out left to
  // right.
  const rtl = useSessionValue(app_language_rtl) === true;
  // The props reach the state object only through this factory. The first page is loaded without
  // waiting for it; how that went is read from state.files, which FileArea draws.
  const state = useScreenState(
    () => new UploadFileState({ fileType, canSelect, canMultiSelect, prevData, sources, toast: toaster }),
    [],
    { start: (s) => void s.start() },
  );

  // Every way out answers with the selection; the back key pops once, here.
  const close = () => done([...state.selection]);
  // Returning true reports the back press as dealt with. close has already answered and left the
  // page, so nothing more may be popped for the same press.
  useBackHandler(() => {
    close();
    return true;
  });

  // The search text as typed, which reaches the state only through the search icon. Typing
  // therefore loads nothing, and a sort chosen meanwhile still uses the last search that was run:
  // type "cat", pick "Oldest" without tapping the icon, and the query is an empty search with sort
  // "oldest".
  const [text, setText] = useState("");

  // Select, the arrow and the back key all run close, so leaving a picker by the arrow does not
  // cancel: the opener still receives what is chosen. Select is hidden while nothing is chosen,
  // and an empty selection can then be handed back only by the other two.
  return (
    <div className={styles.page} data-screen="UploadFile" dir={rtl ? "rtl" : "ltr"}>
      <AppBar
        title={<span lang="en">{TITLE}</span>}
        back={close}
        tone="appbar"
        paddingInline="8px"
        actions={
          canSelect && state.selection.length > 0 ? (
            <button type="button" className={styles.select} lang="en" onClick={close}>
              {SELECT}
            </button>
          ) : null
        }
      />
      <div className={styles.filters}>
        <BusyButton
          action={state.upload}
          className={styles.uploadBox}
          lang="en"
          label={TITLE}
          onClick={() => void state.chooseAndUploadFile()}
        >
          <span>{TITLE}</span>
          <UploadIcon />
        </BusyButton>
        <div className={styles.filterRow}>
          <div className={styles.filterBox}>
            <select
              className={styles.sort}
              aria-label="Sort"
              lang="en"
              value={state.sort}
              onChange={(e) => void state.setSort(e.currentTarget.value)}
            >
              {SORT_OPTIONS.map((option) => (
                <option key={option.key} value={option.key ?? ""}>
                  {option.value}
                </option>
              ))}
            </select>
          </div>
          <div className={styles.filterBox}>
            <input
              className={styles.search}
              type="text"
              lang="en"
              placeholder={SEARCH_HINT}
              aria-label={SEARCH_HINT}
              value={text}
              onChange={(e) => setText(e.currentTarget.value)}
            />
            <button
              type="button"
              className={styles.searchButton}
              aria-label={SEARCH_HINT}
              onClick={() => void state.runSearch(text)}
            >
              <SearchIcon />
            </button>
          </div>
        </div>
      </div>
      <FileArea state={state} />
    </div>
  );
}

// The first page's failure stands in the grid's place; a further page's, under the tiles.
const FAILURE_LOOK: FailureLook = {
  minHeight: 0,
  gap: 10,
  fontSize: 14,
  fontWeight: 400,
  retryLook: "primary",
  className: styles.failure,
};

/**
 * Hands the paged list to PagedListView together with what to show while it loads, when it is
 * empty and when a page fails. The key joins id and position: two files with id 7 at places 0 and
 * 3 get "7-0" and "7-3", and a file without an id at place 2 gets "null-2". Since the position
 * counts, a file that moves after a reload gets a new key, and an open menu on its old tile is not
 * carried along.
 */
function FileArea({ state }: { state: UploadFileState }) {
  const t = useLocalizations();
  return (
    <div className={styles.files}>
      <PagedListView
        list={state.files}
        layout="rows"
        itemsClassName={styles.grid}
        // Ids may be missing or repeat.
        getKey={(file, i) => `${fileIdText(file)}-${i}`}
        renderItem={(file) => <FileTile file={file} state={state} />}
        refreshable
        onRefresh={() => state.refresh()}
        scrollAlways
        padTop={0}
        endSpace={0}
        placeholder={
          <div className={styles.shimmers} data-testid="file-shimmers">
            {Array.from({ length: SHIMMER_COUNT }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
              <div key={i}>{ShimmerHelper.buildBasicShimmer({ height: 96, width: "100%" })}</div>
            ))}
          </div>
        }
        empty={
          <EmptyView
            text={<span lang="en">{NO_DATA}</span>}
            minHeight={0}
            padding="40px 12px"
            fontSize={14}
            fontWeight={400}
          />
        }
        failureText={t.failed_to_load_files}
        failedPageText={t.failed_to_load_files}
        failureLook={FAILURE_LOOK}
        scrollTestId="file-scroll"
      />
    </div>
  );
}

/**
 * One file in the grid. The large button sends the tap to the state in both modes, and the state
 * decides whether it selects. Beside it stands a tick in a picker or the Delete menu in a manager.
 * A file without an id gets no menu, because deletions are tracked by the id's text.
 */
function FileTile({ file, state }: { file: FileInfo; state: UploadFileState }) {
  const t = useLocalizations();
  // Each tile keeps its own flag. The menu closes by its button, by the backdrop behind it or by
  // choosing Delete.
  const [menu, setMenu] = useState(false);
  const id = fileIdText(file);
  // canSelect is tested first, so a manager draws no ticks whatever the selection holds. The match
  // goes by id text: if two tiles share the id 7, choosing either ticks both.
  const selected = state.canSelect && isSelected(state.selection, file);
  // A missing part becomes empty while the dot stays: "file-1" with "png" gives "file-1.png", and
  // a null name with "png" gives ".png".
  const name = `${file.file_original_name ?? ""}.${file.extension ?? ""}`;
  // aria-pressed is left out in manager mode, where the tile is not a toggle. Only the type
  // "document" gets the drawn icon; every other type goes to the image widget with its url, which
  // may be null.
  return (
    <div className={styles.tile} data-file-id={id ?? undefined} data-selected={selected}>
      <button
        type="button"
        className={styles.tileButton}
        aria-pressed={state.canSelect ? selected : undefined}
        onClick={() => state.tap(file)}
      >
        {file.type === "document" ? (
          <span className={styles.documentPreview}>
            <DocumentIcon />
          </span>
        ) : (
          <ImageWithPlaceholder url={file.url} height={100} width={100} />
        )}
        <span className={styles.fileName}>{name}</span>
      </button>
      {selected && (
        <span className={styles.check} data-testid="file-check" aria-hidden="true">
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" />
          </svg>
        </span>
      )}
      {!state.canSelect && id !== null && (
        <>
          <button
            type="button"
            className={styles.menuButton}
            aria-label={t.more_options}
            aria-expanded={menu}
            onClick={() => setMenu((v) => !v)}
          >
            <MoreIcon />
          </button>
          {menu && (
            <>
              <button
                type="button"
                className={styles.menuBackdrop}
                aria-hidden="true"
                tabIndex={-1}
                onClick={() => setMenu(false)}
              />
              <div className={styles.menu} role="menu">
                <BusyButton
                  action={state.deletion(id)}
                  role="menuitem"
                  lang="en"
                  onClick={() => {
                    // Closed before the deletion starts, because the tile outlives the request and
                    // stays after a refusal; the menu would otherwise still be open then.
                    setMenu(false);
                    // The file carries the id in the form the store is sent, while the text id is
                    // the key under which a running deletion is found, so a second one for the
                    // same id is skipped.
                    void state.deleteFile(file, id);
                  }}
                >
                  {MenuOptions.Delete}
                </BusyButton>
              </div>
            </>
          )}
        </>
      )}
    </div>
  );
}

/**
 * Like the other icons below, it is drawn in currentColor, so it follows the text colour around
 * it, and is hidden from screen readers, since the button that holds it has a label or text of its
 * own.
 */
function UploadIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM14 13v4h-4v-4H7l5-5 5 5h-3z" />
    </svg>
  );
}

function SearchIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
    </svg>
  );
}

function DocumentIcon() {
  return (
    <svg width={48} height={48} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z" />
    </svg>
  );
}

function MoreIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" />
    </svg>
  );
}
