// Holds the demo server under load: many concurrent clients sending a mix of the app's requests,
// once with one request in ten a wrong password and once without logins, for each count of server
// processes (WORKERS) side by side: requests per second, p95 latency and 5xx replies. The server
// runs with its default throttles.
// Run by hand: node scripts/bench-load.mjs [--seconds 30] [--clients 200] [--workers 1,4] [--threads 4] [--unthrottled]
// (--unthrottled lifts the throttles, so that every wrong password is hashed and checked).
import { parseArgs } from 'node:util';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { tsImport } from 'tsx/esm/api';

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '30' },
    clients: { type: 'string', default: '200' },
    workers: { type: 'string', default: '1,4' },
    threads: { type: 'string', default: '4' },
    unthrottled: { type: 'boolean', default: false },
  },
});
const WORKER_COUNTS = values.workers.split(',').map(Number);
/** Threads of this process that the clients are spread over. */
const THREADS = Number(values.threads);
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

function runThread(job) {
  return new Promise((resolve, reject) => {
    const thread = new Worker(new URL(import.meta.url), { workerData: job });
    thread.once('message', resolve);
    thread.once('error', reject);
  });
}

/** The clients of one thread: every THREADS-th of them, each sending its requests one after another. */
async function clients({ url, token, withLogins, thread, endAt }) {
  const times = [];
  const otherTimes = [];
  const logins = { refused: 0, throttled: 0, other: 0 };
  let serverErrors = 0;
  let failures = 0;
  let sent = 0;
  const client = async (index) => {
    for (let n = index; Date.now() < endAt; n += CLIENTS) {
      const isLogin = withLogins && n % LOGIN_SHARE === 0;
      const request = isLogin ? wrongLogin(n) : MIX[n % MIX.length];
      sent += 1;
      const started = performance.now();
      try {
        const { status, body } = await send(url, request, token);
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
  const indexes = Array.from({ length: CLIENTS }, (_, i) => i).filter((i) => i % THREADS === thread);
  await Promise.all(indexes.map(client));
  return { times, otherTimes, logins, serverErrors, failures, sent };
}

async function run(withLogins, workers) {
  const { startServer } = await tsImport('../e2e/harness.ts', import.meta.url);
  // Empty settings fall back to the server's defaults: the throttles as shipped. The harness's own
  // limits are high, for the browser tests.
  const shipped = { LOGIN_LIMIT_PER_PHONE: '', LOGIN_LIMIT_PER_ADDRESS: '', CODE_LIMIT_PER_ADDRESS: '' };
  const server = await startServer({ ...(values.unthrottled ? {} : shipped), WORKERS: String(workers) });
  try {
    const login = await send(server.url, { path: 'api/index/login', fields: DEMO });
    if (login.body.code !== 1) throw new Error(`the demo login failed: ${JSON.stringify(login.body)}`);
    const token = login.body.data.token;

    // The clients run on threads of their own: one thread alone could not send what several workers serve.
    const endAt = Date.now() + SECONDS * 1000;
    const started = performance.now();
    const parts = await Promise.all(
      Array.from({ length: THREADS }, (_, thread) =>
        runThread({ url: server.url, token, withLogins, thread, endAt }),
      ),
    );
    const seconds = (performance.now() - started) / 1000;
    const times = parts.flatMap((part) => part.times).sort((a, b) => a - b);
    const otherTimes = parts.flatMap((part) => part.otherTimes).sort((a, b) => a - b);
    const sum = (pick) => parts.reduce((total, part) => total + pick(part), 0);
    return {
      rps: times.length / seconds,
      p95: percentile(times, 0.95),
      otherP95: percentile(otherTimes, 0.95),
      serverErrors: sum((part) => part.serverErrors),
      failures: sum((part) => part.failures),
      sent: sum((part) => part.sent),
      logins: {
        refused: sum((part) => part.logins.refused),
        throttled: sum((part) => part.logins.throttled),
        other: sum((part) => part.logins.other),
      },
    };
  } finally {
    await server.stop();
  }
}

async function main() {
  const throttles = values.unthrottled ? 'throttles lifted' : 'default throttles';
  console.log(
    `${CLIENTS} concurrent clients, ${SECONDS} s each run, ${throttles}, against the demo server on this machine ` +
      `(${WORKER_COUNTS.join(' and ')} workers)…`,
  );
  const results = [];
  for (const workers of WORKER_COUNTS) {
    results.push({ workers, mixed: await run(true, workers), plain: await run(false, workers) });
  }
  const row = (label, r) =>
    `  ${label.padEnd(34)} ${r.rps.toFixed(0).padStart(7)} req/s   p95 ${r.p95.toFixed(1).padStart(7)} ms` +
    `   (other requests ${r.otherP95.toFixed(1)} ms)   5xx ${r.serverErrors}   failed ${r.failures}`;
  for (const { workers, mixed, plain } of results) {
    const name = `${workers} worker${workers === 1 ? '' : 's'}`;
    console.log(row(`${name}, 1 in 10 a wrong login`, mixed));
    console.log(row(`${name}, without logins`, plain));
  }
  for (const { workers, mixed, plain } of results) {
    const { refused, throttled, other } = mixed.logins;
    const ratio = mixed.p95 / plain.p95;
    const rpsRatio = plain.rps / mixed.rps;
    const met = ratio <= 2 && rpsRatio <= 2 && mixed.serverErrors === 0 && plain.serverErrors === 0;
    console.log(
      `  ${workers} worker${workers === 1 ? '' : 's'}: wrong logins ${refused} checked and refused, ${throttled} throttled (429), ` +
        `${other} other; p95 ${ratio.toFixed(2)}×, throughput ${rpsRatio.toFixed(2)}× lower with logins ` +
        `(goal: within 2×, 0 5xx) ${met ? 'met' : 'NOT met'}`,
    );
  }
  if (results.length > 1) {
    const [base] = results;
    for (const { workers, plain } of results.slice(1)) {
      console.log(`  ${workers} workers serve ${(plain.rps / base.plain.rps).toFixed(2)}× the requests a second of ${base.workers} without logins`);
    }
  }
}

if (isMainThread) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
} else {
  clients(workerData).then((result) => parentPort.postMessage(result));
}
