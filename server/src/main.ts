// Starts the demo study server with the settings of the environment. With WORKERS above 1 the process
// that starts makes the database ready, then runs that many worker processes (Node's cluster module),
// which share the port and the database file; the throttles and the hourly sweep go through the file.
import cluster, { type Worker } from 'node:cluster';
import { createServer, type AddressInfo } from 'node:net';

import { buildApp } from './app.ts';
import { openDatabase } from './db.ts';
import { DEMO_MOBILE } from './seed/seed.ts';
import { loadSettings, startWarnings, type Settings } from './settings.ts';

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  if (cluster.isWorker) return serve(settings);
  if (settings.workers > 1 && settings.dbPath === ':memory:') {
    throw new Error('WORKERS above 1 share a database file: set DB_PATH to a file');
  }
  // Before a new database is made and seeded: a taken port would leave it behind for nothing.
  await ensurePortFree(settings.host, settings.port);
  if (settings.workers === 1) return serve(settings);
  // The schema and the seed are made once, here, before any worker opens the file.
  openDatabase(settings.dbPath, { demoPassword: settings.demoPassword, timeZone: settings.timeZone }).close();
  await runWorkers(settings);
}

/** Serves in this process; a worker says nothing of itself, the process that started it does. */
async function serve(settings: Settings): Promise<void> {
  const db = openDatabase(settings.dbPath, { demoPassword: settings.demoPassword, timeZone: settings.timeZone });
  const app = buildApp({ db, settings });
  await app.listen({ host: settings.host, port: settings.port });
  if (cluster.isPrimary) announce(settings, (app.server.address() as AddressInfo).port);

  let closing = false;
  const close = async (): Promise<void> => {
    if (closing) return;
    closing = true;
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
}

/** Starts the workers and keeps them running; a worker that dies is replaced, and a stop stops them all. */
async function runWorkers(settings: Settings): Promise<void> {
  let closing = false;
  const port = await new Promise<number>((resolve, reject) => {
    let listening = 0;
    cluster.on('listening', (_worker, address) => {
      listening += 1;
      if (listening === settings.workers) resolve(address.port);
    });
    cluster.on('exit', (worker, code, signal) => {
      if (closing) return;
      if (listening < settings.workers) {
        reject(new Error(`a worker exited with ${code ?? signal} before the server listened`));
        return;
      }
      console.error(`Worker ${worker.process.pid} exited with ${code ?? signal}; starting another`);
      cluster.fork();
    });
    for (let i = 0; i < settings.workers; i++) cluster.fork();
  });
  announce(settings, port);

  const close = async (): Promise<void> => {
    if (closing) return;
    closing = true;
    const workers = Object.values(cluster.workers ?? {}).filter((worker): worker is Worker => worker !== undefined);
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((resolve) => {
            if (worker.isDead()) return resolve();
            worker.once('exit', () => resolve());
            worker.process.kill('SIGTERM');
          }),
      ),
    );
    process.exit(0);
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
}

function announce(settings: Settings, port: number): void {
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  // Start-up scripts read the address from the first line.
  console.log(`PemrithStudy demo server: http://${host}:${port}/`);
  if (settings.workers > 1) console.log(`${settings.workers} workers share the port and ${settings.dbPath}`);
  console.log(`Demo account: ${DEMO_MOBILE} (password: see README)`);
  for (const warning of startWarnings(settings)) console.warn(warning);
}

/** Refuses to go on when another program listens on the port; port 0 picks a free one anyway. */
async function ensurePortFree(host: string, port: number): Promise<void> {
  if (port === 0) return;
  await new Promise<void>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new Error(`port ${port} on ${host} is already in use (set PORT to another)`) : error),
    );
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve()));
  });
}

main().catch((error: unknown) => {
  console.error(`The demo server could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
