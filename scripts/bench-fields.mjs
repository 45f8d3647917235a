// Measures what reading a request's fields costs the demo server: the time of whole requests, in the
// server's own process (no network), for requests whose work is mostly reading and checking fields,
// accepted and refused: the median time of a request and the processor time a request takes on
// average (the steadier figure on a busy machine). Each reply must be the one named here, so a run also
// shows that none changed.
// Run by hand: node scripts/bench-fields.mjs [--requests 20000] [--rounds 5]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { tsImport } from 'tsx/esm/api';

const { values } = parseArgs({
  options: {
    requests: { type: 'string', default: '20000' },
    rounds: { type: 'string', default: '5' },
  },
});
const REQUESTS = Number(values.requests);
const ROUNDS = Number(values.rounds);
const WARM_UP = 2000;

/** [path, fields, logged in, the reply's msg]. */
const MIX = [
  ['api/order/add_address', { name: '王芳', mobile: '13700000007', address: '文化路8号', default: '2', province_id: '41', city_id: '4101', area_id: '410105' }, true, '默认地址设置不正确'],
  ['api/order/order_submit', { course_id: 'x', address_id: '1', pay_id: '3' }, true, '课程编号不正确'],
  ['api/order/freight', { province_id: '37', freight_id: '1' }, true, ''],
  ['api/course/course_evaluate', { course_id: '1', page: '1' }, false, ''],
  ['api/course/course_evaluate', { course_id: '1', page: '' }, false, '页码须为不小于1的整数'],
  ['api/member/watch_stop', { course_id: '1', catalog_id: '3', course_type: '1', watch_length: '12.5' }, true, '观看时长须为不小于0的整数秒'],
  ['api/course/news', { page: 'x' }, false, '页码须为不小于1的整数'],
  ['api/find/evaluate_news', { aid: '1', gid: '2', word: '评论', type: '1' }, true, '评论对象不正确'],
  ['api/find_question/collect', { id: 'abc' }, true, '问题编号不正确'],
  ['api/question/question_list', { province_id: '16', pclass_id: '3', page: '1' }, true, ''],
  ['api/question/exam_list', { province_id: '16', pclass_id: '3', type: '3', page: 'x' }, false, ''],
];

function percentile(sorted, share) {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'pemrith-bench-fields-'));
  const from = import.meta.url;
  const { buildApp } = await tsImport('../server/src/app.ts', from);
  const { openDatabase } = await tsImport('../server/src/db.ts', from);
  const { issueToken } = await tsImport('../server/src/account/auth.ts', from);
  const { loadSettings } = await tsImport('../server/src/settings.ts', from);
  const settings = loadSettings({ DB_PATH: ':memory:', WEB_DIR: join(dir, 'web'), UPLOAD_DIR: join(dir, 'uploads') });
  const db = openDatabase(':memory:', { demoPassword: settings.demoPassword });
  const app = buildApp({ db, settings });
  await app.ready();
  const token = issueToken(db, 1);
  const requests = MIX.map(([path, fields, login, msg]) => ({
    msg,
    options: {
      method: 'POST',
      url: `/${path}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(login ? { 'user-token': token } : {}) },
      payload: new URLSearchParams(fields).toString(),
    },
  }));

  /** Microseconds of each of `count` requests, one after another, round the mix, and of processor time a request. */
  const timed = async (count) => {
    const times = new Float64Array(count);
    const cpuBefore = process.cpuUsage();
    for (let n = 0; n < count; n += 1) {
      const { msg, options } = requests[n % requests.length];
      const started = performance.now();
      const reply = await app.inject(options);
      times[n] = (performance.now() - started) * 1000;
      const { code, msg: answered } = reply.json();
      if (answered !== msg || (msg === '' && code !== 1)) {
        throw new Error(`${options.url} answered ${reply.body.slice(0, 200)}, not "${msg}"`);
      }
    }
    const cpu = process.cpuUsage(cpuBefore);
    return { times: times.sort(), cpu: (cpu.user + cpu.system) / count };
  };

  try {
    await timed(WARM_UP);
    console.log(`${REQUESTS} requests a round, ${ROUNDS} rounds, ${MIX.length} kinds of request, in process…`);
    const medians = [];
    const cpus = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      const { times, cpu } = await timed(REQUESTS);
      const median = percentile(times, 0.5);
      medians.push(median);
      cpus.push(cpu);
      console.log(
        `  round ${round}: median ${median.toFixed(1)} µs, p95 ${percentile(times, 0.95).toFixed(1)} µs, ` +
          `processor ${cpu.toFixed(1)} µs a request`,
      );
    }
    medians.sort((a, b) => a - b);
    cpus.sort((a, b) => a - b);
    console.log(
      `  median of the rounds: ${percentile(medians, 0.5).toFixed(1)} µs a request, ` +
        `processor ${percentile(cpus, 0.5).toFixed(1)} µs a request`,
    );
  } finally {
    await app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
