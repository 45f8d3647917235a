// Builds the demo study server: body parsing, the user of each request, the API routes and the web app.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { userForToken } from './auth.ts';
import { fail, Refusal } from './reply.ts';
import { sameId, type AppDeps, type RoutePlugin, type UploadedFile } from './request.ts';

export interface BuildOptions extends AppDeps {
  /** Off unless asked for. Even when on, request headers and bodies are never logged: they carry tokens and passwords. */
  logger?: boolean;
  /** More routes, registered like a route module (tests add probes through this). */
  extraRoutes?: RoutePlugin;
}

const MAX_FILE_BYTES = 5 * 1024 * 1024;

/** One line per endpoint area: routes/<area>.ts holds the "api/<area>/…" endpoints. */
function registerRoutes(app: FastifyInstance, deps: AppDeps): void {
  app.register(import('./routes/base.ts'), deps);
  app.register(import('./routes/index.ts'), deps);
  app.register(import('./routes/member.ts'), deps);
  app.register(import('./routes/question.ts'), deps);
  app.register(import('./routes/course.ts'), deps);
  app.register(import('./routes/indexBanner.ts'), deps);
  app.register(import('./routes/pictures.ts'), deps);
}

export function buildApp({ db, settings, logger = false, extraRoutes }: BuildOptions): FastifyInstance {
  const deps: AppDeps = { db, settings };
  const app = Fastify({
    logger,
    // The client writes some paths in other cases ("api/Course/getCourse") and one with a
    // leading "/" after a base URL that already ends in "/".
    routerOptions: { caseSensitive: false, ignoreDuplicateSlashes: true },
  });
  mkdirSync(settings.uploadDir, { recursive: true });

  app.register(formbody);
  app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 10, fields: 100, parts: 110 } });

  // Both are set for each request in the onRequest hook; a shared default would leak between requests.
  app.decorateRequest('user', null);
  app.decorateRequest('uploads', null as unknown as UploadedFile[]);
  app.addHook('onRequest', async (request) => {
    const token = request.headers['user-token'];
    request.user = typeof token === 'string' ? userForToken(db, token) : null;
    request.uploads = [];
  });
  app.addHook('preValidation', collectMultipart);
  app.addHook('preHandler', async (request) => {
    // The user is the token's; a user_id that names someone else is a request made for another account.
    const user = request.user;
    if (user && claimedUserIds(request).some((claimed) => !sameId(claimed, user.id))) {
      throw new Refusal('用户身份不符');
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(fail(error.message));
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    const msg = status === 413 ? '文件过大' : status < 500 ? '请求无法识别' : '服务器出错了，请稍后再试';
    return reply.code(status).send(fail(msg));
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

  app.register(fastifyStatic, { root: settings.webDir });
  // The static plugin refuses paths with ".." segments, so nothing outside the folder is reachable.
  app.register(fastifyStatic, { root: settings.uploadDir, prefix: '/uploads/', decorateReply: false });

  registerRoutes(app, deps);
  if (extraRoutes) app.register(extraRoutes, deps);
  return app;
}

/** Text parts become the body's fields; file parts are read into request.uploads. */
async function collectMultipart(request: FastifyRequest): Promise<void> {
  if (!request.isMultipart()) return;
  const fields: Record<string, unknown> = Object.create(null);
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      request.uploads.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
    } else {
      addField(fields, part.fieldname, part.value);
    }
  }
  request.body = fields;
}

/** A repeated field becomes a list of its values, as in form bodies. */
function addField(fields: Record<string, unknown>, name: string, value: unknown): void {
  const previous = fields[name];
  if (previous === undefined) fields[name] = value;
  else fields[name] = Array.isArray(previous) ? [...previous, value] : [previous, value];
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

function normalPath(url: string): string {
  const end = url.indexOf('?');
  return (end === -1 ? url : url.slice(0, end)).replace(/\/{2,}/g, '/').toLowerCase();
}
