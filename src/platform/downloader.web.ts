// The browser's downloader: the lesson is fetched with its body read as a stream, counted for the
// progress reports and written straight into the browser's lesson storage. A reply that is not
// 2xx, or that ends before its announced length, is a failure, and its partial file is removed.
import { DownloadFailure, type Downloader, type DownloadRequest, type DownloadResult } from './downloadTypes';
import { fileNameOf, lessonStorage, type LessonStorage, storedUrl } from './lessonStorage.web';
import { announcedLength, progressGate } from './progressGate';

/** Bytes gathered before one write to storage. */
const WRITE_BATCH_BYTES = 4 * 1024 * 1024;

function joinChunks(chunks: Uint8Array[], bytes: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const joined = new Uint8Array(bytes);
  let offset = 0;
  for (const chunk of chunks) {
    joined.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return joined;
}

export interface WebDownloaderParts {
  storage(): LessonStorage | null;
  fetch: typeof fetch;
  estimate(): Promise<{ quota?: number; usage?: number }>;
  now(): number;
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
      throw new DownloadFailure('failed', `The lesson's reply was ${reply.status}`);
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
      // The body arrives in small chunks; storage writes are few and large, and each is queued
      // while the next batch is read, so storing keeps pace with the network.
      let batch: Uint8Array[] = [];
      let batchBytes = 0;
      const writeBatch = async () => {
        if (batchBytes === 0) return;
        const joined = joinChunks(batch, batchBytes);
        batch = [];
        batchBytes = 0;
        await output.ready;
        // A failed write errors the stream: the next ready or the close rejects.
        output.write(joined).catch(() => undefined);
      };
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          bytesWritten += value.byteLength;
          gate.offer({ bytesWritten, contentLength: total });
          batch.push(value);
          batchBytes += value.byteLength;
          if (batchBytes >= WRITE_BATCH_BYTES) await writeBatch();
        }
        await writeBatch();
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

export * from './downloadTypes';
