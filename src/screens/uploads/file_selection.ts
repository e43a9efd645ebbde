// Which files a picker has chosen. Files are one file when their ids read the same as text.
import { type FileInfo, fileIdText } from "../../data_model/uploaded_file_list_response";

export function sameFile(a: FileInfo, b: FileInfo): boolean {
  const id = fileIdText(a);
  return id !== null && id === fileIdText(b);
}

export function isSelected(selection: readonly FileInfo[], file: FileInfo): boolean {
  return selection.some((chosen) => sameFile(chosen, file));
}

/**
 * The selection after a tap on `file`. Several at once: the last entry of that file goes, or the
 * file is appended. One at a time: the chosen file is let go, any other takes its place.
 */
export function afterTap(selection: readonly FileInfo[], file: FileInfo, multiple: boolean): FileInfo[] {
  if (!multiple) return isSelected(selection, file) ? [] : [file];
  const at = selection.findLastIndex((chosen) => sameFile(chosen, file));
  return at === -1 ? [...selection, file] : selection.filter((_, i) => i !== at);
}
