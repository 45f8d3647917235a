// Shared set-up of the commerce tests: the demo server with tokens, and form posts read as envelopes.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { issueToken } from '../src/account/auth.ts';
import { DEMO_USER_ID, RESTRICTED_USER_ID } from '../src/seed/seed.ts';
import { start, type Running } from './support.ts';

export type Json = any;
export type Fields = Record<string, string | number>;

export interface Commerce {
  server: Running;
  /** The demo account's and the display-restricted account's tokens. */
  demo: string;
  other: string;
  call: (path: string, fields?: Fields, token?: string) => Promise<Json>;
  data: (path: string, fields?: Fields, token?: string) => Promise<Json>;
  refused: (path: string, fields: Fields, token: string, msg: string) => Promise<void>;
  /** The demo account's coin balance in fen, read from the database. */
  balance: (userId?: number) => number;
}

/** Starts a fresh demo server for the file's tests; `env` adds settings. */
export function commerceServer(env: Record<string, string> = {}): Commerce {
  const commerce = {} as Commerce;
  before(async () => {
    const server = await start({ env });
    const call = async (path: string, fields: Fields = {}, token = ''): Promise<Json> => {
      const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
      const response = await server.post(path, body, token ? { 'user-token': token } : {});
      assert.equal(response.status, 200, path);
      return response.json();
    };
    Object.assign(commerce, {
      server,
      demo: issueToken(server.db, DEMO_USER_ID),
      other: issueToken(server.db, RESTRICTED_USER_ID),
      call,
      data: async (path: string, fields: Fields = {}, token = '') => {
        const reply = await call(path, fields, token);
        assert.equal(reply.code, 1, `${path}: ${reply.msg}`);
        return reply.data;
      },
      refused: async (path: string, fields: Fields, token: string, msg: string) => {
        const reply = await call(path, fields, token);
        assert.deepEqual([reply.code, reply.msg, reply.data], [0, msg, null], `${path} ${JSON.stringify(fields)}`);
      },
      balance: (userId = DEMO_USER_ID) =>
        (server.db.prepare('SELECT balance_fen FROM wallet WHERE user_id = ?').pluck().get(userId) as number | undefined) ?? 0,
    });
  });
  after(() => commerce.server.close());
  return commerce;
}

/** Seeded: the demo account's addresses 1 (山东 济南 历下, default) and 2 (新疆 乌鲁木齐 天山); the other account's 3. */
export const SHANDONG_ADDRESS = 1;
export const XINJIANG_ADDRESS = 2;
export const OTHER_ADDRESS = 3;
/** Seeded courses of 山东省: 高等数学精讲班 1 (freight 1, demo order 1 shipped), 英语词汇突破 2 (demo order 3 unpaid),
 * 计算机基础精讲班 3 (239.00, freight 1), 大学语文精讲班 4 (239.00, no freight), 专升本全科冲刺班 11 (799.00, freight 2),
 * 考前冲刺100%通关班 12 (999.00, freight 1). */
export const COURSES = { math: 1, english: 2, computer: 3, chinese: 4, sprint: 11, dearest: 12 } as const;
