// Holds the demo server under load: many concurrent clients sending a mix of the app's requests,
// once with one request in ten a wrong password and once without logins, side by side:
// requests per second, p95 latency and 5xx replies. The server runs with its default throttles.
// Run by hand: node scripts/bench-load.mjs [--seconds 30] [--clients 200] [--unthrottled]
// (--unthrottled lifts the throttles, so that every wrong password is hashed and checked).
import { parseArgs } from 'node:util';

import { tsImport } from 'tsx/esm/api';

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '30' },
    clients: { type: 'string', default: '200' },
    unthrottled: { type: 'boolean', default: false },
  },
});
const SECONDS = Number(values.seconds);
const CLIENTS = Number(values.clients);
const DEMO = { mobile: '13800000000', password: '123456' };
const LOGIN_SHARE = 10;

/** The requests a user's app makes while browsing, logged in. */
const MIX = [
  { path: 'api/course/province_list' },
  { path: 'api/question/provinceclass_list', fields: { province_id: '16' } },
  { path: 'api/question/question_list', fields: { province_id: '16', pclass_id: '3', page: '1' }, login: true },
  { path: 'api/question/exam_list', fields: { province_id: '16', pclass_id: '3', type: '2', page: '1' }, login: true },
  { path: 'api/course/getCourse', fields: { province_id: '16', page: '1' } },
  { path: 'api/course/news', fields: { page: '1' } },
  { path: 'api/member/userInfo', fields: { type: '1' }, login: true },
  { path: 'api/index/province_image', fields: { id: '16' } },
  { path: 'pictures/course-math.png', get: true },
];

async function send(url, request, token) {
  const response = await fetch(new URL(request.path, url), {
    method: request.get ? 'GET' : 'POST',
    headers: {
      ...(request.get ? {} : { 'Content-Type': 'application/x-www-form-urlencoded' }),
      ...(request.login ? { 'user-token': token } : {}),
    },
    body: request.get ? undefined : new URLSearchParams(request.fields ?? {}).toString(),
  });
  const body = request.get ? await response.arrayBuffer() : await response.json();
  return { status: response.status, body };
}

function wrongLogin(n) {
  // Half on the demo phone, half on phones that are not registered.
  const mobile = n % 2 ? DEMO.mobile : `139${String(n % 100_000_000).padStart(8, '0')}`;
  return { path: 'api/index/login', fields: { mobile, password: `wrong-${n}` } };
}

function percentile(sorted, share) {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] : NaN;
}

async function run(withLogins) {
  const { startServer } = await tsImport('../e2e/harness.ts', import.meta.url);
  // Empty settings fall back to the server's defaults: the throttles as shipped. The harness's own
  // limits are high, for the browser tests.
  const shipped = { LOGIN_LIMIT_PER_PHONE: '', LOGIN_LIMIT_PER_ADDRESS: '', CODE_LIMIT_PER_ADDRESS: '' };
  const server = await startServer(values.unthrottled ? {} : shipped);
  try {
    const login = await send(server.url, { path: 'api/index/login', fields: DEMO });
    if (login.body.code !== 1) throw new Error(`the demo login failed: ${JSON.stringify(login.body)}`);
    const token = login.body.data.token;

    const times = [];
    const otherTimes = [];
    const logins = { refused: 0, throttled: 0, other: 0 };
    let serverErrors = 0;
    let failures = 0;
    let sent = 0;
    const endAt = performance.now() + SECONDS * 1000;
    const client = async (index) => {
      for (let n = index; performance.now() < endAt; n += CLIENTS) {
        const isLogin = withLogins && n % LOGIN_SHARE === 0;
        const request = isLogin ? wrongLogin(n) : MIX[n % MIX.length];
        sent += 1;
        const started = performance.now();
        try {
          const { status, body } = await send(server.url, request, token);
          const took = performance.now() - started;
          times.push(took);
          if (!isLogin) otherTimes.push(took);
          if (status >= 500) serverErrors += 1;
          if (isLogin) {
            if (status === 429) logins.throttled += 1;
            else if (body.msg === '手机号或密码错误') logins.refused += 1;
            else logins.other += 1;
          } else if (!request.get && body.code !== 1) {
            throw new Error(`${request.path} answered ${JSON.stringify(body).slice(0, 200)}`);
          }
        } catch (error) {
          if (error instanceof Error && error.message.includes(' answered ')) throw error;
          failures += 1;
        }
      }
    };
    const started = performance.now();
    await Promise.all(Array.from({ length: CLIENTS }, (_, i) => client(i)));
    const seconds = (performance.now() - started) / 1000;
    times.sort((a, b) => a - b);
    otherTimes.sort((a, b) => a - b);
    return {
      rps: times.length / seconds,
      p95: percentile(times, 0.95),
      otherP95: percentile(otherTimes, 0.95),
      serverErrors,
      failures,
      sent,
      logins,
    };
  } finally {
    await server.stop();
  }
}

async function main() {
  const throttles = values.unthrottled ? 'throttles lifted' : 'default throttles';
  console.log(`${CLIENTS} concurrent clients, ${SECONDS} s each run, ${throttles}, against the demo server on this machine…`);
  const mixed = await run(true);
  const plain = await run(false);
  const row = (label, r) =>
    `  ${label.padEnd(28)} ${r.rps.toFixed(0).padStart(7)} req/s   p95 ${r.p95.toFixed(1).padStart(7)} ms` +
    `   (other requests ${r.otherP95.toFixed(1)} ms)   5xx ${r.serverErrors}   failed ${r.failures}`;
  console.log(row('1 in 10 a wrong login', mixed));
  console.log(row('without logins', plain));
  const { refused, throttled, other } = mixed.logins;
  console.log(`  wrong logins: ${refused} checked and refused, ${throttled} throttled (429), ${other} other`);
  const ratio = mixed.p95 / plain.p95;
  const rpsRatio = plain.rps / mixed.rps;
  const met = ratio <= 2 && rpsRatio <= 2 && mixed.serverErrors === 0 && plain.serverErrors === 0;
  console.log(
    `  p95 ${ratio.toFixed(2)}×, throughput ${rpsRatio.toFixed(2)}× lower with logins ` +
      `(goal: within 2×, 0 5xx) ${met ? 'met' : 'NOT met'}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
