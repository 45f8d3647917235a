// The lesson downloader: a transfer into the app's own download folder with progress reports,
// the removal of stored files, and the space left for new ones. Phones use downloader.native.ts,
// browsers downloader.web.ts; any other host has no downloader.

import { DownloadFailure, type Downloader } from './downloadTypes';

export * from './downloadTypes';

const notAvailable = (): Promise<never> => Promise.reject(new DownloadFailure('notStarted', 'No downloader on this host'));

export const downloader: Downloader = {
  download: notAvailable,
  deleteStored: notAvailable,
  freeSpace: async () => null,
  removeStrays: async () => undefined,
};
