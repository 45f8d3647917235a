// The browser's downloader: the lesson is fetched with its body read as a stream, counted for the
// progress reports and written straight into the browser's lesson storage. A reply that is not
// 2xx, or that ends before its announced length, is a failure, and its partial file is removed.
// The lesson comes in one request: the server checks its address when the request starts, so a
// transfer that runs past the address's expiry still completes.
import type { Downloader, DownloadRequest, DownloadResult } from './downloader';
import { DownloadFailure } from './downloadFailure';
import { fileNameOf, lessonStorage, type LessonStorage, storedUrl } from './lessonStorage.web';
import { announcedLength, progressGate } from './progressGate';

/** Bytes gathered into one part before it is written to storage. */
const PART_BYTES = 4 * 1024 * 1024;
/** Bytes of parts handed to storage and not yet written, before reading waits for storage. */
const QUEUED_BYTES = 8 * 1024 * 1024;

export interface WebDownloaderParts {
  storage(): LessonStorage | null;
  fetch: typeof fetch;
  estimate(): Promise<{ quota?: number; usage?: number }>;
  now(): number;
  /** The part and queue sizes; the defaults suit a fast network. */
  partBytes?: number;
  queuedBytes?: number;
}

export function createWebDownloader(parts: WebDownloaderParts): Downloader {
  // Files being written right now: start-up's clean-up must leave them alone.
  const running = new Set<string>();

  async function download(request: DownloadRequest): Promise<DownloadResult> {
    const storage = parts.storage();
    const name = request.fileName;
    if (!storage || fileNameOf(storedUrl(name)) === null) throw new DownloadFailure('notStarted', 'No lesson storage');
    let reply: Response;
    try {
      reply = await parts.fetch(request.source);
    } catch (error) {
      throw new DownloadFailure('failed', `The lesson could not be fetched: ${String(error)}`);
    }
    const drop = () => reply.body?.cancel().catch(() => undefined);
    if (!reply.ok || !reply.body) {
      void drop();
      throw new DownloadFailure(reply.status === 403 ? 'addressRefused' : 'failed', `The lesson's reply was ${reply.status}`);
    }
    const contentLength = announcedLength(reply.headers);
    if (!(await request.admit(contentLength))) {
      void drop();
      throw new DownloadFailure('refused', 'The lesson does not fit in the space left');
    }
    running.add(name);
    try {
      let writer;
      try {
        writer = await storage.create(name);
      } catch (error) {
        void drop();
        throw new DownloadFailure('notStarted', `The lesson file could not be created: ${String(error)}`);
      }
      request.onBegin();
      let bytesWritten = 0;
      const total = contentLength ?? -1;
      const gate = progressGate(request.onProgress, parts.now);
      const reader = reply.body.getReader();
      const output = writer.stream.getWriter();
      // The body arrives in small chunks. They are gathered into parts of a few megabytes, each a
      // Blob, so its bytes are handed to storage without being copied again here; a part is
      // queued while the next one is read, and reading waits only when storage falls two parts
      // behind.
      const partBytes = parts.partBytes ?? PART_BYTES;
      const queuedBytes = parts.queuedBytes ?? QUEUED_BYTES;
      let chunks: Uint8Array[] = [];
      let chunkBytes = 0;
      const queued: { written: Promise<void>; bytes: number }[] = [];
      let queuedTotal = 0;
      const writePart = async () => {
        if (chunkBytes === 0) return;
        const written = output.write(new Blob(chunks as BlobPart[]));
        // A failed write errors the stream: it is awaited below or the close rejects.
        written.catch(() => undefined);
        queued.push({ written, bytes: chunkBytes });
        queuedTotal += chunkBytes;
        chunks = [];
        chunkBytes = 0;
        while (queuedTotal > queuedBytes) {
          const oldest = queued.shift()!;
          queuedTotal -= oldest.bytes;
          await oldest.written;
        }
      };
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          bytesWritten += value.byteLength;
          gate.offer({ bytesWritten, contentLength: total });
          chunks.push(value);
          chunkBytes += value.byteLength;
          if (chunkBytes >= partBytes) await writePart();
        }
        await writePart();
        if (contentLength !== null && bytesWritten !== contentLength) {
          throw new Error(`${bytesWritten} of ${contentLength} bytes arrived`);
        }
        await output.close();
      } catch (error) {
        void reader.cancel().catch(() => undefined);
        await output.abort(error).catch(() => undefined);
        await writer.discard().catch(() => undefined);
        throw new DownloadFailure('failed', `The lesson's transfer broke off: ${String(error)}`);
      }
      const progress = { bytesWritten, contentLength: contentLength ?? bytesWritten };
      gate.flush(progress);
      return { ...progress, url: storedUrl(name) };
    } finally {
      running.delete(name);
    }
  }

  return {
    download,
    async deleteStored(url) {
      const name = fileNameOf(url);
      const storage = parts.storage();
      // A url that names no stored file has nothing left to delete.
      if (!name || !storage) return;
      await storage.remove(name);
    },
    async freeSpace() {
      try {
        const { quota, usage } = await parts.estimate();
        return typeof quota === 'number' ? Math.max(0, quota - (usage ?? 0)) : null;
      } catch {
        return null;
      }
    },
    async removeStrays(keep) {
      const storage = parts.storage();
      if (!storage) return;
      const kept = new Set(keep);
      for (const name of await storage.list()) {
        if (!kept.has(name) && !running.has(name)) await storage.remove(name).catch(() => undefined);
      }
    },
  };
}

export const downloader: Downloader = createWebDownloader({
  storage: lessonStorage,
  fetch: (...args) => fetch(...args),
  estimate: () => (navigator.storage?.estimate ? navigator.storage.estimate() : Promise.resolve({})),
  now: () => Date.now(),
});

export * from './downloadFailure';
