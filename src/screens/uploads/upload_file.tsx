// The shopper's uploaded files: a manager (upload, search, sort, delete) or, opened by another
// screen, a picker that hands the chosen files back whenever it closes.
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { ImageWithPlaceholder } from "../../custom/my_widget";
import { refreshButtonClass, usePullToRefresh } from "../../custom/pull_to_refresh";
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import { BackIcon } from "../../custom/useful_elements";
import { type FileInfo, fileIdText } from "../../data_model/uploaded_file_list_response";
import { app_language_rtl, useSessionValue } from "../../helpers/shared_value_helper";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { useBackHandler, useDone } from "../../platform/navigation";
import { useNotifier } from "../../platform/notifier";
import { uploadFile } from "../../routes";
import { isSelected } from "./file_selection";
import styles from "./upload_file.module.css";
import { type FileSources, SORT_OPTIONS, UploadFileState } from "./upload_file_state";

// English in both languages.
const TITLE = "Upload file";
const SELECT = "Select";
const SEARCH_HINT = "Search";
const NO_DATA = "No data available";

const SHIMMER_COUNT = 5;

/** The tile menu's entries, each its own label (English in both languages). */
export enum MenuOptions {
  Delete = "Delete",
}

/** The end of the grid counts as reached within a pixel (scroll positions are fractional). */
function atScrollEnd(el: HTMLElement): boolean {
  return el.clientHeight > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

export interface UploadFileProps {
  /** "" every kind, "image" or "document". */
  fileType?: string;
  canSelect?: boolean;
  canMultiSelect?: boolean;
  /** The selection to start from (several at once only). */
  prevData?: readonly FileInfo[];
  /** Fakes in tests; the repository otherwise. */
  sources?: FileSources;
}

const toaster = {
  centre: (text: string) => ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 }),
  bottom: (text: string) => ToastComponent.showDialog(text, { gravity: ToastGravity.bottom, duration: 2 }),
};

export function UploadFile({
  fileType = "",
  canSelect = false,
  canMultiSelect = false,
  prevData,
  sources,
}: UploadFileProps) {
  const done = useDone(uploadFile);
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  const [state] = useState(
    () => new UploadFileState({ fileType, canSelect, canMultiSelect, prevData, sources, toast: toaster }),
  );
  useNotifier(state);
  useNotifier(state.files);
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);

  // Every way out answers with the selection; the back key pops once, here.
  const close = () => done([...state.selection]);
  useBackHandler(() => {
    close();
    return true;
  });

  const [text, setText] = useState("");

  return (
    <div className={styles.page} data-screen="UploadFile" dir={rtl ? "rtl" : "ltr"}>
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={t.back} onClick={close}>
          <BackIcon />
        </button>
        <h1 className={styles.title} lang="en">
          {TITLE}
        </h1>
        <span className={styles.spacer} />
        {canSelect && state.selection.length > 0 && (
          <button type="button" className={styles.select} lang="en" onClick={close}>
            {SELECT}
          </button>
        )}
      </header>
      <div className={styles.filters}>
        <button
          type="button"
          className={styles.uploadBox}
          lang="en"
          disabled={state.uploading}
          aria-busy={state.uploading}
          onClick={() => void state.chooseAndUploadFile()}
        >
          <span>{TITLE}</span>
          <UploadIcon />
        </button>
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

function FileArea({ state }: { state: UploadFileState }) {
  const t = useLocalizations();
  const list = state.files.items;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void state.refresh().finally(() => setRefreshing(false));
  }, [state]);
  const { indicator, handlers } = usePullToRefresh(refresh);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      if (atScrollEnd(scroller)) state.onReachEnd();
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller, state]);

  // A page that does not fill the view can never be scrolled to its end: ask for the next one.
  const loaded = list.length;
  useEffect(() => {
    if (!scroller || loaded === 0 || scroller.clientHeight === 0) return;
    if (scroller.scrollHeight <= scroller.clientHeight) state.onReachEnd();
  }, [scroller, loaded, state]);

  let body: ReactNode;
  if (list.length === 0 && state.firstPageFailed) {
    body = (
      <div className={styles.failure} role="alert">
        <span>{t.failed_to_load_files}</span>
        <button type="button" className={styles.retry} onClick={() => void state.files.retry()}>
          {t.retry}
        </button>
      </div>
    );
  } else if (!state.files.hasLoaded) {
    body = (
      <div className={styles.shimmers} data-testid="file-shimmers">
        {Array.from({ length: SHIMMER_COUNT }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
          <div key={i}>{ShimmerHelper.buildBasicShimmer({ height: 96, width: "100%" })}</div>
        ))}
      </div>
    );
  } else if (list.length === 0) {
    body = (
      <div className={styles.noData} lang="en">
        {NO_DATA}
      </div>
    );
  } else {
    body = (
      <>
        <div className={styles.grid} data-testid="file-grid" data-loaded={list.length}>
          {list.map((file, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat.
            <FileTile key={`${fileIdText(file)}-${i}`} file={file} state={state} />
          ))}
        </div>
        {state.morePageFailed && (
          <div className={styles.moreFailure} role="alert">
            <span>{t.failed_to_load_files}</span>
            <button type="button" className={styles.retry} onClick={() => void state.files.retry()}>
              {t.retry}
            </button>
          </div>
        )}
      </>
    );
  }

  return (
    <div ref={setScroller} className={styles.scroll} data-testid="file-scroll" {...handlers}>
      <div ref={indicator} className={styles.pullIndicator} aria-hidden="true" data-ready="false" />
      {refreshing && (
        <span className={styles.spinner} role="progressbar" aria-label={t.loading} data-testid="refreshing" />
      )}
      <button type="button" className={refreshButtonClass} onClick={refresh}>
        {t.refresh}
      </button>
      {body}
    </div>
  );
}

function FileTile({ file, state }: { file: FileInfo; state: UploadFileState }) {
  const t = useLocalizations();
  const [menu, setMenu] = useState(false);
  const id = fileIdText(file);
  const selected = state.canSelect && isSelected(state.selection, file);
  const name = `${file.file_original_name ?? ""}.${file.extension ?? ""}`;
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
                <button
                  type="button"
                  role="menuitem"
                  lang="en"
                  disabled={state.isDeleting(id)}
                  onClick={() => {
                    setMenu(false);
                    void state.deleteFile(file, id);
                  }}
                >
                  {MenuOptions.Delete}
                </button>
              </div>
            </>
          )}
        </>
      )}
    </div>
  );
}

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
