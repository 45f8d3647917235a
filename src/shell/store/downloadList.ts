import { sameId } from '../../core/fields';
import * as types from './actionTypes';

/** Entries are download records; only `id` and `course_id` are read here. */
export type DownloadEntry = { id: string | number; course_id?: string | number } & Record<string, unknown>;

export interface DownloadAction {
  type: string;
  value?: unknown;
}

// Lesson ids repeat across courses: an entry is the value's lesson when the ids match and, where
// both carry one, so do the course ids.
const sameEntry = (entry: DownloadEntry, value: DownloadEntry | undefined): boolean =>
  sameId(entry.id, value?.id) && (entry.course_id === undefined || value?.course_id === undefined || sameId(entry.course_id, value.course_id));

// Copies go through JSON so that no screen shares an entry object with the store.
const copy = (list: DownloadEntry[]): DownloadEntry[] => JSON.parse(JSON.stringify(list));

export function DownloadList(state: DownloadEntry[] = [], action: DownloadAction): DownloadEntry[] {
  switch (action.type) {
    case types.INIT_DOWNLOAD_LIST:
      return Array.isArray(action.value) ? (action.value as DownloadEntry[]) : [];
    case types.CHANGE_DOWNLOAD_LIST:
      return [...copy(state), action.value as DownloadEntry];
    case types.CHANGE_DOWNLOAD_ITEM:
    case types.CHANGE_DOWNLOAD_DONE: {
      const value = action.value as DownloadEntry;
      return copy(state).map((entry) => (sameEntry(entry, value) ? value : entry));
    }
    case types.DELETE_DOWNLOAD_ITEM: {
      const value = action.value as DownloadEntry;
      return copy(state).filter((entry) => !sameEntry(entry, value));
    }
    default:
      return state;
  }
}
