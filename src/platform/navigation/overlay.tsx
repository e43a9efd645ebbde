// The global overlay: entries drawn above every route (toasts, wait layers), reachable without a component.
import { memo, type ReactNode } from "react";
import { ChangeNotifier, useNotifier } from "../notifier";
import styles from "./overlay.module.css";
import { ViewErrorBoundary } from "./view_error_boundary";

export interface OverlayEntry {
  /** Takes the entry away; calling it again (or after a newer entry took its id) does nothing. */
  remove(): void;
  /** Draws the entry again (its render function is called anew). */
  markNeedsBuild(): void;
  readonly mounted: boolean;
}

interface OverlayRecord {
  key: number;
  id: string;
  render: () => ReactNode;
  builds: number;
  mounted: boolean;
}

let nextKey = 1;

export class OverlayController extends ChangeNotifier {
  private records: OverlayRecord[] = [];

  /** Entries in drawing order, lowest first. */
  get entries(): readonly OverlayRecord[] {
    return this.records;
  }

  /** Adds an entry on top of the others; an entry already under this id is replaced. */
  insert(id: string, render: () => ReactNode): OverlayEntry {
    for (const old of this.records.filter((r) => r.id === id)) old.mounted = false;
    const record: OverlayRecord = { key: nextKey++, id, render, builds: 0, mounted: true };
    this.records = [...this.records.filter((r) => r.id !== id), record];
    this.notifyListeners();
    return {
      remove: () => {
        if (!record.mounted) return;
        record.mounted = false;
        this.records = this.records.filter((r) => r !== record);
        this.notifyListeners();
      },
      markNeedsBuild: () => {
        if (!record.mounted) return;
        record.builds++;
        this.records = [...this.records];
        this.notifyListeners();
      },
      get mounted() {
        return record.mounted;
      },
    };
  }

  /** Takes every entry away. */
  clear(): void {
    for (const r of this.records) r.mounted = false;
    this.records = [];
    this.notifyListeners();
  }
}

/** The application's overlay. */
export const overlay = new OverlayController();

/** Draws the overlay's entries; NavigatorHost places it above the routes. */
export function OverlayHost() {
  useNotifier(overlay);
  return (
    <div className={styles.overlay}>
      {overlay.entries.map((r) => (
        <OverlayEntryView key={r.key} record={r} builds={r.builds} />
      ))}
    </div>
  );
}

const OverlayEntryView = memo(function OverlayEntryView({
  record,
}: {
  record: OverlayRecord;
  builds: number;
}) {
  return (
    <div className={styles.entry} data-overlay-id={record.id}>
      <ViewErrorBoundary place={`overlay entry ${record.id}`}>
        <EntryContent render={record.render} builds={record.builds} />
      </ViewErrorBoundary>
    </div>
  );
});

// Calls the render function inside the boundary, so one that throws is caught too.
function EntryContent({ render }: { render: () => ReactNode; builds: number }) {
  return render();
}
