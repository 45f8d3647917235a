// Starts the demo study server with the settings of the environment.
import type { AddressInfo } from 'node:net';

import { buildApp } from './app.ts';
import { openDatabase } from './db.ts';
import { DEMO_MOBILE } from './seed/seed.ts';
import { loadSettings } from './settings.ts';

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  const db = openDatabase(settings.dbPath, { demoPassword: settings.demoPassword });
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

main().catch((error: unknown) => {
  console.error(`The demo server could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
