// Why a transfer ended without a file: shared by every form of the downloader, which cannot
// import values from downloader.ts (on each platform that name is its own file).
export type DownloadFailureKind = 'notStarted' | 'refused' | 'failed' | 'addressRefused';

/**
 * Why a transfer ended without a file: it could not be started, `admit` refused it, it failed
 * on the way (a reply that is not 2xx, fewer bytes than announced, a lost connection), or the
 * server refused the address itself (403: a signed lesson address that has expired), which a
 * fresh address may mend. Nothing of it is left in the download folder.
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

