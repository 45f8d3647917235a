// What every downloader offers and reports, shared by downloader.ts and its platform forms.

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

export type DownloadFailureKind = 'notStarted' | 'refused' | 'failed';

/**
 * Why a transfer ended without a file: it could not be started, `admit` refused it, or it failed
 * on the way (a reply that is not 2xx, fewer bytes than announced, a lost connection). Nothing of
 * it is left in the download folder.
 */
export class DownloadFailure extends Error {
  constructor(
    readonly kind: DownloadFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

export const isDownloadFailure = (error: unknown, kind?: DownloadFailureKind): error is DownloadFailure =>
  error instanceof DownloadFailure && (kind === undefined || error.kind === kind);

export interface Downloader {
  download(request: DownloadRequest): Promise<DownloadResult>;
  /** Deletes the stored file that `url` names; a file already gone counts as deleted. */
  deleteStored(url: string): Promise<void>;
  /** Bytes that new files may still take, or null when the platform does not tell. */
  freeSpace(): Promise<number | null>;
  /** Removes the files in the download folder whose name is not in `keep` and that no running transfer writes. */
  removeStrays(keep: string[]): Promise<void>;
}

export const PROGRESS_INTERVAL_MS = 2000;
