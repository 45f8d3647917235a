// Builds the demo study server: the request pipeline, the routes of each area and the web app.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { userForToken } from './account/auth.ts';
import {
  formFields,
  lengthUnknown,
  parserRefusal,
  readMultipart,
  refuseDeclaredOversize,
  TEXT_BODY_LIMIT,
} from './http/bodies.ts';
import { fieldsOf } from './http/fields.ts';
import { fail, Refusal } from './http/reply.ts';
import { loginRefusal, sameId, type AppDeps, type RoutePlugin, type UploadedFile } from './http/request.ts';
import { HELMET_OPTIONS, setSecurityHeaders } from './http/securityHeaders.ts';
import { ThrottleRefusal } from './http/throttle.ts';
import { makeUploadGate } from './http/uploadLimits.ts';
import { webCacheControl } from './http/webFiles.ts';
import { publicUrlOf } from './settings.ts';
import { startSweeping } from './sweep.ts';

export interface BuildOptions extends AppDeps {
  /** Off unless asked for. Even when on, request headers and bodies are never logged: they carry tokens and passwords. */
  logger?: boolean;
  /** More routes, registered like a route module (tests add probes through this). */
  extraRoutes?: RoutePlugin;
  /**
   * Where a refused body and an unexpected failure are noted, one line each naming the route and the
   * reason; the standard error unless given.
   */
  warn?: (line: string) => void;
}

/** The answers to requests that Node itself gives up on, by its error code; any other is a 400. */
const CLIENT_ERRORS: Record<string, [status: string, msg: string]> = {
  HPE_HEADER_OVERFLOW: ['431 Request Header Fields Too Large', '请求头过大'],
  ERR_HTTP_REQUEST_TIMEOUT: ['408 Request Timeout', '请求超时，请重试'],
};

/** Node's own time-out of a request's headers, kept where the request time-out is longer. */
const HEADERS_TIMEOUT_MS = 60_000;

/** The route modules of each area (<area>/routes.ts and the like). A new area adds its lines here. */
function registerRoutes(app: FastifyInstance, deps: AppDeps): void {
  app.register(import('./signature/routes.ts'), deps);
  app.register(import('./account/routes.ts'), deps);
  app.register(import('./account/profileRoutes.ts'), deps);
  app.register(import('./practice/routes.ts'), deps);
  app.register(import('./courses/routes.ts'), deps);
  app.register(import('./courses/detailRoutes.ts'), deps);
  app.register(import('./courses/mediaRoutes.ts'), deps);
  app.register(import('./courses/learningRoutes.ts'), deps);
  app.register(import('./courses/evaluationRoutes.ts'), deps);
  app.register(import('./courses/shareRoutes.ts'), deps);
  app.register(import('./pictures/routes.ts'), deps);
  app.register(import('./commerce/orderRoutes.ts'), deps);
  app.register(import('./commerce/addressRoutes.ts'), deps);
  app.register(import('./commerce/walletRoutes.ts'), deps);
  app.register(import('./community/newsRoutes.ts'), deps);
  app.register(import('./community/reactionRoutes.ts'), deps);
  app.register(import('./community/momentRoutes.ts'), deps);
  app.register(import('./community/questionRoutes.ts'), deps);
  app.register(import('./community/followRoutes.ts'), deps);
  app.register(import('./community/homeRoutes.ts'), deps);
  app.register(import('./community/uploadRoutes.ts'), deps);
}

export function buildApp({ db, settings, logger = false, extraRoutes, warn = console.warn }: BuildOptions): FastifyInstance {
  const deps: AppDeps = { db, settings };
  const requestTimeoutMs = settings.requestTimeoutSeconds * 1000;
  const app = Fastify({
    logger,
    bodyLimit: TEXT_BODY_LIMIT,
    // A request whose headers and body take longer than this to arrive is cut off (408), checked
    // every second rather than Node's 30, so that slow senders cannot hold connections for long.
    // Node counts from the headers' time-out, so both are given when the server is made.
    requestTimeout: requestTimeoutMs,
    http: {
      connectionsCheckingInterval: 1000,
      requestTimeout: requestTimeoutMs,
      headersTimeout: Math.min(requestTimeoutMs, HEADERS_TIMEOUT_MS),
    },
    // The client writes some paths in other cases ("api/Course/getCourse") and one with a
    // leading "/" after a base URL that already ends in "/".
    routerOptions: { caseSensitive: false, ignoreDuplicateSlashes: true },
    // A path the router cannot read ("/%") is answered before any hook runs: the headers are set here.
    frameworkErrors: (_error, request, reply: FastifyReply) => {
      setSecurityHeaders(request, reply);
      return reply.code(400).send(fail('请求无法识别'));
    },
    // A request that is not HTTP at all gets the envelope too, before the connection is closed.
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (!socket.writable) return;
      const [status, msg] = CLIENT_ERRORS[error.code ?? ''] ?? ['400 Bad Request', '请求无法识别'];
      const body = JSON.stringify(fail(msg));
      socket.end(
        `HTTP/1.1 ${status}\r\n` +
          'Connection: close\r\nContent-Type: application/json; charset=utf-8\r\n' +
          `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
    },
  });
  mkdirSync(settings.uploadDir, { recursive: true });
  // Beside the upload folder, on the same disk, so that a stored upload is moved rather than copied;
  // not under it, where its half-written files would be served.
  const incomingDir = `${settings.uploadDir}-incoming`;
  mkdirSync(incomingDir, { recursive: true });
  const admitUpload = makeUploadGate(db, settings);
  app.register(helmet, HELMET_OPTIONS);
  startSweeping(app, db, settings);

  // The bodies the client sends: forms, JSON texts and multipart forms. Any other type is refused.
  app.removeContentTypeParser('text/plain');
  app.register(formbody, { parser: formFields });
  // Only flags a multipart body: readMultipart reads it, within the limits of its route. File names are
  // kept as sent, so that a route can refuse one that names a path; no route stores a file under it.
  app.register(multipart, { preservePath: true });

  // Both are set for each request in the onRequest hook; a shared default would leak between requests.
  app.decorateRequest('user', null);
  app.decorateRequest('uploads', null as unknown as UploadedFile[]);
  app.decorateRequest('publicUrl', '');
  let publicUrl: string | undefined;
  const publicUrlOfServer = (): string => {
    const address = app.server.address();
    return (publicUrl ??= publicUrlOf(settings, typeof address === 'object' && address ? address.port : settings.port));
  };
  // Before any byte of the body is read: the user, the body's declared length, the login a route asks for.
  app.addHook('onRequest', async (request, reply) => {
    const token = request.headers['user-token'];
    request.user = typeof token === 'string' ? userForToken(db, token, settings.tokenIdleDays) : null;
    request.uploads = [];
    request.publicUrl = publicUrlOfServer();
    refuseDeclaredOversize(request);
    if (request.routeOptions.config.login && !request.user) {
      if (lengthUnknown(request)) reply.header('connection', 'close');
      throw loginRefusal();
    }
    if (request.routeOptions.config.files) admitUpload(request, reply);
  });
  app.addHook('preValidation', (request, reply) => readMultipart(request, reply, incomingDir));
  app.addHook('preHandler', async (request) => {
    // Without the header, the token may come in the body: a beacon cannot set headers, and the watch
    // history and my learning name it `token`.
    request.user ??= userForToken(db, bodyToken(request), settings.tokenIdleDays);
    // The user is the token's; a user_id that names someone else is a request made for another account.
    const user = request.user;
    if (user && claimedUserIds(request).some((claimed) => !sameId(claimed, user.id))) {
      throw new Refusal('用户身份不符');
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ThrottleRefusal) {
      return reply.code(429).header('retry-after', String(error.seconds)).send(fail(error.message));
    }
    if (error instanceof Refusal) return reply.code(200).send(fail(error.message));
    const refused = parserRefusal(error);
    if (refused) {
      // The route and the reason only: never the body, the headers or the token.
      warn(`Refused the body of ${request.method} ${routeOf(request)}: ${refused.status} ${refused.reason}`);
      if (refused.unread || lengthUnknown(request)) reply.header('connection', 'close');
      return reply.code(refused.status).send(fail(refused.msg));
    }
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      // One line, also with the framework's logger off: the route, the error's class and message;
      // never the body, the headers or the token.
      warn(`Failed ${request.method} ${routeOf(request)}: ${status} ${errorClass(error)}: ${oneLine(error.message)}`);
      request.log.error({ err: error }, 'request failed');
    }
    return reply.code(status).send(fail(status < 500 ? '请求无法识别' : '服务器出错了，请稍后再试'));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = normalPath(request.url);
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (!isRead || path === '/api' || path.startsWith('/api/')) return reply.code(404).send(fail('接口不存在'));
    if (path.startsWith('/uploads/')) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // Any other page belongs to the web app, which routes it itself.
    if (existsSync(join(settings.webDir, 'index.html'))) return reply.sendFile('index.html');
    return reply
      .type('text/plain; charset=utf-8')
      .send('PemrithStudy: the web app is not built yet. Run `npm run build:web`, then reload this page.\n');
  });

  // The export writes each script, style and page beside its Brotli and gzip forms: the one the
  // browser accepts is sent as it is, with Content-Encoding and Vary, never compressed per request.
  app.register(fastifyStatic, {
    root: settings.webDir,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => reply.header('cache-control', webCacheControl(path)),
  });
  // The static plugin refuses paths with ".." segments, so nothing outside the folder is reachable.
  // Served by their extension, which the server chose from the bytes; nosniff keeps browsers to that type.
  app.register(fastifyStatic, {
    root: settings.uploadDir,
    prefix: '/uploads/',
    decorateReply: false,
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
  });

  registerRoutes(app, deps);
  if (extraRoutes) app.register(extraRoutes, deps);
  return app;
}

/** The body fields that may carry the login token when the header does not. */
const BODY_TOKEN_FIELDS = ['user-token', 'token'] as const;

/** The first login token among the body's token fields; undefined when it carries none. */
function bodyToken(request: FastifyRequest): string | undefined {
  const fields = fieldsOf(request);
  for (const name of BODY_TOKEN_FIELDS) {
    const value = fields[name];
    if (Object.hasOwn(fields, name) && typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

/** The user_id values that the query and the body carry; an empty one claims no one. */
function claimedUserIds(request: FastifyRequest): unknown[] {
  const claims: unknown[] = [];
  for (const source of [request.query, request.body]) {
    if (typeof source !== 'object' || source === null || Array.isArray(source)) continue;
    if (!Object.hasOwn(source, 'user_id')) continue;
    const value = (source as Record<string, unknown>).user_id;
    if (value !== '' && value !== null && value !== undefined) claims.push(value);
  }
  return claims;
}

/** The route as it was declared, or the path without its query when no route matched. */
function routeOf(request: FastifyRequest): string {
  return request.routeOptions.url ?? normalPath(request.url);
}

function errorClass(error: unknown): string {
  return (error as { constructor?: { name?: unknown } } | null)?.constructor?.name?.toString() || 'Error';
}

function oneLine(text: unknown): string {
  return String(text ?? '').replace(/\s+/g, ' ').slice(0, 500);
}

function normalPath(url: string): string {
  const end = url.indexOf('?');
  return (end === -1 ? url : url.slice(0, end)).replace(/\/{2,}/g, '/').toLowerCase();
}
