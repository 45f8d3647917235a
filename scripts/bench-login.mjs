// Measures whether logins stall the demo server: the median latency of another endpoint when idle,
// then while 4 clients keep sending wrong passwords to the login, and the ratio of the two.
// Run by hand: node scripts/bench-login.mjs
import { tsImport } from 'tsx/esm/api';

const PROBE = { path: 'api/index/province_image', fields: { id: '16' } };
const LOGIN = { path: 'api/index/login', fields: { mobile: '13800000000', password: 'not-the-password', check_code: '' } };
const LOGIN_CLIENTS = 4;
const WARM_UP = 50;
const SAMPLES = 300;
const GOAL = 2;

async function post(url, { path, fields }) {
  const response = await fetch(new URL(path, url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return response.json();
}

/** Milliseconds of each of `count` probe requests, one after another. */
async function probeTimes(url, count) {
  const times = [];
  for (let i = 0; i < count; i += 1) {
    const started = performance.now();
    const reply = await post(url, PROBE);
    times.push(performance.now() - started);
    if (reply.code !== 1) throw new Error(`${PROBE.path} answered ${JSON.stringify(reply)}`);
  }
  return times;
}

function median(times) {
  const sorted = [...times].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main() {
  // The demo server as the browser tests start it: its own process, a free port, a fresh database.
  const { startServer } = await tsImport('../e2e/harness.ts', import.meta.url);
  const server = await startServer();
  try {
    const refused = await post(server.url, LOGIN);
    if (refused.code !== 0) throw new Error(`a wrong password was not refused: ${JSON.stringify(refused)}`);

    await probeTimes(server.url, WARM_UP);
    const idle = median(await probeTimes(server.url, SAMPLES));

    let loading = true;
    let logins = 0;
    const client = async () => {
      while (loading) {
        await post(server.url, LOGIN);
        logins += 1;
      }
    };
    const clients = Array.from({ length: LOGIN_CLIENTS }, client);
    const loadStarted = performance.now();
    await probeTimes(server.url, WARM_UP);
    const loaded = median(await probeTimes(server.url, SAMPLES));
    const seconds = (performance.now() - loadStarted) / 1000;
    loading = false;
    await Promise.all(clients);

    const ratio = loaded / idle;
    console.log(`${PROBE.path}, median of ${SAMPLES} requests:`);
    console.log(`  idle                                   ${idle.toFixed(2)} ms`);
    console.log(`  ${LOGIN_CLIENTS} clients sending wrong passwords    ${loaded.toFixed(2)} ms (${(logins / seconds).toFixed(0)} logins/s)`);
    console.log(`  ratio ${ratio.toFixed(2)}× (goal: within ${GOAL}×) ${ratio <= GOAL ? 'met' : 'NOT met'}`);
  } finally {
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
