// Shared set-up of the server tests: a fresh database and the app on a free local port.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app.ts';
import { openDatabase, type Db } from '../src/db.ts';
import type { RoutePlugin } from '../src/http/request.ts';
import { loadSettings, type Settings } from '../src/settings.ts';

export interface Running {
  url: string;
  db: Db;
  settings: Settings;
  dir: string;
  /** The lines the server noted about refused bodies. */
  warnings: string[];
  post: (path: string, body?: string | FormData | object, headers?: Record<string, string>) => Promise<Response>;
  close: () => Promise<void>;
}

export const RELAXED_THROTTLES = {
  LOGIN_LIMIT_PER_PHONE: '10000',
  LOGIN_LIMIT_PER_ADDRESS: '10000',
  CODE_LIMIT_PER_ADDRESS: '10000',
};

export function freshDb(settings: Settings = loadSettings({})): Db {
  return openDatabase(':memory:', { demoPassword: settings.demoPassword, timeZone: settings.timeZone });
}

/** Starts the app on 127.0.0.1 with an in-memory database and its own web and upload folders. */
export async function start(
  options: { env?: Record<string, string>; extraRoutes?: RoutePlugin } = {},
): Promise<Running> {
  const dir = mkdtempSync(join(tmpdir(), 'pemrith-server-'));
  mkdirSync(join(dir, 'web'));
  const settings = loadSettings({
    DB_PATH: ':memory:',
    WEB_DIR: join(dir, 'web'),
    UPLOAD_DIR: join(dir, 'uploads'),
    // Tests sign in and ask for codes far more often than a person; the throttle tests set their own limits.
    ...RELAXED_THROTTLES,
    ...options.env,
  });
  const db = freshDb(settings);
  const warnings: string[] = [];
  const warn = (line: string): void => void warnings.push(line);
  const app: FastifyInstance = buildApp({ db, settings, extraRoutes: options.extraRoutes, warn });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const post = (path: string, body?: string | FormData | object, headers: Record<string, string> = {}) => {
    const isForm = typeof body === 'string' || body === undefined;
    const isJson = !isForm && !(body instanceof FormData);
    return fetch(`${url}/${path}`, {
      method: 'POST',
      headers: {
        ...(isForm ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
        ...(isJson ? { 'content-type': 'application/json' } : {}),
        ...headers,
      },
      body: isJson ? JSON.stringify(body) : (body as string | FormData | undefined),
    });
  };
  return {
    url,
    db,
    settings,
    dir,
    warnings,
    post,
    close: async () => {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
