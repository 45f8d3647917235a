// Reading request bodies within the limits of each route, and refusing those that cannot be read.
import { randomBytes } from 'node:crypto';
import { createWriteStream, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { MB, type FileLimits } from './request.ts';

/** Bytes of a body without files: a form, a JSON text, or a multipart form of text parts (a signed request). */
export const TEXT_BODY_LIMIT = MB;

/** The text parts that a multipart body may carry, on any route. */
const TEXT_PARTS = { fields: 100, fieldSize: 64 * 1024 };

/** Room in a body with files for its text parts and the multipart framing. */
const FRAMING_BYTES = 64 * 1024;

/**
 * A body the server does not read: answered with `status` and `msg` in the envelope, and noted in
 * the log with `reason`, a fixed text that quotes nothing of the request.
 */
export class BodyRefusal extends Error {
  constructor(
    readonly status: 400 | 413,
    readonly reason: string,
    readonly msg = status === 413 ? '请求内容过大' : '请求无法识别',
    /** Nothing of the body was read: the connection is closed after the reply, rather than drained by Node. */
    readonly unread = false,
  ) {
    super(reason);
  }
}

/**
 * A body without a declared length. Left unread after a refusal, Node would drain it for as long as
 * the client goes on sending, so its connection is closed instead.
 */
export function lengthUnknown(request: FastifyRequest): boolean {
  return request.headers['content-length'] === undefined && request.headers['transfer-encoding'] !== undefined;
}

/** The largest body a route reads. */
export function bodyLimitOf(files: FileLimits | undefined): number {
  return files ? files.files * files.fileSize + FRAMING_BYTES : TEXT_BODY_LIMIT;
}

/** Refuses, before a byte of it is read, a body whose declared length is over the route's limit. */
export function refuseDeclaredOversize(request: FastifyRequest): void {
  const declared = Number(request.headers['content-length']);
  const files = request.routeOptions.config.files;
  const limit = bodyLimitOf(files);
  if (declared > limit) {
    const msg = files ? (files.tooLarge ?? '文件过大') : undefined;
    throw new BodyRefusal(413, `declared ${declared} bytes, over the limit of ${limit}`, msg, true);
  }
}

/**
 * Text parts become the body's fields; file parts, on a route that takes files, are streamed to
 * temporary files in `incomingDir` (never held in memory) and listed in request.uploads; the files
 * are removed once the reply is sent, unless the route moved them. A file part on any other route
 * refuses the body.
 */
export async function readMultipart(request: FastifyRequest, reply: FastifyReply, incomingDir: string): Promise<void> {
  if (!request.isMultipart() || request.is404) return;
  const files = request.routeOptions.config.files;
  const fileCount = files?.files ?? 0;
  const limits = {
    ...TEXT_PARTS,
    files: fileCount,
    parts: TEXT_PARTS.fields + fileCount,
    ...(files ? { fileSize: files.fileSize } : {}),
  };
  const fields: Record<string, unknown> = Object.create(null);
  try {
    for await (const part of request.parts({ limits })) {
      if (part.type === 'file') {
        if (request.uploads.length === 0) reply.raw.once('close', () => removeTemporaryFiles(request));
        const upload = { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, path: temporaryPath(incomingDir), size: 0 };
        request.uploads.push(upload);
        const out = createWriteStream(upload.path, { flags: 'wx' });
        await pipeline(part.file, out);
        if (part.file.truncated) throw new BodyRefusal(413, `a file over ${files?.fileSize} bytes`, files?.tooLarge ?? '文件过大');
        upload.size = out.bytesWritten;
      } else {
        if (part.fieldnameTruncated || part.valueTruncated) throw new BodyRefusal(413, 'a text part over its limit');
        addField(fields, part.fieldname, part.value);
      }
    }
  } catch (error) {
    throw multipartRefusal(error, files);
  }
  request.body = fields;
}

function temporaryPath(incomingDir: string): string {
  return join(incomingDir, `${randomBytes(16).toString('hex')}.part`);
}

function removeTemporaryFiles(request: FastifyRequest): void {
  for (const upload of request.uploads) rmSync(upload.path, { force: true });
}

function multipartRefusal(error: unknown, files: FileLimits | undefined): BodyRefusal {
  if (error instanceof BodyRefusal) return error;
  switch ((error as { code?: unknown } | null)?.code) {
    case 'FST_FILES_LIMIT':
      return files
        ? new BodyRefusal(413, `more than ${files.files} file parts`)
        : new BodyRefusal(400, 'a file part, on a route that takes no files');
    case 'FST_REQ_FILE_TOO_LARGE':
      return new BodyRefusal(413, `a file over ${files?.fileSize} bytes`, files?.tooLarge ?? '文件过大');
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new BodyRefusal(413, 'more parts than the route takes');
    case 'FST_PROTO_VIOLATION':
      return new BodyRefusal(400, 'a part named like an object property');
    case 'FST_INVALID_JSON_FIELD_ERROR':
      return new BodyRefusal(400, 'a JSON text part that does not parse');
    case 'FST_MP_PREMATURE_CLOSE':
      return new BodyRefusal(400, 'a multipart body cut short');
    default:
      // The multipart parser's own errors: a missing boundary, a broken part header, a body that ends too soon.
      return new BodyRefusal(400, 'a malformed multipart body');
  }
}

/** The refusal that a body error of the framework's parsers stands for; null for any other error. */
export function parserRefusal(error: unknown): BodyRefusal | null {
  if (error instanceof BodyRefusal) return error;
  switch ((error as { code?: unknown } | null)?.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new BodyRefusal(413, 'a body over the route limit');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new BodyRefusal(400, 'a content type that the server does not read');
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return new BodyRefusal(400, 'an empty JSON body');
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return new BodyRefusal(400, 'a JSON body that does not parse');
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return new BodyRefusal(400, 'a body of another length than declared');
    default:
      return null;
  }
}

/**
 * The fields of a form-encoded body. A repeated name gives the list of its values; a broken
 * percent escape refuses the body rather than reaching a handler as text it did not send.
 */
export function formFields(text: string): Record<string, unknown> {
  const fields: Record<string, unknown> = Object.create(null);
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = formText(at === -1 ? pair : pair.slice(0, at));
    addField(fields, name, at === -1 ? '' : formText(pair.slice(at + 1)));
  }
  return fields;
}

function formText(encoded: string): string {
  try {
    return decodeURIComponent(encoded.replace(/\+/g, ' '));
  } catch {
    throw new BodyRefusal(400, 'a form body with a broken percent escape');
  }
}

/** A repeated field becomes a list of its values. */
function addField(fields: Record<string, unknown>, name: string, value: unknown): void {
  const previous = fields[name];
  if (previous === undefined) fields[name] = value;
  else if (Array.isArray(previous)) previous.push(value);
  else fields[name] = [previous, value];
}
