// What a route handler knows about its request: the user and the uploaded files, and the options of a
// route that the request hooks act on. Its fields are read by http/fields.ts.
import type { FastifyContextConfig, FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { UserRow } from '../account/users.ts';
import type { Db } from '../db.ts';
import type { Settings } from '../settings.ts';
import { Refusal } from './reply.ts';

export interface UploadedFile {
  /** Name of the form part the file came in. */
  field: string;
  filename: string;
  mimetype: string;
  /** The temporary file the part was streamed to; removed after the reply unless the route stored it. */
  path: string;
  /** Bytes of the file. */
  size: number;
}

/** The files that a route takes in a multipart body. */
export interface FileLimits {
  /** File parts at most. */
  files: number;
  /** Bytes of each file at most. */
  fileSize: number;
  /** The message that refuses a larger file; "文件过大" when not given. */
  tooLarge?: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The user that the request's login token names (its "user-token" header, else a body field); null when logged out. */
    user: UserRow | null;
    /** The file parts of a multipart request, in the order they came. */
    uploads: UploadedFile[];
    /** The server's address as its clients reach it (PUBLIC_URL), ending in "/"; never the request's Host header. */
    publicUrl: string;
  }
  interface FastifyContextConfig {
    /** The route takes files in a multipart body. Without it a multipart body may carry text parts alone. */
    files?: FileLimits;
    /** A logged-out request is refused with "请先登录" before its body is read. */
    login?: boolean;
  }
}

export const MB = 1024 * 1024;

/**
 * The options of a route that only a logged-in user may call: a logged-out request is refused with
 * "请先登录" before its body is read, e.g.
 *   app.post('/api/follow/add', loginFirst, handler)
 */
export const loginFirst: { config: FastifyContextConfig } = { config: { login: true } };

/**
 * The options of a route that takes files from a logged-in user: the login is checked before the
 * body is read, and the body is read within the limits, e.g.
 *   app.post('/api/member/editAvatar', takesFiles({ files: 1, fileSize: 2 * MB }), handler)
 */
export function takesFiles(limits: FileLimits): { config: FastifyContextConfig } {
  return { config: { ...loginFirst.config, files: limits } };
}

/** What every route module is registered with. */
export interface AppDeps {
  db: Db;
  settings: Settings;
}

/** A route module of an area (<area>/routes.ts and the like), registered by app.ts. */
export type RoutePlugin = FastifyPluginAsync<AppDeps>;

/**
 * The one answer to a request that needs a login and carries no token the server accepts: none,
 * an unknown one, one revoked by a password change, or one left unused for TOKEN_IDLE_DAYS. It is
 * the envelope fail("请先登录") with HTTP 200; a client that sent a token logs out on it.
 */
export const LOGIN_REFUSED = '请先登录';

export function loginRefusal(): Refusal {
  return new Refusal(LOGIN_REFUSED);
}

/** The logged-in user; a request without an accepted token is refused with "请先登录". */
export function requireUser(request: FastifyRequest): UserRow {
  if (!request.user) throw loginRefusal();
  return request.user;
}

/** Ids arrive as numbers or as text; they are the same when their decimal texts are. */
export function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}
