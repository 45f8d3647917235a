// The lesson downloader: a transfer into the app's own download folder with progress reports,
// the removal of stored files, and the space left for new ones. Phones use downloader.native.ts,
// browsers downloader.web.ts; any other host has no downloader.

import { DownloadFailure } from './downloadFailure';

export * from './downloadFailure';

/** What a transfer has received so far; `contentLength` is -1 until the server has told it. */
export interface DownloadProgress {
  bytesWritten: number;
  contentLength: number;
}

export interface DownloadRequest {
  /** The address to fetch. */
  source: string;
  /** The name the file gets in the download folder. */
  fileName: string;
  /**
   * Asked once the size is announced (null when the server announces none), before anything is
   * stored; false refuses the transfer with the failure kind 'refused'.
   */
  admit(contentLength: number | null): Promise<boolean>;
  /** The transfer has begun. */
  onBegin(): void;
  /** At most one report every 2000 ms, and one when the last byte has arrived. */
  onProgress(progress: DownloadProgress): void;
}

export interface DownloadResult extends DownloadProgress {
  /** "file://" followed by the stored file's path. */
  url: string;
}

export interface Downloader {
  download(request: DownloadRequest): Promise<DownloadResult>;
  /** Deletes the stored file that `url` names; a file already gone counts as deleted. */
  deleteStored(url: string): Promise<void>;
  /** Bytes that new files may still take, or null when the platform does not tell. */
  freeSpace(): Promise<number | null>;
  /** Removes the files in the download folder whose name is not in `keep` and that no running transfer writes. */
  removeStrays(keep: string[]): Promise<void>;
}

const notAvailable = (): Promise<never> => Promise.reject(new DownloadFailure('notStarted', 'No downloader on this host'));

export const downloader: Downloader = {
  download: notAvailable,
  deleteStored: notAvailable,
  freeSpace: async () => null,
  removeStrays: async () => undefined,
};
