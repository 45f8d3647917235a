// What a route handler knows about its request: the user, the fields and the uploaded files.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { Db, UserRow } from './db.ts';
import { Refusal } from './reply.ts';
import type { Settings } from './settings.ts';

export interface UploadedFile {
  /** Name of the form part the file came in. */
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The user that the request's "user-token" header names; null when logged out. */
    user: UserRow | null;
    /** The file parts of a multipart request, in the order they came. */
    uploads: UploadedFile[];
  }
}

/** What every route module is registered with. */
export interface AppDeps {
  db: Db;
  settings: Settings;
}

/** A route module: one endpoint area ("api/<area>/…"), registered by app.ts. */
export type RoutePlugin = FastifyPluginAsync<AppDeps>;

/** The logged-in user; a logged-out request is refused with "请先登录". */
export function requireUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new Refusal('请先登录');
  return request.user;
}

/** The fields of a form, multipart or JSON-object body; empty for any other body. */
export function fieldsOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A body field as text (a JSON number counts), or undefined when absent or of another kind. */
export function textField(request: FastifyRequest, name: string): string | undefined {
  const fields = fieldsOf(request);
  if (!Object.hasOwn(fields, name)) return undefined;
  const value = fields[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Ids arrive as numbers or as text; they are the same when their decimal texts are. */
export function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}
