import { sameId } from '../../core/fields';
import * as types from './actionTypes';

/** Entries are download records; only `id` is read here. */
export type DownloadEntry = { id: string | number } & Record<string, unknown>;

export interface DownloadAction {
  type: string;
  value?: unknown;
}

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
      return copy(state).map((entry) => (sameId(entry.id, value?.id) ? value : entry));
    }
    case types.DELETE_DOWNLOAD_ITEM: {
      const value = action.value as DownloadEntry;
      return copy(state).filter((entry) => !sameId(entry.id, value?.id));
    }
    default:
      return state;
  }
}
