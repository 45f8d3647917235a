// Starts the demo study server with the settings of the environment.
import { createServer, type AddressInfo } from 'node:net';

import { buildApp } from './app.ts';
import { openDatabase } from './db.ts';
import { DEMO_MOBILE } from './seed/seed.ts';
import { loadSettings } from './settings.ts';

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  // Before a new database is made and seeded: a taken port would leave it behind for nothing.
  await ensurePortFree(settings.host, settings.port);
  const db = openDatabase(settings.dbPath, { demoPassword: settings.demoPassword, timeZone: settings.timeZone });
  const app = buildApp({ db, settings });
  await app.listen({ host: settings.host, port: settings.port });

  const { port } = app.server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  // Start-up scripts read the address from the first line.
  console.log(`PemrithStudy demo server: http://${host}:${port}/`);
  console.log(`Demo account: ${DEMO_MOBILE} (password: see README)`);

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
