// A real local HTTP server of lesson files for the download tests: a whole lesson, a missing one
// (404 with a page), one whose connection is cut half-way, one whose address has expired (403 in
// the reply envelope), and one that names no length.
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';

import type { LessonStorage } from '../platform/lessonStorage.web';

export const LESSON_BYTES = 256 * 1024;

export interface LessonServer {
  base: string;
  /** The paths asked for, in order. */
  requests: string[];
  close(): Promise<void>;
}

const body = (length: number) => Buffer.alloc(length, 7);

export async function startLessonServer(): Promise<LessonServer> {
  const requests: string[] = [];
  const server: Server = createServer((request, reply) => {
    const path = (request.url ?? '').split('?')[0];
    requests.push(path);
    if (path === '/media/lesson.mp4') {
      reply.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': LESSON_BYTES });
      // In pieces, so the body arrives as a stream of chunks.
      const whole = body(LESSON_BYTES);
      let sent = 0;
      const next = () => {
        if (sent >= LESSON_BYTES) return void reply.end();
        reply.write(whole.subarray(sent, sent + 32 * 1024));
        sent += 32 * 1024;
        setImmediate(next);
      };
      return next();
    }
    if (path === '/media/cut.mp4') {
      reply.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': LESSON_BYTES });
      reply.write(body(LESSON_BYTES / 2));
      return void setTimeout(() => reply.socket?.destroy(), 20);
    }
    if (path === '/media/expired.mp4') {
      // A signed address past its expiry, as the study server refuses it.
      reply.writeHead(403, { 'Content-Type': 'application/json; charset=utf-8' });
      return void reply.end('{"code":0,"msg":"视频地址无效或已过期，请重新打开课程","data":null}');
    }
    if (path === '/media/unsized.mp4') {
      reply.writeHead(200, { 'Content-Type': 'video/mp4' });
      return void reply.end(body(1000));
    }
    reply.writeHead(404, { 'Content-Type': 'text/html' });
    reply.end('<html><body>Not found</body></html>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Lesson storage in memory, shaped as the browser's: a file exists from the moment it is created. */
export function memoryLessonStorage(): LessonStorage & { files: Map<string, Blob[]> } {
  const files = new Map<string, Blob[]>();
  return {
    files,
    async create(fileName) {
      const parts: Blob[] = [];
      files.set(fileName, parts);
      return {
        stream: new WritableStream<Blob>({ write: (part) => void parts.push(part) }),
        discard: async () => void files.delete(fileName),
      };
    },
    async read(fileName) {
      const parts = files.get(fileName);
      return parts ? new Blob(parts) : null;
    },
    async list() {
      return [...files.keys()];
    },
    async remove(fileName) {
      files.delete(fileName);
    },
  };
}

/** The bytes stored under a file name, or null when there is no such file. */
export const storedBytes = (storage: { files: Map<string, Blob[]> }, fileName: string): number | null => {
  const parts = storage.files.get(fileName);
  return parts ? parts.reduce((sum, part) => sum + part.size, 0) : null;
};

/**
 * fetch over Node's own HTTP client, for tests whose global fetch is the app runtime's stand-in:
 * the reply's body is the socket's byte stream, so a cut connection breaks it as in a browser.
 */
export const nodeFetch = ((input: string | URL | Request) =>
  new Promise<Response>((resolve, reject) => {
    const request = get(String(input instanceof Request ? input.url : input), (reply) => {
      const headers = new Headers();
      for (const [name, value] of Object.entries(reply.headers)) if (typeof value === 'string') headers.set(name, value);
      reply.on('aborted', () => reply.destroy(new Error('The connection was cut')));
      const body = reply.statusCode === 204 ? null : (Readable.toWeb(reply) as ReadableStream<Uint8Array>);
      resolve(new Response(body, { status: reply.statusCode ?? 0, headers }));
    });
    request.on('error', reject);
  })) as typeof fetch;
