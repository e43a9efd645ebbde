// The file manager and picker apart from its page: the pages of files for the chosen sort and
// search, the upload from the device, deletion and the picker's selection.
import { describeError } from "../../custom/describe_error";
import { Action } from "../../custom/use_action";
import type { CommonDropDownItem } from "../../data_model/common_drop_down_item";
import type { CommonResponse } from "../../data_model/common_response";
import {
  type FileInfo,
  lastPageOf,
  type UploadedFilesListResponse,
} from "../../data_model/uploaded_file_list_response";
import type { Page } from "../../helpers/paged_list";
import { acceptOf, checkUpload, UPLOAD_EXTENSIONS } from "../../helpers/upload_rules";
import { localizations } from "../../l10n/app_localizations";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import { filePicker } from "../../platform/files";
import { log } from "../../platform/log";
import { ChangeNotifier } from "../../platform/notifier";
import { shortError } from "../../repositories/api_error";
import {
  FILE_UPLOAD_FAILED,
  FileUploadRepository,
  type UploadSource,
} from "../../repositories/file_upload_repository";
import { PagedListState } from "../../ui_elements/screen/paged_list_state";
import { afterTap } from "./file_selection";

/** The sort options, key then label; the labels are English in both languages. */
export const SORT_OPTIONS: readonly CommonDropDownItem[] = [
  { key: "newest", value: "Newest" },
  { key: "oldest", value: "Oldest" },
  { key: "smallest", value: "Smallest" },
  { key: "largest", value: "Largest" },
];

export interface FileQuery {
  search: string;
  sort: string;
}

/** Where the page's files come from; the repository by default, fakes in tests. */
export interface FileSources {
  list(
    page: number,
    search: string,
    type: string,
    sort: string,
    signal: AbortSignal,
  ): Promise<UploadedFilesListResponse>;
  upload(file: UploadSource): Promise<CommonResponse>;
  remove(id: FileInfo["id"]): Promise<CommonResponse>;
}

export const repositorySources: FileSources = {
  list: (page, search, type, sort, signal) =>
    new FileUploadRepository().getFiles(page, search, type, sort, { signal }),
  upload: (file) => new FileUploadRepository().fileUpload(file),
  remove: (id) => new FileUploadRepository().deleteFile(id),
};

export interface Toaster {
  /** A centred toast for 3 s. */
  centre(text: string): void;
  /** A toast at the bottom for 2 s. */
  bottom(text: string): void;
}

export interface UploadFileOptions {
  fileType: string;
  canSelect: boolean;
  canMultiSelect: boolean;
  prevData?: readonly FileInfo[];
  sources?: FileSources;
  toast: Toaster;
}

const messageOr = (message: unknown, fallback: string) =>
  typeof message === "string" && message.trim() !== "" ? message : fallback;

export class UploadFileState extends ChangeNotifier {
  readonly fileType: string;
  readonly canSelect: boolean;
  readonly canMultiSelect: boolean;
  /** The grid's pages; a further page that failed waits for its "Retry". */
  readonly files: PagedListState<FileInfo, FileQuery>;
  selection: FileInfo[];
  sort: string = SORT_OPTIONS[0]?.key ?? "newest";
  search = "";
  /** Busy from the chooser on, so a second tap opens no second chooser. */
  readonly upload = new Action(() => this.pickAndUpload());
  /** One deletion at a time for each file. */
  private readonly deletions = new Map<string, Action<[FileInfo], CommonResponse>>();

  private readonly sources: FileSources;
  private readonly toast: Toaster;
  private disposed = false;

  constructor({
    fileType,
    canSelect,
    canMultiSelect,
    prevData,
    sources = repositorySources,
    toast,
  }: UploadFileOptions) {
    super();
    this.fileType = fileType;
    this.canSelect = canSelect;
    this.canMultiSelect = canMultiSelect;
    // A starting selection counts only where several files may be chosen.
    this.selection = canMultiSelect && prevData ? [...prevData] : [];
    this.sources = sources;
    this.toast = toast;
    // The views listen to the list and the actions themselves.
    this.files = new PagedListState<FileInfo, FileQuery>({
      fetchPage: (page, query, signal) => this.fetchPage(page, query, signal),
      query: { search: "", sort: this.sort },
      failedPageRetry: "retry",
      // No end banner here: nothing to take down.
      noMore: "stays",
    });
  }

  get uploading(): boolean {
    return this.upload.busy;
  }

  start(): Promise<void> {
    return this.files.start();
  }

  private async fetchPage(page: number, query: FileQuery, signal: AbortSignal): Promise<Page<FileInfo>> {
    try {
      const reply = await this.sources.list(page, query.search, this.fileType, query.sort, signal);
      // Without a paging block this page is the last.
      const last = lastPageOf(reply.meta);
      return { items: reply.data, meta: { current_page: page, last_page: last === 0 ? page : last } };
    } catch (error) {
      if (!signal.aborted) log.info(`Error fetching files: ${shortError(error)}`);
      throw error;
    }
  }

  /** From page 1 again, the files on show kept while the search and sort are the same; an older load's reply is dropped. */
  refresh(): Promise<void> {
    return this.files.reloadWith({ search: this.search, sort: this.sort });
  }

  setSort(key: string): Promise<void> {
    this.sort = key;
    return this.refresh();
  }

  /** The search box's icon: the text without blanks at its ends. */
  runSearch(text: string): Promise<void> {
    this.search = text.trim();
    return this.refresh();
  }

  tap(file: FileInfo): void {
    if (this.canSelect) this.selection = afterTap(this.selection, file, this.canMultiSelect);
    this.notify();
  }

  /** One file from the device, checked again after picking, then sent; the list reloads after. */
  async chooseAndUploadFile(): Promise<void> {
    const outcome = await this.upload.run();
    if (this.disposed || outcome.status === "skipped") return;
    if (outcome.status === "done") {
      const answer = outcome.value;
      if (answer === null) return;
      void this.refresh();
      return this.toast.centre(messageOr(answer.message, FILE_UPLOAD_FAILED));
    }
    // An unreachable store or an unreadable answer still gets a word; the grid shows what the
    // store holds now.
    log.info(`File upload failed: ${shortError(outcome.error)}`);
    void this.refresh();
    this.toast.centre(describeError(outcome.error, localizations(), FILE_UPLOAD_FAILED));
  }

  /** The store's answer, or null when nothing was sent (the shopper was told why). */
  private async pickAndUpload(): Promise<CommonResponse | null> {
    const file = await filePicker().pickFile({ accept: acceptOf(UPLOAD_EXTENSIONS) });
    if (!file) return this.refuse(appLocalizationsEn.no_file_is_chosen);
    const verdict = checkUpload(file);
    const t = localizations();
    if (verdict === "type") return this.refuse(t.file_type_not_allowed);
    if (verdict === "size") return this.refuse(t.file_too_large);
    return this.sources.upload({ name: file.name, blob: file });
  }

  private refuse(reason: string): null {
    this.toast.centre(reason);
    return null;
  }

  /** Whether the file's deletion is under way. */
  isDeleting(id: string): boolean {
    return this.deletions.get(id)?.busy === true;
  }

  /** The file's deletion: one at a time for each file. */
  deletion(id: string): Action<[FileInfo], CommonResponse> {
    let action = this.deletions.get(id);
    if (!action) {
      action = new Action((target: FileInfo) => this.sources.remove(target.id));
      this.deletions.set(id, action);
    }
    return action;
  }

  /** Manager mode: at once, without a confirmation; the list reloads only when the store agreed. */
  async deleteFile(file: FileInfo, id: string): Promise<void> {
    const outcome = await this.deletion(id).run(file);
    if (this.disposed || outcome.status === "skipped") return;
    const t = localizations();
    if (outcome.status === "done") {
      void this.refresh();
      return this.toast.bottom(messageOr(outcome.value.message, t.profile_action_failed));
    }
    if (outcome.status !== "refused") log.info(`File deletion failed: ${shortError(outcome.error)}`);
    // Whether it went or not, the grid then shows what the store holds.
    if (outcome.status === "unknown") void this.refresh();
    this.toast.bottom(describeError(outcome.error, t, t.profile_action_failed));
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    this.files.dispose();
    this.upload.dispose();
    for (const action of this.deletions.values()) action.dispose();
    super.dispose();
  }
}
