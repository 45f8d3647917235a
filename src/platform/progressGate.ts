import type { DownloadProgress } from './downloader';

/** The shortest time between two progress reports of a transfer. */
export const PROGRESS_INTERVAL_MS = 2000;

/**
 * Passes on the first report and then at most one every interval; `flush` passes the latest one
 * on at the end, so the last report always tells the whole size.
 */
export function progressGate(report: (progress: DownloadProgress) => void, now: () => number = Date.now, interval = PROGRESS_INTERVAL_MS) {
  let last: number | null = null;
  let pending: DownloadProgress | null = null;
  return {
    offer(progress: DownloadProgress): void {
      const time = now();
      if (last === null || time - last >= interval) {
        last = time;
        pending = null;
        report(progress);
      } else {
        pending = progress;
      }
    },
    flush(progress?: DownloadProgress): void {
      const final = progress ?? pending;
      pending = null;
      if (final) report(final);
    },
  };
}

/** The announced length of a reply's body, or null when none is announced or it counts encoded bytes. */
export function announcedLength(headers: { get(name: string): string | null }): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.toLowerCase() !== 'identity') return null;
  const text = headers.get('content-length');
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}
